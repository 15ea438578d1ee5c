// @vitest-environment node
import { decodeJson } from '../http/json_codec'
import {
  mySkuModelOfStoreProduct,
  store_cate_product_list_model,
} from './store_cate_product_list_model'

const page = (product: string) =>
  store_cate_product_list_model.fromJson(
    decodeJson(`{"code":0,"count":1,"data":[${product}],"msg":"ok"}`),
  ).data?.[0]

describe('store_cate_product_list_model', () => {
  it('reads the attribute groups from the key "0" only, and writes them back there', () => {
    // The row under "1" has the number 7 as its id, where the row under "0" has a text. The reply
    // still reads, so that group is passed over unchecked.
    const row = page(
      '{"id":"3001","attributes":{"0":[{"id":"1","productId":"3001","attributeId":"9","attributeType":1,"value":"5斤装,10斤装","name":"规格"}],"1":[{"id":7}]},' +
        '"stocks":[{"id":"30011","productId":"3001","attribute":"5斤装,中果","price":39.9,"stock":120}]}',
    )
    expect(row?.attributes?.zero?.map((z) => [z?.name, z?.value])).toEqual([
      ['规格', '5斤装,10斤装'],
    ])
    expect(Object.keys(row?.attributes?.toJson() ?? {})).toEqual(['0'])
    const holders = mySkuModelOfStoreProduct(row!)
    // One attribute's comma-separated text is split into its separate choices, here two.
    expect(holders.goodsList?.map((g) => [g.name, g.values])).toEqual([
      ['规格', ['5斤装', '10斤装']],
    ])
    // The SKU's attribute text changes its separator from comma to semicolon on the way into the
    // holder, so compare it with the semicolon form.
    expect(holders.skuList?.map((s) => [s.skuId, s.attribute, s.price])).toEqual([
      ['30011', '5斤装;中果', 39.9],
    ])
  })

  // Three kinds of emptiness stay apart: an empty attributes object gives a record whose zero is
  // null, a null one gives no record, and an empty stocks list stays an empty list.
  it.each([
    [
      'attributes without "0"',
      '{"id":"3001","attributes":{},"stocks":[]}',
      (r: ReturnType<typeof page>) => r?.attributes?.zero,
      null,
    ],
    [
      'attributes null',
      '{"id":"3001","attributes":null}',
      (r: ReturnType<typeof page>) => r?.attributes,
      null,
    ],
    ['no SKUs', '{"id":"3001","stocks":[]}', (r: ReturnType<typeof page>) => r?.stocks, []],
  ])('%s', (_label, product, pickValue, expected) => {
    expect(pickValue(page(product))).toEqual(expected)
  })
})
