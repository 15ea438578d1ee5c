import type { Fields } from './model'

// Helpers that derive one record's field list from a key family. Field order is the order of the
// object's keys, so every helper builds a new object in the order it means; overriding an existing
// key with a spread (`{ ...family, weight: t.text }`) keeps that key's place.

type Simplify<T> = { [K in keyof T]: T[K] } & {}

/** The named fields, in the family's order (not the order of `names`). */
export function pick<F extends Fields, K extends keyof F & string>(
  fields: F,
  ...names: K[]
): Simplify<Pick<F, K>> {
  const wanted = new Set<string>(names)
  assertKnown(fields, names)
  return Object.fromEntries(
    Object.entries(fields).filter(([name]) => wanted.has(name)),
  ) as Simplify<Pick<F, K>>
}

/** Every field but the named ones, in the family's order. */
export function omit<F extends Fields, K extends keyof F & string>(
  fields: F,
  ...names: K[]
): Simplify<Omit<F, K>> {
  const dropped = new Set<string>(names)
  assertKnown(fields, names)
  return Object.fromEntries(
    Object.entries(fields).filter(([name]) => !dropped.has(name)),
  ) as Simplify<Omit<F, K>>
}

/** The family's fields with `extra` inserted right after the field `after`. */
export function insertAfter<F extends Fields, E extends Fields>(
  fields: F,
  after: keyof F & string,
  extra: E,
): Simplify<Omit<F, keyof E> & E> {
  assertKnown(fields, [after])
  const out: Record<string, unknown> = {}
  for (const [name, type] of Object.entries(fields)) {
    if (name in extra) continue
    out[name] = type
    if (name === after) Object.assign(out, extra)
  }
  return out as Simplify<Omit<F, keyof E> & E>
}

/** The field `name` replaced, at its place, by the fields of `by` (one or several). */
export function replaceWith<F extends Fields, K extends keyof F & string, E extends Fields>(
  fields: F,
  name: K,
  by: E,
): Simplify<Omit<F, K> & E> {
  assertKnown(fields, [name])
  const out: Record<string, unknown> = {}
  for (const [key, type] of Object.entries(fields)) {
    if (key === name) Object.assign(out, by)
    else if (!(key in by)) out[key] = type
  }
  return out as Simplify<Omit<F, K> & E>
}

/** The same fields with `name` moved to stand right after `after`. */
export function moveAfter<F extends Fields>(
  fields: F,
  name: keyof F & string,
  after: keyof F & string,
): F {
  assertKnown(fields, [name, after])
  const out: Record<string, unknown> = {}
  for (const [key, type] of Object.entries(fields)) {
    if (key === name) continue
    out[key] = type
    if (key === after) out[name] = fields[name]
  }
  return out as F
}

type CoreKeys<F> = { [K in keyof F]: F[K] extends { readonly core: true } ? K : never }[keyof F]

/** The core keys of a family together with the named optional ones, all in the family's order. */
export function coreWith<F extends Fields, K extends keyof F & string>(
  fields: F,
  ...names: K[]
): Simplify<Pick<F, CoreKeys<F> | K>> {
  const wanted = new Set<string>(names)
  assertKnown(fields, names)
  return Object.fromEntries(
    Object.entries(fields).filter(([name, type]) => type.core || wanted.has(name)),
  ) as Simplify<Pick<F, CoreKeys<F> | K>>
}

/** The core keys of a family, in its order. */
export function coreOf<F extends Fields>(fields: F): Simplify<Pick<F, CoreKeys<F>>> {
  return Object.fromEntries(Object.entries(fields).filter(([, type]) => type.core)) as Simplify<
    Pick<F, CoreKeys<F>>
  >
}

function assertKnown(fields: Fields, names: readonly string[]): void {
  for (const name of names)
    if (!(name in fields)) throw new Error(`no field "${name}" in this family`)
}
