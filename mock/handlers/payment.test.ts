/*
 * Drives the sample backend through fetch, as the app would, and checks the codes and order states
 * it answers with. The payment cases store the answer a payment app is to give, ask for payment
 * parameters and then read the order's detail, which is also what settles the payment. The action
 * cases post a cancel, confirm or delete and look at the reply or at the order afterwards. Many
 * cases reuse order 50001 and need it unpaid at the start, so orders and browser storage must be
 * back in their seeded state for each one.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../config'
import type { SeedMember } from '../db'
import { seedMembers } from '../seed'
import { AlipayWeb } from '../../src/plugin/alipay/web'
import { WechatWeb } from '../../src/plugin/wechat/web'

/**
 * Every request is sent as this first seeded member, so the order ids below are chosen from that
 * member's view; 50008 belongs to someone else.
 */
const [member] = seedMembers() as [SeedMember]

/**
 * Returns the parsed envelope without looking at the HTTP status: the tests judge success by its
 * "code" field.
 */
async function send(method: 'GET' | 'POST', path: string, body?: unknown) {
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
 * Not a passive read: the detail handler settles open payments before it answers. It suits only
 * orders that exist, as it reaches straight into orderInfo.
 */
const statusOf = async (id: string) =>
  (
    (await send('GET', `/web/front/order/details/${id}`))['data'] as {
      orderInfo: { status: number; payType: string | null }
    }
  ).orderInfo

describe('the sample payment providers', () => {
  it.each([
    ['Alipay, paid', 0, 'alipay.pay', null, 1],
    ['Alipay, cancelled', 0, 'alipay.pay', '6001', 0],
    ['Alipay, waiting', 0, 'alipay.pay', '8000', 0],
    ['WeChat, paid', 1, 'wechat.pay', null, 1],
    ['WeChat, cancelled', 1, 'wechat.pay', '-2', 0],
    ['Alipay, paid, chosen as a JSON text', 0, 'alipay.pay', '"9000"', 1],
    ['WeChat, cancelled, chosen as a JSON text', 1, 'wechat.pay', '"-2"', 0],
  ])(
    '%s: the order then reads as the payment app answered',
    async (_what, payType, key, answer, status) => {
      // With null nothing is stored, and the expected status of 1 shows that paid is the outcome
      // when no answer was chosen.
      if (answer !== null) localStorage.setItem(`heling.standIn.${key}`, answer)
      const reply = await send(
        'POST',
        `/web/mall/order/ctv/payOrder?orderIds=50001&payType=${payType}&sourceType=1`,
      )
      expect(reply['code']).toBe(200)
      // The two providers answer in different fields: Alipay's order string in "message", WeChat's
      // fields as JSON text in "data".
      if (payType === 0) expect(String(reply['message'])).toMatch(/^app_id=/)
      else
        expect(JSON.parse(String(reply['data']))).toEqual(
          expect.objectContaining({ package: 'Sign=WXPay' }),
        )
      expect((await statusOf('50001')).status).toBe(status)
    },
  )

  it.each([
    ['Alipay', 0, () => new AlipayWeb().pay({ orderInfo: '' }), 'alipay.pay', '6001'],
    ['WeChat', 1, () => new WechatWeb().pay({} as never), 'wechat.pay', '-2'],
  ] as const)(
    "%s's stand-in tells the server its answer, which settles the payment when the page's storage is out of its reach",
    async (_app, payType, pay, key, answer) => {
      localStorage.setItem(`heling.standIn.${key}`, answer)
      await send(
        'POST',
        `/web/mall/order/ctv/payOrder?orderIds=50001&payType=${payType}&sourceType=1`,
      )
      await pay()
      // A sample server of its own reads no page's storage: only what it was told counts.
      localStorage.clear()
      // With the storage empty, an unread answer would count as paid and give 1. Status 0
      // therefore proves that the cancellation reached the server through pay().
      expect((await statusOf('50001')).status).toBe(0)
    },
  )

  it("refuses to hand out a payment for an order that is paid, or not the member's", async () => {
    // In turn a paid order, another member's order and no order at all.
    for (const ids of ['50003', '50008', '']) {
      const reply = await send(
        'POST',
        `/web/mall/order/ctv/payOrder?orderIds=${ids}&payType=0&sourceType=1`,
      )
      expect(reply['code']).toBe(500)
    }
  })

  it('pay type 2 settles only orders with nothing left to pay', async () => {
    // The totalAmount of 0 is only the client's claim; the handler passes on just the order ids
    // and the pay type, so the order's own amount decides.
    const body = { orderIds: '50001', payType: 2, productDesc: 'x', sourceType: 1, totalAmount: 0 }
    expect(await send('POST', '/web/mall/order/pay', body)).toEqual(
      expect.objectContaining({ code: 500, message: '订单金额有误' }),
    )
  })
})

describe('the order actions of the sample backend', () => {
  it.each([
    ['cancel an unpaid order', '/web/mall/order/ctvCancel?id=50001', 200],
    ['cancel a closed order', '/web/mall/order/ctvCancel?id=50006', 500],
    ['confirm a shipped order', '/web/mall/order/ensure?id=50004', 200],
    ['confirm an order not shipped', '/web/mall/order/ensure?id=50003', 500],
    ['delete an invalid order', '/web/mall/order/delete?id=50007', 200],
    ['delete an unpaid order', '/web/mall/order/delete?id=50001', 500],
    ["act on another member's order", '/web/mall/order/ctvCancel?id=50008', 500],
  ])('%s', async (_what, path, code) => {
    expect((await send('POST', path))['code']).toBe(code)
  })

  it('cancelling closes the order, confirming completes it, deleting removes it', async () => {
    await send('POST', '/web/mall/order/ctvCancel?id=50001')
    await send('POST', '/web/mall/order/ensure?id=50004')
    await send('POST', '/web/mall/order/delete?id=50007')
    // 4 is closed and 3 is completed.
    expect([(await statusOf('50001')).status, (await statusOf('50004')).status]).toEqual([4, 3])
    expect((await send('GET', '/web/front/order/details/50007'))['code']).toBe(500)
  })
})
