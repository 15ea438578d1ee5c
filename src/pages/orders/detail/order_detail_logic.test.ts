/*
 * Drives a real CheckoutLogic against the sample backend, with fakes standing in for the page, the
 * payment SDK and the timer. A test logs in a sample member, builds store groups from the cart or
 * a single SKU, shows the checkout, acts on it, then compares three records: the logic's own
 * state, the request bodies sent, and what the fakes noted. Timing is controlled by gates that
 * hold back replies. MSW tries the newest handler first and moves on when one returns undefined,
 * so the order in which recorders, holds and overrides are installed decides what a test sees.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { setCheckoutFaults } from '../../../../mock/data/checkout'
import { sampleOrders } from '../../../../mock/data/orders'
import { envelopeA, failure } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { gate, held, type Gate } from '../../../../test/gate'
import { holdReplies } from '../../../../test/held_replies'
import { logInSample } from '../../../../test/sample_login'
import { freshStores } from '../../../../test/stores'
import { LoadingState } from '../../../constants/loading_state'
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CarEvent } from '../../../eventbus/events'
import { call } from '../../../http/endpoint'
import { OrderCouponModel } from '../../../model/orders/detail/order_coupon_model'
import {
  buyNowGroup,
  cartCheckoutGroups,
  type OrderProductModel,
} from '../../../model/orders/detail/order_product_model'
import { Data as ReceivedAddress } from '../../../model/received_address_model'
import { cartDistrictEndpoint } from '../../../model/api/cart_api'
import {
  amountText,
  CheckoutLogic,
  CheckoutTexts,
  CREDIT_SUCCESS_DELAY_MS,
  type CheckoutNext,
  type CheckoutPorts,
} from './order_detail_logic'
import { CouponDialogLogic } from './view/coupon_dialog_logic'
import { PayHandOff, type PayOutcomeSlots, type PaySdk } from '../../../providers/pay_hand_off'
import type { WechatResponse } from '../../../util/platform/wechat_util'

/** The member's cart as check-out groups, with the lines `pick` chooses selected. */
async function cartGroups(
  memberId: string,
  pick: (cartId: string) => boolean = () => true,
): Promise<OrderProductModel[]> {
  // Uses the same endpoint call as the program, so the groups are built from decoded models. A
  // failed load throws here, which keeps a broken setup from showing up later as a puzzling
  // assertion on an empty checkout.
  const outcome = await call(cartDistrictEndpoint, memberId)
  if (!outcome.ok) throw new Error('the sample cart did not load')
  const stores = (outcome.value.data ?? []).flatMap((s) => (s ? [s] : []))
  for (const line of stores.flatMap((s) => s.products ?? [])) {
    // Writes true or false on the line, so whatever selection the backend sent is overridden and
    // `pick` alone decides. A line without a cartId is offered to `pick` as an empty text.
    if (line) line.isSelected = pick(line.cartId ?? '')
  }
  return cartCheckoutGroups(stores)
}

/** The mushrooms of member 1001's cart: 2 × 59.80 from the vegetable garden, free postage. */
const mushrooms = () => cartGroups('1001', (id) => id === '70002')

/** Buy-now of one SKU of product 3005 (溪口农家菜园, 3.50, postage 6.00). */
const buyGreens = () =>
  buyNowGroup({
    productId: '3005',
    product: { storeId: '202', name: '有机上海青', supportTovCoin: 1 },
    store: { name: '溪口农家菜园', logo: 'images/store/s202.png' },
    onAccount: false,
    sku: { skuId: '30051', img: 'images/products/p3005.png', price: 3.5, attribute: '1斤' },
    count: 1,
  })

interface Sent {
  path: string
  body: Record<string, unknown>
}

