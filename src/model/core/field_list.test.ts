// @vitest-environment node
import { categoryNodeFamily, productFamily, storeFamily } from './families'
import { coreOf, coreWith, insertAfter, moveAfter, omit, pick, replaceWith } from './field_list'
import { t } from './model'

/**
 * These keys are not integer-like on purpose of order: JavaScript lists such string keys in
 * insertion order, so a, b, c, d is the baseline that the expected lists rearrange.
 */
const abc = { a: t.text, b: t.integer, c: t.real, d: t.flag }

describe('field list helpers', () => {
  // In the row that moves an existing key, insertAfter(abc, 'c', { a }) skips a when the loop
  // meets it, copies b and c, then assigns a and goes on to d, which gives b, c, a, d.
  it.each([
    ['pick keeps the family order', () => pick(abc, 'c', 'a'), ['a', 'c']],
    ['omit drops the named keys', () => omit(abc, 'b'), ['a', 'c', 'd']],
    [
      'insertAfter places new keys after the named one',
      () => insertAfter(abc, 'b', { x: t.text, y: t.text }),
      ['a', 'b', 'x', 'y', 'c', 'd'],
    ],
    [
      'insertAfter moves a key the family already has',
      () => insertAfter(abc, 'c', { a: t.text }),
      ['b', 'c', 'a', 'd'],
    ],
    [
      'replaceWith puts the new keys at the old place',
      () => replaceWith(abc, 'b', { p: t.real, q: t.real }),
      ['a', 'p', 'q', 'c', 'd'],
    ],
    ['moveAfter moves a key forward', () => moveAfter(abc, 'a', 'c'), ['b', 'c', 'a', 'd']],
    ['moveAfter moves a key back', () => moveAfter(abc, 'd', 'a'), ['a', 'd', 'b', 'c']],
    ['a spread override keeps the place', () => ({ ...abc, b: t.real }), ['a', 'b', 'c', 'd']],
  ])('%s', (_label, make, order) => {
    // The key arrays are compared because toEqual on two objects ignores key order.
    expect(Object.keys(make())).toEqual(order)
  })

  it('adds optional keys to the core keys at their family places', () => {
    // The 29 core keys plus two optional ones make 31. The arguments name storeName first, yet
    // poorSource comes out at index 8 and storeName at 28.
    const keys = Object.keys(coreWith(productFamily, 'storeName', 'poorSource'))
    expect(keys).toHaveLength(31)
    expect(keys.slice(7, 10)).toEqual(['code', 'poorSource', 'unit'])
    expect(keys.slice(-4)).toEqual(['nowPrice', 'storeName', 'isPoor', 'isArriveBuy'])
  })

  it('refuses a key that the family does not have', () => {
    // The cast gets the unknown name past the compiler, so the runtime check has to catch it.
    expect(() => pick(abc, 'z' as 'a')).toThrow(/no field "z"/)
  })

  it.each([
    ['product', productFamily, 40, 29],
    ['store', storeFamily, 35, 26],
    ['category node', categoryNodeFamily, 23, 13],
  ])('the %s family has its keys and core keys', (_label, family, all, coreCount) => {
    expect(Object.keys(family)).toHaveLength(all)
    expect(Object.keys(coreOf(family))).toHaveLength(coreCount)
  })

  it('keeps the types of overridden keys', () => {
    const fields = { ...storeFamily, scoreDescCount: t.real }
    expect(fields.scoreDescCount.kind).toBe('real')
    // An overridden key stays at index 18; a new key would land at the end, at index 35.
    expect(Object.keys(fields).indexOf('scoreDescCount')).toBe(18)
  })
})
