/*
 * Drives the order page's logic without rendering anything: the mock server answers its requests,
 * ports record what it asks of the platform, and an SDK object answers payments on demand. A
 * typical case opens a sample order, waits for its load to settle, calls a method of the logic and
 * compares the requests, toasts, follow-up page and pay sheet with what is expected. Replies that
 * differ from the sample backend's are installed with `server.use` before the order is opened,
 * because opening already loads the detail. The address and telephone helpers are called directly.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { logicBed, settled } from '../../../test/logic_bed'
import { holdReplies } from '../../../test/held_replies'
import { api } from '../../../mock/config'
import { sampleOrders } from '../../../mock/data/orders'
import { envelopeANumeric, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { LoadingState } from '../../constants/loading_state'
import { OrderInfoBean } from '../../model/order_new_detail_model'
import type { WechatResponse } from '../../util/platform/wechat_util'
import { PayHandOff, type PayOutcomeSlots, type PaySdk } from '../../providers/pay_hand_off'
import {
  ExistingOrderLogic,
  OrderDetailTexts,
  phoneLink,
  receiverAddressText,
  type OrderPageNext,
  type OrderPagePorts,
} from './order_detail_logic'

/**
 * `path` is cut after `/web/mall/`, so a payment reads `order/ctv/payOrder`. `query` keeps one
 * value for a name; of a repeated parameter the last would win.
 */
interface Sent {
  path: string
  query: Record<string, string>
}

