// @vitest-environment node
import { decodeJson } from '../../http/json_codec'
import { ModelReadError } from '../core'
import { unit_store_model } from './unit_store_model'

/**
 * Only the product varies between the tests: its JSON text is spliced into a reply with one store,
 * so each case passes through the same decoding as a whole reply.
 */
const reply = (product: string) =>
  unit_store_model.fromJson(
    decodeJson(
      `{"code":200,"message":"成功","data":[{"id":"201","scoreDeliverCount":2,"productList":[${product}]}]}`,
    ),
  )

describe('unit_store_model', () => {
  it.each([
    ['a text helper', '"驻村工作队"', '驻村工作队'],
    ['no helper', 'null', null],
  ])('reads a contracted product with %s, and keeps its price', (_label, helper, expected) => {
    const product = reply(`{"id":"3001","nowPrice":39.9,"poorHelper":${helper}}`).data?.[0]
      ?.productList?.[0]
    expect([product?.poorHelper, product?.nowPrice]).toEqual([expected, 39.9])
  })

  // One wrong-typed field deep inside the list makes the read throw, so no store comes back with a
  // half-read product.
  it('fails the whole reply for a numeric helper', () => {
    expect(() => reply('{"id":"3001","poorHelper":5}')).toThrow(ModelReadError)
  })
})
