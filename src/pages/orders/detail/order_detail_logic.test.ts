import { delay, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { failure } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { logInSample } from '../../../../test/sample_login'
import { freshStores } from '../../../../test/stores'
import { LoadingState } from '../../../constants/loading_state'
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CarEvent } from '../../../eventbus/events'
import { call } from '../../../http/endpoint'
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
import { PayHandOff, type PayOutcomeSlots, type PaySdk } from '../../../providers/pay_hand_off'
import type { WechatResponse } from '../../../util/platform/wechat_util'

/** The member's cart as check-out groups, with the lines `pick` chooses selected. */
async function cartGroups(
  memberId: string,
  pick: (cartId: string) => boolean = () => true,
): Promise<OrderProductModel[]> {
  const outcome = await call(cartDistrictEndpoint, memberId)
  if (!outcome.ok) throw new Error('the sample cart did not load')
  const stores = (outcome.value.data ?? []).flatMap((s) => (s ? [s] : []))
  for (const line of stores.flatMap((s) => s.products ?? [])) {
    if (line) line.isSelected = pick(line.cartId ?? '')
  }
  return cartCheckoutGroups(stores)
}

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
  const sent: Sent[] = []
  server.use(
    http.post(api('/web/mall/*'), async ({ request }) => {
      const text = await request.clone().text()
      sent.push({
        path: new URL(request.url).pathname.replace(/^.*\/web\/mall\//, ''),
        body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
      })
      return undefined
    }),
  )
  return sent
}

const totalsOf = (sent: Sent[]) =>
  sent.filter((s) => s.path === 'member-cart/totalPrice').map((s) => s.body)
const pathsOf = (sent: Sent[]) => sent.map((s) => s.path)

function fakes() {
  const state = {
    toasts: [] as string[],
    notices: [] as string[],
    credits: [] as string[],
    creditAnswer: true,
    payChoice: 0 as 0 | 1 | undefined,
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
    notice: (message) => {
      state.notices.push(message)
      return Promise.resolve()
    },
    confirmCredit: (message) => {
      state.credits.push(message)
      return Promise.resolve(state.creditAnswer)
    },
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
  const schedule = (run: () => void, ms: number) => {
    const entry = { run, ms, cancelled: false }
    state.scheduled.push(entry)
    return () => (entry.cancelled = true)
  }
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
    for (const listener of [...listeners]) listener(response)
  }
  const handOff = (slots: PayOutcomeSlots) => new PayHandOff(slots, { sdk, toast: ports.toast })
  return { state, ports, schedule, handOff, answerWechat }
}

const stops: (() => void)[] = []

/** A shown checkout, once its first totals (and the coin balance that follows) are in. */
async function openCheckout(stores: OrderProductModel[], fromCart = true) {
  const f = fakes()
  const logic = new CheckoutLogic(stores, fromCart, f.ports, {
    schedule: f.schedule,
    handOff: f.handOff,
  })
  stops.push(logic.start())
  await vi.waitFor(() => expect(logic.face).toBe(LoadingState.success))
  return { logic, ...f }
}

/** Waits until nothing more is in flight: the last totals settled and the block loaded. */
async function settle(logic: CheckoutLogic) {
  await vi.waitFor(async () => {
    expect(logic.busy).toBe(false)
    await logic.retotal()
  })
}

beforeEach(async () => {
  await freshStores()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  for (const stop of stops.splice(0)) stop()
  vi.restoreAllMocks()
})

