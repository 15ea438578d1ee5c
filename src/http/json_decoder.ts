import type { JsonObject, JsonValue } from './json_value'

/*
 * Strict JSON decoding that keeps the kind of each number lexeme: an integer becomes a `bigint`,
 * a number with a fraction or an exponent a `number`. It gives the same tree as lossless-json's
 * `parse` with `parseNumberAndBigInt` at several times its speed, which matters for the large
 * product lists. Most texts take the fast road (the platform parser plus a scan of the number
 * lexemes); the rest take the full decoder below, whose cursor lives in module state because
 * plain functions over it are what the engine optimises best.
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

/** A value that holds no other value, its first character already read. */
function scalar(c: number): JsonValue {
  if (c === 34) return string()
  if (c === 116) return word('true', true)
  if (c === 102) return word('false', false)
  if (c === 110) return word('null', null)
  return number(c)
}

/** A key named "__proto__" is data, never the object's prototype. */
function setMember(out: JsonObject, key: string, v: JsonValue): void {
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
}

/** Reads `"key":` of an object member, leaving the cursor at its value. */
function memberKey(): string {
  if (space() !== 34) fail('Expected a key')
  const key = string()
  if (space() !== 58) fail('Expected ":"')
  at++
  return key
}

/**
 * One value at the cursor. Open arrays and objects wait on a stack of their own rather than on
 * the call stack, so any nesting that the platform parser accepts is read here too.
 */
function value(): JsonValue {
  const open: (JsonValue[] | JsonObject)[] = []
  const keys: string[] = []
  for (;;) {
    // Descend to the next value that holds no other value, opening containers on the way.
    let v: JsonValue
    const c = space()
    if (c === 123) {
      at++
      if (space() === 125) {
        at++
        v = {}
      } else {
        open.push({})
        keys.push(memberKey())
        continue
      }
    } else if (c === 91) {
      at++
      if (space() === 93) {
        at++
        v = []
      } else {
        open.push([])
        keys.push('')
        continue
      }
    } else {
      v = scalar(c)
    }
    // Hand the value to its container; close every container that ends here.
    for (;;) {
      const parent = open[open.length - 1]
      if (parent === undefined) return v
      const d = space()
      at++
      if (Array.isArray(parent)) {
        parent.push(v)
        if (d === 44) break
        if (d !== 93) fail('Expected "," or "]"')
      } else {
        setMember(parent, keys[keys.length - 1]!, v)
        if (d === 44) {
          keys[keys.length - 1] = memberKey()
          break
        }
        if (d !== 125) fail('Expected "," or "}"')
      }
      v = open.pop()!
      keys.pop()
    }
  }
}

/**
 * The number lexemes of a text in document order (1: written with a fraction or an exponent)
 * and the member count of each object in the order its "{" appears; undefined when the text
 * holds an integer too long for a double to keep exactly.
 */
interface Lexemes {
  reals: Uint8Array
  members: Int32Array
}

function scanLexemes(source: string): Lexemes | undefined {
  const n = source.length
  const reals: number[] = []
  const members: number[] = []
  const open: number[] = []
  let slash = -1
  let i = 0
  while (i < n) {
    const c = source.charCodeAt(i)
    if (c === 34) {
      // Jump over the string; a quote behind an odd run of backslashes belongs to it.
      let end = source.indexOf('"', i + 1)
      if (slash < i) {
        slash = source.indexOf('\\', i)
        if (slash < 0) slash = n
      }
      while (end > 0 && slash < end) {
        let run = 0
        for (let k = end - 1; source.charCodeAt(k) === 92; k--) run++
        if (run % 2 === 0) break
        end = source.indexOf('"', end + 1)
      }
      if (end < 0) return undefined
      i = end + 1
    } else if (c === 123) {
      open.push(members.length)
      members.push(0)
      i++
    } else if (c === 125) {
      open.pop()
      i++
    } else if (c === 58) {
      const at = open[open.length - 1]
      if (at !== undefined) members[at]!++
      i++
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i
      let real = 0
      let d = c
      do {
        if (d === 46 || d === 101 || d === 69) real = 1
        d = source.charCodeAt(++i)
      } while ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45)
      if (!real && i - start > 15) return undefined
      reals.push(real)
    } else {
      i++
    }
  }
  return { reals: Uint8Array.from(reals), members: Int32Array.from(members) }
}

const INDEX_KEY = /^(?:0|[1-9]\d*)$/

/**
 * The platform's parser builds the tree; the lexeme scan then says which numbers were integers.
 * The two meet in document order, which an object's own key order follows unless it has
 * index-like keys ("0", "201"), repeats a key or names "__proto__": those texts return undefined
 * and take the full decoder.
 */
function fastDecode(source: string): JsonValue | undefined {
  const lexemes = scanLexemes(source)
  if (!lexemes) return undefined
  const { reals, members } = lexemes
  let number = 0
  let object = 0
  let ok = true

  // Only integers are written back; texts, flags and reals stay as the parser made them. The
  // walk goes depth first in document order, with a stack of its own so that any depth the
  // platform parser accepts is walked too.
  type Walk = {
    node: unknown[] | Record<string, unknown>
    keys: string[] | undefined
    next: number
  }
  const stack: Walk[] = []
  const enter = (v: object): void => {
    if (Array.isArray(v)) {
      stack.push({ node: v as unknown[], keys: undefined, next: 0 })
      return
    }
    const o = v as Record<string, unknown>
    const keys = Object.keys(o)
    if (
      keys.length !== members[object++] ||
      (keys.length > 0 && INDEX_KEY.test(keys[0]!)) ||
      Object.hasOwn(o, '__proto__')
    ) {
      ok = false
      return
    }
    stack.push({ node: o, keys, next: 0 })
  }
  const visit = (root: object): void => {
    enter(root)
    while (ok && stack.length > 0) {
      const walk = stack[stack.length - 1]!
      const { node, keys } = walk
      const size = keys ? keys.length : (node as unknown[]).length
      if (walk.next === size) {
        stack.pop()
        continue
      }
      const at = walk.next++
      const key: string | number = keys ? keys[at]! : at
      const e: unknown = (node as Record<string | number, unknown>)[key]
      if (typeof e === 'number') {
        if (!reals[number++]) (node as Record<string | number, unknown>)[key] = BigInt(e)
      } else if (typeof e === 'object' && e !== null) enter(e)
    }
  }

  const parsed: unknown = JSON.parse(source)
  if (typeof parsed === 'number') return reals[number++] ? parsed : BigInt(parsed)
  if (typeof parsed === 'object' && parsed !== null) visit(parsed)
  return ok && number === reals.length ? (parsed as JsonValue) : undefined
}

export function decodeJsonText(source: string): JsonValue {
  let fast: JsonValue | undefined
  try {
    fast = fastDecode(source)
  } catch {
    // Not JSON at all: the full decoder says where.
  }
  if (fast !== undefined) return fast
  return fullDecode(source)
}

function fullDecode(source: string): JsonValue {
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
