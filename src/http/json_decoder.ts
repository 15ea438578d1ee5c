import type { JsonObject, JsonValue } from './json_codec'

/*
 * A strict JSON decoder that keeps the kind of each number lexeme: an integer becomes a `bigint`,
 * a number with a fraction or an exponent a `number`. It gives the same tree as lossless-json's
 * `parse` with `parseNumberAndBigInt` at several times its speed, which matters for the large
 * product lists. The cursor lives in module state: plain functions over it are what the engine
 * optimises best.
 */

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/

let text = ''
let at = 0
/** Where the next backslash is; strings before it need no escape decoding. */
let backslash = 0
/** Compact texts hold no control character at all, so their strings need no check of their own. */
let controlFree = true

function fail(what: string): never {
  throw new SyntaxError(`${what} at position ${at} of the JSON text`)
}

function space(): number {
  let c = text.charCodeAt(at)
  // space, tab, line feed, carriage return
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++at)
  return c
}

function string(): string {
  const start = ++at // past the opening quote
  const end = text.indexOf('"', start)
  if (end < 0) fail('Unterminated string')
  if (backslash < start) {
    backslash = text.indexOf('\\', start)
    if (backslash < 0) backslash = text.length
  }
  if (backslash < end) return escaped(start)
  const out = text.slice(start, end)
  if (!controlFree && CONTROL.test(out)) fail('Control character in string')
  at = end + 1
  return out
}

/** Rare: the platform decodes the escapes of this one string literal. */
function escaped(start: number): string {
  for (;;) {
    const c = text.charCodeAt(at)
    if (c === 92) at += 2
    else if (c === 34) break
    else if (c < 32 || at >= text.length) fail('Bad string')
    else at++
  }
  at++
  try {
    return JSON.parse(text.slice(start - 1, at)) as string
  } catch {
    return fail('Bad escape in string')
  }
}

function digits(): number {
  const start = at
  let c = text.charCodeAt(at)
  while (c >= 48 && c <= 57) c = text.charCodeAt(++at)
  return at - start
}

function number(c: number): number | bigint {
  const start = at
  const negative = c === 45
  if (negative) c = text.charCodeAt(++at)
  let whole = 0
  if (c === 48) {
    c = text.charCodeAt(++at)
  } else if (c >= 49 && c <= 57) {
    do {
      whole = whole * 10 + (c - 48)
      c = text.charCodeAt(++at)
    } while (c >= 48 && c <= 57)
  } else {
    fail('Unexpected token')
  }
  let integer = true
  if (c === 46) {
    at++
    if (digits() === 0) fail('Bad fraction')
    c = text.charCodeAt(at)
    integer = false
  }
  if (c === 101 || c === 69) {
    c = text.charCodeAt(++at)
    if (c === 43 || c === 45) at++
    if (digits() === 0) fail('Bad exponent')
    integer = false
  }
  if (!integer) return Number(text.slice(start, at))
  // Below 2^53 the digits were summed exactly; beyond it only the text is exact.
  if (whole <= Number.MAX_SAFE_INTEGER) return BigInt(negative ? -whole : whole)
  return BigInt(text.slice(start, at))
}

function word(w: string, v: JsonValue): JsonValue {
  if (!text.startsWith(w, at)) fail('Unexpected token')
  at += w.length
  return v
}

function value(): JsonValue {
  const c = space()
  if (c === 34) return string()
  if (c === 123) return object()
  if (c === 91) return array()
  if (c === 116) return word('true', true)
  if (c === 102) return word('false', false)
  if (c === 110) return word('null', null)
  return number(c)
}

function array(): JsonValue[] {
  at++
  const out: JsonValue[] = []
  if (space() === 93) {
    at++
    return out
  }
  for (;;) {
    out.push(value())
    const c = space()
    at++
    if (c === 93) return out
    if (c !== 44) fail('Expected "," or "]"')
  }
}

function object(): JsonObject {
  at++
  const out: JsonObject = {}
  if (space() === 125) {
    at++
    return out
  }
  for (;;) {
    if (space() !== 34) fail('Expected a key')
    const key = string()
    if (space() !== 58) fail('Expected ":"')
    at++
    const v = value()
    // A key named "__proto__" is data, never the object's prototype.
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      })
    } else {
      out[key] = v
    }
    const c = space()
    at++
    if (c === 125) return out
    if (c !== 44) fail('Expected "," or "}"')
  }
}

export function decodeJsonText(source: string): JsonValue {
  text = source
  at = 0
  backslash = -1
  controlFree = !CONTROL.test(source)
  try {
    const result = value()
    space()
    if (at !== text.length) fail('Unexpected text after the JSON value')
    return result
  } finally {
    text = ''
  }
}
