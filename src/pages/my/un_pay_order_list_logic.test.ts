/*
 * Exercises the unpaid-groups logic against the mock server: loading and paging, cancelling,
 * paying, and closing the page. A test gets an attached logic from showGroups, with fake ports
 * that record what would be shown or opened, and either the StandIn answers or a fake payment SDK.
 * Request recorders show what was sent, while gates and held replies stop a step midway so that
 * the buttons' state can be read. Each logic's stop function waits in a shared map for afterEach,
 * so a test that closes the page itself must take its entry out.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleOrders } from '../../../mock/data/orders'
import { server } from '../../../mock/node'
import { gate, held, type Gate } from '../../../test/gate'
import { holdReplies } from '../../../test/held_replies'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { LoadingState } from '../../constants/loading_state'
import { StandIn } from '../../plugin/stand_in'
import { PayHandOff, type PaySdk } from '../../providers/pay_hand_off'
import type { WechatResponse } from '../../util/platform/wechat_util'
import {
  groupOrderIds,
  groupPayDeadline,
  storeOrdersOf,
  UnpaidGroupsLogic,
  UnpaidTexts,
  type PayGroup,
  type UnpaidPorts,
} from './un_pay_order_list_logic'

/** `choice`: the pay method chosen in the sheet, or 'none' when it is closed without one. */
function fakePorts(choice: 0 | 1 | 'none') {
  // The ports write into this one object, so a test that holds it sees later calls too.
  const seen = {
    toasts: [] as string[],
    opened: [] as string[],
    paySuccess: [] as string[][],
    sheets: 0,
  }
  const ports: UnpaidPorts = {
    toast: (text) => seen.toasts.push(text),
    openOrder: (id) => seen.opened.push(id),
    // The opening is counted before the choice is returned, so a sheet closed without a method
    // still counts as one.
    choosePayType: async () => {
      seen.sheets++
      return choice === 'none' ? undefined : choice
    },
    openPaySuccess: (ids) => seen.paySuccess.push(ids),
  }
  return { ports, seen }
}

/** The payment apps as a test drives them: Alipay answers behind a gate, WeChat when told. */
function fakeSdk(alipay: { status: string; gate?: Gate }) {
  const listeners = new Set<(response: WechatResponse) => void>()
  const alipayCalls: string[] = []
  const sdk: PaySdk = {
    alipay: (orderString) => {
      alipayCalls.push(orderString)
      const result = { resultStatus: alipay.status, result: '', memo: '' }
      // With a gate, the payment's step stays unfinished until the test opens it; without one, the
      // answer is there at once.
      return alipay.gate ? held(alipay.gate, result) : Promise.resolve(result)
    },
    // True stands for WeChat having been started; the payment's outcome comes later, through
    // answer().
    wechatPay: async () => true,
    onWechatResponse: (listener) => {
      listeners.add(listener)
      return { cancel: () => void listeners.delete(listener) }
    },
  }
  const answer = (errCode: number) => {
    // Loops over a copy, so a listener that cancels itself or adds another while being called does
    // not change this round.
    for (const listener of [...listeners]) listener({ type: 'pay', errCode, errStr: '' })
  }
  return { sdk, answer, listeners, alipayCalls }
}

const stops = new Map<UnpaidGroupsLogic, () => void>()

async function showGroups(
  choice: 0 | 1 | 'none' = 0,
  sdk?: PaySdk,
): Promise<{ logic: UnpaidGroupsLogic; seen: ReturnType<typeof fakePorts>['seen'] }> {
  const { ports, seen } = fakePorts(choice)
  // With an SDK given, a real PayHandOff runs over the fake one and toasts into the same record.
  // Without one, undefined lets the constructor's default factory apply.
  const logic = new UnpaidGroupsLogic(
    ports,
    sdk
      ? (slots) => new PayHandOff(slots, { sdk, toast: ports.toast, cancelToast: true })
      : undefined,
  )
  // Stored before the wait, so that a load that times out still leaves afterEach something to
  // stop.
  stops.set(logic, logic.attach())
  await vi.waitFor(() => expect(logic.list.face).not.toBe(LoadingState.loading))
  return { logic, seen }
}

/**
 * Reads the rows anew at each call, so after a reload it may give another group. Tests that follow
 * one group across a reload keep it in a constant.
 */
const first = (logic: UnpaidGroupsLogic): PayGroup => logic.list.rows[0]!
const groupIds = (logic: UnpaidGroupsLogic) => logic.list.rows.map((g) => g.orderIds)

/**
 * Until the list shows a full first page again without the first group: an emptied list on its
 * way back would not contain it either.
 */
