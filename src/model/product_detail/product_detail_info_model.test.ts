// @vitest-environment node
import { decodeJson } from '../../http/json_codec'
import { ModelReadError } from '../core'
import { product_detail_info_model, Product } from './product_detail_info_model'

/**
 * data is pasted in as JSON text, so each test supplies just the part of the reply it is about.
 */
const reply = (data: string) => decodeJson(`{"code":200,"message":"成功","data":${data}}`)

describe('product_detail_info_model', () => {
  it('reads a product without sort, and never writes it', () => {
    // The reply does carry sort, so the checks below show that an undeclared key is dropped
    // without an error.
    const root = product_detail_info_model.fromJson(
      reply('{"product":{"id":"3001","sort":3,"nowPrice":9,"supportTovCoin":1}}'),
    )
    const product = root.data?.product
    expect(product).not.toHaveProperty('sort')
    expect(product?.toJson()).not.toHaveProperty('sort')
    expect(product?.nowPrice).toBe(9)
    // A fresh record writes its keys even when they hold no value, so this count changes whenever
    // a field joins or leaves the shared product fields.
    expect(Object.keys(new Product().toJson())).toHaveLength(39)
  })

  it('leaves nowPrice without a value when it is missing', () => {
    expect(
      product_detail_info_model.fromJson(reply('{"product":{"id":"3001"}}')).data?.product
        ?.nowPrice,
    ).toBeNull()
  })

  it('fails the whole reply when supportTovCoin is a flag', () => {
    // The integer 1 was accepted in the first test, but true is not converted. One bad nested
    // field leaves no partial reply to work with.
    expect(() =>
      product_detail_info_model.fromJson(reply('{"product":{"supportTovCoin":true}}')),
    ).toThrow(ModelReadError)
  })

  it.each([
    [
      'reads only the rows under "0"',
      '{"0":[{"id":"a1","name":"规格","value":"5斤装,10斤装"}],"1":[{"id":"b1"}]}',
      ['a1'],
    ],
    ['holds no rows without "0"', '{"1":[{"id":"b1"}]}', null],
  ])('attribute groups: %s', (_label, groups, ids) => {
    const attributes = product_detail_info_model.fromJson(reply(`{"attributes":${groups}}`)).data
      ?.attributes
    // Without "0" the attributes record still exists and only zero is null; the fallback turns the
    // skipped map into null for the comparison.
    expect(attributes?.zero?.map((row) => row?.id) ?? null).toEqual(ids)
    // The property is called zero in code but is written under "0", even when it holds no rows.
    expect(Object.keys(attributes?.toJson() ?? {})).toEqual(['0'])
  })

  it('keeps the gallery in reply order whatever the sort values', () => {
    const galleries = product_detail_info_model.fromJson(
      reply(
        '{"galleries":[{"path":"c.png","sort":3},{"path":"a.png","sort":1},{"path":"b.png","sort":2}]}',
      ),
    ).data?.galleries
    // The sort values run 3, 1, 2 and the paths stay c, a, b, so a caller that wants sorted
    // pictures has to sort them itself.
    expect(galleries?.map((g) => g?.path)).toEqual(['c.png', 'a.png', 'b.png'])
  })

  it('reads tags as a raw list and the review shares as reals', () => {
    const data = product_detail_info_model.fromJson(
      reply('{"tags":[1,"热销"],"goodEvaluation":100,"evaCount":2}'),
    ).data
    // Raw list entries are not held to one type: a number and a text stand side by side.
    expect(data?.tags).toEqual([1, '热销'])
    expect(data?.goodEvaluation).toBe(100)
  })
})