/** Every checkout request the sample backend received, in order, bodies decoded. */
function recordRequests(): Sent[] {
  // The array returned is live: requests are appended as they arrive, also after the caller has
  // it. Just POSTs below /web/mall/ are noted, so the member record and the voucher list, which
  // are read with GET, do not appear.
  const sent: Sent[] = []
  server.use(
    http.post(api('/web/mall/*'), async ({ request }) => {
      // Reads a clone, because a body can be read once and the handler that answers still needs
      // it. A request without a body is noted as {}.
      const text = await request.clone().text()
      sent.push({
        path: new URL(request.url).pathname.replace(/^.*\/web\/mall\//, ''),
        body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
      })
      // Returning nothing passes the request on to the next matching handler. An override
      // installed after this recorder that answers by itself hides its requests from `sent`; one
      // installed before it does not.
      return undefined
    }),
  )
  return sent
}

/**
 * Filters at the moment of the call, so the result is a snapshot: call it again after a further
 * step to see newer requests.
 */
const totalsOf = (sent: Sent[]) =>
  sent.filter((s) => s.path === 'member-cart/totalPrice').map((s) => s.body)
const createsOf = (sent: Sent[]) =>
  sent.filter((s) => s.path === 'order/ctvCreate').map((s) => s.body)
const pathsOf = (sent: Sent[]) => sent.map((s) => s.path)

/** Holds the totals requests whose body `when` picks behind `g`; the others pass at once. */
function holdTotals(g: Gate, when: (body: Record<string, unknown>) => boolean) {
  // The held request falls through to the sample backend once the gate opens, so its answer is
  // computed then and not when it was sent. A recorder installed earlier also notes the request at
  // that later moment.
  server.use(
    http.post(api('/web/mall/member-cart/totalPrice'), async ({ request }) => {
      const body = (await request.clone().json()) as Record<string, unknown>
      if (when(body)) await g.passed()
      return undefined
    }),
  )
}

/** Answers the totals with `data` in place of the sample's amounts. */
function totalsReply(data: (sample: Record<string, unknown>) => unknown, once = false) {
  // The base amounts leave out `realPay` on purpose of the cases below: passing them through
  // unchanged gives a reply without a total. With `once` false the override stays in place for
  // later re-totals too.
  server.use(
    http.post(
      api('/web/mall/member-cart/totalPrice'),
      () => envelopeA(data({ productAmount: 119.6, postageAmount: 0, cashCoupon: 0 })),
      { once },
    ),
  )
}

function fakes() {
  // The ports read this object at call time, so a test can change an answer between two taps. In
  // `payChoice`, 0 stands for Alipay, 1 for WeChat and undefined for a dismissed sheet; a promise
  // keeps the sheet open until it resolves.
  const state = {
    toasts: [] as string[],
    notices: [] as string[],
    credits: [] as string[],
    creditAnswer: true,
    payChoice: 0 as 0 | 1 | undefined | Promise<0 | 1 | undefined>,
    sheets: 0,
    loadings: [] as { text: string; open: boolean }[],
    closed: 0,
    next: [] as CheckoutNext[],
    top: true,
    /** What the Alipay stand-in answers; WeChat answers only through `answerWechat`. */
    alipayStatus: '8000',
    alipayCalls: 0,
    wechatPays: 0,
    scheduled: [] as { run: () => void; ms: number; cancelled: boolean }[],
  }
  const ports: CheckoutPorts = {
    toast: (text) => state.toasts.push(text),
    // Resolves at once, as if the member had read the message immediately, so whatever the logic
    // does after a notice follows without a further step in the test.
    notice: (message) => {
      state.notices.push(message)
      return Promise.resolve()
    },
    confirmCredit: (message) => {
      state.credits.push(message)
      return Promise.resolve(state.creditAnswer)
    },
    // A closed dialog stays in the list with `open` false, so a test can tell "opened and closed
    // again" from "did not open".
    loading: (text) => {
      const dialog = { text, open: true }
      state.loadings.push(dialog)
      return { close: () => (dialog.open = false) }
    },
    choosePayType: () => {
      state.sheets++
      return Promise.resolve(state.payChoice)
    },
    isTop: () => state.top,
    close: () => state.closed++,
    replaceWith: (next) => state.next.push(next),
  }
  // Nothing runs by itself: a test calls `run` when the delay should be over, so no real time
  // passes. Cancelling just sets the flag, which is what the tests look at.
  const schedule = (run: () => void, ms: number) => {
    const entry = { run, ms, cancelled: false }
    state.scheduled.push(entry)
    return () => (entry.cancelled = true)
  }
  // The WeChat outcome travels apart from the call that starts the payment. `wechatPay` resolves
  // to true at once, and the result arrives when a test calls `answerWechat`, whereas `alipay`
  // resolves with its status directly.
  const listeners = new Set<(response: WechatResponse) => void>()
  const sdk: PaySdk = {
    alipay: () => {
      state.alipayCalls++
      return Promise.resolve({ resultStatus: state.alipayStatus, result: '', memo: '' })
    },
    wechatPay: () => {
      state.wechatPays++
      return Promise.resolve(true)
    },
    onWechatResponse: (listener) => {
      listeners.add(listener)
      return { cancel: () => void listeners.delete(listener) }
    },
  }
  const answerWechat = (response: WechatResponse) => {
    // Goes through a copy, so a listener that cancels itself or adds another while it answers does
    // not change who hears this response.
    for (const listener of [...listeners]) listener(response)
  }
  // The hand-off itself is the real one over the fake SDK. It shares the toast port, so its
  // messages land in the same `toasts` list as those of the checkout, in order.
  const handOff = (slots: PayOutcomeSlots) => new PayHandOff(slots, { sdk, toast: ports.toast })
  return { state, ports, schedule, handOff, answerWechat }
}

/**
 * Detach functions of the checkouts shown so far in the running test. Users take them out with
 * splice(0), which empties the list, so a test that detaches by itself is not detached a second
 * time in afterEach.
 */
const detaches: (() => void)[] = []

/** A shown checkout; `loaded`: once its first totals are in. */
async function showCheckout(stores: OrderProductModel[], fromCart = true, loaded = true) {
  const f = fakes()
  const logic = new CheckoutLogic(stores, fromCart, f.ports, {
    schedule: f.schedule,
    handOff: f.handOff,
  })
  // Attaching is what starts the first requests, so overrides and recorders that should see them
  // have to be installed before this helper is called.
  detaches.push(logic.attach())
  // Tests whose first totals are held, fail or do not come pass `loaded` false; waiting for the
  // success face would time out there.
  if (loaded) await vi.waitFor(() => expect(logic.face).toBe(LoadingState.success))
  return { logic, ...f }
}

/** A shown checkout once its coin and voucher block has loaded and every totals reply is in. */
async function openCheckout(stores: OrderProductModel[], fromCart = true) {
  const opened = await showCheckout(stores, fromCart)
  await settle(opened.logic)
  return opened
}

async function settle(logic: CheckoutLogic) {
  // The order matters: loading the coin balance can switch the coin on, which sends another totals
  // request. Waiting for the totals first would return before that second request had even
  // started.
  await logic.other.load()
  await logic.totals.settled()
}

// Stores are renewed before the login a test does, so a member, address or order left by one test
// does not reach the next.
beforeEach(async () => {
  await freshStores()
})
afterEach(() => {
  // Detaches even after a failed assertion, so a late reply does not act on a checkout from a
  // finished test.
  for (const detach of detaches.splice(0)) detach()
})

describe('totals', () => {
  it('opens with the cart totals, then the coin of a member who has some, and shows the last reply', async () => {
    await logInSample('1001')
    // Installed before the checkout opens, otherwise the first totals request would be missing
    // from the exact list compared below.
    const sent = recordRequests()
    const stores = await cartGroups('1001', (id) => ['70001', '70003', '70002'].includes(id))
    const { logic } = await openCheckout(stores)
    expect(logic.isTvMoney).toBe(true)
    expect(logic.usedTvMoney).toBe(12.5)
    // Exactly two requests are expected. The first leaves before the balance is known and
    // therefore without the coin; the second follows once the balance of 12.50 has switched it on.
    expect(totalsOf(sent)).toEqual([
      {
        storeId: '202',
        cartIds: ['70001', '70003', '70002'],
        addressId: '80001',
        disMap: {},
        tvMoney: false,
        memberRechargeIds: [],
      },
      expect.objectContaining({ tvMoney: true, memberRechargeIds: [] }),
    ])
    // 201: 45.90 + 25.90 (seckill) + 8.00 postage; 202: 2 × 59.80, free postage.
    expect(
      logic.stores.map((g) => [
        g.storeId,
        amountText(logic.subtotalOf(g)),
        amountText(logic.postageOf(g)),
      ]),
    ).toEqual([
      ['201', '79.8', '8.0'],
      ['202', '119.6', '0.0'],
    ])
    // The store subtotals include postage, the product amount does not: 45.90 + 25.90 + 119.60 =
    // 191.40. With 8.00 postage and 12.50 of coin, 191.40 + 8.00 - 12.50 = 186.90 is left to pay.
    expect([logic.productAmount, logic.postageAmount, logic.cashCoupon, logic.realPay]).toEqual([
      191.4, 8, 0, 186.9,
    ])
    expect(logic.coinAllowed).toBe(true)
    expect(logic.stores.map((g) => logic.couponsOf(g).available.map((c) => c.id))).toEqual([
      ['90001'],
      ['90003', '90009'],
    ])
  })

  it.each([
    {
      what: 'choosing a coupon names it in disMap',
      // The totals started by `storesChanged` are not awaited here. `choice.run` stays busy until
      // they are in, which is why the assertions can follow directly after `act`.
      act: (l: CheckoutLogic) =>
        l.choice.run(() => {
          l.stores[0]!.couponProvider!.selCoupon = l.couponsOf(l.stores[0]!).available[0]!
          void l.storesChanged([...l.stores])
        }),
      body: { disMap: { '202': { couponId: '90003' } }, tvMoney: true },
      cashCoupon: 3,
    },
    {
      what: 'switching the coin off',
      act: (l: CheckoutLogic) => l.other.setSwitch(false),
      body: { tvMoney: false, memberRechargeIds: [] },
      cashCoupon: 0,
    },
    {
      what: 'marking vouchers switches the coin off and sends them in list order',
      // Marks the second row before the first, yet the ids are expected as 95001, 95002: the
      // request follows the order of the list and not the order of the taps.
      act: async (l: CheckoutLogic) => {
        await l.other.toggleVoucher(l.other.rows[1]!, true)
        await l.other.toggleVoucher(l.other.rows[0]!, true)
      },
      body: { tvMoney: false, memberRechargeIds: ['95001', '95002'] },
      cashCoupon: 0,
    },
  ])('$what', async ({ act, body, cashCoupon }) => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic } = await openCheckout(await mushrooms())
    await act(logic)
    // Just the last request counts, since opening the checkout has already sent totals of its own.
    expect(totalsOf(sent).at(-1)).toEqual(expect.objectContaining(body))
    expect(logic.cashCoupon).toBe(cashCoupon)
  })

  it('switching the coin on unmarks the vouchers; the totals that count carry the coin alone', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic } = await openCheckout(await mushrooms())
    await logic.other.toggleVoucher(logic.other.rows[0]!, true)
    await logic.other.toggleVoucher(logic.other.rows[1]!, true)
    // The two vouchers are worth 10.00 and 5.50, kept as whole cents: 1000 + 550 = 1550.
    expect(logic.other.voucherLook).toEqual({ kind: 'sum', cents: 1550 })
    // Remembers how many totals were sent so far, so the slice below holds just those caused by
    // switching the coin on.
    const before = totalsOf(sent).length
    await logic.other.setSwitch(true)
    // Two re-totals in a row: the first, without vouchers, gives way to the second at once.
    const after = totalsOf(sent).slice(before)
    expect(after.at(-1)).toEqual(expect.objectContaining({ tvMoney: true, memberRechargeIds: [] }))
    // Checks the superseded request as well: not even a passing one may carry the coin and a
    // voucher together, because the member can use one or the other.
    expect(after.every((b) => (b['memberRechargeIds'] as unknown[]).length === 0)).toBe(true)
    // With nothing marked the look goes back from a sum to the count of vouchers on offer, and the
    // 12.50 coin is in use again.
    expect([logic.other.voucherLook, logic.vouchers, logic.usedTvMoney]).toEqual([
      { kind: 'count', count: 2 },
      [],
      12.5,
    ])
  })

  it('a choice runs once at a time: a tap while its totals are on their way changes nothing', async () => {
    await logInSample('1001')
    const { logic } = await openCheckout(await mushrooms())
    const g = gate()
    // Installed after the checkout has opened, so the opening totals pass freely and just the
    // re-total of the next tap is held.
    holdTotals(g, () => true)
    const first = logic.other.setSwitch(false)
    // Busy is already true before anything is awaited, so two taps in the same moment cannot both
    // get in. The refused one resolves with `ran` false; it is dropped, not queued.
    expect(logic.choice.busy).toBe(true)
    expect(await logic.other.toggleVoucher(logic.other.rows[0]!, true)).toEqual({ ran: false })
    g.open()
    await first
    // After the first choice ends the coin is off and the voucher still unmarked, which shows that
    // the dropped tap was not carried out late. The logic is free for the next choice.
    expect([logic.other.switchOn, logic.other.rows[0]!.selected, logic.choice.busy]).toEqual([
      false,
      false,
      false,
    ])
  })

  it('adds the voucher sum in exact cents', async () => {
    await logInSample('1001')
    // 0.1 + 0.7 as doubles is 0.7999999999999999, which cuts to 0.79.
    server.use(
      http.get(api('/system/mall/member/recharge/info/full'), () =>
        envelopeA([
          { specificRechargeId: '95001', rechargeValue: 0.1, rechargeDescription: '一角' },
          { specificRechargeId: '95002', rechargeValue: 0.7, rechargeDescription: '七角' },
        ]),
      ),
    )
    const { logic } = await openCheckout(await mushrooms())
    await logic.other.toggleVoucher(logic.other.rows[0]!, true)
    await logic.other.toggleVoucher(logic.other.rows[1]!, true)
    // Converting each amount to cents before adding gives 10 + 70 = 80, where adding first and
    // cutting afterwards would lose a cent.
    expect(logic.other.voucherLook).toEqual({ kind: 'sum', cents: 80 })
  })

  // Exact whole numbers end at 2^53 - 1, about 9.007e15. 1e14 yuan is 1e16 cents and already too
  // large; 9e13 yuan is 9e15 cents and still fits, but two of them make 1.8e16, so the sum has to
  // be checked as well as the single values.
  it.each([
    { what: 'a voucher beyond exact cents', values: [1e14] },
    { what: 'vouchers whose sum is beyond exact cents', values: [9e13, 9e13] },
  ])('$what: the voucher list does not read and none is offered', async ({ values }) => {
    await logInSample('1001')
    server.use(
      http.get(api('/system/mall/member/recharge/info/full'), () =>
        envelopeA(
          values.map((rechargeValue, i) => ({
            specificRechargeId: `9500${i}`,
            rechargeValue,
            rechargeDescription: '大额现金券',
          })),
        ),
      ),
    )
    const { logic } = await openCheckout(await mushrooms())
    // The list is refused as a whole: offering part of it would show the member a selection the
    // server did not send.
    expect([logic.other.rows, logic.other.voucherLook]).toEqual([[], { kind: 'none' }])
  })

  it('applies only the newest reply: an older one held back and answered later is dropped', async () => {
    await logInSample('1001')
    const { logic } = await openCheckout(await mushrooms())
    expect(logic.usedTvMoney).toBe(12.5)
    // The request with the coin answers only when the test lets it.
    const g = gate()
    // Holds by content and not by order, so the request with the coin waits while the one without
    // it overtakes.
    holdTotals(g, (body) => body['tvMoney'] === true)
    // The order of these two calls decides which is the newer one. Its reply is applied and gives
    // true; the older resolves to false although its request succeeds, so callers can tell that
    // its amounts were not taken over.
    const older = logic.setCoinUse(true)
    const newer = logic.setCoinUse(false)
    expect(await newer).toBe(true)
    expect([logic.usedTvMoney, logic.realPay]).toEqual([0, 119.6])
    g.open()
    expect(await older).toBe(false)
    // Without the coin the price is the full 2 × 59.80 = 119.60. Had the late reply been applied,
    // 107.10 would show beside a switch that is off.
    expect([logic.usedTvMoney, logic.realPay]).toEqual([0, 119.6])
  })

  it('"立即支付" waits for a totals reply still on its way', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await mushrooms())
    // A dismissed sheet ends the submission right after it was shown, so the test sees when the
    // sheet opens without creating an order.
    state.payChoice = undefined
    const g = gate()
    holdTotals(g, () => true)
    void logic.retotal()
    const submitting = logic.submit()
    expect(logic.busy).toBe(true)
    // Gives pending microtasks a turn. Checking without it would prove little, as a submission
    // that did not wait might not have reached the sheet yet.
    await Promise.resolve()
    expect(state.sheets).toBe(0)
    g.open()
    await submitting
    expect(state.sheets).toBe(1)
    expect(pathsOf(sent)).not.toContain('order/ctvCreate')
  })

  it('a failed first totals request tells why and closes the checkout once the member has read it', async () => {
    await logInSample('1001')
    server.use(http.post(api('/web/mall/member-cart/totalPrice'), () => failure(500, '商品已下架')))
    // `loaded` is false because the success face is not reached: without a first set of amounts
    // there is nothing to show, so the face stays on loading up to the close.
    const { logic, state } = await showCheckout(await cartGroups('1001'), true, false)
    await vi.waitFor(() => expect(state.closed).toBe(1))
    expect([state.toasts, state.notices, logic.face]).toEqual([
      ['商品已下架'],
      ['商品已下架'],
      LoadingState.loading,
    ])
  })

  // The base reply has no `realPay`, and each case adds one defect. A missing, null or textual
  // total is not read as 0, since a total of 0 would skip the pay sheet and count as nothing to
  // pay.
  it.each([
    { what: 'without "realPay"', data: (d: Record<string, unknown>) => d },
    {
      what: 'with "realPay" null',
      data: (d: Record<string, unknown>) => ({ ...d, realPay: null }),
    },
    {
      what: 'with a text "realPay"',
      data: (d: Record<string, unknown>) => ({ ...d, realPay: '0' }),
    },
    { what: 'with a total below 0', data: (d: Record<string, unknown>) => ({ ...d, realPay: -1 }) },
    {
      what: 'with an amount beyond exact cents',
      // The total itself is valid here, so the refusal comes from another amount: 1e14 yuan is
      // 1e16 cents, beyond the exact whole numbers.
      data: (d: Record<string, unknown>) => ({ ...d, realPay: 0, usedTvMoney: 1e14 }),
    },
  ])('totals $what do not read: "请知晓", and the checkout closes', async ({ data }) => {
    await logInSample('1001')
    totalsReply(data)
    const { logic, state } = await showCheckout(await mushrooms(), true, false)
    await vi.waitFor(() => expect(state.closed).toBe(1))
    expect([state.notices, logic.face, state.sheets]).toEqual([
      [CheckoutTexts.unreadable],
      LoadingState.loading,
      0,
    ])
  })

  it('later totals without "realPay" close the checkout too; nothing is created', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await mushrooms())
    // Installed after opening, so the page has good amounts from its first totals. The later
    // unreadable reply must still stop the submission instead of letting it go on with those older
    // amounts.
    totalsReply((d) => d)
    await logic.other.setSwitch(false)
    await logic.submit()
    await vi.waitFor(() => expect(state.closed).toBe(1))
    expect([state.notices, state.sheets, createsOf(sent)]).toEqual([
      [CheckoutTexts.unreadable],
      0,
      [],
    ])
  })

  it('a coupon the server refuses to price is taken back; the page stays and is priced again', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1001', (id) => id === '70001'))
    const orchard = logic.stores[0]!
    const provider = orchard.couponProvider!
    // Kept to compare with the total after the refusal: taking the coupon back has to lead to the
    // same amount as before the choice.
    const before = logic.realPay
    // The orchard's 200-yuan coupon does not apply to 45.90 of oranges.
    await logic.choice.run(() => {
      // Sets the coupon directly because it is not one the page offers for this basket; that is
      // how a choice reaches the server that it will refuse.
      provider.selCoupon = new OrderCouponModel({ id: '90002', useableType: 1 })
      void logic.storesChanged([...logic.stores])
    })
    expect(state.toasts).toEqual(['青山果园满200减25.5未满足使用条件'])
    // A refused choice is a milder case than failed first totals: a toast tells why, but there is
    // no notice and the page stays open.
    expect([state.notices, state.closed, logic.face]).toEqual([[], 0, LoadingState.success])
    expect([provider.selCoupon, logic.realPay]).toEqual([null, before])
    // The last two requests show the recovery: one with the refused coupon, then one with an empty
    // disMap. The second is needed because the refusal brought no amounts to show.
    expect(
      totalsOf(sent)
        .slice(-2)
        .map((b) => b['disMap']),
    ).toEqual([{ '201': { couponId: '90002' } }, {}])
  })

  it('"立即支付" tapped while a refused choice was on its way stops: the member sees the totals first', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1001', (id) => id === '70001'))
    const g = gate()
    // Just the request naming 90002 is held. The pricing that follows the refusal has an empty
    // disMap and passes at once.
    holdTotals(g, (body) => JSON.stringify(body['disMap']).includes('90002'))
    const choosing = logic.choice.run(() => {
      logic.stores[0]!.couponProvider!.selCoupon = new OrderCouponModel({
        id: '90002',
        useableType: 1,
      })
      void logic.storesChanged([...logic.stores])
    })
    // Tapped after the choice began, so this submission waits for its totals. When they are
    // refused it ends without a sheet, as the amount would no longer match what the member had
    // chosen, and `busy` is cleared so that the next tap works.
    const submitting = logic.submit()
    g.open()
    await Promise.all([choosing, submitting])
    expect([state.toasts, state.sheets, createsOf(sent), logic.busy]).toEqual([
      ['青山果园满200减25.5未满足使用条件'],
      0,
      [],
      false,
    ])
  })

  it('a platform coupon taken back leaves the in-use list as it was, and its box unmarked', async () => {
    await logInSample('1001')
    server.use(
      http.post(api('/web/mall/member-cart/totalPrice'), async ({ request }) => {
        const body = (await request.clone().json()) as { disMap: object }
        // Refuses totals that name 90009 for whichever store, by searching the text of disMap.
        // Others go on to the sample backend, including the pricing after the coupon was taken
        // back.
        return JSON.stringify(body.disMap).includes('90009')
          ? failure(500, '优惠券已过期')
          : undefined
      }),
    )
    const { logic, state } = await openCheckout(await mushrooms())
    const garden = logic.stores[0]!
    // The dialog works on the same provider objects as the checkout, so a mark made in it is the
    // checkout's choice. It also gets the full list of providers, as a platform coupon used by one
    // store concerns the others.
    const dialog = new CouponDialogLogic(
      garden.couponProvider!,
      logic.couponsOf(garden),
      logic.couponProviders,
    )
    const platform = dialog.available.find((r) => r.model.id === '90009')!
    await logic.choice.run(() => {
      dialog.check(platform, true)
      void logic.storesChanged([...logic.stores])
    })
    expect(state.toasts).toEqual(['优惠券已过期'])
    // Taking the coupon back has to undo both places that know of it, the store's choice and the
    // list of platform coupons in use. If the second kept it, the coupon would look used although
    // no store has it.
    expect([
      garden.couponProvider!.selCoupon,
      garden.couponProvider!.usedSystemCoupon,
      dialog.isMarked(platform),
      state.closed,
    ]).toEqual([null, [], false, 0])
  })

  it('a new address is priced at once, and "立即支付" waits for its totals', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1001', (id) => id === '70001'))
    // 45.90 of oranges: 8.00 postage in town, none in the orchard's own county.
    expect([logic.postageAmount, logic.realPay]).toEqual([8, 41.4])
    const g = gate()
    holdTotals(g, (body) => body['addressId'] === '80002')
    // Not awaited, so the tap below falls into the time when the new address is set but its price
    // is still unknown.
    void logic.setAddress(new ReceivedAddress({ id: '80002', name: '李秋生', street: null }))
    const submitting = logic.submit()
    await Promise.resolve()
    expect(state.sheets).toBe(0)
    g.open()
    await submitting
    expect([logic.postageAmount, logic.realPay, state.sheets]).toEqual([0, 33.4, 1])
    expect(totalsOf(sent).at(-1)?.['addressId']).toBe('80002')
    // The creation carries the new address too. Pricing one address and ordering to another would
    // charge the wrong postage.
    expect(createsOf(sent)[0]).toEqual(
      expect.objectContaining({ pojos: [expect.objectContaining({ addressId: '80002' })] }),
    )
  })
})

