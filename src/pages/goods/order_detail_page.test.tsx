/*
 * Checks the existing-order page as a member meets it: rendered in a navigator host, opened by its
 * route name, and read and clicked through texts and roles. One order builder feeds the cases,
 * which choose the status and so the buttons on offer. Once the page shows its order, `openOrder`
 * starts recording requests and swaps the navigation calls for recorders, so `sent` and `opened`
 * hold only what happens afterwards. Because the recorders open nothing, the order page stays in
 * place for the checks that follow a click.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA, envelopeANumeric } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { CommonUtils } from '../../util/platform/common_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { registerPageRoutes } from '../route_table'

// Must run before the first case, since `openOrder` reaches the page only by its route name.
registerPageRoutes()

/** Noon of a day of January 2026, in milliseconds: every time of the order on its own day. */
const day = (d: number) => Date.UTC(2026, 0, d, 4)
/**
 * Newest entry first, because the page takes the first one as the current state. The reply carries
 * the list as JSON text, not as an array.
 */
const TRACKS = [
  { context: '快件已签收', ftime: '2026-01-04 10:00', status: '签收', areaName: '长沙' },
  { context: '快件已发出', ftime: '2026-01-03 09:00', status: '在途', areaName: '赣州' },
]

/** One order whose every field differs from the fields it could be taken for. */
function order(status: number) {
  return {
    orderInfo: {
      id: 'o-9',
      orderCode: 'HL2026001',
      storeName: '青山果园',
      storeId: '201',
      createTime: day(1),
      totalAmount: '88.80',
      payAmount: '70.50',
      freightAmount: '8.00',
      couponAmount: '10.30',
      status,
      deliveryTime: day(3),
      receiveTime: day(4),
      receiverName: '李春华',
      receiverPhone: '13800000001',
      receiverDistrict: null,
      receiverDetailAddress: '五一大道1号',
      note: '请放门口',
      paymentTime: day(2),
      payType: '支付宝',
      purchaseId: 'P778899',
      cashDeductAmount: '2.20',
      tvDeductAmount: '1.50',
    },
    logisticsInfo: {
      deliveryCompany: '顺丰速运',
      deliveryCode: 'SF123',
      logisticsTrack: JSON.stringify(TRACKS),
    },
    productInfo: [
      {
        orderItemId: 'i1',
        productId: '3001',
        productPic: 'a.png',
        productName: '赣南脐橙',
        productQuantity: 2,
        productTotalPrice: '79.80',
        productArr: '5斤装',
      },
      {
        orderItemId: 'i2',
        productId: '3003',
        productPic: 'b.png',
        productName: '砂糖橘',
        productQuantity: 1,
        productTotalPrice: '9.00',
        productArr: '3斤装',
      },
    ],
    creditInfo: { creditType: 2, payRealTime: null, payNeeTime: day(20), withdrawStatus: 0 },
  }
}

let toasts: string[]
let sent: ReturnType<typeof recordRequests>
let opened: unknown[][]

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
  toasts = []
  // Keeps the texts in order instead of showing them; a missing text counts as an empty one.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
})
afterEach(() => {
  // `sent` is set only after the page has loaded, so a case that fails earlier may have no
  // recorder to stop.
  sent?.stop()
  // The navigator is shared by the whole file, so a page left on it would still be there in the
  // next case. `act` lets the mounted host take in the change.
  act(() => appNavigator.clear())
  // Brings the real `pushNamed` back, which the next `openOrder` needs to open its page.
  vi.restoreAllMocks()
})

