// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { parse, parseNumberAndBigInt } from 'lossless-json'
import { decodeJsonText } from './json_decoder'

/**
 * `parseNumberAndBigInt` makes the same split as the decoder: integers as bigint, the rest as
 * number. Without it lossless-json would return its own number objects.
 */
const reference = (text: string) => parse(text, null, parseNumberAndBigInt)

describe('decodeJsonText', () => {
  it('gives the same tree as lossless-json for any JSON text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, pretty) => {
        const text = JSON.stringify(value, null, pretty ? 2 : undefined)
        // `toEqual` tells `3n` from `3`, so a number of the wrong kind fails here too.
        expect(decodeJsonText(text)).toEqual(reference(text))
      }),
      { numRuns: 1000 },
    )
  })

  // Texts where the platform parser's key order or key set differs from the text's own order.
  it.each([
    '{"b":1,"a":2.5,"0":3,"c":4.0,"201":[1,2.0]}',
    '{"x":{"10":1.5,"2":2},"y":3}',
    '{"k\\"":1.5,"x\\\\":2,"z":[3,"\\"4.5\\""]}',
    '["a\\\\",1,2.0,{"q":"}{:","r":7}]',
    '{"__proto__":1,"a":2.5}',
    '{"-1":1,"01":2.5,"a":3}',
    '[9007199254740993,1.5,2]',
    '{"a":"1.5","b":1,"c":"2","d":2e0}',
  ])('decodes %s like lossless-json', (text) => {
    expect(decodeJsonText(text)).toEqual(reference(text))
  })

  it('takes the last of repeated keys, as the platform parser does', () => {
    // The scan counts three colons but the parsed object has two keys. That mismatch sends the
    // text to the full decoder, where the second `a` overwrites the first.
    expect(decodeJsonText('{"a":1.5,"b":2,"a":3}')).toEqual({ a: 3n, b: 2n })
  })

  it.each([
    ['3', 3n],
    ['3.0', 3],
    ['-0', 0n],
    ['1e3', 1000],
    ['-2.5E-3', -0.0025],
    ['12345678901234567890', 12345678901234567890n],
    ['"a\\"b\\u4e2d\\n"', 'a"b中\n'],
    [' {"0": [1, 2.5, null, true]} ', { 0: [1n, 2.5, null, true] }],
  ])('%s', (text, expected) => {
    // An integer has no negative zero, so `-0` gives `0n`. The 20-digit integer is over the scan's
    // limit of 15 characters and is read from its text, as a double would round it.
    expect(decodeJsonText(text)).toEqual(expected)
  })

  it('keeps a "__proto__" key as data', () => {
    const tree = decodeJsonText('{"__proto__": {"polluted": 1}}') as Record<string, unknown>
    // A plain assignment to `__proto__` would replace the prototype and leave no own key, so both
    // are checked.
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype)
    expect(Object.keys(tree)).toEqual(['__proto__'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each([
    '',
    '01',
    '1.',
    '.5',
    '1e',
    '+1',
    '[1,]',
    '{"a" 1}',
    '{a:1}',
    '"x',
    '"\t"',
    'tru',
    '[1] 2',
    'NaN',
    "'a'",
  ])('refuses %j like JSON.parse does', (text) => {
    // Shows first that the platform parser refuses the text too. `decodeJsonText` swallows that
    // error, and the full decoder throws its own with a position: `01` fails at position 1, after
    // the complete value `0`.
    expect(() => JSON.parse(text)).toThrow()
    expect(() => decodeJsonText(text)).toThrow(SyntaxError)
  })

  describe('at any depth the platform parser accepts', () => {
    const depth = 100_000
    it.each([
      ['arrays', '['.repeat(depth) + '1' + ']'.repeat(depth), 1n],
      ['objects', '{"a":'.repeat(depth) + '2.5' + '}'.repeat(depth), 2.5],
      // Index-like keys and long integers take the full decoder.
      [
        'index-keyed objects',
        '{"0":'.repeat(depth) + '12345678901234567890' + '}'.repeat(depth),
        12345678901234567890n,
      ],
      ['arrays and objects', '[{"b":'.repeat(depth / 2) + 'null' + '}]'.repeat(depth / 2), null],
    ])('reads %s', (_name, text, innermost) => {
      expect(() => JSON.parse(text)).not.toThrow()
      let v = decodeJsonText(text) as unknown
      // Steps down in a loop, because a recursive comparison of 100,000 levels could overflow the
      // call stack.
      for (let level = 0; level < depth; level++)
        v = Array.isArray(v) ? v[0] : Object.values(v as object)[0]
      expect(v).toBe(innermost)
    })

    it('still refuses a deep text that does not close', () => {
      // With one bracket short, the outermost array is still open when the text ends, so the
      // decoder finds neither a comma nor a closing bracket.
      expect(() => decodeJsonText('['.repeat(depth) + '1' + ']'.repeat(depth - 1))).toThrow(
        SyntaxError,
      )
    })
  })
})