describe('the coin balance', () => {
  /** Holds the member record behind `g`. */
  function holdBalance(g: Gate) {
    // Holds just the member record, so totals and vouchers still arrive. Such a checkout is opened
    // with `showCheckout`, since `openCheckout` waits for the balance and would not return.
    server.use(
      http.get(api('/web/memberInfo'), async () => {
        await g.passed()
        return undefined
      }),
    )
  }

  it('that comes after "立即支付" was tapped does not switch the coin on', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const balance = gate()
    holdBalance(balance)
    const { logic, state } = await showCheckout(await mushrooms())
    const sheet = gate()
    // The sheet stays open until its gate is opened, which leaves room for the balance to arrive
    // between the tap and the choice of how to pay.
    state.payChoice = held(sheet, 0)
    const submitting = logic.submit()
    await vi.waitFor(() => expect(state.sheets).toBe(1))
    balance.open()
    await logic.other.load()
    sheet.open()
    await submitting
    // The balance is taken over but not used. Switching the coin on now would change the amount
    // under a submission that has already settled on one, so a single totals request and a
    // creation without the coin are expected.
    expect([logic.other.balance, logic.other.switchOn, logic.isTvMoney]).toEqual([
      12.5,
      false,
      false,
    ])
    expect(totalsOf(sent).map((b) => b['tvMoney'])).toEqual([false])
    expect(createsOf(sent)).toEqual([expect.objectContaining({ tvMoney: false })])
  })

  it('that comes after a voucher was marked leaves the coin off: never both', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const balance = gate()
    holdBalance(balance)
    const { logic } = await showCheckout(await mushrooms())
    // Vouchers load independently of the balance, so they can be marked while it is still on its
    // way.
    await vi.waitFor(() => expect(logic.other.rows).toHaveLength(2))
    await logic.other.toggleVoucher(logic.other.rows[0]!, true)
    balance.open()
    // Lets the late balance and whatever it might have started finish first; otherwise the checks
    // could pass just because nothing had happened yet.
    await settle(logic)
    await logic.submit()
    expect([logic.other.switchOn, logic.isTvMoney]).toEqual([false, false])
    expect(totalsOf(sent).at(-1)).toEqual(
      expect.objectContaining({ tvMoney: false, memberRechargeIds: ['95001'] }),
    )
    expect(createsOf(sent)).toEqual([
      expect.objectContaining({ tvMoney: false, memberRechargeIds: ['95001'] }),
    ])
  })
})