/** The page of the order in `status`; from then on its requests and the pages it opens are kept. */
async function openOrder(status: number) {
  server.use(http.get(api('/web/front/order/details/:id'), () => envelopeANumeric(order(status))))
  render(<NavigatorHost home={<p>below</p>} />)
  // Uses the real `pushNamed`; putting the recorder in place before this would keep the order page
  // itself from opening.
  act(() => void NavigatorUtils.pushNamed('GoodsOrderDetailPage', { orderId: 'o-9' }))
  await screen.findByText('订单编号：HL2026001')
  // Starts after the order number has appeared, so the detail request that loaded the page is not
  // counted among those of the case.
  sent = recordRequests()
  opened = []
  // Notes the kind of navigation, the page name and its arguments. Objects with a `pop` member are
  // left out, so the remaining entries have fixed positions to compare.
  const record =
    (how: string) =>
    async (...args: unknown[]) =>
      void opened.push([
        how,
        ...args.filter((a) => typeof a !== 'object' || a === null || !('pop' in a)),
      ])
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(record('push') as never)
  vi.spyOn(NavigatorUtils, 'pushReplacementNamed').mockImplementation(record('replace') as never)
}

const bar = () => document.querySelector('.order-page__bar') as HTMLElement
/**
 * Finds the button named after the product and widens to its whole line, so that price, attributes
 * and action can be looked up within that product alone.
 */
const lineOf = (name: string) =>
  screen.getByRole('button', { name }).closest('.order-page__product') as HTMLElement
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent)

