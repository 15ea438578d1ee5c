// @vitest-environment node
import { decodeJson, encodeJson, type JsonValue } from '../../http/json_codec'
import { envelopeA, readPart } from './envelopes'
import { defineModel, initially, keyed, ModelReadError, t, type FieldType } from './model'

/**
 * Records are read through decodeJson because it gives an integer lexeme as a bigint and other
 * numbers as a number. The readers tell 3 from 3.0 by that difference.
 */
const read = (text: string) => decodeJson(text)

describe('field types', () => {
  // Each row: the type word, the JSON lexeme under the key, and what the field holds (or 'fails').
  const cases: [string, FieldType<unknown>, string, unknown][] = [
    ['text takes a string', t.text, '"甜"', '甜'],
    ['text refuses a number', t.text, '12', 'fails'],
    ['integer takes 3', t.integer, '3', 3],
    ['integer takes a negative', t.integer, '-42', -42],
    ['integer refuses 3.0', t.integer, '3.0', 'fails'],
    ['integer refuses an exponent', t.integer, '3e2', 'fails'],
    ['integer refuses a numeric text', t.integer, '"3"', 'fails'],
    ['integer refuses a value past the safe range', t.integer, '9007199254740993', 'fails'],
    ['integer keeps the largest safe value', t.integer, '9007199254740991', 9007199254740991],
    ['real turns the integer 3 into 3.0', t.real, '3', 3],
    ['real keeps 3.5', t.real, '3.5', 3.5],
    ['real refuses a text', t.real, '"3.5"', 'fails'],
    ['real refuses a number that overflows', t.real, '1e400', 'fails'],
    ['real refuses a negative number that overflows', t.real, '-1e400', 'fails'],
    ['real refuses an integer that overflows', t.real, '9'.repeat(400), 'fails'],
    ['real keeps the largest double', t.real, '1.7976931348623157e308', Number.MAX_VALUE],
    ['real keeps a long integer as its nearest double', t.real, '9007199254740993', 2 ** 53],
    ['amount keeps 19.9', t.amount, '19.9', 19.9],
    ['amount takes the integer 8', t.amount, '8', 8],
    [
      'amount keeps the largest whole amount of exact cents',
      t.amount,
      '90071992547409',
      90071992547409,
    ],
    ['amount refuses 1e14, beyond exact cents', t.amount, '1e14', 'fails'],
    ['amount refuses a text', t.amount, '"19.9"', 'fails'],
    ['number keeps the integer 3', t.number, '3', 3],
    ['number keeps 3.5', t.number, '3.5', 3.5],
    ['number keeps 1.6e12', t.number, '1.6e12', 1.6e12],
    ['number refuses a text', t.number, '"3"', 'fails'],
    ['number refuses a number that overflows', t.number, '1e400', 'fails'],
    ['flag takes true', t.flag, 'true', true],
    ['flag refuses 1', t.flag, '1', 'fails'],
    ['flag refuses 0', t.flag, '0', 'fails'],
    [
      'any takes an object, integers as numbers',
      t.any,
      '{"a":[1,2.5,"x"],"b":null}',
      { a: [1, 2.5, 'x'], b: null },
    ],
    ['any takes a text', t.any, '"x"', 'x'],
    [
      'any keeps the exact digits of an integer beyond the safe range',
      t.any,
      '{"purchaseId":2026092212345678901}',
      { purchaseId: 2026092212345678901n },
    ],
    [
      'raw list takes mixed elements unchecked',
      t.rawList,
      '[1,"a",{"b":2},null]',
      [1, 'a', { b: 2 }, null],
    ],
    ['raw list refuses an object', t.rawList, '{"a":1}', 'fails'],
  ]

  // The same lexeme can pass one type and fail another. 9007199254740993 becomes 9007199254740992
  // as a double, which is past the safe range, so integer refuses it while real keeps it as 2 **
  // 53.
  it.each(cases)('%s', (_label, type, lexeme, expected) => {
    const Row = defineModel('Row', { v: type })
    const json = read(`{"v":${lexeme}}`)
    if (expected === 'fails') {
      // Checking the class matters for amounts too: an error thrown while counting cents is caught
      // and thrown again as a ModelReadError.
      expect(() => Row.fromJson(json)).toThrow(ModelReadError)
    } else {
      expect(Row.fromJson(json).v).toEqual(expected)
    }
  })

  it.each([
    ['any', t.any, '{"__proto__":{"x":1},"a":2}'],
    ['raw list', t.rawList, '[{"__proto__":{"x":1},"a":2}]'],
  ])('keeps a "__proto__" key of an %s value as data', (_label, type, lexeme) => {
    const Row = defineModel('Row', { v: type })
    const held = Row.fromJson(read(`{"v":${lexeme}}`)).v
    // A raw list holds the object as its first element, while an any field holds it directly.
    const object = (Array.isArray(held) ? held[0] : held) as Record<string, unknown>
    expect(Object.keys(object)).toEqual(['__proto__', 'a'])
    // A plain assignment to "__proto__" would replace the copy's prototype with { x: 1 } and lose
    // the key, so the own keys and the prototype are both checked.
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype)
    expect(encodeJson(held)).toBe(lexeme)
  })

  it('holds the integer 3 of a real field and of a number field as a plain number', () => {
    const Row = defineModel('Row', { r: t.real, n: t.number, i: t.integer })
    const row = Row.fromJson(read('{"r":3,"n":3,"i":3}'))
    // A bigint left in one of these fields would throw as soon as a screen mixed it with numbers
    // in arithmetic.
    expect([typeof row.r, typeof row.n, typeof row.i]).toEqual(['number', 'number', 'number'])
  })
})