describe('submission', () => {
  it('a cart checkout creates the orders, tells the cart at once and asks for payment', async () => {
    await logInSample('1001')
    let carEvents = 0
    // The event bus outlives a single test, so the subscription is cancelled at the end; a
    // forgotten one would go on counting.
    const heard = EventBusManage.eventBus.on(CarEvent, () => carEvents++)
    const payGate = holdReplies('post', '/web/mall/order/pay')
    // Installed after the hold, so it runs first and notes the payment request while the reply is
    // still held back. The wait below depends on that.
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await mushrooms())
    const submitting = logic.submit()
    await vi.waitFor(() => expect(pathsOf(sent)).toContain('order/pay'))
    // The orders exist and the cart has heard of it before the payment reply is in.
    await vi.waitFor(() => expect(carEvents).toBe(1))
    // Once orders exist the choices stay fixed, as changing them could no longer change what was
    // ordered.
    expect(logic.locked).toBe(true)
    payGate.open()
    await submitting
    heard.cancel()
    expect(createsOf(sent)[0]).toEqual({
      pojos: [
        {
          addressId: '80001',
          billType: 0,
          memberId: '1001',
          memberUsername: '13800000001',
          storeId: '202',
          note: null,
          orderType: 0,
          sourceType: 0,
          useIntegration: 0,
          skuId: ['30063'],
        },
      ],
      memberRechargeIds: [],
      tvMoney: true,
    })
    // The amount is 119.60 - 12.50 = 107.10, and the order id comes from the creation's reply, so
    // this request cannot be sent before that reply is in.
    expect(sent.find((s) => s.path === 'order/pay')!.body).toEqual({
      orderIds: '50101',
      payType: 0,
      productDesc: '椴木香菇',
      sourceType: 1,
      totalAmount: 107.1,
    })
    expect(state.loadings.map((d) => [d.text, d.open])).toEqual([[CheckoutTexts.submitting, false]])
  })

  it('fixes every choice while the orders are being made, also with the loading dialog closed', async () => {
    await logInSample('1001')
    const creation = holdReplies('post', '/web/mall/order/ctvCreate', { once: true })
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await mushrooms())
    await vi.waitFor(() => expect(logic.other.rows).toHaveLength(2))
    expect(logic.isTvMoney).toBe(true)
    const submitting = logic.submit()
    await vi.waitFor(() => expect(pathsOf(sent)).toContain('order/ctvCreate'))
    // The member closes "正在提交订单..." (the back key does) and reaches for the coin and a
    // voucher meanwhile.
    expect(state.loadings.at(-1)).toEqual({ text: '正在提交订单...', open: true })
    // The lock belongs to the logic and not to the dialog: the two calls below reach it directly,
    // as taps would with the dialog gone, and must leave coin and vouchers alone.
    expect(logic.locked).toBe(true)
    await logic.other.toggleVoucher(logic.other.rows[0]!, true)
    await logic.setCoinUse(false)
    creation.open()
    await submitting
    expect([logic.isTvMoney, logic.vouchers]).toEqual([true, []])
    expect(createsOf(sent)).toEqual([
      expect.objectContaining({ tvMoney: true, memberRechargeIds: [] }),
    ])
    // No further totals without the coin were sent either, so the amounts on the page still belong
    // to the orders being made.
    expect(totalsOf(sent).at(-1)).toEqual(expect.objectContaining({ tvMoney: true }))
  })

  it('creates each order once: a retry after a failed payment request only asks for payment', async () => {
    await logInSample('1001')
    server.use(
      http.post(api('/web/mall/order/pay'), () => failure(500, '支付通道维护中'), { once: true }),
    )
    // Installed after the one-time failure and so ahead of it, which is why the failed payment
    // request is counted as well.
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await mushrooms())
    await logic.submit()
    expect(state.toasts).toEqual(['支付通道维护中'])
    // The retry switches from Alipay to WeChat. The way to pay may change between tries while the
    // order ids stay the same.
    state.payChoice = 1
    await logic.submit()
    expect(pathsOf(sent).filter((p) => p.startsWith('order/'))).toEqual([
      'order/ctvCreate',
      'order/pay',
      'order/pay',
    ])
    expect(sent.filter((s) => s.path === 'order/pay').map((s) => s.body['payType'])).toEqual([0, 1])
    expect(sent.filter((s) => s.path === 'order/pay').map((s) => s.body['orderIds'])).toEqual([
      '50101',
      '50101',
    ])
  })

  it('a dismissed pay sheet creates nothing; a refused creation says why and may be tried again', async () => {
    await logInSample('1001')
    server.use(
      http.post(api('/web/mall/order/ctvCreate'), () => failure(500, '库存不足'), { once: true }),
    )
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await mushrooms())
    state.payChoice = undefined
    await logic.submit()
    // The dismissed sheet also leaves the one-time refusal unused, so it is the second tap that
    // meets it.
    expect(pathsOf(sent)).not.toContain('order/ctvCreate')
    state.payChoice = 0
    await logic.submit()
    // A refusal is a clear answer that no order exists, so the choices are unlocked again and a
    // new creation is allowed. The single loading entry belongs to this tap; the dismissed sheet
    // opened no dialog.
    expect([state.toasts, state.loadings.map((d) => d.open), logic.locked, logic.busy]).toEqual([
      ['库存不足'],
      [false],
      false,
      false,
    ])
    await logic.submit()
    expect(createsOf(sent)).toHaveLength(2)
  })

  // Three ways to end up not knowing whether orders exist. `made` is what the backend really holds
  // afterwards: in the first case it makes the order and loses the reply, in the other two the
  // override answers in its place and nothing is made. The logic has to act the same in all three.
  it.each([
    {
      what: 'its reply is lost',
      lose: () => void setCheckoutFaults({ loseCreations: 1 }),
      made: 1,
    },
    {
      what: 'its reply does not read',
      lose: () =>
        server.use(http.post(api('/web/mall/order/ctvCreate'), () => envelopeA('已提交'))),
      made: 0,
    },
    {
      what: 'its reply names no order',
      lose: () =>
        server.use(
          http.post(api('/web/mall/order/ctvCreate'), () =>
            envelopeA({ orderIds: '', productDesc: '椴木香菇', totalAmount: 107.1 }),
          ),
        ),
      made: 0,
    },
  ])(
    'a creation whose $what is not made again: the next "立即支付" opens the orders awaiting payment',
    async ({ lose, made }) => {
      await logInSample('1001')
      let carEvents = 0
      const heard = EventBusManage.eventBus.on(CarEvent, () => carEvents++)
      const { logic, state } = await openCheckout(await mushrooms())
      // Called before the recorder is installed, so the recorder runs ahead of the replaced
      // handler and the creation is counted in these cases too.
      lose()
      const sent = recordRequests()
      await logic.submit()
      // Unlike after a refusal the checkout stays locked: an order may exist, and making another
      // could charge the member twice.
      expect([state.toasts, state.loadings.map((d) => d.open), logic.locked]).toEqual([
        [CheckoutTexts.creationUnknown],
        [false],
        true,
      ])
      await logic.submit()
      heard.cancel()
      expect(state.notices).toEqual([CheckoutTexts.findUnpaid])
      expect(state.next).toEqual([{ name: 'MyOrderPage', args: { index: 0 } }])
      // One creation over both taps, and one sheet from the first: the second tap goes to the
      // notice and the order list without asking how to pay.
      expect([createsOf(sent).length, pathsOf(sent).includes('order/pay'), state.sheets]).toEqual([
        1,
        false,
        1,
      ])
      // The cart is asked again: the ordered lines may have left it.
      expect(carEvents).toBe(1)
      // The first order a test creates gets id 50101, so ids above 50100 are the new ones.
      expect(sampleOrders().filter((o) => Number(o.id) > 50100)).toHaveLength(made)
    },
  )

  it('without an address "立即支付" asks for one and sends nothing', async () => {
    await logInSample('1001', false)
    const sent = recordRequests()
    const { logic, state } = await showCheckout([buyGreens()], false, false)
    await logic.submit()
    expect(state.toasts[0]).toBe(CheckoutTexts.noAddress)
    // Looks at the order requests alone; whether totals were asked for is not part of this check.
    expect(pathsOf(sent).filter((p) => p.startsWith('order/'))).toEqual([])
  })

  it.each([
    {
      what: 'Alipay "9000": the success page takes the checkout\'s place',
      payChoice: 0 as const,
      alipay: '9000',
      wechat: undefined,
      toasts: ['支付成功'],
      next: [{ name: 'PaySuccessPage', args: { onAccount: false, orderIds: ['50101'] } }],
    },
    {
      what: 'Alipay "6001": the orders awaiting payment, without a toast',
      payChoice: 0 as const,
      alipay: '6001',
      wechat: undefined,
      toasts: [],
      next: [{ name: 'MyOrderPage', args: { index: 0 } }],
    },
    {
      what: 'Alipay "8000": only the toast; the checkout stays',
      payChoice: 0 as const,
      alipay: '8000',
      wechat: undefined,
      toasts: ['等待支付'],
      next: [],
    },
    {
      what: 'WeChat "0": the success page',
      payChoice: 1 as const,
      alipay: '',
      wechat: 0,
      toasts: ['付款成功'],
      next: [{ name: 'PaySuccessPage', args: { onAccount: false, orderIds: ['50101'] } }],
    },
    {
      what: 'WeChat "-2": the orders awaiting payment',
      payChoice: 1 as const,
      alipay: '',
      wechat: -2,
      toasts: [],
      next: [{ name: 'MyOrderPage', args: { index: 0 } }],
    },
    {
      what: 'WeChat "-1": "付款失败"; the checkout stays',
      payChoice: 1 as const,
      alipay: '',
      wechat: -1,
      toasts: ['付款失败'],
      next: [],
    },
  ])('$what', async ({ payChoice, alipay, wechat, toasts, next }) => {
    await logInSample('1001')
    const { logic, state, answerWechat } = await openCheckout(await mushrooms())
    state.payChoice = payChoice
    state.alipayStatus = alipay
    await logic.submit()
    // Compares with undefined because 0 is a real answer here, the success code of WeChat; a plain
    // truth test would skip that case.
    if (wechat !== undefined) {
      // The answer to a share made elsewhere is not this payment's outcome.
      answerWechat({ type: 'share', errCode: 0 })
      expect(state.next).toEqual([])
      // `submit` has already ended by now, since starting WeChat is where it stops. The listener
      // has to outlive it for this answer to be heard.
      answerWechat({ type: 'pay', errCode: wechat })
    }
    expect([state.toasts, state.next]).toEqual([toasts, next])
  })

  it('a cancelled Alipay payment of a 老岭特产馆 order with coins closes the checkout, also while something is still over it', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1001', (id) => id === '70004'))
    expect([logic.isTvMoney, logic.usedTvMoney]).toEqual([true, 12.5])
    state.alipayStatus = '6001'
    // The loading box, say, has not gone yet when Alipay answers.
    state.top = false
    // With `top` false the order list is still opened in the checkout's place. Being covered does
    // not hold back a payment outcome, unlike the delayed success page of on-account orders.
    await logic.submit()
    expect([state.next, state.toasts, state.closed]).toEqual([
      [{ name: 'MyOrderPage', args: { index: 0 } }],
      [],
      0,
    ])
    expect(createsOf(sent)).toEqual([
      expect.objectContaining({
        pojos: [expect.objectContaining({ storeId: '204' })],
        tvMoney: true,
      }),
    ])
  })

  it('after an unfinished Alipay payment "立即支付" only asks for payment again', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await mushrooms())
    // The default Alipay status "8000" leaves the payment open and the checkout in place, so the
    // same page can be submitted twice. The second tap uses the stored order again and goes
    // straight to payment.
    await logic.submit()
    await logic.submit()
    expect(state.alipayCalls).toBe(2)
    expect(pathsOf(sent).filter((p) => p.startsWith('order/'))).toEqual([
      'order/ctvCreate',
      'order/pay',
      'order/pay',
    ])
  })

  it('"立即支付" is disabled while its requests run: a second tap sends nothing', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic } = await openCheckout(await mushrooms())
    const first = logic.submit()
    expect(logic.busy).toBe(true)
    // Resolves at once without doing anything while the first submission is still running, rather
    // than joining or queueing behind it.
    await logic.submit()
    await first
    expect(createsOf(sent)).toHaveLength(1)
    expect(logic.busy).toBe(false)
  })

  it('nothing to pay: no sheet, pay type 2, and the success page with the created order', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    let carEvents = 0
    const heard = EventBusManage.eventBus.on(CarEvent, () => carEvents++)
    const { logic, state } = await openCheckout([buyGreens()], false)
    // The 10.00 voucher covers the 3.50; the garden's postage is free.
    await logic.other.toggleVoucher(logic.other.rows[0]!, true)
    // The voucher is worth more than the goods: 3.50 - 10.00 stops at 0 and does not become -6.50.
    // Marking it has also switched the coin off, so the voucher alone covers the amount.
    expect(logic.realPay).toBe(0)
    await logic.submit()
    heard.cancel()
    expect(state.sheets).toBe(0)
    expect(logic.payType).toBe(2)
    // The payment request is sent even with nothing to pay; what falls away is the question of
    // how, with 2 sent in place of the member's choice.
    expect(sent.find((s) => s.path === 'order/pay')?.body['payType']).toBe(2)
    expect(state.next).toEqual([
      { name: 'PaySuccessPage', args: { onAccount: false, orderIds: ['50101'] } },
    ])
    // A buy-now leaves the cart alone.
    expect(carEvents).toBe(0)
    // A buy-now has no cart lines, so the request names the SKU and its count where a cart
    // checkout sends cartIds.
    expect(totalsOf(sent)[0]).toEqual({
      skuId: '30051',
      skuCount: 1,
      storeId: '202',
      addressId: '80001',
      disMap: {},
      tvMoney: false,
      memberRechargeIds: [],
    })
  })
})

