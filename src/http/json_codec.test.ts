// @vitest-environment node
import fc from 'fast-check'
import { stringify } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from './json_codec'

/**
 * Repeats brackets around a JSON text, so `deep(2, '1')` is `[[1]]`. Building it as text needs no
 * recursion, whatever the depth.
 */
const deep = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth)

describe('encodeJson', () => {
  it('writes decoded trees as lossless-json does, integers exactly, plain or indented', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.bigInt(), fc.constantFrom(undefined, 2), (value, big, gap) => {
        // `JSON.stringify` throws on a bigint, so a 0 holds the place of `big` until the random
        // one overwrites it in the decoded tree.
        const tree = decodeJson(JSON.stringify({ value, big: 0 }))
        ;(tree as Record<string, unknown>).big = big
        expect(encodeJson(tree, gap)).toBe(stringify(tree, undefined, gap))
      }),
      { numRuns: 500 },
    )
  })

  it.each([
    ['a long integer', '[12345678901234567890,1.5,-9007199254740993]'],
    ['a tree deeper than the platform encoder goes', deep(100_000, '1')],
    ['a long integer deep down', deep(20_000, '{"id":12345678901234567890,"a":[]}')],
  ])('writes %s back as it was read', (_name, text) => {
    expect(encodeJson(decodeJson(text))).toBe(text)
  })

  it('runs the replacer and toJSON at any depth, and leaves out what has no JSON form', () => {
    const record = { toJSON: () => ({ kept: 1, secret: 'x' }) }
    const mask = (key: string, v: unknown) => (key === 'secret' ? '***' : v)
    const shallow = [{ record, gone: undefined, f: () => 1 }, undefined]
    // `toJSON` runs before the mask, which is how `secret` inside its result gets replaced. A
    // member without a JSON form disappears, but an undefined array element becomes `null`, so the
    // elements after it would keep their index.
    expect(encodeJson(shallow, undefined, mask)).toBe('[{"record":{"kept":1,"secret":"***"}},null]')
    let nested: unknown = shallow
    for (let i = 0; i < 20_000; i++) nested = [nested]
    expect(encodeJson(nested, undefined, mask)).toBe(
      deep(20_000, '[{"record":{"kept":1,"secret":"***"}},null]'),
    )
  })

  it('refuses a circular tree deep down instead of looping', () => {
    const loop: unknown[] = []
    let nested: unknown[] = loop
    for (let i = 0; i < 20_000; i++) nested = [nested]
    // Closes the ring: `loop` is the innermost array of `nested`, so the encoder passes 20,001
    // arrays before it meets the first one again.
    loop.push(nested)
    expect(() => encodeJson(nested)).toThrow(TypeError)
  })
})
