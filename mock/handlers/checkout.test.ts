/*
 * Tests the checkout over HTTP in the order an app goes through it: totals first, then the
 * creation of orders from those totals, then the order, cart, voucher and member routes that must
 * reflect the result. The totals are remembered between the two requests, so a creation depends on
 * the call before it. Order numbers begin at 50101 in several tests, which therefore count on
 * fresh sample data each time. The last group turns on faults through a sample-only route and
 * checks how the replies change.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../config'
import type { SeedMember } from '../db'
import { seedMembers } from '../seed'

const [first, second] = seedMembers() as [SeedMember, SeedMember]
type Member = SeedMember

/**
 * Returns the parsed envelope whatever its code, so refusals are checked on code and message. It
 * rejects only when no readable JSON reply arrives.
 */
async function send(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  member: Member = first,
): Promise<Record<string, unknown>> {
  const response = await fetch(api(path), {
    method,
    headers: {
      AuthorizationMember: `${member.tokenHead}${member.token}`,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as Record<string, unknown>
}

/**
 * The extra fields are spread last and so replace the defaults. The storeId stays 202 even when
 * the cart ids belong to other stores; the totals are still split by the store of each line.
 */
const cartBody = (cartIds: string[], extra: Record<string, unknown> = {}) => ({
  storeId: '202',
  cartIds,
  addressId: '80001',
  disMap: {},
  tvMoney: false,
  memberRechargeIds: [],
  ...extra,
})

/**
 * One order per store. The memberId in it has to agree with the member whose login sends the
 * request, which is why both come from the same argument in the regular cases.
 */
const pojo = (storeId: string, skuId: string[], member: Member = first, addressId = '80001') => ({
  addressId,
  billType: 0,
  memberId: member.id,
  memberUsername: member.phone,
  storeId,
  note: null,
  orderType: 0,
  sourceType: 0,
  useIntegration: 0,
  skuId,
})

const dataOf = (reply: Record<string, unknown>) => reply['data'] as Record<string, unknown>

describe('totals of the sample backend', () => {
  it('prices a cart from its own data: seckill price, postage per store, coupon, coins', async () => {
    const reply = await send(
      'POST',
      '/web/mall/member-cart/totalPrice',
      cartBody(['70001', '70003', '70002'], {
        disMap: { '201': { couponId: '90001' } },
        tvMoney: true,
        // Anything priced by the client is not read.
        realPay: 0.01,
      }),
    )
    expect(reply['code']).toBe(200)
    // Goods of 71.80 in store 201 and 119.60 in store 202 make 191.40. Store 201 pays 71.80 + 8.00
    // − 5.00 = 74.80. The coins come off the overall sum and not off a store's amount: 74.80 +
    // 119.60 − 12.50 = 181.90.
    expect(dataOf(reply)).toEqual({
      realPay: 181.9,
      productAmount: 191.4,
      postageAmount: 8,
      cashCoupon: 5,
      usedTvMoney: 12.5,
      detail: {
        '201': { realAmount: 74.8, postage: 8 },
        '202': { realAmount: 119.6, postage: 0 },
      },
    })
  })

  it('prices a buy-now by its SKU and count; vouchers take off goods, never postage', async () => {
    const reply = await send('POST', '/web/mall/member-cart/totalPrice', {
      skuId: '30021',
      skuCount: 2,
      storeId: '201',
      addressId: '80001',
      disMap: {},
      tvMoney: false,
      memberRechargeIds: ['95001', '95002'],
    })
    // 2 × 12.80 + 8.00 postage; the 15.50 of vouchers takes 15.50 off the goods.
    expect(dataOf(reply)).toEqual(expect.objectContaining({ realPay: 18.1, productAmount: 25.6 }))
  })

  it('prices the postage for the address: the orchard delivers in its own county for nothing', async () => {
    // The same cart line is priced twice with nothing but the address changed, so the difference
    // of 8.00 can only be postage: 45.90 + 8.00 = 53.90 against 45.90.
    const priced = async (addressId: string) =>
      dataOf(
        await send('POST', '/web/mall/member-cart/totalPrice', cartBody(['70001'], { addressId })),
      )
    expect(await priced('80001')).toEqual(
      expect.objectContaining({ realPay: 53.9, postageAmount: 8 }),
    )
    expect(await priced('80002')).toEqual(
      expect.objectContaining({ realPay: 45.9, postageAmount: 0 }),
    )
  })

  it.each([
    ['a cart line of another member', cartBody(['70005']), '购物车中没有该商品'],
    ['an address of another member', cartBody(['70002'], { addressId: '80003' }), '请选择收货地址'],
    [
      'a coupon below its threshold',
      cartBody(['70001'], { disMap: { '201': { couponId: '90001' } } }),
      '青山果园满50减5未满足使用条件',
    ],
    [
      'a coupon of another store',
      cartBody(['70002'], { disMap: { '202': { couponId: '90001' } } }),
      '优惠券不可用',
    ],
    [
      'one platform coupon in two stores',
      cartBody(['70001', '70002', '70004'], {
        disMap: { '202': { couponId: '90009' }, '204': { couponId: '90009' } },
      }),
      '平台优惠券只能在一个店铺使用',
    ],
    [
      "another member's voucher",
      cartBody(['70002'], { memberRechargeIds: ['95003'] }),
      '现金券不可用',
    ],
  ])('refuses %s', async (_what, body, message) => {
    // These refusals share the code 500, so the message is what shows that the intended check
    // refused the request and not an earlier one.
    expect(await send('POST', '/web/mall/member-cart/totalPrice', body)).toEqual(
      expect.objectContaining({ code: 500, message }),
    )
  })
})

describe('orders created by the sample backend', () => {
  it('are made from the last totals and show in the order detail and the order list', async () => {
    // This call is needed for its effect: the creation below takes the coupon and amounts from
    // these totals, and its own body names no coupon.
    await send(
      'POST',
      '/web/mall/member-cart/totalPrice',
      cartBody(['70001', '70002'], { disMap: { '202': { couponId: '90003' } }, tvMoney: true }),
    )
    const created = await send('POST', '/web/mall/order/ctvCreate', {
      pojos: [pojo('201', ['30012']), pojo('202', ['30063'])],
      memberRechargeIds: [],
      tvMoney: true,
    })
    expect(dataOf(created)).toEqual({
      orderIds: '50101,50102',
      productDesc: '赣南脐橙等2件商品',
      // 45.90 + 8.00 − 12.50 coins, and 119.60 − 3.00 coupon.
      totalAmount: 158,
    })
    const detail = dataOf(await send('GET', '/web/front/order/details/50102'))
    // The order's totalAmount is the goods before the coupon, with the 3.00 kept in a field of its
    // own. Amounts in the order detail are texts with two decimals, unlike the numbers in the
    // totals.
    expect(detail['orderInfo']).toEqual(
      expect.objectContaining({
        status: 0,
        totalAmount: '119.60',
        couponAmount: '3.00',
        freightAmount: '0.00',
        tvDeductAmount: '0.00',
        receiverName: '李春华',
      }),
    )
    // The whole coin deduction sits on the first order: 12.50 here and 0.00 on 50102.
    expect(
      (
        dataOf(await send('GET', '/web/front/order/details/50101'))['orderInfo'] as Record<
          string,
          unknown
        >
      )['tvDeductAmount'],
    ).toBe('12.50')
    const list = await send('POST', '/web/center/orders?page=1&limit=10&mo.status_eq=0')
    // Both new orders must lead the list, but their order between themselves is left open, hence
    // the sort after the slice.
    expect(
      (list['data'] as { id: string }[])
        .map((o) => o.id)
        .slice(0, 2)
        .sort(),
    ).toEqual(['50101', '50102'])
    // The ordered lines have left the cart, and the coins are spent.
    const cart = await send(
      'POST',
      '/web/mall/member-cart/district?pageNo=1&pageSize=1000&memberId=1001',
    )
    const cartIds = (cart['data'] as { products: { cartId: string }[] }[]).flatMap((s) =>
      s.products.map((p) => p.cartId),
    )
    expect(cartIds).toEqual(['70003', '70004'])
    expect(dataOf(await send('GET', '/web/memberInfo'))['tvMoney']).toBe(0)
    // The same stores cannot be ordered twice from one totals.
    expect(
      await send('POST', '/web/mall/order/ctvCreate', {
        pojos: [pojo('201', ['30012'])],
        memberRechargeIds: [],
        tvMoney: false,
      }),
    ).toEqual(expect.objectContaining({ code: 500, message: '订单信息已变更，请重新结算' }))
  })

  it('books a contracted store on account at once; a used voucher leaves the voucher list', async () => {
    await send(
      'POST',
      '/web/mall/member-cart/totalPrice',
      {
        ...cartBody(['70005', '70006']),
        addressId: '80003',
        memberRechargeIds: ['95003'],
      },
      second,
    )
    // Orders are numbered in the sequence of the pojos, so store 203, listed first, becomes 50101,
    // the order looked up below.
    const created = await send(
      'POST',
      '/web/mall/order/ctvCreate',
      {
        pojos: [pojo('203', ['30082'], second, '80003'), pojo('202', ['30052'], second, '80003')],
        memberRechargeIds: ['95003'],
        tvMoney: false,
      },
      second,
    )
    expect(dataOf(created)['orderIds']).toBe('50101,50102')
    const booked = dataOf(await send('GET', '/web/front/order/details/50101', undefined, second))
    // Buying on account skips the unpaid status 0 that the orders of the previous test start with:
    // the order is at status 1 without any payment request.
    expect(booked['orderInfo']).toEqual(expect.objectContaining({ status: 1, payType: '采购记账' }))
    expect(booked['creditInfo']).toEqual(
      expect.objectContaining({ creditType: 2, withdrawStatus: 0 }),
    )
    const vouchers = await send(
      'GET',
      '/system/mall/member/recharge/info/full?pageNum=1&pageSize=100',
      undefined,
      second,
    )
    expect(vouchers['data']).toEqual([])
  })

  it('refuses a creation without totals before it, and one for another member', async () => {
    const pojos = [pojo('202', ['30063'])]
    expect(
      await send('POST', '/web/mall/order/ctvCreate', {
        pojos,
        memberRechargeIds: [],
        tvMoney: false,
      }),
    ).toEqual(expect.objectContaining({ code: 500 }))
    // Totals are made first so that the next refusal comes from the foreign memberId; without them
    // the creation would be refused as in the step above.
    await send('POST', '/web/mall/member-cart/totalPrice', cartBody(['70002']))
    expect(
      await send('POST', '/web/mall/order/ctvCreate', {
        pojos: [pojo('202', ['30063'], second)],
        memberRechargeIds: [],
        tvMoney: false,
      }),
    ).toEqual(expect.objectContaining({ code: 500, message: '无权为其他会员下单' }))
  })
})

describe('faults the journeys switch on', () => {
  it('a lost creation reply: the orders are made, the reply never comes, once', async () => {
    await send('POST', '/__sample__/checkout/faults', { loseCreations: 1 })
    await send('POST', '/web/mall/member-cart/totalPrice', cartBody(['70002']))
    // A function, so that the identical request can be sent a second time as a retry.
    const create = () =>
      fetch(api('/web/mall/order/ctvCreate'), {
        method: 'POST',
        headers: {
          AuthorizationMember: `${first.tokenHead}${first.token}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({
          pojos: [pojo('202', ['30063'])],
          memberRechargeIds: [],
          tvMoney: false,
        }),
      })
    // The fetch itself rejects, as with a dropped connection; there is no envelope to read a code
    // from. The caller cannot tell from this whether an order exists, and the unpaid list shows
    // that it does.
    await expect(create()).rejects.toThrow()
    const unpaid = await send('POST', '/web/center/unPayOrders')
    expect(unpaid['data']).toEqual(
      expect.arrayContaining([expect.objectContaining({ orderIds: '50101' })]),
    )
    // The next creation answers again (and, its lines ordered, is refused).
    expect(await (await create()).json()).toEqual(expect.objectContaining({ code: 500 }))
  })

  it('totals without the keys named', async () => {
    await send('POST', '/__sample__/checkout/faults', { totalsWithout: ['realPay'] })
    const data = dataOf(await send('POST', '/web/mall/member-cart/totalPrice', cartBody(['70002'])))
    // The named key is absent from the reply, not null. Comparing the key list also pins the
    // sequence of the five that remain.
    expect(Object.keys(data)).toEqual([
      'productAmount',
      'postageAmount',
      'cashCoupon',
      'usedTvMoney',
      'detail',
    ])
  })
})
