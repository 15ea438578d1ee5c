/*
 * Checks the checkout's requests at two levels: the exact JSON text of the payment body, built
 * without sending anything, and the coupon and voucher calls answered by the sample backend. The
 * backend tests need fresh stores followed by a login, and they clear the stores again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logInSample } from '../../../../../test/sample_login'
import { group, line } from '../../../../../test/checkout_groups'
import { freshStores } from '../../../../../test/stores'

import { OrderNetWorkUtil, type PayType } from './network'
import { encodeJson } from '../../../../http/json_codec'
import { orderPayEndpoint } from '../../../../model/api/order_pay_api'
import type { OrderCreation } from '../../../../model/orders/detail/checkout_replies'

// Stores whose ids a JavaScript object would reorder: "201" before "10", "3" last.
const stores = () => [
  group('201', [line('c1', 's1', 2), line('c2', 's2', 1)], '90001'),
  group('10', [line('c3', 's3', 1)]),
  group('3', [line('c4', 's4', 5)], '90009'),
]

describe('the payment body', () => {
  it('passes the creation values on unchanged, keys in order', () => {
    const realPayBody = (created: OrderCreation, payType: PayType) =>
      encodeJson(orderPayEndpoint.body!({ ...created, payType }))
    // Compared as text, because key order and number form matter here. The ids list is part of the
    // creation but not of the body, while sourceType is added by the endpoint.
    expect(
      realPayBody(
        {
          orderIds: '50101,50102',
          productDesc: '赣南脐橙等2件商品',
          totalAmount: 91.8,
          ids: ['50101', '50102'],
        },
        0,
      ),
    ).toBe(
      '{"orderIds":"50101,50102","payType":0,"productDesc":"赣南脐橙等2件商品","sourceType":1,"totalAmount":91.8}',
    )
    // A bigint id comes out as bare digits, 50101n as 50101, where plain JSON.stringify would
    // throw. A null description stays in the body as null.
    expect(
      realPayBody({ orderIds: [50101n], productDesc: null, totalAmount: 0, ids: ['50101'] }, 2),
    ).toBe('{"orderIds":[50101],"payType":2,"productDesc":null,"sourceType":1,"totalAmount":0}')
  })
})

describe('requests against the sample backend', () => {
  beforeEach(async () => {
    await freshStores()
    await logInSample('1001')
  })
  afterEach(async () => {
    await freshStores()
  })

  it('gives each store group its usable and unusable coupons', async () => {
    // Store 202 is put before 201, and coupon 90009 is usable in the first but not in the second,
    // so a mix-up of stores would show.
    const groups = [
      group('202', [line('70002', '30063', 2, '3006')]),
      group('201', [line('70001', '30012', 1, '3001')]),
    ]
    const back = await OrderNetWorkUtil.getStoreCoupon(groups)
    if (!back.ok) throw new Error('the coupons did not load')
    expect(
      groups.map((g) => {
        // A store absent from the map yields undefined lists, which fail the comparison and cannot
        // pass for empty ones.
        const coupons = back.value.get(g.storeId ?? '')
        return [coupons?.available.map((c) => c.id), coupons?.unAvailable.map((c) => c.id)]
      }),
    ).toEqual([
      [['90003', '90009'], []],
      [[], ['90001', '90002', '90009']],
    ])
  })

  it('gives the vouchers in reply order, and the refusal when logged out', async () => {
    const vouchers = await OrderNetWorkUtil.getReCharge(stores())
    // A failed outcome makes the left side false, so it cannot match the list.
    expect(vouchers.ok && vouchers.value.map((v) => v.specificRechargeId)).toEqual([
      '95001',
      '95002',
    ])
    // Fresh stores drop the login; the same call then answers an outcome that is not ok, and does
    // not throw.
    await freshStores()
    expect((await OrderNetWorkUtil.getReCharge(stores())).ok).toBe(false)
  })
})