/** The order requests of the page as the sample backend received them. */
function recordRequests(): Sent[] {
  // Handed out empty and filled as requests arrive, so a test reads it after acting.
  const sent: Sent[] = []
  // Only POSTs below `/web/mall/order/` match. The detail load goes to `/web/front/` and stays out
  // of the list, which lets a test compare the whole list with the requests of one action.
  server.use(
    http.post(api('/web/mall/order/*'), ({ request }) => {
      const url = new URL(request.url)
      sent.push({
        path: url.pathname.replace(/^.*\/web\/mall\//, ''),
        query: Object.fromEntries(url.searchParams),
      })
      // Without a response from here, MSW goes on to the next matching handler, so the request
      // still gets its usual reply. Returning one would replace the backend's answer.
      return undefined
    }),
  )
  return sent
}

/**
 * The ports write into `state` and the tests read it back. `copyFails` and `alipayStatus` work the
 * other way: they are read at the moment of the call, so a test may set them after the order is
 * open.
 */
function fakes() {
  const state = {
    toasts: [] as string[],
    closed: 0,
    next: [] as OrderPageNext[],
    sheets: [] as { open: boolean }[],
    copied: [] as string[],
    copyFails: false,
    dialled: [] as string[],
    qq: [] as string[],
    alipayStatus: '9000' as string | Error,
  }
  const ports: OrderPagePorts = {
    toast: (text) => state.toasts.push(text),
    close: () => state.closed++,
    replaceWith: (next) => state.next.push(next),
    // Each opening adds its own object, and closing flips the flag of that object alone, so a test
    // can tell whether a particular sheet is still open.
    openPaySheet: () => {
      const sheet = { open: true }
      state.sheets.push(sheet)
      return { close: () => (sheet.open = false) }
    },
    loading: () => ({ close: () => undefined }),
    copy: (text) => {
      if (state.copyFails) return Promise.reject(new Error('no clipboard'))
      state.copied.push(text)
      return Promise.resolve()
    },
    dial: (url) => {
      state.dialled.push(url)
      return Promise.resolve(true)
    },
    openQQ: (storeId) => {
      state.qq.push(storeId)
      return Promise.resolve()
    },
  }
  const listeners = new Set<(response: WechatResponse) => void>()
  const sdk: PaySdk = {
    // An `Error` makes the call itself fail, while a string comes back as the status of a
    // completed call. The cases below need both, since a status closes the sheet and a failed call
    // leaves it open.
    alipay: () =>
      state.alipayStatus instanceof Error
        ? Promise.reject(state.alipayStatus)
        : Promise.resolve({ resultStatus: state.alipayStatus, result: '', memo: '' }),
    // Resolving does not yet decide the payment: the sheet stays open until `answerWechat`
    // delivers a response of type `pay`.
    wechatPay: () => Promise.resolve(true),
    onWechatResponse: (listener) => {
      listeners.add(listener)
      return { cancel: () => void listeners.delete(listener) }
    },
  }
  const answerWechat = (response: WechatResponse) => {
    // Runs over a copy, so a listener that cancels or registers another while answering does not
    // change who hears this response.
    for (const listener of [...listeners]) listener(response)
  }
  // The real `PayHandOff` runs over this SDK, so the tests cover the way from the SDK's answer to
  // the slots of the logic. Its toasts land in the same list as those of the logic.
  const handOff = (slots: PayOutcomeSlots) => new PayHandOff(slots, { sdk, toast: ports.toast })
  return { state, ports, handOff, answerWechat }
}

const bed = logicBed('1001')

/** The page of one sample order, shown and loaded. */
async function openOrder(orderId: string) {
  const f = fakes()
  const logic = new ExistingOrderLogic(orderId, f.ports, f.handOff)
  // Attaching must come before any action: cancel, delete, ensure and pay return at once on a
  // logic that is not attached, and WeChat's answers are heard only from `onAttach` on.
  bed.attach(logic)
  await settled(logic.detail)
  return { logic, ...f }
}

describe('the order as loaded', () => {
  // The columns are the order id, title, subtitle, bottom buttons and the action offered on a
  // product line, null for none.
  it.each([
    ['50001', '等待付款', '等待您的付款哦~', ['联系卖家', '取消订单', '付款'], null],
    ['50003', '卖家待发货', '卖家正在积极备货~', ['提醒发货'], '申请退款/货'],
    ['50004', '卖家已发货', '请注意查收哦~', ['确认收货'], '申请退款/货'],
    ['50005', '交易完成', '交易完成啦~', ['评价商品'], '评价'],
    ['50006', '交易关闭', '该订单已关闭~', ['取消订单'], null],
    ['50007', '无效交易', '该订单是个无效的~', ['删除订单'], null],
  ])('order %s: %s', async (id, title, subtitle, buttons, lineAction) => {
    const { logic } = await openOrder(id)
    expect(logic.status).toEqual({ title, subtitle, buttons, lineAction })
  })

  // `orderViewOf` accepts the codes 0 to 5. For 6 it takes title and subtitle from the view shown
  // before and drops the buttons and the line action. A fresh page has no earlier view, so its
  // texts start out empty.
  it('a status outside the table keeps the texts shown and offers no button', async () => {
    const { logic } = await openOrder('50003')
    // Changes the sample record itself, so both the refresh and the fresh page below read status
    // 6.
    sampleOrders().find((o) => o.id === '50003')!.status = 6
    await logic.detail.refresh()
    expect(logic.status).toEqual({
      title: '卖家待发货',
      subtitle: '卖家正在积极备货~',
      buttons: [],
      lineAction: null,
    })
    const fresh = await openOrder('50003')
    expect([fresh.logic.status.title, fresh.logic.status.buttons]).toEqual(['', []])
  })

  // The first entry counts as the current state, so sorting or reversing the entries on the way
  // would show a wrong one.
  it('reads the track in the order sent; an order without one has none', async () => {
    const shipped = await openOrder('50004')
    expect(shipped.logic.view?.tracks.map((t) => t.status)).toEqual(['派件', '在途', '揽收'])
    const unpaid = await openOrder('50001')
    expect(unpaid.logic.view?.tracks).toEqual([])
  })

  // A track that cannot be read keeps the entries held before, and on a first load there are none.
  // The load as a whole still succeeds, so the carrier stays readable.
  it('a track that is not JSON leaves the order readable, without a transport row', async () => {
    server.use(
      http.get(api('/web/front/order/details/:id'), () =>
        envelopeANumeric({
          orderInfo: { id: '9', orderCode: 'X', status: 2 },
          logisticsInfo: { deliveryCompany: '顺丰速运', logisticsTrack: '[{oops' },
          productInfo: [],
        }),
      ),
    )
    const { logic } = await openOrder('9')
    expect([logic.detail.face, logic.view?.tracks, logic.view?.logistics?.deliveryCompany]).toEqual(
      [LoadingState.success, [], '顺丰速运'],
    )
  })

  it.each([
    ['a network failure', () => HttpResponse.error(), LoadingState.intentError],
    ['a refusal', () => failure(500, '订单不存在'), LoadingState.error],
  ])('%s shows its face without a toast, and the retry loads again', async (_what, reply, face) => {
    // `once` spends the failing reply on the first load, so the retry below reaches the sample
    // backend.
    server.use(http.get(api('/web/front/order/details/:id'), reply, { once: true }))
    const { logic, state } = await openOrder('50001')
    expect([logic.detail.face, state.toasts]).toEqual([face, []])
    await logic.detail.reload()
    expect(logic.status.title).toBe('等待付款')
  })

  // The total is the amount paid plus freight, and a null freight adds nothing. Plain
  // floating-point addition of 0.10 and 0.20 would give 0.30000000000000004, hence the sum in
  // cents. 12.345 comes out as 12.34, not 12.35.
  it.each([
    ['10.5', '2', '12.50'],
    ['0.10', '0.20', '0.30'],
    ['19.99', null, '19.99'],
    ['12.345', '0', '12.34'],
  ])('"实付款" of %s and freight %s: %s', async (payAmount, freightAmount, text) => {
    server.use(
      http.get(api('/web/front/order/details/:id'), () =>
        envelopeANumeric({ orderInfo: { id: '9', status: 1, payAmount, freightAmount } }),
      ),
    )
    const { logic } = await openOrder('9')
    expect(logic.paidTotal).toBe(text)
  })

  // Each amount is 9,000,000,000,000,000 cents, just below the largest integer a number holds
  // exactly (9,007,199,254,740,991), but their sum is twice that. The total is computed while the
  // reply is read, so the failure becomes a failed load with no view, and `paidTotal` falls back
  // to empty text.
  it('amounts that cannot be added in exact cents do not read: the error face, nothing thrown', async () => {
    server.use(
      http.get(api('/web/front/order/details/:id'), () =>
        envelopeANumeric({
          orderInfo: {
            id: '9',
            status: 0,
            payAmount: '90000000000000',
            freightAmount: '90000000000000',
          },
        }),
      ),
    )
    const { logic } = await openOrder('9')
    expect([logic.detail.face, logic.view, logic.paidTotal]).toEqual([LoadingState.error, null, ''])
  })

  // A null district gives an empty address even when a detail address exists. Without region data
  // the detail address stands alone.
  it('the address runs the regions into the detail; an order without a district shows none', () => {
    const regions = {
      getAddress: (code: unknown) => (code === '430102' ? '湖南省长沙市芙蓉区' : ''),
    }
    const order = new OrderInfoBean({
      receiverDistrict: '430102',
      receiverDetailAddress: '人民路12号',
    })
    expect(receiverAddressText(order, regions)).toBe('湖南省长沙市芙蓉区人民路12号')
    expect(receiverAddressText(new OrderInfoBean({ receiverDetailAddress: 'x' }), regions)).toBe('')
    expect(receiverAddressText(order, null)).toBe('人民路12号')
  })
})

describe('the order actions', () => {
  // Each row checks both sides of an action: the single request it sends and what the page does
  // with the reply. A refused cancel is silent while a refused receipt shows the server's message;
  // in both cases the page stays.
  it.each([
    {
      what: 'cancel: the toast, and the page closes',
      id: '50001',
      act: (l: ExistingOrderLogic) => l.cancel(),
      path: 'order/ctvCancel',
      toasts: [OrderDetailTexts.cancelled],
      closed: 1,
    },
    {
      what: 'cancel of a closed order the server refuses: nothing shown, the page stays',
      id: '50006',
      act: (l: ExistingOrderLogic) => l.cancel(),
      path: 'order/ctvCancel',
      toasts: [],
      closed: 0,
    },
    {
      what: 'delete: the toast, and the page closes',
      id: '50007',
      act: (l: ExistingOrderLogic) => l.delete(),
      path: 'order/delete',
      toasts: [OrderDetailTexts.deleted],
      closed: 1,
    },
    {
      what: 'confirm receipt the server refuses: its message, the page stays',
      id: '50003',
      act: (l: ExistingOrderLogic) => l.ensure(),
      path: 'order/ensure',
      toasts: ['订单未发货'],
      closed: 0,
    },
  ])('$what', async ({ id, act, path, toasts, closed }) => {
    const sent = recordRequests()
    const { logic, state } = await openOrder(id)
    await act(logic)
    expect(sent).toEqual([{ path, query: { id } }])
    expect([state.toasts, state.closed]).toEqual([toasts, closed])
  })

  it('confirm receipt opens the receipt page with the first line of the order', async () => {
    const { logic, state } = await openOrder('50004')
    await logic.ensure()
    expect(state.next).toHaveLength(1)
    const next = state.next[0]!
    expect(next.name).toBe('EnsureSuccessPage')
    // Narrows the union so that `args.critic` can be read. The assertion before it fails on
    // another page name, so this block cannot be skipped unnoticed.
    if (next.name === 'EnsureSuccessPage') {
      expect({ ...next.args.critic }).toEqual({
        productId: '3011',
        orderId: '50004',
        storeId: '204',
        productName: '柴火烟熏腊肉',
        productAttr: '五花,1斤',
        productPic: 'images/products/p3011.png',
        storeName: '老岭特产馆',
      })
    }
  })

  it('"提醒发货" says so and sends nothing', async () => {
    const sent = recordRequests()
    const { logic, state } = await openOrder('50003')
    logic.remind()
    expect([state.toasts, sent]).toEqual([[OrderDetailTexts.reminded], []])
  })

  it.each([
    { what: 'cancel', id: '50001', tap: (l: ExistingOrderLogic) => l.cancel(), path: 'ctvCancel' },
    { what: 'delete', id: '50007', tap: (l: ExistingOrderLogic) => l.delete(), path: 'delete' },
    { what: 'confirm', id: '50004', tap: (l: ExistingOrderLogic) => l.ensure(), path: 'ensure' },
    { what: 'pay', id: '50001', tap: (l: ExistingOrderLogic) => l.pay(0), path: 'ctv/payOrder' },
  ])('$what is refused while its request runs: two taps send one request', async (c) => {
    // With the replies held back, the first request is still running when the second tap comes. An
    // immediate reply could free the action again and leave the guard untested.
    const g = holdReplies('post', '/web/mall/order/*')
    const sent = recordRequests()
    const { logic } = await openOrder(c.id)
    const first = c.tap(logic)
    // No await between the taps, so the second one finds the action busy.
    const second = c.tap(logic)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    g.open()
    // Both runs are awaited before the final count, so a second request sent late would still be
    // seen.
    await Promise.all([first, second])
    expect(sent.map((s) => s.path)).toEqual([`order/${c.path}`])
  })

  it('"复制" puts the order number on the clipboard; a refusing clipboard says nothing', async () => {
    const { logic, state } = await openOrder('50001')
    await logic.copyOrderCode()
    // Read by the next copy only. That copy is rejected, which is logged and ends before the
    // toast, leaving one number and one toast after two calls.
    state.copyFails = true
    await logic.copyOrderCode()
    expect([state.copied, state.toasts]).toEqual([['HL202609050001'], [OrderDetailTexts.copied]])
  })

  // The chat port receives the store id, while the number to dial is first fetched from the
  // store's record and turned into a `tel:` address.
  it('"联系卖家" opens the store\'s chat; "拨打电话" dials the store\'s checked number', async () => {
    const { logic, state } = await openOrder('50001')
    await logic.contactSeller()
    await logic.callStore()
    expect([state.qq, state.dialled]).toEqual([['201'], ['tel:07318800201']])
  })

  // The semicolon, letters and brackets survive the removal of blanks and hyphens and fail the
  // digit check, so no address is built and the toast about a missing number appears instead.
  it('a store whose telephone is no number is not dialled', async () => {
    server.use(
      http.get(api('/web/front/store/storeDetail'), () =>
        envelopeANumeric({ id: '201', phone: '0731;javascript:alert(1)' }),
      ),
    )
    const { logic, state } = await openOrder('50001')
    await logic.callStore()
    expect([state.dialled, state.toasts]).toEqual([[], [OrderDetailTexts.noPhone]])
  })

  // Once blanks and hyphens are gone, 3 to 20 digits must remain, with at most one plus in front.
  // `0731-8800201` becomes `07318800201` and passes; `12` is too short, and `tel:110` contains
  // more than digits.
  it.each([
    ['0731-8800201', 'tel:07318800201'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['', undefined],
    [null, undefined],
    ['12', undefined],
    ['0731#1', undefined],
    ['tel:110', undefined],
  ])('the telephone %s gives %s', (phone, link) => {
    expect(phoneLink(phone)).toBe(link)
  })
})

describe('paying an existing order', () => {
  // The logic passes only the order id and the pay type; `sourceType` is added by the endpoint.
  it('sends the order id, the pay type and the source in the query', async () => {
    const sent = recordRequests()
    const { logic } = await openOrder('50001')
    logic.openPay()
    await logic.pay(1)
    expect(sent).toEqual([
      { path: 'order/ctv/payOrder', query: { orderIds: '50001', payType: '1', sourceType: '1' } },
    ])
  })

  // A completed Alipay call closes the sheet in each of these cases, and the status decides
  // whether another page follows. A rejected call leaves the sheet open, so a method can be chosen
  // again.
  it.each([
    {
      what: 'Alipay "9000": the sheet closes, "支付成功", the success page',
      status: '9000',
      toasts: ['支付成功'],
      next: [{ name: 'PaySuccessPage', args: { onAccount: false, orderIds: ['50001'] } }],
      sheetOpen: false,
    },
    {
      what: 'Alipay "6001": the orders awaiting payment, without a toast',
      status: '6001',
      toasts: [],
      next: [{ name: 'MyOrderPage', args: { index: 0 } }],
      sheetOpen: false,
    },
    {
      what: 'Alipay "8000": "等待支付", the page stays',
      status: '8000',
      toasts: ['等待支付'],
      next: [],
      sheetOpen: false,
    },
    {
      what: 'Alipay call error: "支付失败", the sheet stays open',
      status: new Error('no Alipay'),
      toasts: ['支付失败'],
      next: [],
      sheetOpen: true,
    },
  ])('$what', async ({ status, toasts, next, sheetOpen }) => {
    const { logic, state } = await openOrder('50001')
    state.alipayStatus = status
    logic.openPay()
    await logic.pay(0)
    expect([state.toasts, state.next, state.sheets[0]?.open]).toEqual([toasts, next, sheetOpen])
  })

  // The code 0 means paid, -2 cancelled and -1 failed. All three close the sheet, but after -1 the
  // page stays.
  it.each([
    [
      0,
      ['付款成功'],
      [{ name: 'PaySuccessPage', args: { onAccount: false, orderIds: ['50001'] } }],
    ],
    [-2, [], [{ name: 'MyOrderPage', args: { index: 0 } }]],
    [-1, ['付款失败'], []],
  ])('WeChat %s', async (errCode, toasts, next) => {
    const { logic, state, answerWechat } = await openOrder('50001')
    logic.openPay()
    await logic.pay(1)
    // A share made elsewhere while the payment waits is not its outcome.
    answerWechat({ type: 'share', errCode: 0 })
    expect(state.sheets[0]?.open).toBe(true)
    answerWechat({ type: 'pay', errCode })
    // Checked without waiting, since the answer runs through the slots to the ports synchronously.
    expect([state.toasts, state.next, state.sheets[0]?.open]).toEqual([toasts, next, false])
  })

  // The server's own message is not shown; the logic puts its fixed text in its place. `busy` is
  // false again, so the payment can be retried from the open sheet.
  it('a failed pay request says the server is busy and leaves the sheet open', async () => {
    server.use(http.post(api('/web/mall/order/ctv/payOrder'), () => failure(500, '订单已支付')))
    const { logic, state } = await openOrder('50001')
    logic.openPay()
    await logic.pay(0)
    expect([state.toasts, state.sheets[0]?.open, logic.paying.busy]).toEqual([
      [OrderDetailTexts.payFailed],
      true,
      false,
    ])
  })

  it('a closed page does not react to a later WeChat answer', async () => {
    const { logic, state, answerWechat } = await openOrder('50001')
    logic.openPay()
    await logic.pay(1)
    // Detaching ends the listening that `onAttach` began. The logic is then no longer live either,
    // so `leave` would ignore an outcome that still came through.
    bed.detachAll()
    answerWechat({ type: 'pay', errCode: 0 })
    expect([state.toasts, state.next]).toEqual([[], []])
  })
})
