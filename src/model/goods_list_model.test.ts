// @vitest-environment node
import { decodeJson } from '../http/json_codec'
import { ModelReadError } from './core'
import { Attributes, goods_list_model, Product } from './goods_list_model'

/**
 * `extra` is pasted before the closing brace, so it must be empty or start with a comma. The cases
 * further down swap parts of this text by exact match, such as '"nowPrice":39.9'; if that spelling
 * changes here, their `replace` does nothing and they test the unchanged product.
 */
const product = (extra: string) =>
  `{"id":"3001","storeId":"201","name":"赣南脐橙","nowPrice":39.9,"isPoor":0,"storeName":"青山果园"${extra}}`
/**
 * The body goes through the project's decoder and not `JSON.parse`, which would turn 1 and 1.0
 * into the same number and leave the isPoor case below nothing to detect.
 */
const reply = (data: string) => decodeJson(`{"code":200,"message":"成功","data":${data}}`)

describe('goods_list_model', () => {
  it('reads a search reply without facets: the three facet lists hold no value', () => {
    const root = goods_list_model.fromJson(
      reply(`{"count":1,"couponProducts":[{"product":${product('')},"coupons":[],"sales":12}]}`),
    )
    expect([root.data?.categories, root.data?.stores, root.data?.attributes]).toEqual([
      null,
      null,
      null,
    ])
    expect(root.data?.count).toBe(1)
    expect(root.data?.couponProducts?.[0]?.product?.storeName).toBe('青山果园')
    expect(root.data?.couponProducts?.[0]?.coupons).toEqual([])
  })

  it('reads facets, whose client-side fields hold only what the reply carries', () => {
    const root = goods_list_model.fromJson(
      reply(
        '{"categories":[{"id":"1","name":"新鲜水果","isSelected":true,"commissionPoint":5}],' +
          '"stores":[{"id":"201","name":"青山果园","logo":"images/store/s201.png"}],' +
          '"attributes":[{"categoryId":"1","name":"规格","valueList":"5斤装,10斤装"}]}',
      ),
    )
    expect(root.data?.categories?.[0]?.isSelected).toBe(true)
    expect(root.data?.categories?.[0]?.commissionPoint).toBe(5)
    // The store in the reply has no isSelected, so the read record holds null and not the declared
    // initial false. Code that tests the flag has to expect null on records that were read.
    expect(root.data?.stores?.[0]?.isSelected).toBeNull()
    const attribute = root.data?.attributes?.[0]
    expect([attribute?.isSelected, attribute?.value, attribute?.valueList]).toEqual([
      null,
      null,
      '5斤装,10斤装',
    ])
    // The initial values appear only on a record made with the constructor: false and '' here,
    // against null and null for the attribute read above.
    const made = new Attributes()
    expect([made.isSelected, made.value]).toEqual([false, ''])
  })

  // Each row gives a label, the text of the second product, its coupon list and the outcome. One
  // wrong value deep inside a row is enough to reject the reply; nothing is read in part.
  it.each([
    [
      'nowPrice 12 reads as the real 12',
      product('').replace('"nowPrice":39.9', '"nowPrice":12'),
      '[]',
      'reads',
    ],
    [
      'isPoor 1.0 fails the whole reply',
      product('').replace('"isPoor":0', '"isPoor":1.0'),
      '[]',
      'fails',
    ],
    [
      'a coupon tag whose id is a number fails the whole reply',
      product(''),
      '[{"id":7,"couponDescription":"满100减10"}]',
      'fails',
    ],
  ])('%s', (_label, productJson, coupons, outcome) => {
    // The row under test comes second, behind a valid one, so a failure shows that good rows
    // before it do not save the reply.
    const body = reply(
      `{"couponProducts":[{"product":${product('')}},{"product":${productJson},"coupons":${coupons}}]}`,
    )
    if (outcome === 'fails') {
      expect(() => goods_list_model.fromJson(body)).toThrow(ModelReadError)
    } else {
      // The decoder hands over a whole number as a bigint, and `toBe(12)` would not accept 12n, so
      // this also proves the conversion to a plain number.
      expect(goods_list_model.fromJson(body).data?.couponProducts?.[1]?.product?.nowPrice).toBe(12)
    }
  })

  it('writes the product keys with isPoor between newer and storeTypeId and storeName after nowPrice', () => {
    // A new record has no values yet, but `toJson` still writes every declared key, so its keys
    // show the full declared order.
    expect(Object.keys(new Product().toJson())).toEqual([
      'id',
      'storeId',
      'specialType',
      'categoryId',
      'categoryIdStr',
      'name',
      'subName',
      'code',
      'unit',
      'weight',
      'sort',
      'marketPrice',
      'preview',
      'status',
      'recommend',
      'newer',
      'isPoor',
      'storeTypeId',
      'iconImg',
      'virtualSalesCount',
      'virtualCollectCount',
      'createTime',
      'createId',
      'updateTime',
      'updateId',
      'isVerify',
      'isDistribute',
      'nowPrice',
      'storeName',
      'isArriveBuy',
    ])
  })
})