describe('totals', () => {
  it('opens with the cart totals, then the coin of a member who has some, and shows the last reply', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const stores = await cartGroups('1001', (id) => ['70001', '70003', '70002'].includes(id))
    const { logic } = await openCheckout(stores)
    await vi.waitFor(() => expect(totalsOf(sent)).toHaveLength(2))
    await vi.waitFor(() => expect(logic.isTvMoney).toBe(true))
    await vi.waitFor(() => expect(logic.usedTvMoney).toBe(12.5))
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
      logic.stores.map((g) => [g.storeId, amountText(g.realAmount), amountText(g.postage)]),
    ).toEqual([
      ['201', '79.8', '8.0'],
      ['202', '119.6', '0.0'],
    ])
    expect([logic.productAmount, logic.postageAmount, logic.cashCoupon, logic.realPay]).toEqual([
      191.4, 8, 0, 186.9,
    ])
    expect(logic.coinAllowed).toBe(true)
    expect(logic.stores.map((g) => g.availableCoupon.map((c) => c.id))).toEqual([
      ['90001'],
      ['90003', '90009'],
    ])
  })

  it.each([
    {
      what: 'choosing a coupon names it in disMap',
      act: (l: CheckoutLogic) => {
        l.stores[0]!.couponProvider!.selCoupon = l.stores[0]!.availableCoupon[0]!
        l.storesChanged([...l.stores])
      },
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
      act: (l: CheckoutLogic) => {
        l.other.toggleVoucher(l.other.rows[1]!, true)
        l.other.toggleVoucher(l.other.rows[0]!, true)
      },
      body: { tvMoney: false, memberRechargeIds: ['95001', '95002'] },
      cashCoupon: 0,
    },
  ])('$what', async ({ act, body, cashCoupon }) => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await vi.waitFor(() => expect(logic.other.rows).toHaveLength(2))
    await settle(logic)
    act(logic)
    await settle(logic)
    expect(totalsOf(sent).at(-1)).toEqual(expect.objectContaining(body))
    expect(logic.cashCoupon).toBe(cashCoupon)
  })

  it('switching the coin on unmarks the vouchers and sends two totals, the last with the coin', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await vi.waitFor(() => expect(logic.other.rows).toHaveLength(2))
    logic.other.toggleVoucher(logic.other.rows[0]!, true)
    logic.other.toggleVoucher(logic.other.rows[1]!, true)
    await settle(logic)
    expect(logic.other.voucherLook).toEqual({ kind: 'sum', cents: 1550 })
    const before = totalsOf(sent).length
    logic.other.setSwitch(true)
    await settle(logic)
    const after = totalsOf(sent).slice(before, before + 2)
    expect(after.map((b) => [b['tvMoney'], b['memberRechargeIds']])).toEqual([
      [false, []],
      [true, []],
    ])
    expect(logic.other.voucherLook).toEqual({ kind: 'count', count: 2 })
    expect(logic.vouchers).toEqual([])
  })

  it('adds the voucher sum in cents', async () => {
    await logInSample('1001')
    const { logic } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await vi.waitFor(() => expect(logic.other.rows).toHaveLength(2))
    // 0.1 + 0.2 as doubles is 0.30000000000000004.
    logic.other.rows[0]!.model.rechargeValue = 0.1
    logic.other.rows[1]!.model.rechargeValue = 0.2
    logic.other.toggleVoucher(logic.other.rows[0]!, true)
    logic.other.toggleVoucher(logic.other.rows[1]!, true)
    expect(logic.other.voucherLook).toEqual({ kind: 'sum', cents: 30 })
  })

  it('a new address is sent with the next totals, not on its own', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await settle(logic)
    const before = totalsOf(sent).length
    logic.setAddress(new ReceivedAddress({ id: '80002', name: '李秋生', street: null }))
    await settle(logic)
    expect(totalsOf(sent)).toHaveLength(before + 1) // only the settle's own request
    expect(totalsOf(sent).at(-1)?.['addressId']).toBe('80002')
  })

  it('applies only the newest reply, and "立即支付" waits for it', async () => {
    await logInSample('1001')
    // The first request with the coin on answers late, after the one that switched it off.
    let gate!: () => void
    const held = new Promise<void>((resolve) => (gate = resolve))
    let lateOne = true
    server.use(
      http.post(api('/web/mall/member-cart/totalPrice'), async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>
        if (body['tvMoney'] === true && lateOne) {
          lateOne = false
          await held
        }
        return undefined
      }),
    )
    const sent = recordRequests()
    const { logic } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await vi.waitFor(() => expect(totalsOf(sent).some((b) => b['tvMoney'] === true)).toBe(true))
    logic.other.setSwitch(false)
    await vi.waitFor(() => expect(logic.usedTvMoney).toBe(0))
    expect(logic.realPay).toBe(119.6)
    const submitting = logic.submit()
    expect(logic.busy).toBe(true)
    gate()
    await submitting
    expect(logic.realPay).toBe(119.6)
    expect(logic.isTvMoney).toBe(false)
  })

  it('"立即支付" waits for a totals reply still on its way', async () => {
    await logInSample('1001')
    let gate!: () => void
    const held = new Promise<void>((resolve) => (gate = resolve))
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await settle(logic)
    state.payChoice = undefined
    server.use(
      http.post(api('/web/mall/member-cart/totalPrice'), async () => {
        await held
        return undefined
      }),
    )
    void logic.retotal()
    const submitting = logic.submit()
    await delay(50)
    expect(state.sheets).toBe(0)
    gate()
    await submitting
    expect(state.sheets).toBe(1)
    expect(pathsOf(sent)).not.toContain('order/ctvCreate')
  })

  it('a failed totals request tells why and closes the checkout once the member has read it', async () => {
    await logInSample('1001')
    server.use(http.post(api('/web/mall/member-cart/totalPrice'), () => failure(500, '商品已下架')))
    const f = fakes()
    const logic = new CheckoutLogic(await cartGroups('1001'), true, f.ports)
    stops.push(logic.start())
    await vi.waitFor(() => expect(f.state.closed).toBe(1))
    expect([f.state.toasts, f.state.notices, logic.face]).toEqual([
      ['商品已下架'],
      ['商品已下架'],
      LoadingState.loading,
    ])
  })
})

