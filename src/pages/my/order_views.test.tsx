/*
 * Renders the real order, review and refund pages inside a navigator host and follows a member's
 * taps to the requests, toasts and pages they lead to. A test installs its replies, opens a page
 * by name and waits for its content; only then does it replace navigation with a recorder, because
 * opening the page needs the real one. The navigator, the stores and the toast list are shared by
 * the tests, so they are reset around each of them. Sample values are computed from a small
 * number, which lets an expected text be traced to its field.
 */
import { act, getDefaultNormalizer, render, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA, envelopeB } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { scrollToEnd } from '../../../test/viewport'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { MyCriticModel } from '../../model/my_uncritic_model'
import { CommonUtils } from '../../util/platform/common_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { registerPageRoutes } from '../route_table'

// Pages are opened by name below, so the names must be registered before the first test runs.
registerPageRoutes()

/*
 * What a member does on the order pages and what each tap sends or opens. The replies are made
 * here with a different value in every field a view could take for another (the amount paid and
 * the unit price, the order's id and its line's, the times of a refund …).
 */

let toasts: string[]
beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
  toasts = []
  // The spy reads the variable when a toast is shown, so it writes to the array made for the
  // current test. A toast without text is recorded as an empty one.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
})
afterEach(() => {
  // The navigator outlives a test. Pages left on it would still be stacked in the next one and
  // change which page counts as the top. The act wrapper lets the mounted host take in the change.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

/**
 * The page name fixes the type of its arguments, so a test cannot open a page with the arguments
 * of another.
 */
function open<K extends 'MyOrderPage' | 'RefundPage' | 'RefundDetailPage' | 'CriticPage'>(
  name: K,
  args: Parameters<typeof NavigatorUtils.pushNamed<K>>[1],
) {
  render(<NavigatorHost home={<p>member centre</p>} />)
  // The promise of the push is dropped with "void". Returned from the callback, it would make act
  // asynchronous, and act would then have to be awaited.
  act(() => void NavigatorUtils.pushNamed(name, args))
}

/** Texts as the page writes them: the two blanks between a date and its time count. */
const asWritten = getDefaultNormalizer({ collapseWhitespace: false })

/**
 * Pages below the top one may stay in the document, so queries are narrowed to the last route. It
 * is a function because the top changes as pages open; this relies on one .app-route element per
 * stacked page, in stack order.
 */
const top = () =>
  within(document.querySelectorAll<HTMLElement>('.app-route').item(appNavigator.size - 1))

/** From now on the pages a tap opens are recorded instead of opened. */
function watchPages() {
  const opened: [string, unknown][] = []
  // Call this after open(), which goes through the same pushNamed. The fake resolves at once with
  // undefined, so code that awaits a page's result carries on as if there were none.
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (name, args) => {
    opened.push([name, args])
    return undefined
  })
  return opened
}

const line = (n: number) => ({
  id: `6${n}`,
  orderId: `5${n}`,
  productId: `30${n}`,
  productPic: `images/products/p30${n}.png`,
  productName: `商品${n}`,
  productAttr: `规格${n}`,
  productPrice: 1.25,
  productQuantity: n + 2,
  realAmount: n + 10.5,
})

/**
 * Order n has the id 5n and the store 20n, the same order id its line carries. Order 0 is thus
 * "50" of store "200".
 */
const order = (n: number, status: number, payTime: string | null = null) => ({
  id: `5${n}`,
  storeId: `20${n}`,
  storeName: `店铺${n}`,
  status,
  payTime,
  orderItems: [line(n)],
})

/** One order of every status the cards know, and one of a status they do not. */
const ORDERS = [
  order(0, 0, '2026-09-10 10:00:00'),
  order(1, 1),
  order(2, 2, '2026-09-12 12:00:00'),
  order(3, 3),
  order(4, 4),
  order(5, 5),
  order(9, 9),
]

/**
 * The list reply ignores the query, so any tab and any page gets the same seven orders. The three
 * actions succeed with no data.
 */
function serveOrders() {
  server.use(
    http.post(api('/web/center/orders'), () => envelopeB(ORDERS, ORDERS.length)),
    ...['/web/mall/order/ctvCancel', '/web/mall/order/delete', '/web/mall/order/ensure'].map(
      (path) => http.post(api(path), () => envelopeA(null)),
    ),
  )
}

/**
 * Finds a card by store name and status text, its aria-label. An unknown status has no text, and
 * the blank left at the end does not count in the accessible name, so that card is simply "店铺9".
 */
const card = (label: string) => top().getByRole('article', { name: label })

describe('the order cards', () => {
  // The amounts come from n + 10.5 and the quantities from n + 2: order 9 shows "￥19.50" and
  // "x11". Order 2 carries a payTime without awaiting payment, and its deadline must still appear.
  it.each([
    [
      '店铺0 等待买家付款',
      ['商品0', '规格0', '￥10.50', 'x2'],
      '最迟付款日期：2026-09-10 10:00:00',
      ['联系卖家', '取消订单', '付款'],
    ],
    ['店铺1 等待卖家发货', ['商品1', '规格1', '￥11.50', 'x3'], null, ['提醒发货']],
    [
      '店铺2 卖家已发货',
      ['商品2', '规格2', '￥12.50', 'x4'],
      '最迟付款日期：2026-09-12 12:00:00',
      ['确认收货'],
    ],
    ['店铺3 待评价', ['商品3', '规格3', '￥13.50', 'x5'], null, ['评价商品']],
    ['店铺4 交易关闭', ['商品4', '规格4', '￥14.50', 'x6'], null, ['取消订单']],
    ['店铺5 无效订单', ['商品5', '规格5', '￥15.50', 'x7'], null, ['删除订单']],
    ['店铺9', ['商品9', '规格9', '￥19.50', 'x11'], null, []],
  ])(
    '"%s" shows %j (the amount paid), %j and the buttons %j',
    async (label, texts, deadline, buttons) => {
      serveOrders()
      open('MyOrderPage', { index: -1 })
      const view = await waitFor(() => card(label))
      for (const text of texts) expect(within(view).getByText(text)).toBeVisible()
      // A card without a deadline gives null here rather than a failed query, so the same line
      // checks both presence and absence.
      expect(within(view).queryByText(/^最迟付款日期：/)?.textContent ?? null).toBe(deadline)
      // The first button is the card itself.
      expect(
        within(view)
          .getAllByRole('button')
          .slice(1)
          .map((b) => b.textContent),
      ).toEqual(buttons)
    },
  )

  // What the review and receipt pages must be given for order n: product fields from its line,
  // store fields from the order.
  const critic = (n: number) => ({
    productId: `30${n}`,
    orderId: `5${n}`,
    storeId: `20${n}`,
    productName: `商品${n}`,
    productAttr: `规格${n}`,
    productPic: `images/products/p30${n}.png`,
    storeName: `店铺${n}`,
  })

  it.each([
    {
      // The store 200 has no chat: its look-up is what the tap sends.
      card: '店铺0 等待买家付款',
      tap: '联系卖家',
      sent: ['GET', '/web/front/store/storeDetail', { storeId: '200' }],
    },
    {
      card: '店铺0 等待买家付款',
      tap: '取消订单',
      sent: ['POST', '/web/mall/order/ctvCancel', { id: '50' }],
      toast: '订单取消成功',
    },
    { card: '店铺0 等待买家付款', tap: '付款', page: ['GoodsOrderDetailPage', { orderId: '50' }] },
    { card: '店铺1 等待卖家发货', tap: '提醒发货', toast: '已提醒卖家发货' },
    {
      card: '店铺2 卖家已发货',
      tap: '确认收货',
      sent: ['POST', '/web/mall/order/ensure', { id: '52' }],
      page: ['EnsureSuccessPage', { critic: critic(2) }],
    },
    { card: '店铺3 待评价', tap: '评价商品', page: ['CriticPage', { critic: critic(3) }] },
    {
      card: '店铺4 交易关闭',
      tap: '取消订单',
      sent: ['POST', '/web/mall/order/ctvCancel', { id: '54' }],
      toast: '订单取消成功',
    },
    {
      card: '店铺5 无效订单',
      tap: '删除订单',
      sent: ['POST', '/web/mall/order/delete', { id: '55' }],
      toast: '订单删除成功',
    },
    // A tap anywhere else on a card, the store row included.
    { card: '店铺9', tap: '店铺9', page: ['GoodsOrderDetailPage', { orderId: '59' }] },
  ])('"$tap" of "$card" sends $sent and opens $page', async (c) => {
    serveOrders()
    open('MyOrderPage', { index: -1 })
    const view = await waitFor(() => card(c.card))
    // Both recorders start once the card is on screen, so opening the order page itself is not
    // recorded as a result of the tap.
    const opened = watchPages()
    const sent = recordRequests()
    // Order 9 has no buttons of its own, so its store name is clicked and the click rises to the
    // button around it. For the others the exact name matters: the card's large button also
    // contains words such as "付款" in its deadline.
    const target =
      c.tap === '店铺9'
        ? within(view).getByText('店铺9')
        : within(view).getByRole('button', { name: c.tap })
    await userEvent.click(target)
    if (c.toast) await waitFor(() => expect(toasts).toEqual([c.toast]))
    // The recorder must hold exactly one page; objectContaining only leaves room for further
    // arguments to it.
    if (c.page)
      await waitFor(() => expect(opened).toEqual([[c.page[0], expect.objectContaining(c.page[1])]]))
    // Cancel, delete and receipt load the order list again. That request is left out, so what
    // remains must be the tap's own request or nothing.
    const requests = (await sent.all()).filter((r) => r.path !== '/web/center/orders')
    expect(requests.map((r) => [r.method, r.path, Object.fromEntries(r.query)])).toEqual(
      c.sent ? [c.sent] : [],
    )
    // Checked last, after the toast and the requests, so a page opened along the way would have
    // been recorded.
    if (!c.page) expect(opened).toEqual([])
  })
})

describe('the title bar of the orders', () => {
  it.each([
    { control: '搜索更多商品', page: ['SearchPage', { hint: '雁溪特产' }] },
    { control: '语音搜索', page: ['SpeakPage', {}] },
    { control: '消息中心', page: ['ChatManagerPage', {}] },
  ])('"$control" opens $page', async ({ control, page }) => {
    serveOrders()
    open('MyOrderPage', { index: -1 })
    // The card shows that the page is up, so the recorder below cannot swallow the push that
    // opened it.
    await waitFor(() => card('店铺0 等待买家付款'))
    const opened = watchPages()
    await userEvent.click(top().getByRole('button', { name: control }))
    expect(opened).toEqual([page])
  })
})

/** A payment group of two stores; each line's order id differs from its store order's own. */
const GROUP = {
  orderIds: '51,52',
  payStatus: 0,
  orderCenterPOJOS: [
    { id: 'x51', storeName: '店铺1', payTime: '2026-09-10 10:00:00', orderItems: [line(1)] },
    { id: 'x52', storeName: '店铺2', payTime: null, orderItems: [line(2), line(3)] },
  ],
}

describe('the payment groups', () => {
  // One group and a count of 1. These groups come from a path of their own, not from the order
  // list.
  const serveGroups = () =>
    server.use(http.post(api('/web/center/unPayOrders'), () => envelopeB([GROUP], 1)))

  it('show each store order with its lines, its state and its own date to pay', async () => {
    serveGroups()
    open('MyOrderPage', { index: 0 })
    // The group's name joins its store names with "、", while a region inside it stands for one
    // store's order.
    const group = await waitFor(() => top().getByRole('article', { name: '店铺1、店铺2' }))
    // getByText throws when the state is missing, so the "true" below means it was found. A row's
    // text is its name, attribute, amount and quantity run together.
    const shown = within(group)
      .getAllByRole('region')
      .map((store) => [
        store.getAttribute('aria-label'),
        within(store).getByText('等待买家付款') !== null,
        within(store)
          .getAllByRole('button')
          .map((row) => row.textContent),
        within(store).queryByText(/^最迟付款日期：/)?.textContent ?? null,
      ])
    // The second store has two lines and no payTime, so its deadline must be null and not borrowed
    // from the first store.
    expect(shown).toEqual([
      ['店铺1', true, ['商品1规格1￥11.50x3'], '最迟付款日期：2026-09-10 10:00:00'],
      ['店铺2', true, ['商品2规格2￥12.50x4', '商品3规格3￥13.50x5'], null],
    ])
  })

  // The ids tell the levels apart. A line opens the order of its own orderId, "53", not "x52".
  // Cancel and payment act on the whole group and send "51,52", under "id" for the cancel and
  // "orderIds" for the payment. The sheet's choice only changes payType: "1" for 微信支付, "0" for
  // 支付宝支付.
  it.each([
    { tap: '商品3', page: ['GoodsOrderDetailPage', { orderId: '53' }] },
    { tap: '取消订单', sent: ['/web/mall/order/ctvCancel', { id: '51,52' }] },
    {
      tap: '付款',
      sheet: '微信支付',
      sent: ['/web/mall/order/ctv/payOrder', { orderIds: '51,52', payType: '1', sourceType: '1' }],
    },
    {
      tap: '付款',
      sheet: '支付宝支付',
      sent: ['/web/mall/order/ctv/payOrder', { orderIds: '51,52', payType: '0', sourceType: '1' }],
    },
  ])('"$tap" $sheet sends $sent and opens $page', async (c) => {
    serveGroups()
    open('MyOrderPage', { index: 0 })
    const group = await waitFor(() => top().getByRole('article', { name: '店铺1、店铺2' }))
    const opened = watchPages()
    const sent = recordRequests()
    // Matched by its beginning, because a line's button is named by its whole text: "商品3" is
    // followed by attribute, amount and quantity.
    const control = within(group).getByRole('button', { name: new RegExp(`^${c.tap}`) })
    await userEvent.click(control)
    if (c.sheet) {
      // The payment sheet is looked up in the whole body, since it is not part of the group's
      // card, and findByRole waits for it to appear.
      const sheet = await within(document.body).findByRole('dialog', { name: '请选择付款方式' })
      await userEvent.click(within(sheet).getByRole('button', { name: c.sheet }))
    }
    if (c.sent)
      await waitFor(async () => expect(await sent.to(c.sent[0] as string)).toHaveLength(1))
    // Reads of the group list are left out, so reloading it after an action does not count as
    // something the tap sent.
    const requests = (await sent.all()).filter((r) => r.path !== '/web/center/unPayOrders')
    expect(requests.map((r) => [r.path, Object.fromEntries(r.query)])).toEqual(
      c.sent ? [c.sent] : [],
    )
    // Also covers the taps that open nothing: without an expected page the record must be empty.
    expect(opened).toEqual(c.page ? [c.page] : [])
  })
})

describe('the pending reviews', () => {
  // The unit price 1.25 and the paid 11.5 differ on purpose for the check: the row must show
  // "￥11.50".
  const item = {
    id: '61',
    orderId: '51',
    productId: '301',
    storeId: '201',
    storeName: '店铺1',
    productPic: 'images/products/p301.png',
    productName: '商品1',
    productAttr: '规格1',
    productPrice: 1.25,
    realAmount: 11.5,
    productQuantity: 3,
  }

  it('show each line with the amount paid, end with "已经到底啦" and "评价" opens its review', async () => {
    server.use(http.post(api('/web/center/unEvaluation'), () => envelopeA([item])))
    // Index 3 is the tab of pending reviews; the tests above use -1 for the orders and 0 for the
    // payment groups.
    open('MyOrderPage', { index: 3 })
    const row = await waitFor(() => top().getByRole('listitem'))
    for (const text of ['商品1', '规格1', '￥11.50', 'x3'])
      expect(within(row).getByText(text)).toBeVisible()
    expect(top().getByText('已经到底啦')).toBeVisible()
    const opened = watchPages()
    // The button's name includes the product, "评价" and "商品1", which tells the buttons of several
    // rows apart.
    await userEvent.click(within(row).getByRole('button', { name: '评价商品1' }))
    expect(opened).toEqual([
      [
        'CriticPage',
        {
          critic: expect.objectContaining({
            productId: '301',
            orderId: '51',
            storeId: '201',
            productName: '商品1',
            productAttr: '规格1',
            productPic: 'images/products/p301.png',
            storeName: '店铺1',
          }),
        },
      ],
    ])
  })
})

describe('the review editor', () => {
  // The arguments go by position: product id, order id, store id, then name, attribute, picture
  // and store name. Swapped ids would still compile, but would surface in the request body checked
  // below.
  const critic = new MyCriticModel('3002', '50005', '201', '红心蜜柚', '4个装', '', '青山果园')

  // The goods row alone decides the label and gradeType: 5 stars give "好评" and 2, 3 stars "中评" and
  // 1, 2 stars "差评" and 0.
  it.each([
    [5, '好评', 2],
    [3, '中评', 1],
    [2, '差评', 0],
  ])(
    'goods rated %i show "%s" and send every row under its own key',
    async (goods, label, type) => {
      const sent = recordRequests()
      open('CriticPage', { critic })
      const page = await waitFor(() => top().getByRole('group', { name: '商品评价' }))
      expect(top().getByText('红心蜜柚')).toBeVisible()
      expect(top().getByText('4个装')).toBeVisible()
      expect(top().getByText('青山果园')).toBeVisible()
      // The star buttons have the same names in the rows, so the row's group is found first and
      // the star within it.
      const rate = (row: string, stars: number) =>
        userEvent.click(
          within(top().getByRole('group', { name: row })).getByRole('button', {
            name: `${stars}星`,
          }),
        )
      await rate('商品评价', goods)
      expect(within(page).getByText(label)).toBeVisible()
      // These rows get 4, 1 and 3 stars, so a mix-up among their keys would change the body. They
      // are rated after the label was checked and must not alter gradeType.
      await rate('商品描述', 4)
      await rate('物流服务', 1)
      await rate('服务态度', 3)
      await userEvent.click(top().getByRole('button', { name: '提交' }))
      // The toast marks the end of a successful submit; the request is read only after it.
      await waitFor(() => expect(toasts).toEqual(['评价成功']))
      const [request] = await sent.to('/web/mall/evaluation/create')
      // The critic's order id travels as orderItemId, and memberId is the member logged in before
      // the test. An untouched comment is sent as an empty string.
      expect(JSON.parse(request!.body)).toEqual({
        avgStarGrade: goods,
        desStarGrade: 4,
        postStarGrade: 1,
        serverStarGrade: 3,
        description: '',
        gradeType: type,
        memberId: '1001',
        orderItemId: '50005',
        storeId: '201',
        productId: '3002',
      })
    },
  )
})

/** Two refund records with a different value in every field the views show. */
const REFUNDS = [
  {
    id: '85901',
    orderId: '50003',
    orderCode: 'HL20260903',
    createTime: 1_788_228_000,
    handleTime: 1_788_314_400,
    returnAmount: 23.5,
    status: 3,
    refuseReason: '已过退货期',
    reason: '坏果',
    proofPics: 'uploads/a.jpg,uploads/b.jpg',
    productCount: 3,
    productName: '红心蜜柚',
    productPic: 'images/products/p3002.png',
    storeId: '201',
    storeName: '青山果园',
    logo: 'images/stores/s201.png',
    attribute: '4个装',
  },
  {
    id: '85902',
    orderId: '50004',
    orderCode: 'HL20260904',
    createTime: 1_788_400_000,
    returnAmount: 8.25,
    status: 2,
    reason: '不新鲜',
    productCount: 1,
    productName: '柴火烟熏腊肉',
    productPic: 'images/products/p3011.png',
    storeName: '老岭特产馆',
    attribute: '五花,1斤',
  },
]

describe('the refunds', () => {
  // Unlike the order lists, the refunds are read with GET; a handler for POST would not answer
  // them.
  const serveRefunds = () =>
    server.use(http.get(api('/web/center/refund'), () => envelopeB(REFUNDS, REFUNDS.length)))
  // A refund card is named by its product, not by its store.
  const refundCard = (name: string) => top().getByRole('article', { name })

  // Status 3 reads as a failed refund and shows the refusal in place of the amount; status 2 reads
  // as a successful one and shows its returnAmount, 8.25, as "￥8.25".
  it.each([
    ['红心蜜柚', ['青山果园', '4个装', 'x3', '退款失败', '商家拒绝退款', '退货']],
    ['柴火烟熏腊肉', ['老岭特产馆', '五花,1斤', 'x1', '退款成功', '退款金额：￥8.25', '退货']],
  ])('the card of %s shows %j', async (name, texts) => {
    serveRefunds()
    open('RefundPage', {})
    const view = await waitFor(() => refundCard(name))
    for (const text of texts) expect(within(view).getByText(text)).toBeVisible()
    expect(top().getByText('已经到底啦')).toBeVisible()
  })

  it.each([
    { card: '红心蜜柚', tap: /青山果园/, page: ['StorePage', { storeId: '201' }] },
    // A record without a store opens the store front with an empty id.
    { card: '柴火烟熏腊肉', tap: /老岭特产馆/, page: ['StorePage', { storeId: '' }] },
    {
      card: '红心蜜柚',
      tap: '查看详情',
      page: ['RefundDetailPage', { refund: expect.objectContaining({ id: '85901' }) }],
    },
  ])('on the card of $card, $tap opens $page', async ({ card, tap, page }) => {
    serveRefunds()
    open('RefundPage', {})
    const view = await waitFor(() => refundCard(card))
    const opened = watchPages()
    // The store button is matched by a pattern, which allows other text in its name; "查看详情" must
    // match exactly.
    await userEvent.click(within(view).getByRole('button', { name: tap }))
    expect(opened).toEqual([page])
  })

  it('the detail shows the record: amounts, reason, times, order code, refusal and pictures', async () => {
    serveRefunds()
    open('RefundPage', {})
    await userEvent.click(
      within(await waitFor(() => refundCard('红心蜜柚'))).getByRole('button', { name: '查看详情' }),
    )
    const detail = await waitFor(() => top().getByRole('heading', { name: '退款失败' }))
    // Climbs from the heading to the detail's own container, so the queries below read that block
    // only.
    const page = within(detail.closest('.refund-detail') as HTMLElement)
    // Builds the expected time with local getters, so the test holds in whatever time zone it
    // runs. The record counts seconds while Date takes milliseconds, hence the factor 1000, and
    // months count from 0, hence the 1 added.
    const at = (seconds: number) => {
      const d = new Date(seconds * 1000)
      const two = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}  ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    }
    // The handling time is 86,400 seconds, one day, after the application, so swapping the two
    // would show. The default normalizer would shrink the two blanks in the page's text to one,
    // and the times would not match.
    for (const text of [
      at(1_788_314_400),
      '退款原因：坏果',
      '退款金额：￥23.50',
      `申请时间：${at(1_788_228_000)}`,
      '订单编号：HL20260903',
      '已过退货期',
    ])
      expect(page.getByText(text, { normalizer: asWritten })).toBeVisible()
    // An exact match: "退款金额：￥23.50" does not count, so the bare amount has to appear once more on
    // its own.
    expect(page.getAllByText('￥23.50')).toHaveLength(1)
    // proofPics is one string with a comma between two paths, and must become two pictures.
    expect(page.getAllByRole('img', { name: /^相关图片/ })).toHaveLength(2)
    // The chat call is replaced so that no real chat is started; it resolves, so a caller awaiting
    // it can go on.
    const chat = vi.spyOn(CommonUtils, 'callQQ').mockResolvedValue()
    const sent = recordRequests()
    await userEvent.click(page.getByRole('button', { name: '联系商家' }))
    // The chat of the record's store: its number is looked up by the store's id.
    await waitFor(() => expect(chat).toHaveBeenCalledWith('80020101', expect.anything()))
    expect(
      (await sent.to('/web/front/store/storeDetail')).map((r) => r.query.get('storeId')),
    ).toEqual(['201'])
    // Installed only now, because reaching the detail page needed the real navigation.
    const opened = watchPages()
    await userEvent.click(page.getByRole('button', { name: /青山果园/ }))
    expect(opened).toEqual([['StorePage', { storeId: '201' }]])
  })

  // This record has status 2 and carries neither refuseReason nor proofPics, so the headings of
  // both parts must be gone, not merely left without content.
  it('a refund the store has handled otherwise shows no refusal and no pictures', async () => {
    serveRefunds()
    open('RefundPage', {})
    await userEvent.click(
      within(await waitFor(() => refundCard('柴火烟熏腊肉'))).getByRole('button', {
        name: '查看详情',
      }),
    )
    const detail = await waitFor(() => top().getByRole('heading', { name: '退款成功' }))
    const page = within(detail.closest('.refund-detail') as HTMLElement)
    expect(page.queryByText('拒绝理由：')).toBeNull()
    expect(page.queryByText('相关图片')).toBeNull()
    // The amount is read from the node right after its label, which ties the figure to "退款总额" and
    // not to another place showing the same amount.
    expect(page.getByText('退款总额').nextSibling?.textContent).toBe('￥8.25')
  })
})

