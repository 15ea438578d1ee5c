import { coreOf, type Fields } from './core'

/**
 * A family's core keys together with the named optional ones, all in the family's order (the
 * libraries state their records as "the core keys plus …").
 */
export function coreAnd<F extends Fields, K extends keyof F & string>(fields: F, ...extra: K[]) {
  const keep = new Set<string>(extra)
  return Object.fromEntries(
    Object.entries(fields).filter(([name, type]) => type.core === true || keep.has(name)),
  ) as ReturnType<typeof coreOf<F>> & Pick<F, K>
}
