// @vitest-environment node
import { decodeJson } from '../http/json_codec'
import { Data, Products, shopcar_model } from './shopcar_model'

/**
 * The flag text brings its own leading comma and is inserted twice, once in the store and once in
 * its line, so an empty text leaves both objects valid JSON without the key.
 */
const cart = (flag: string) =>
  shopcar_model.fromJson(
    decodeJson(
      `{"code":0,"count":1,"msg":"ok","data":[{"storeId":"201"${flag},"products":[{"cartId":"70001"${flag}}]}]}`,
    ),
  ).data?.[0]

describe('shopcar_model selection flags', () => {
  it.each([
    ['a reply without the key leaves them without a value', '', null],
    ['a reply with true selects them', ',"isSelected":true', true],
  ])('%s', (_label, flag, expected) => {
    const store = cart(flag)
    expect([store?.isSelected, store?.products?.[0]?.isSelected]).toEqual([expected, expected])
  })

  it('starts records made by hand unselected, and writes the flag at its place', () => {
    expect([new Data().isSelected, new Products().isSelected]).toEqual([false, false])
    // Keys are written in declaration order: the flag is declared last for a store but first for a
    // line.
    expect(Object.keys(new Data().toJson()).at(-1)).toBe('isSelected')
    expect(Object.keys(new Products().toJson())[0]).toBe('isSelected')
  })
})
