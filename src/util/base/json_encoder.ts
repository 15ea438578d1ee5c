/** Called like a `JSON.stringify` replacer, after `toJSON`, for every key and value. */
export type JsonReplacer = (key: string, value: unknown) => unknown

/** Thrown inside the platform encoder when a value needs the exact encoder below. */
const NEEDS_EXACT = Symbol('needs the exact encoder')

type RawJson = (text: string) => unknown
const rawJson = (JSON as unknown as { rawJSON?: RawJson }).rawJSON

/**
 * JSON text of a decoded tree; bigints are written as plain integers with all their digits.
 * The platform encoder does the work where it can (it is several times faster); an integer it
 * cannot write exactly, or a tree nested deeper than its stack allows, takes the encoder below,
 * which gives the same text at any depth.
 */
export function encodeJson(value: unknown, indent?: number, replacer?: JsonReplacer): string {
  const platform = replacer
    ? (key: string, v: unknown): unknown => {
        const out = replacer(key, v)
        return typeof out === 'bigint' ? platformInteger(out) : out
      }
    : (_key: string, v: unknown): unknown => (typeof v === 'bigint' ? platformInteger(v) : v)
  return encodeJsonWith(value, indent, platform, replacer)
}

/**
 * `encodeJson` for a hot caller that hands the platform encoder a replacer of its own, one that
 * also turns every bigint it meets with `platformInteger`; `replacer` is the same without that.
 */
export function encodeJsonWith(
  value: unknown,
  indent: number | undefined,
  platform: JsonReplacer,
  replacer?: JsonReplacer,
): string {
  try {
    return JSON.stringify(value, platform, indent) ?? 'null'
  } catch (error) {
    if (error !== NEEDS_EXACT && !(error instanceof RangeError)) throw error
  }
  return encodeExact(value, indent, replacer)
}

/** A bigint as the platform encoder can write it exactly. */
export function platformInteger(v: bigint): unknown {
  if (v >= -MAX_SAFE && v <= MAX_SAFE) return Number(v)
  if (rawJson) return rawJson(String(v))
  throw NEEDS_EXACT
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)

interface Frame {
  readonly holder: object
  /** The keys of an object; undefined for an array. */
  readonly keys: string[] | undefined
  readonly length: number
  next: number
  written: number
  readonly indent: string
}

/** `JSON.stringify` without recursion, writing bigints exactly. */
function encodeExact(root: unknown, indent?: number, replacer?: JsonReplacer): string {
  const gap = indent ? ' '.repeat(Math.min(10, Math.max(0, Math.trunc(indent)))) : ''
  const out: string[] = []
  const stack: Frame[] = []
  const open = new Set<object>()

  /** The value under `key` of `holder` after `toJSON` and the replacer; undefined: left out. */
  const resolve = (holder: object, key: string): unknown => {
    let v: unknown = (holder as Record<string, unknown>)[key]
    if (typeof v === 'object' && v !== null) {
      const toJSON = (v as { toJSON?: unknown }).toJSON
      if (typeof toJSON === 'function') v = (toJSON as (k: string) => unknown).call(v, key)
    }
    if (replacer) v = replacer(key, v)
    return v
  }

  /** Writes a primitive, or opens a container; false when the value has no JSON form. */
  const write = (v: unknown, at: string): boolean => {
    switch (typeof v) {
      case 'string':
        out.push(JSON.stringify(v))
        return true
      case 'number':
        out.push(Number.isFinite(v) ? String(v) : 'null')
        return true
      case 'bigint':
        out.push(String(v))
        return true
      case 'boolean':
        out.push(v ? 'true' : 'false')
        return true
      case 'object': {
        if (v === null) {
          out.push('null')
          return true
        }
        if (open.has(v)) throw new TypeError('Converting circular structure to JSON')
        open.add(v)
        const array = Array.isArray(v)
        const keys = array ? undefined : Object.keys(v)
        out.push(array ? '[' : '{')
        stack.push({
          holder: v,
          keys,
          length: keys ? keys.length : (v as unknown[]).length,
          next: 0,
          written: 0,
          indent: at,
        })
        return true
      }
      default:
        return false
    }
  }

  const top = resolve({ '': root }, '')
  if (!write(top, '')) return 'null'
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!
    if (frame.next === frame.length) {
      stack.pop()
      open.delete(frame.holder)
      const close = frame.keys ? '}' : ']'
      out.push(frame.written > 0 && gap ? `\n${frame.indent}${close}` : close)
      continue
    }
    const index = frame.next++
    const inner = frame.indent + gap
    const lead = (frame.written > 0 ? ',' : '') + (gap ? `\n${inner}` : '')
    if (frame.keys) {
      const key = frame.keys[index]!
      const v = resolve(frame.holder, key)
      if (!hasJsonForm(v)) continue
      out.push(lead, JSON.stringify(key), gap ? ': ' : ':')
      frame.written++
      write(v, inner)
    } else {
      const v = resolve(frame.holder, String(index))
      out.push(lead)
      frame.written++
      if (!write(v, inner)) out.push('null')
    }
  }
  return out.join('')
}

function hasJsonForm(v: unknown): boolean {
  return v !== undefined && typeof v !== 'function' && typeof v !== 'symbol'
}
