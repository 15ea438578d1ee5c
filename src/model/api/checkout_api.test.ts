/*
 * Pins what the checkout request builders send, down to the order of the members. The totals and
 * store-coupon bodies are compared as raw text, since parsing them would already lose the order of
 * the store ids. The creation body holds its orders in an array, so it is parsed and checked piece
 * by piece. The totals builder works from its argument alone, while the creation body also reads
 * the session, which is why the second suite logs a member in first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { logInSample } from '../../../test/sample_login'
import { couponsOf, group, line } from '../../../test/checkout_groups'
import { freshStores } from '../../../test/stores'
import { ReChargeModel } from '../orders/detail/re_charge_model'
import {
  orderCreateBody,
  rechargeQuery,
  storeCouponBody,
  totalsBody,
  voucherIdsOf,
} from './checkout_api'

const voucher = (id: string) => new ReChargeModel({ specificRechargeId: id, rechargeValue: 1 })

// Stores whose ids a JavaScript object would reorder: "201" before "10", "3" last.
const stores = () => [
  group('201', [line('c1', 's1', 2), line('c2', 's2', 1)], '90001'),
  group('10', [line('c3', 's3', 1)]),
  group('3', [line('c4', 's4', 5)], '90009'),
]

describe('the totals body', () => {
  // Group "10" of the first row has no coupon, so disMap goes from "201" straight to "3". In the
  // buy-now row the second group does carry a coupon, which must stay out because only the first
  // group is passed on.
  it.each([
    {
      what: 'cart: storeId of the last group, every cart id, disMap in group order',
      fromCart: true,
      groups: stores(),
      tvMoney: true,
      vouchers: [voucher('v2'), voucher('v1')],
      text:
        '{"storeId":"3","cartIds":["c1","c2","c3","c4"],"addressId":"80001",' +
        '"disMap":{"201":{"couponId":"90001"},"3":{"couponId":"90009"}},"tvMoney":true,' +
        '"memberRechargeIds":["v2","v1"]}',
    },
    {
      what: 'cart without a chosen coupon or voucher',
      fromCart: true,
      groups: [group('10', [line('c3', 's3', 1)])],
      tvMoney: false,
      vouchers: [],
      text:
        '{"storeId":"10","cartIds":["c3"],"addressId":"80001","disMap":{},"tvMoney":false,' +
        '"memberRechargeIds":[]}',
    },
    {
      what: 'buy-now: the first line of the first group, disMap of that group only',
      fromCart: false,
      groups: [group('201', [line(null, 's9', 3)], '90001'), group('10', [], '90003')],
      tvMoney: false,
      vouchers: [voucher('v1')],
      text:
        '{"skuId":"s9","skuCount":3,"storeId":"201","addressId":"80001",' +
        '"disMap":{"201":{"couponId":"90001"}},"tvMoney":false,"memberRechargeIds":["v1"]}',
    },
  ])('$what', ({ fromCart, groups, tvMoney, vouchers, text }) => {
    const body = totalsBody({
      fromCart,
      stores: groups,
      addressId: '80001',
      coupons: couponsOf(groups),
      tvMoney,
      voucherIds: voucherIdsOf(vouchers),
    })
    // An object comparison would pass with the stores in any order; only the exact text shows
    // "201" before "3".
    expect(body).toBe(text)
    const keys = Object.keys(JSON.parse(body) as object)
    if (fromCart) expect(keys).not.toContain('skuId')
    else expect(keys).not.toContain('cartIds')
  })

  it('drops a coupon that was unmarked', () => {
    const groups = stores()
    // Cleared before couponsOf reads the groups. The builder writes an entry for every key present
    // in coupons, even one with a null value, so the key for "201" has to be absent, not null.
    groups[0]!.couponProvider!.selCoupon = null
    expect(
      totalsBody({
        fromCart: true,
        stores: groups,
        addressId: '1',
        coupons: couponsOf(groups),
        tvMoney: false,
        voucherIds: [],
      }),
    ).toContain('"disMap":{"3":{"couponId":"90009"}}')
  })
})

describe('the other bodies', () => {
  // orderCreateBody takes the member id and user name from Session synchronously, so the login
  // must have finished before a test builds a body.
  beforeEach(async () => {
    await freshStores()
    await logInSample('1001')
  })

  it('the store-coupon body keeps the groups in order, each with its lines', () => {
    expect(storeCouponBody(stores())).toBe(
      '{"201":[{"productId":"ps1","skuId":"s1","count":2},{"productId":"ps2","skuId":"s2","count":1}],' +
        '"10":[{"productId":"ps3","skuId":"s3","count":1}],"3":[{"productId":"ps4","skuId":"s4","count":5}]}',
    )
  })

  it('the creation body has one order per group; an untouched note is null, an erased one ""', () => {
    // Only "10" has an entry in notes: its "" survives the ?? fallback, while the missing "201"
    // becomes null. A || fallback would turn both into null.
    const groups = stores().slice(0, 2)
    const body = JSON.parse(
      orderCreateBody({
        stores: groups,
        addressId: '80001',
        notes: { '10': '' },
        tvMoney: true,
        voucherIds: voucherIdsOf([voucher('v1')]),
      }),
    ) as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['pojos', 'memberRechargeIds', 'tvMoney'])
    const pojos = body['pojos'] as Record<string, unknown>[]
    // Array equality checks the key order too, and the list shows that no count is sent.
    expect(pojos.map((p) => Object.keys(p))).toEqual(
      Array(2).fill([
        'addressId',
        'billType',
        'memberId',
        'memberUsername',
        'storeId',
        'note',
        'orderType',
        'sourceType',
        'useIntegration',
        'skuId',
      ]),
    )
    // Despite its singular name, skuId is an array with one entry per line of the group.
    expect(pojos.map((p) => [p['storeId'], p['note'], p['skuId'], p['memberId']])).toEqual([
      ['201', null, ['s1', 's2'], '1001'],
      ['10', '', ['s3'], '1001'],
    ])
    expect(pojos[0]!['memberUsername']).toBe('13800000001')
    expect([body['memberRechargeIds'], body['tvMoney']]).toEqual([['v1'], true])
  })

  it('the voucher query joins the stores and the products with the full-width comma', () => {
    // Products are flattened across the groups, so "201" contributes ps1 and ps2 before ps3 of
    // "10".
    expect(rechargeQuery(stores())).toEqual({
      pageNum: 1,
      pageSize: 100,
      storeIds: '201，10，3',
      goodsIds: 'ps1，ps2，ps3，ps4',
    })
  })
})
