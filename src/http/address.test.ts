// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Address, pickH5Url } from './address'

describe('Address', () => {
  it.each([
    ['https://api.heling.example', 'https://m.heling.example'],
    ['https://api.heling.example/v2', 'https://m.heling.example'],
    ['https://api-test.heling.example', 'https://m-test.heling.example'],
    ['http://127.0.0.1:8080', 'https://m-test.heling.example'],
  ])('takes the mobile site for %s', (base, h5) => {
    // The marker is matched as a substring: "api-test.heling.example" does not contain
    // "api.heling.example", so that base gets the test site, while the added "/v2" changes
    // nothing.
    expect(
      pickH5Url(
        base,
        'api.heling.example',
        'https://m.heling.example',
        'https://m-test.heling.example',
      ),
    ).toBe(h5)
  })

  it('never picks the production site for an empty marker', () => {
    // Every string includes the empty string, so without the explicit check for '' this base would
    // give 'prod'.
    expect(pickH5Url('https://api.heling.example', '', 'prod', 'test')).toBe('test')
  })

  it('joins ids the way callers do, keeping the wire spellings', () => {
    expect(`${Address.order_new_detail}7`).toBe('/web/front/order/details/7')
    // The seckill path has no trailing slash and needs one from the caller, unlike the order path
    // above.
    expect(`${Address.product_seckill}/7`).toBe('/web/front/promotions/product/seckill/7')
    expect([
      Address.memebrNumber,
      Address.prodcut_buyhandsel,
      Address.product_detail_evalution,
    ]).toEqual([
      '/web/center/memebrNumber',
      '/web/front/promotions/buyhandsel',
      '/web/front/product/productEvalution',
    ])
    // index_productList holds this same path, and this assertion pins only one of the two names.
    expect(Address.home_cate_product_list).toBe('/web/front/index/productList')
  })
})
