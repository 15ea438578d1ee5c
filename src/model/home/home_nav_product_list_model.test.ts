// @vitest-environment node
import { decodeJson } from '../../http/json_codec'
import { home_nav_product_list_model, Product } from './home_nav_product_list_model'

describe('home_nav_product_list_model', () => {
  it('reads a row without product, and its coupons as received', () => {
    const root = home_nav_product_list_model.fromJson(
      decodeJson(
        '{"code":200,"message":"成功","data":{"categoryNodes":[{"id":"1"}],"count":11,' +
          '"couponProducts":[{"product":null,"coupons":[{"id":"c1"},3,"满减",null],"sales":4}],' +
          '"attributes":[{"id":"a1","name":"规格","type":1,"adminType":0,"searchType":1,"storeId":"201"}]}}',
      ),
    )
    const row = root.data?.couponProducts?.[0]
    expect(row?.product).toBeNull()
    // Coupons are a raw list here: an object, a number, a text and a null pass through side by
    // side, where a typed list would demand records.
    expect(row?.coupons).toEqual([{ id: 'c1' }, 3, '满减', null])
    // The category node is likewise a plain object with just the id that was sent, with no
    // declared keys filled in.
    expect(root.data?.categoryNodes).toEqual([{ id: '1' }])
    expect(root.data?.attributes?.[0]?.searchType).toBe(1)
  })

  it('writes the core product keys with poorSource after code and storeName after nowPrice', () => {
    const keys = Object.keys(new Product().toJson())
    // The total guards against keys lost or added outside the two slices checked below. Positions
    // 7 to 9 show poorSource directly behind code, and the last four show storeName behind
    // nowPrice.
    expect(keys).toHaveLength(31)
    expect(keys.slice(7, 10)).toEqual(['code', 'poorSource', 'unit'])
    expect(keys.slice(-4)).toEqual(['nowPrice', 'storeName', 'isPoor', 'isArriveBuy'])
  })
})
