// @vitest-environment node
import { decodeJson } from '../../http/json_codec'
import { ModelReadError } from '../core'
import { poor_product_model } from './poor_product_model'
import { Data, poor_store_list_model } from './poor_store_list_model'
import { poorman_list_model } from './poorman_list_model'

const list = (rows: string) => decodeJson(`{"code":200,"count":1,"data":[${rows}],"msg":"成功"}`)

describe('poverty-alleviation replies', () => {
  it("reads a store's scoreDescCount 12 as a real, its products as records", () => {
    const root = poor_store_list_model.fromJson(
      list(
        '{"id":"202","name":"溪口农家菜园","poorStore":1,"scoreDescCount":12,"scoreServiceCount":3,"products":[{"id":"3005","marketPrice":6}]}',
      ),
    )
    const store = root.data?.[0]
    // scoreDescCount is read as a real, so the integer 12 is accepted and becomes a plain number;
    // the failing row below shows that scoreServiceCount does not take 3.0.
    expect(store?.scoreDescCount).toBe(12)
    expect(store?.products?.[0]?.marketPrice).toBe(6)
    // nowPrice is not declared for these products, so the property is absent and not merely null.
    expect(store?.products?.[0]).not.toHaveProperty('nowPrice')
  })

  // One case for each of the three replies: a real where an integer is declared, an array where a
  // record is expected, and a text in place of a time.
  it.each([
    [
      'a store whose scoreServiceCount is 3.0',
      () => poor_store_list_model.fromJson(list('{"id":"202","scoreServiceCount":3.0}')),
    ],
    [
      'a product whose store is an array',
      () => poor_product_model.fromJson(list('{"productId":"3005","store":[]}')),
    ],
    [
      'a person whose createTime is a text',
      () => poorman_list_model.fromJson(list('{"title":"张三/老岭村","createTime":"2026"}')),
    ],
  ])('fails the whole reply for %s', (_label, read) => {
    expect(read).toThrow(ModelReadError)
  })

  it('writes a store with poorStore after companyName, logo after name and products last', () => {
    const keys = Object.keys(new Data().toJson())
    // The slice from 4 to 8 pins poorStore between companyName and address, the last three pin the
    // tail, and the total catches a key lost or added elsewhere.
    expect(keys).toHaveLength(30)
    expect(keys.slice(4, 9)).toEqual(['name', 'logo', 'companyName', 'poorStore', 'address'])
    expect(keys.slice(-3)).toEqual(['applyId', 'storeSort', 'products'])
    expect(keys).not.toContain('isPoor')
  })

  it("reads a product's integer price as the real 25 and its store", () => {
    const row = poor_product_model.fromJson(
      list('{"productId":"3005","price":25,"store":{"id":"202","name":"溪口农家菜园"}}'),
    ).data?.[0]
    // The price is sent as the integer 25 and must come out as a plain number, not a bigint.
    expect(row?.price).toBe(25)
    expect(row?.store?.name).toBe('溪口农家菜园')
  })
})