const Leaf = defineModel('Leaf', { id: t.text, price: t.real })
/**
 * Two fields carry initial values and three do not, so the tests below can tell a constructed
 * record from a read one.
 */
const Holder = defineModel('Holder', {
  isSelected: initially(t.flag, false),
  value: initially(t.text, ''),
  name: t.text,
  leaf: t.model(Leaf),
  leaves: t.list(Leaf),
})
const Root = defineModel('Root', envelopeA(t.list(Holder)))

describe('reader', () => {
  // The reader turns undefined and null into null before it looks at the field's type, so neither
  // case can fail a type check.
  it.each([
    ['missing', '{}'],
    ['null', '{"name":null,"leaf":null,"leaves":null}'],
  ])(
    'leaves every field without a value when the key is %s, and writes null for it',
    (_label, text) => {
      const holder = Holder.fromJson(read(text))
      expect(holder.name).toBeNull()
      expect(holder.leaf).toBeNull()
      expect(holder.leaves).toBeNull()
      // The two fields with initial values are null here as well, because fromJson creates the
      // record without running the constructor.
      expect(holder.toJson()).toEqual({
        isSelected: null,
        value: null,
        name: null,
        leaf: null,
        leaves: null,
      })
    },
  )

  it.each([
    ['an object for a list of records', '{"leaves":{"id":"1"}}'],
    ['an array for a nested record', '{"leaf":[]}'],
    ['a text element in a list of records', '{"leaves":["x"]}'],
  ])('fails on %s', (_label, text) => {
    expect(() => Holder.fromJson(read(text))).toThrow(ModelReadError)
  })

  it('fails the whole root for one wrong value deep inside a list, naming where it was', () => {
    const text =
      '{"code":200,"message":"ok","data":[{"leaves":[{"id":"1"}]},{"leaves":[{"id":"2"},{"id":3}]}]}'
    let failure: unknown
    // The error is caught by hand so that its path can be examined along with its message.
    try {
      Root.fromJson(read(text))
    } catch (error) {
      failure = error
    }
    expect(failure).toBeInstanceOf(ModelReadError)
    // The path is built from the inside out: the leaf's reader adds 'id', the list reader puts 1
    // before it, then come 'leaves', 1 and 'data' as the error passes up.
    expect((failure as ModelReadError).path).toEqual(['data', 1, 'leaves', 1, 'id'])
    expect((failure as ModelReadError).message).toBe(
      'data[1].leaves[1].id: expected a text, got the integer 3',
    )
  })

  it('keeps null elements of a list of records at their places', () => {
    const holder = Holder.fromJson(read('{"leaves":[{"id":"1"},null,{"id":"3"}]}'))
    // Dropping the null would shift later records, so the third element must still be the one with
    // id 3.
    expect(holder.leaves?.map((leaf) => leaf?.id ?? null)).toEqual(['1', null, '3'])
  })

  it.each([
    ['null', '{"code":200,"message":"ok","data":null}'],
    ['missing', '{"code":200,"message":"ok"}'],
  ])('gives an envelope A root without data when "data" is %s', (_label, text) => {
    const root = Root.fromJson(read(text))
    expect(root.code).toBe(200)
    expect(root.data).toBeNull()
  })

  // The constructor sets null, then the initial values, then what the caller passed. A read sets
  // null for an absent key instead of falling back to the initial value.
  it.each([
    ['a record made by hand', () => new Holder(), false, ''],
    ['a read without the keys', () => Holder.fromJson(read('{}')), null, null],
    [
      'a read that carries them',
      () => Holder.fromJson(read('{"isSelected":true,"value":"红"}')),
      true,
      '红',
    ],
  ])('gives client-side fields their value for %s', (_label, make, selected, value) => {
    const holder = make()
    expect(holder.isSelected).toBe(selected)
    expect(holder.value).toBe(value)
  })

  it('ignores keys that no field has, and the writer never emits them', () => {
    // The reader looks up its own fields' keys only, so the types of "extra" and "sort" are not
    // checked.
    const leaf = Leaf.fromJson(read('{"id":"1","price":2,"extra":{"deep":[1]},"sort":3.5}'))
    expect(Object.keys(leaf.toJson())).toEqual(['id', 'price'])
  })

  // Null means no value for a field, but the root has to be an object, so null is refused here.
  it.each([
    ['an array', '[]'],
    ['a text', '"x"'],
    ['null', 'null'],
  ])('refuses %s in place of the root object', (_label, text) => {
    expect(() => Root.fromJson(read(text))).toThrow(ModelReadError)
  })
})