describe('submission', () => {
  it('a cart checkout creates the orders, tells the cart at once and asks for payment', async () => {
    await logInSample('1001')
    let carEvents = 0
    const heard = EventBusManage.eventBus.on(CarEvent, () => carEvents++)
    let payAsked!: () => void
    const payGate = new Promise<void>((resolve) => (payAsked = resolve))
    server.use(
      http.post(api('/web/mall/order/pay'), async () => {
        await payGate
        return undefined
      }),
    )
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await settle(logic)
    const submitting = logic.submit()
    await vi.waitFor(() => expect(pathsOf(sent)).toContain('order/pay'))
    // The orders exist and the cart has heard of it before the payment reply is in.
    await vi.waitFor(() => expect(carEvents).toBe(1))
    expect(logic.locked).toBe(true)
    payAsked()
    await submitting
    heard.cancel()
    const create = sent.find((s) => s.path === 'order/ctvCreate')!.body
    expect(create).toEqual({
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
    expect(sent.find((s) => s.path === 'order/pay')!.body).toEqual({
      orderIds: '50101',
      payType: 0,
      productDesc: '椴木香菇',
      sourceType: 1,
      totalAmount: 107.1,
    })
    expect(state.loadings.map((d) => [d.text, d.open])).toEqual([[CheckoutTexts.submitting, false]])
  })

  it('creates each order once: a retry after a failed payment request only asks for payment', async () => {
    await logInSample('1001')
    server.use(
      http.post(api('/web/mall/order/pay'), () => failure(500, '支付通道维护中'), { once: true }),
    )
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await settle(logic)
    await logic.submit()
    expect(state.toasts).toEqual(['支付通道维护中'])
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

  it('a dismissed pay sheet creates nothing; a failed creation says why and stays open', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await settle(logic)
    state.payChoice = undefined
    await logic.submit()
    expect(pathsOf(sent)).not.toContain('order/ctvCreate')
    server.use(
      http.post(api('/web/mall/order/ctvCreate'), () => failure(500, '库存不足'), { once: true }),
    )
    state.payChoice = 0
    await logic.submit()
    expect([state.toasts, state.loadings.map((d) => d.open), logic.locked, logic.busy]).toEqual([
      ['库存不足'],
      [false],
      false,
      false,
    ])
  })

  it('without an address "立即支付" asks for one and sends nothing', async () => {
    await logInSample('1001', false)
    const sent = recordRequests()
    const f = fakes()
    const logic = new CheckoutLogic([buyGreens()], false, f.ports)
    stops.push(logic.start())
    await logic.submit()
    expect(f.state.toasts[0]).toBe(CheckoutTexts.noAddress)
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
    const { logic, state, answerWechat } = await openCheckout(
      await cartGroups('1001', (id) => id === '70002'),
    )
    await settle(logic)
    state.payChoice = payChoice
    state.alipayStatus = alipay
    await logic.submit()
    if (wechat !== undefined) {
      // The answer to a share made elsewhere is not this payment's outcome.
      answerWechat({ type: 'share', errCode: 0 })
      expect(state.next).toEqual([])
      answerWechat({ type: 'pay', errCode: wechat })
    }
    expect([state.toasts, state.next]).toEqual([toasts, next])
  })

  it('after an unfinished Alipay payment "立即支付" only asks for payment again', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic, state } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await settle(logic)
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
    const { logic } = await openCheckout(await cartGroups('1001', (id) => id === '70002'))
    await settle(logic)
    const first = logic.submit()
    expect(logic.busy).toBe(true)
    await logic.submit()
    await first
    expect(pathsOf(sent).filter((p) => p === 'order/ctvCreate')).toHaveLength(1)
    expect(logic.busy).toBe(false)
  })

  it('nothing to pay: no sheet, pay type 2, and the success page with the created order', async () => {
    await logInSample('1001')
    const sent = recordRequests()
    const { logic, state } = await openCheckout([buyGreens()], false)
    await vi.waitFor(() => expect(logic.other.rows).toHaveLength(2))
    // The 10.00 voucher covers the 3.50; the garden's postage is free.
    logic.other.toggleVoucher(logic.other.rows[0]!, true)
    await settle(logic)
    expect(logic.realPay).toBe(0)
    let carEvents = 0
    const heard = EventBusManage.eventBus.on(CarEvent, () => carEvents++)
    await logic.submit()
    await delay(10)
    heard.cancel()
    expect(state.sheets).toBe(0)
    expect(logic.payType).toBe(2)
    expect(sent.find((s) => s.path === 'order/pay')?.body['payType']).toBe(2)
    expect(state.next).toEqual([
      { name: 'PaySuccessPage', args: { onAccount: false, orderIds: ['50101'] } },
    ])
    // A buy-now leaves the cart alone.
    expect(carEvents).toBe(0)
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
    await vi.waitFor(() => expect(logic.other.rows).toHaveLength(1))
    logic.other.toggleVoucher(logic.other.rows[0]!, true)
    await settle(logic)
    expect(logic.stores.map((g) => [g.storeId, g.isCreditStore])).toEqual([
      ['203', true],
      ['202', false],
    ])
    state.payChoice = undefined
    await logic.submit()
    expect(state.credits).toEqual([CheckoutTexts.creditSome])
    // No waiting box for the on-account part when other stores follow.
    expect(state.loadings).toEqual([])
    const creates = () => sent.filter((s) => s.path === 'order/ctvCreate').map((s) => s.body)
    expect(creates()).toEqual([
      expect.objectContaining({
        pojos: [expect.objectContaining({ storeId: '203', skuId: ['30082'] })],
        memberRechargeIds: [],
        tvMoney: false,
      }),
    ])
    // The sheet was dismissed; the next tap does not book the on-account order again.
    state.payChoice = 0
    await logic.submit()
    expect(state.credits).toHaveLength(1)
    expect(creates()).toHaveLength(2)
    expect(creates()[1]).toEqual(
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
    await settle(logic)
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
    await settle(logic)
    await logic.submit()
    await delay(10)
    heard.cancel()
    expect(state.credits).toEqual([CheckoutTexts.creditAll])
    expect(state.loadings.map((d) => [d.text, d.open])).toEqual([[CheckoutTexts.submitting, false]])
    expect(carEvents).toBe(1)
    expect(state.sheets).toBe(0)
    expect(pathsOf(sent)).not.toContain('order/pay')
    expect(state.scheduled.map((s) => s.ms)).toEqual([CREDIT_SUCCESS_DELAY_MS])
    expect(state.next).toEqual([])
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

  it('leaving during the 2 s cancels the success page', async () => {
    await logInSample('1002')
    const { logic, state } = await openCheckout(await cartGroups('1002', (id) => id === '70005'))
    await settle(logic)
    await logic.submit()
    for (const stop of stops.splice(0)) stop()
    expect(state.scheduled[0]!.cancelled).toBe(true)
  })
})