describe('the existing-order page', () => {
  it('shows each amount and each line of the order from its own field', async () => {
    await openOrder(2)
    // The last amount is derived: 70.50 paid for the goods plus 8.00 freight gives 78.50. The
    // other three repeat their fields as sent.
    expect(texts('.order-page__amount')).toEqual([
      '商品总价￥88.80',
      '优惠价格￥10.30',
      '运费￥8.00',
      '实付款￥78.50',
    ])
    // Compared as a whole and in order, so a missing, extra or swapped row fails. Credit type 2
    // reads 月结, a repayment time of null 未还款 and settlement status 0 未结清. The expected times use
    // the same formatter as the page and therefore hold in any time zone.
    expect(texts('.order-page__info').filter((t) => !t?.startsWith('订单编号'))).toEqual([
      `创建时间：${CommonUtils.getTime(day(1))}`,
      '支付方式：支付宝',
      '禾岭币抵扣：－￥1.50',
      '现金券抵扣：－￥2.20',
      '平台交易单号：P778899',
      `付款时间：${CommonUtils.getTime(day(2))}`,
      `发货时间：${CommonUtils.getTime(day(3))}`,
      `收货时间：${CommonUtils.getTime(day(4))}`,
      '订单备注：请放门口',
      '投诉商家',
      '赊账周期：月结',
      '还款实际日期：未还款',
      `还款截止日期：${CommonUtils.getTime(day(20))}`,
      '结算状态：未结清',
    ])
    // The times are those of their own days.
    expect(texts('.order-page__info').filter((t) => t?.includes('2026-01-0')).length).toBe(4)
    expect(within(lineOf('砂糖橘')).getByText('￥9.00')).toBeInTheDocument()
    expect(lineOf('砂糖橘')).toHaveTextContent('3斤装')
    expect(lineOf('赣南脐橙')).toHaveTextContent('x2')
    const transport = screen.getByRole('button', { name: '物流信息' })
    // Only the first track entry appears on this row, its text directly followed by its time.
    expect(transport).toHaveTextContent('快件已签收2026-01-04 10:00')
    expect(screen.getByText(/李春华/)).toHaveTextContent('李春华 13800000001')
  })

  // Status 6 lies outside the table. On a first load there are no earlier texts to keep, so title
  // and subtitle are empty and no button is offered.
  it.each([
    [0, '等待付款', '等待您的付款哦~', ['联系卖家', '取消订单', '付款'], null],
    [1, '卖家待发货', '卖家正在积极备货~', ['提醒发货'], '申请退款/货'],
    [2, '卖家已发货', '请注意查收哦~', ['确认收货'], '申请退款/货'],
    [3, '交易完成', '交易完成啦~', ['评价商品'], '评价'],
    [4, '交易关闭', '该订单已关闭~', ['取消订单'], null],
    [5, '无效交易', '该订单是个无效的~', ['删除订单'], null],
    [6, '', '', [], null],
  ] as const)(
    'in status %i reads "%s" / "%s", offers %j and %s on each line',
    async (status, title, subtitle, buttons, lineButton) => {
      await openOrder(status)
      expect([texts('.order-page__title')[0], texts('.order-page__subtitle')[0]]).toEqual([
        title,
        subtitle,
      ])
      expect(
        within(bar())
          .queryAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons)
      // The first button of a line is the one bearing the product's name; what remains after the
      // slice is the line's action, if the status has one.
      const lineButtons = within(lineOf('砂糖橘')).queryAllByRole('button').slice(1)
      expect(lineButtons.map((b) => b.textContent)).toEqual(lineButton ? [lineButton] : [])
    },
  )

  it.each([
    // [status, the control, the request it sends]
    [0, '取消订单', 'POST /web/mall/order/ctvCancel?id=o-9'],
    [4, '取消订单', 'POST /web/mall/order/ctvCancel?id=o-9'],
    [2, '确认收货', 'POST /web/mall/order/ensure?id=o-9'],
    [5, '删除订单', 'POST /web/mall/order/delete?id=o-9'],
    [0, '联系卖家', 'GET /web/front/store/storeDetail?storeId=201'],
  ] as const)('in status %i, "%s" sends %s', async (status, control, request) => {
    // Contacting the seller asks for the store's record and then goes on to open QQ; this stub
    // ends that path inside the test.
    vi.spyOn(CommonUtils, 'callQQ').mockResolvedValue(undefined)
    await openOrder(status)
    await userEvent.click(within(bar()).getByRole('button', { name: control }))
    // The request leaves some time after the click, so the recorder is polled until something has
    // arrived.
    await vi.waitFor(async () => expect((await sent.all()).length).toBeGreaterThan(0))
    const [first] = await sent.all()
    expect(`${first!.method} ${first!.path}?${first!.query.toString()}`).toBe(request)
  })

  it.each([
    ['支付宝支付', '0'],
    ['微信支付', '1'],
  ] as const)('"付款", then "%s", pays the order with pay type %s', async (method, payType) => {
    await openOrder(0)
    await userEvent.click(within(bar()).getByRole('button', { name: '付款' }))
    // The sheet appears only after the first click, so its button is awaited rather than looked up
    // at once.
    await userEvent.click(await screen.findByRole('button', { name: method }))
    await vi.waitFor(async () =>
      expect(await sent.to('/web/mall/order/ctv/payOrder')).toHaveLength(1),
    )
    const [pay] = await sent.to('/web/mall/order/ctv/payOrder')
    expect(Object.fromEntries(pay!.query)).toEqual({ orderIds: 'o-9', payType, sourceType: '1' })
  })

  it('"提醒发货" says so and sends nothing', async () => {
    // Needed for the customer-service click further down, which continues into the QQ call after
    // its request.
    vi.spyOn(CommonUtils, 'callQQ').mockResolvedValue(undefined)
    await openOrder(1)
    await userEvent.click(within(bar()).getByRole('button', { name: '提醒发货' }))
    expect(toasts).toEqual(['已提醒卖家发货'])
    // A later request of the page proves that the reminder sent none before it.
    await userEvent.click(screen.getByRole('button', { name: /联系客服/ }))
    await vi.waitFor(async () => expect((await sent.all()).length).toBe(1))
    expect((await sent.all()).map((r) => r.path)).toEqual(['/web/front/store/storeDetail'])
  })

  // `refund of` and `review of` are labels of this table, not texts on the page: they stand for
  // the action button in the named product's line. The review button in the bar takes the first
  // line, hence 3001, while the one in a line takes that line's product.
  it.each([
    // [status, the control, what it opens]
    [1, 'refund of 砂糖橘', ['push', 'EditRefundPage', { productId: '3003' }]],
    [3, 'review of 砂糖橘', ['push', 'CriticPage', { productId: '3003' }]],
    [3, '评价商品', ['push', 'CriticPage', { productId: '3001' }]],
    [2, '砂糖橘', ['push', 'ProductDetailPage', { productId: '3003' }]],
    [2, '青山果园', ['push', 'StorePage', { storeId: '201' }]],
  ] as const)('in status %i, "%s" opens %j', async (status, control, page) => {
    await openOrder(status)
    if (control.startsWith('refund of') || control.startsWith('review of')) {
      const buttons = within(lineOf(control.split(' of ')[1]!)).getAllByRole('button')
      // The action comes after the button with the product's name, so it is the last one in the
      // line.
      await userEvent.click(buttons.at(-1)!)
    } else if (control === '评价商品') {
      await userEvent.click(within(bar()).getByRole('button', { name: control }))
    } else {
      await userEvent.click(screen.getByRole('button', { name: control }))
    }
    expect(opened).toHaveLength(1)
    const [how, name, args] = opened[0] as [string, string, Record<string, unknown>]
    const [, pageName, expected] = page as readonly [string, string, Record<string, string>]
    expect([how, name]).toEqual([page[0], pageName])
    // This page receives the whole line and the whole order, so only their ids are compared.
    if (name === 'EditRefundPage') {
      expect([
        (args.line as { productId: string }).productId,
        (args.order as { id: string }).id,
      ]).toEqual([expected.productId, 'o-9'])
    } else if (name === 'CriticPage') {
      // Looks for the ids among the values, so the case does not depend on the field names of the
      // review target.
      const critic = args.critic as Record<string, unknown>
      expect(Object.values(critic)).toContain(expected.productId)
      expect(Object.values(critic)).toContain('o-9')
    } else {
      expect(args).toEqual(expected)
    }
  })

  it("opens the logistics page with the order's carrier and its whole track", async () => {
    await openOrder(2)
    await userEvent.click(screen.getByRole('button', { name: '物流信息' }))
    const [how, name, args] = opened[0] as [
      string,
      string,
      { logistics: unknown; tracks: unknown[] },
    ]
    expect([how, name, args.tracks.length]).toEqual(['push', 'LogisticsInfoPage', 2])
    expect(args.logistics).toMatchObject({ deliveryCompany: '顺丰速运', deliveryCode: 'SF123' })
    // The second entry shows that the complete track is handed over, not just the current state
    // that the order page displays.
    expect(args.tracks[1]).toMatchObject({ context: '快件已发出' })
  })

  it('confirms receipt and puts the receipt page with the first line in its place', async () => {
    // The page is replaced only when the confirmation succeeds, so that reply is fixed here.
    server.use(http.post(api('/web/mall/order/ensure'), () => envelopeA(null)))
    await openOrder(2)
    await userEvent.click(within(bar()).getByRole('button', { name: '确认收货' }))
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    const [how, name, args] = opened[0] as [string, string, { critic: Record<string, unknown> }]
    // `replace` rather than `push`: going back from the receipt page must not lead to the order as
    // it stood before.
    expect([how, name]).toEqual(['replace', 'EnsureSuccessPage'])
    expect(Object.values(args.critic)).toContain('3001')
  })

  it('copies the order number', async () => {
    const writeText = vi.fn(async () => undefined)
    // `configurable` is what allows the property to be deleted again in the `finally` block.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    try {
      await openOrder(2)
      await userEvent.click(screen.getByRole('button', { name: '复制' }))
      // The toast follows a successful write, so once it is there the recorded calls are complete.
      await vi.waitFor(() => expect(toasts).toEqual(['已复制到粘贴板']))
      expect(writeText.mock.calls).toEqual([['HL2026001']])
    } finally {
      // Runs even when an assertion fails, so the replaced clipboard does not reach later cases.
      delete (navigator as { clipboard?: unknown }).clipboard
    }
  })
})