describe('the footer of the order lists', () => {
  it('is the pull-to-refresh container\'s: "正在加载..." while more may come, "没有更多了" at the end', async () => {
    // Needs its own handler: serveOrders repeats the seven orders for any page, so its list would
    // never meet the empty page that ends it. The count stays 7 on the empty page too.
    server.use(
      http.post(api('/web/center/orders'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? envelopeB(ORDERS, ORDERS.length)
          : envelopeB([], ORDERS.length),
      ),
    )
    open('MyOrderPage', { index: -1 })
    await waitFor(() => card('店铺0 等待买家付款'))
    // Seven held of seven: the container still offers more until a page brings nothing.
    expect(top().getByText('正在加载...')).toBeVisible()
    // Scrolling to the end makes the list ask for page 2. The "hidden" option lets the query find
    // the panel even when it is not exposed to accessibility tools.
    act(() => scrollToEnd(top().getByRole('tabpanel', { name: '全部', hidden: true })))
    // Waits up to four seconds, longer than the library's usual one, for the empty page to come in
    // and the footer to change.
    await waitFor(() => expect(top().getByText('没有更多了')).toBeVisible(), { timeout: 4000 })
    // "已经到底啦" ends the reviews and the refunds; the order list has a closing line of its own and
    // must not show both.
    expect(top().queryByText('已经到底啦')).toBeNull()
  })
})