describe('writer', () => {
  it('writes every field in field order, nested records as records, and encodes to nested JSON', () => {
    // The input has its keys in another order and lacks "value", which shows that the output order
    // and the null come from the field list.
    const text =
      '{"leaves":[{"price":1,"id":"9"},null],"name":"橙","isSelected":false,"leaf":{"id":"8","price":2.5}}'
    const holder = Holder.fromJson(read(text))
    const map = holder.toJson()
    expect(Object.keys(map)).toEqual(['isSelected', 'value', 'name', 'leaf', 'leaves'])
    // The writer's map is shallow: it holds the same nested record, which becomes a map of its own
    // only when encoded.
    expect(map.leaf).toBe(holder.leaf)
    expect(encodeJson(map)).toBe(
      '{"isSelected":false,"value":null,"name":"橙","leaf":{"id":"8","price":2.5},"leaves":[{"id":"9","price":1},null]}',
    )
  })

  it('writes and reads back to an equal record', () => {
    const text =
      '{"code":200,"message":"ok","data":[{"name":"a","leaf":{"id":"1","price":3},"leaves":[null,{"id":"2"}]}]}'
    const first = Root.fromJson(read(text))
    const again = Root.fromJson(read(encodeJson(first)))
    // The two encodings are compared with each other, not with the input, because the writer adds
    // null for absent keys such as "isSelected".
    expect(encodeJson(again)).toBe(encodeJson(first))
  })

  it('reads and writes a field whose JSON key differs from its name', () => {
    // The key "0" is used for both reading and writing, while code reaches the list as zero. The
    // group under "1" has no field and is ignored.
    const Groups = defineModel('Groups', { zero: keyed('0', t.list(Leaf)) })
    const groups = Groups.fromJson(read('{"1":[{"id":"x"}],"0":[{"id":"a"}]}'))
    expect(groups.zero?.[0]?.id).toBe('a')
    expect(groups.toJson()).toEqual({ '0': groups.zero })
  })

  it('writes a field that a screen set to undefined as null', () => {
    // The cast is needed because the field's type allows null but not undefined. The writer turns
    // undefined into null, so the key stays in the output.
    const leaf = new Leaf({ id: '1' })
    ;(leaf as { price: unknown }).price = undefined
    expect(leaf.toJson()).toEqual({ id: '1', price: null })
  })
})

describe('trees of any depth', () => {
  // A class cannot name itself while its own field list is being built, so selfList leaves the
  // class out and the reader passes in the one it belongs to.
  const Node = defineModel('Node', { name: t.text, children: t.selfList })

  it('reads the same class at every level', () => {
    const tree = Node.fromJson(
      read('{"name":"a","children":[{"name":"b","children":[{"name":"c"}]}]}'),
    )
    expect(tree.children?.[0]?.children?.[0]?.name).toBe('c')
    expect(tree.children?.[0]).toBeInstanceOf(Node)
  })
})

describe('envelope D', () => {
  const Offer = defineModel('Offer', { result: t.flag })

  // These bodies are written as already decoded trees, hence the bigint 200n for the code.
  it.each<[string, JsonValue, boolean | null | 'fails']>([
    ['no "data"', { code: 200n }, null],
    ['"data" null', { code: 200n, data: null }, null],
    ['"data" an object', { code: 200n, data: { result: false } }, false],
    ['"data" a text', { code: 200n, data: 'x' }, 'fails'],
  ])('reads the part under "data" with %s', (_label, body, expected) => {
    if (expected === 'fails') {
      expect(() => readPart(Offer, body)).toThrow(ModelReadError)
      return
    }
    const offer = readPart(Offer, body)
    // When null is expected, the whole part must be null, not a record whose result is null.
    expect(expected === null ? offer : offer?.result).toBe(expected)
  })
})

describe('records read later from a raw list', () => {
  const Child = defineModel('Child', { id: t.text, count: t.integer })
  const Holder = defineModel('Holder', { children: t.rawList })

  it('see the lexemes of the reply, not the plain copy the list holds', () => {
    // Both counts look like 3 in the plain copies, but the decoded tree holds a bigint for the
    // first and a number for the second.
    const holder = Holder.fromJson(
      decodeJson('{"children":[{"id":"a","count":3},{"id":"b","count":3.0}]}'),
    )
    const [whole, real] = holder.children ?? []
    expect(whole).toEqual({ id: 'a', count: 3 })
    // The decoded tree is found by the identity of the element. A spread copy of it would have no
    // tree behind it, and its count, now a plain number, would fail as an integer.
    expect(Child.fromJson(whole).count).toBe(3)
    // The lexeme 3.0 is still refused here, just as it would be in a direct read.
    expect(() => Child.fromJson(real)).toThrow(ModelReadError)
  })
})