describe('orders booked on account', () => {
  it('mixed stores: the on-account order first, without coin or vouchers, then the paid one with them', async () => {
    await logInSample('1002')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1002'))
    await logic.other.toggleVoucher(logic.other.rows[0]!, true)
    // The on-account store comes first in the list, and its order is also the first to be made.
    expect(logic.stores.map((g) => [g.storeId, g.isCreditStore])).toEqual([
      ['203', true],
      ['202', false],
    ])
    // Dismissing the sheet stops the submission between its two halves: the on-account order is
    // booked before the sheet, the paid one would follow after it.
    state.payChoice = undefined
    await logic.submit()
    expect(state.credits).toEqual([CheckoutTexts.creditSome])
    // No waiting box for the on-account part when other stores follow.
    expect(state.loadings).toEqual([])
    // Although a voucher is marked, this creation carries none. It is kept for the paid order, as
    // it could not be spent on both.
    expect(createsOf(sent)).toEqual([
      expect.objectContaining({
        pojos: [expect.objectContaining({ storeId: '203', skuId: ['30082'] })],
        memberRechargeIds: [],
        tvMoney: false,
      }),
    ])
    // The sheet was dismissed; the next tap does not book the on-account order again.
    state.payChoice = 0
    await logic.submit()
    // Still one question after two taps: the booked part is remembered, so it is neither asked
    // about nor created again. The second creation holds the remaining store with the voucher.
    expect(state.credits).toHaveLength(1)
    expect(createsOf(sent)).toHaveLength(2)
    expect(createsOf(sent)[1]).toEqual(
      expect.objectContaining({
        pojos: [expect.objectContaining({ storeId: '202' })],
        memberRechargeIds: ['95003'],
        tvMoney: false,
      }),
    )
  })

  it('"取消" on the question books nothing', async () => {
    await logInSample('1002')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1002'))
    // Declining ends the submission before anything is sent; the paid stores are not ordered on
    // their own either, and no sheet appears.
    state.creditAnswer = false
    await logic.submit()
    expect([pathsOf(sent).includes('order/ctvCreate'), state.sheets]).toEqual([false, 0])
  })

  it.each([
    { what: 'the checkout still on top: the on-account success page', top: true, opened: 1 },
    { what: 'something opened above it: nothing opens', top: false, opened: 0 },
  ])('all on account, 2 s later — $what', async ({ top, opened }) => {
    await logInSample('1002')
    const sent = recordRequests()
    let carEvents = 0
    const heard = EventBusManage.eventBus.on(CarEvent, () => carEvents++)
    const { logic, state } = await openCheckout(await cartGroups('1002', (id) => id === '70005'))
    await logic.submit()
    heard.cancel()
    expect(state.credits).toEqual([CheckoutTexts.creditAll])
    expect(state.loadings.map((d) => [d.text, d.open])).toEqual([[CheckoutTexts.submitting, false]])
    expect(carEvents).toBe(1)
    expect(state.sheets).toBe(0)
    expect(pathsOf(sent)).not.toContain('order/pay')
    expect(state.scheduled.map((s) => s.ms)).toEqual([CREDIT_SUCCESS_DELAY_MS])
    // The order is booked and the dialog closed, but the page stays until the scheduled step runs.
    expect(state.next).toEqual([])
    // Changed after scheduling, so the check has to happen when the delay ends. Asking earlier
    // would open the success page over whatever the member has opened meanwhile.
    state.top = top
    state.scheduled[0]!.run()
    expect(state.next).toHaveLength(opened)
    if (opened) {
      expect(state.next[0]).toEqual({
        name: 'PaySuccessPage',
        args: { onAccount: true, orderIds: ['50101'] },
      })
    }
  })

  it('an on-account booking whose reply is lost is not booked again: the next tap opens the orders', async () => {
    await logInSample('1002')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1002', (id) => id === '70005'))
    setCheckoutFaults({ loseCreations: 1 })
    await logic.submit()
    // No success page is scheduled, because it is unknown whether the booking exists.
    expect([state.toasts, state.scheduled]).toEqual([[CheckoutTexts.creationUnknown], []])
    await logic.submit()
    expect([state.credits.length, createsOf(sent).length]).toEqual([1, 1])
    expect(state.notices).toEqual([CheckoutTexts.findBooked])
    // Opens index 1 where an uncertain paid order opens index 0: an on-account order is looked for
    // among the booked ones, not among those awaiting payment.
    expect(state.next).toEqual([{ name: 'MyOrderPage', args: { index: 1 } }])
  })

  it('leaving during the 2 s cancels the success page', async () => {
    await logInSample('1002')
    const { logic, state } = await openCheckout(await cartGroups('1002', (id) => id === '70005'))
    await logic.submit()
    for (const detach of detaches.splice(0)) detach()
    // Detaching has to cancel the pending step itself, otherwise the timer would replace a page
    // the member has already left.
    expect(state.scheduled[0]!.cancelled).toBe(true)
  })
})