const shownWithoutFirst = (logic: UnpaidGroupsLogic) =>
  vi.waitFor(() => {
    // Eleven groups less the first leave ten, just a full page. The old list would give [10, true]
    // and an emptied one [0, false], so neither passes for the new list.
    const ids = groupIds(logic)
    expect([ids.length, ids.includes('50001,50002')]).toEqual([10, false])
  })
const UNPAID = '/web/center/unPayOrders'

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
})
afterEach(() => {
  for (const stop of stops.values()) stop()
  stops.clear()
  vi.restoreAllMocks()
})

describe('the payment groups', () => {
  it('shows a group of two stores as two store orders, each awaiting payment with its date', async () => {
    // Recording starts before showGroups, because page 1 is requested while that runs.
    const sent = recordRequests()
    const { logic, seen } = await showGroups()
    const [request] = await sent.to(UNPAID)
    expect([request!.method, Object.fromEntries(request!.query)]).toEqual([
      'POST',
      { page: '1', limit: '10' },
    ])
    const group = first(logic)
    expect(groupOrderIds(group)).toEqual(['50001', '50002'])
    const stores = storeOrdersOf(group)
    expect(stores.map((o) => o.storeName)).toEqual(['青山果园', '稻香粮油铺'])
    expect(stores.map((o) => groupPayDeadline(o))).toEqual([
      expect.stringMatching(/^最迟付款日期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      expect.stringMatching(/^最迟付款日期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    ])
    // The line's own orderId is opened, so a line of the second store leads to 50002 and not to
    // the group's first order.
    logic.openLine(stores[1]!.orderItems![0]!)
    expect(seen.opened).toEqual(['50002'])
  })

  it('turns the pages until one brings nothing', async () => {
    // Member 1001 has eleven groups.
    const sent = recordRequests()
    const { logic } = await showGroups()
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([10, true])
    // Page 2 brings the eleventh group alone, and a short page does not end the list: hasMore
    // stays true until page 3 comes back empty.
    await logic.list.loadMore()
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([11, true])
    await logic.list.loadMore()
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([11, false])
    expect((await sent.to(UNPAID)).map((r) => r.query.get('page'))).toEqual(['1', '2', '3'])
  })

  it('shows the empty face when no group is left', async () => {
    // Replaces the login of beforeEach, and must come before showGroups, which loads the list for
    // whoever is logged in.
    await logInSample('1002')
    const { logic } = await showGroups()
    expect(logic.list.face).toBe(LoadingState.empty)
  })
})

describe('cancelling a group', () => {
  it("sends the group's ids as written, says so and shows the list without it", async () => {
    const { logic, seen } = await showGroups()
    const sent = recordRequests()
    await logic.cancel(first(logic))
    const [cancel] = await sent.to('/web/mall/order/ctvCancel')
    expect(cancel!.query.get('id')).toBe('50001,50002')
    expect(seen.toasts).toEqual([UnpaidTexts.cancelled])
    await shownWithoutFirst(logic)
    // Looks at the sample server's own orders: one cancel with the joined ids has changed both of
    // them.
    expect(
      sampleOrders()
        .filter((o) => o.id === '50001' || o.id === '50002')
        .map((o) => o.status),
    ).toEqual([4, 4])
  })

  it('a refused cancel says nothing and keeps the list', async () => {
    const { logic, seen } = await showGroups()
    // Changed after the list has loaded, so the card is still there to cancel while the server no
    // longer accepts it. One such order is enough to have the whole group refused, and cancelGroup
    // then returns before its toast and its reload.
    sampleOrders().find((o) => o.id === '50002')!.status = 1
    const sent = recordRequests()
    await logic.cancel(first(logic))
    expect(seen.toasts).toEqual([])
    expect(await sent.to(UNPAID)).toEqual([])
  })
})

describe('paying a group', () => {
  // For pay type 0 the sdk text is Alipay's result status, for 1 it is WeChat's error code. An
  // answer outside the known ones, such as 7777, says nothing and counts as not paid.
  it.each([
    { sdk: '9000', pay: 0 as const, toasts: ['支付成功'], paid: true },
    { sdk: '6001', pay: 0 as const, toasts: ['支付取消'], paid: false },
    { sdk: '4000', pay: 0 as const, toasts: ['支付失败'], paid: false },
    { sdk: '8000', pay: 0 as const, toasts: ['等待支付'], paid: false },
    { sdk: '6002', pay: 0 as const, toasts: ['无网络'], paid: false },
    { sdk: '5000', pay: 0 as const, toasts: ['重复支付'], paid: false },
    { sdk: '7777', pay: 0 as const, toasts: [], paid: false },
    { sdk: 'error', pay: 0 as const, toasts: ['支付失败'], paid: false },
    { sdk: '0', pay: 1 as const, toasts: ['付款成功'], paid: true },
    { sdk: '-2', pay: 1 as const, toasts: ['支付取消'], paid: false },
    { sdk: '-1', pay: 1 as const, toasts: ['付款失败'], paid: false },
    // Chosen as JSON texts, the way the app keeps its browser preferences: the same answers, for
    // the app and for the sample server that settles the payment.
    { sdk: '"9000"', pay: 0 as const, toasts: ['支付成功'], paid: true },
    { sdk: '"-2"', pay: 1 as const, toasts: ['支付取消'], paid: false },
  ])('pay type $pay, the payment app answers $sdk', async ({ sdk, pay, toasts, paid }) => {
    // No SDK is passed to showGroups here, so the default hand-off runs and takes its answer from
    // StandIn, under the key of the chosen method. It has to be set before the payment starts.
    StandIn.set(pay === 0 ? 'alipay.pay' : 'wechat.pay', sdk)
    const { logic, seen } = await showGroups(pay)
    const sent = recordRequests()
    await logic.pay(first(logic))
    // Waits instead of reading at once, since a WeChat answer may come after pay() has resolved.
    await vi.waitFor(() => expect(seen.toasts).toEqual(toasts))
    const [request] = await sent.to('/web/mall/order/ctv/payOrder')
    // The page passes only orderIds and payType; sourceType is added on the way by the endpoint.
    expect(Object.fromEntries(request!.query)).toEqual({
      orderIds: '50001,50002',
      payType: String(pay),
      sourceType: '1',
    })
    if (paid) {
      // The request carries the ids as one text, but the success page gets them split:
      // "50001,50002" becomes two entries.
      expect(seen.paySuccess).toEqual([['50001', '50002']])
      // The list shows what the server says: the paid group has gone.
      await shownWithoutFirst(logic)
    } else {
      expect(seen.paySuccess).toEqual([])
      // Only a paid outcome asks for the list again, so the recorder, started after the first
      // load, finds no list request.
      expect(await sent.to(UNPAID)).toEqual([])
      expect(groupIds(logic)[0]).toBe('50001,50002')
    }
  })

  it('a sheet closed without a choice sends nothing', async () => {
    const { logic, seen } = await showGroups('none')
    const sent = recordRequests()
    await logic.pay(first(logic))
    expect(seen.sheets).toBe(1)
    expect(await sent.all()).toEqual([])
  })

  // The toast is chosen in order: the server's own message if there is one, then the offline text
  // when no reply came, then the general failure text. In each case payGroup returns before
  // launching, so no payment waits for an outcome.
  it.each([
    [
      'the server refuses',
      () => HttpResponse.json({ code: 500, message: '订单已支付或已取消' }),
      '订单已支付或已取消',
    ],
    ['there is no reply', () => HttpResponse.error(), UnpaidTexts.offline],
    [
      'the server refuses without a reason',
      () => HttpResponse.json({ code: 500 }),
      UnpaidTexts.payFailed,
    ],
  ])('a pay request that fails because %s says so', async (_what, reply, toast) => {
    server.use(http.post(api('/web/mall/order/ctv/payOrder'), reply))
    const { logic, seen } = await showGroups(0)
    await logic.pay(first(logic))
    expect([seen.toasts, seen.paySuccess]).toEqual([[toast], []])
  })

  it('a second "付款" while a payment runs opens no second sheet and sends nothing', async () => {
    const alipay = gate()
    const { logic, seen } = await showGroups(0, fakeSdk({ status: '9000', gate: alipay }).sdk)
    const sent = recordRequests()
    const other = logic.list.rows[1]!
    // Not awaited, because the closed gate keeps this payment running. The flags are read directly
    // after it, so both must already be set when pay() returns its promise.
    const running = logic.pay(first(logic))
    expect([logic.payBlocked(first(logic)), logic.payBlocked(other)]).toEqual([true, true])
    // Another group's cancel may go meanwhile; its "付款" may not.
    expect(logic.busy(other)).toBe(false)
    // The other group's own step does start, but the payment shared by the groups refuses a second
    // run. This call therefore ends while the gate is still closed; if it waited for the first
    // payment, the test would hang.
    await logic.pay(other)
    alipay.open()
    await running
    expect(seen.sheets).toBe(1)
    expect(await sent.to('/web/mall/order/ctv/payOrder')).toHaveLength(1)
    expect(logic.payBlocked(other)).toBe(false)
  })

  it.each([
    { running: 'the cancel', then: 'pay' as const, unsent: '/web/mall/order/ctv/payOrder' },
    { running: 'the payment', then: 'cancel' as const, unsent: '/web/mall/order/ctvCancel' },
  ])("while $running of a group runs, the group's other button sends nothing", async (c) => {
    const alipay = gate()
    // Both holds are set up for either row: this one keeps a cancel running, the Alipay gate keeps
    // a payment running.
    const cancelReply = holdReplies('post', '/web/mall/order/ctvCancel', { once: true })
    const { logic, seen } = await showGroups(0, fakeSdk({ status: '6001', gate: alipay }).sdk)
    const sent = recordRequests()
    const group = first(logic)
    const running = c.then === 'pay' ? logic.cancel(group) : logic.pay(group)
    expect([logic.busy(group), logic.payBlocked(group)]).toEqual([true, true])
    // Cancel and pay run under the same key, the group's orderIds, so the second is turned away
    // whichever came first.
    expect(await (c.then === 'pay' ? logic.pay(group) : logic.cancel(group))).toEqual({
      ran: false,
    })
    cancelReply.open()
    alipay.open()
    await running
    expect(await sent.to(c.unsent)).toEqual([])
    // A payment turned away by a running cancel stops before the method sheet; a payment that came
    // first has opened it once.
    expect(seen.sheets).toBe(c.then === 'pay' ? 0 : 1)
  })

  it.each([
    { how: 'a cancel', pay: null, answer: null },
    { how: 'an Alipay payment', pay: 0 as const, answer: null },
    { how: 'a WeChat payment', pay: 1 as const, answer: 0 },
  ])("after $how the group's buttons wait until the list without it is there", async (c) => {
    const wechat = fakeSdk({ status: '9000' })
    const { logic } = await showGroups(c.pay ?? 0, wechat.sdk)
    const group = first(logic)
    // Set up after showGroups, so the one held reply is that of the reload and not of the first
    // load.
    const list = holdReplies('post', UNPAID, { once: true })
    const sent = recordRequests()
    // Not awaited here: the cancel and the Alipay payment include the reload in their step, so
    // waiting for them before the list is released would hang.
    const step = c.pay === null ? logic.cancel(group) : logic.pay(group)
    if (c.answer !== null) {
      // The payment's step ends when WeChat has been started; its answer comes later.
      await step
      wechat.answer(c.answer)
    }
    await vi.waitFor(async () => expect(await sent.to(UNPAID)).toHaveLength(1))
    // For WeChat the pay step has already ended, so it is the settle step, started by the paid
    // outcome, that keeps the group busy.
    expect([logic.busy(group), logic.payBlocked(group)]).toEqual([true, true])
    list.open()
    await shownWithoutFirst(logic)
    // The rows can change slightly before the step that awaited them has finished, hence a second
    // wait.
    await vi.waitFor(() => expect(logic.busy(group)).toBe(false))
  })

  it('a WeChat answer counts only for the payment this page launched, and only once', async () => {
    const wechat = fakeSdk({ status: '9000' })
    const { logic, seen } = await showGroups(1, wechat.sdk)
    // Before any payment of this page: an answer to someone else's.
    wechat.answer(0)
    expect([seen.toasts, seen.paySuccess]).toEqual([[], []])
    await logic.pay(first(logic))
    wechat.answer(0)
    // The first answer has used up the launched payment, so this repeat adds neither a toast nor a
    // second success page.
    wechat.answer(0)
    expect(seen.toasts).toEqual(['付款成功'])
    expect(seen.paySuccess).toEqual([['50001', '50002']])
  })

  it('an outcome that comes after the orders page has closed opens nothing', async () => {
    const alipay = gate()
    const sdk = fakeSdk({ status: '9000', gate: alipay })
    const { logic, seen } = await showGroups(0, sdk.sdk)
    const running = logic.pay(first(logic))
    // The member is in Alipay, and the orders page closes meanwhile.
    await vi.waitFor(() => expect(sdk.alipayCalls).toHaveLength(1))
    // Closes the page by hand while the payment is out. Detaching clears the awaited group, so the
    // late "9000" finds nothing to open a success page for.
    stops.get(logic)!()
    stops.delete(logic)
    alipay.open()
    await running
    expect(seen.paySuccess).toEqual([])
  })

  it('stops hearing WeChat when the page goes', async () => {
    const wechat = fakeSdk({ status: '9000' })
    const { logic } = await showGroups(1, wechat.sdk)
    // Attaching starts the hand-off, which adds the one listener; the stop function must remove it
    // again, or a closed page would go on receiving answers.
    expect(wechat.listeners.size).toBe(1)
    stops.get(logic)!()
    stops.delete(logic)
    expect(wechat.listeners.size).toBe(0)
  })
})