describe('the page shown and gone', () => {
  it('a reply that comes after the page went changes nothing', async () => {
    await logInSample('1001')
    const g = gate()
    holdTotals(g, () => true)
    const { logic, state } = await showCheckout(await mushrooms(), true, false)
    for (const detach of detaches.splice(0)) detach()
    // The reply comes in after the detach. It must neither set amounts nor be reported as a
    // failure, so the face stays on loading and no message appears.
    g.open()
    // Accepts both no result and a failed one; what must not come out is a reply that was applied.
    expect((await logic.totals.settled())?.ok ?? false).toBe(false)
    expect([logic.face, state.notices, state.toasts]).toEqual([LoadingState.loading, [], []])
  })

  it('shown again before its first totals came, it asks for them and the coupons again', async () => {
    await logInSample('1001')
    const g = gate()
    holdTotals(g, () => true)
    const { logic } = await showCheckout(await mushrooms(), true, false)
    for (const detach of detaches.splice(0)) detach()
    // Opened before attaching again, so the new requests pass. The reply to the old request may
    // arrive as well, but the first showing is over and it does not count.
    g.open()
    detaches.push(logic.attach())
    await vi.waitFor(() => expect(logic.face).toBe(LoadingState.success))
    await settle(logic)
    // Full amounts on the second showing: 119.60 - 12.50 = 107.10, with both vouchers listed.
    expect([logic.realPay, logic.other.rows.length]).toEqual([107.1, 2])
    // Polled separately, because `settle` waits for the coin and voucher block and the totals but
    // not for the coupon lists.
    await vi.waitFor(() =>
      expect(logic.couponsOf(logic.stores[0]!).available.map((c) => c.id)).toEqual([
        '90003',
        '90009',
      ]),
    )
  })

  it('a network failure of a later re-total still takes the "请知晓" road', async () => {
    await logInSample('1001')
    const { logic, state } = await openCheckout(await mushrooms())
    // Makes the request itself fail, without a status or a message from the server. There is no
    // refused coupon to take back, so the checkout shows the offline notice and closes even though
    // earlier amounts were good.
    server.use(http.post(api('/web/mall/member-cart/totalPrice'), () => HttpResponse.error()))
    await logic.other.setSwitch(false)
    await vi.waitFor(() => expect(state.closed).toBe(1))
    expect(state.notices).toEqual([CheckoutTexts.offline])
  })
})
