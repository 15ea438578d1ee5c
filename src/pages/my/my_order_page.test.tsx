/*
 * Drives the order, review and refund pages through the real routes, against sample replies for
 * member 1001. `open` puts a page above a plain home page, and the `top`, `panel` and `cards`
 * helpers look inside the uppermost route, since the pages below it stay in the document. Requests
 * are recorded to check what is sent, and toasts are collected in an array instead of being shown.
 * The navigator's size tells whether a page has closed: 1 means that only the home page is left.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdReplies } from '../../../test/held_replies'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { MyCriticModel } from '../../model/my_uncritic_model'
import { StandIn } from '../../plugin/stand_in'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { registerPageRoutes } from '../route_table'

registerPageRoutes()

let toasts: string[]
// The login needs the fresh stores, so it comes second. `toasts` gets a new array for each test,
// which lets the tests compare the whole list and so notice an extra message as well as a missing
// one.
beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
  toasts = []
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
})
// The navigator outlives a test; pages left on it would be counted by the next test's `top()` and
// size checks.
afterEach(() => {
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

/**
 * The type parameter ties `args` to the page name, so a `MyOrderPage` opened without an index does
 * not compile.
 */
function open<K extends 'MyOrderPage' | 'CriticPage' | 'RefundPage'>(
  name: K,
  args: Parameters<typeof NavigatorUtils.pushNamed<K>>[1],
) {
  render(<NavigatorHost home={<p>member centre</p>} />)
  // `void` drops the promise of the push. If the callback returned it, `act` would become
  // asynchronous and would have to be awaited.
  act(() => void NavigatorUtils.pushNamed(name, args))
}

/**
 * Looked up anew on each call, because the uppermost route changes as pages open and close. The
 * size counts the home page, so the last route has the position size - 1.
 */
const top = () => document.querySelectorAll<HTMLElement>('.app-route').item(appNavigator.size - 1)
const selectedTab = () => within(top()).getByRole('tab', { selected: true }).textContent
/**
 * `hidden: true` also finds the panels of tabs that are not in view, which role queries skip by
 * default.
 */
const panel = (name: string) => within(top()).getByRole('tabpanel', { name, hidden: true })
const cards = (name: string) => within(panel(name)).findAllByRole('article')

describe('MyOrderPage', () => {
  // The index is one less than the tab's position: index 1 opens the third tab, 待发货, which asks
  // for status 1. The filter is null where the request carries no `mo.status_eq`, as for 全部.
  it.each([
    { index: -1, tab: '全部', path: '/web/center/orders', filter: null },
    { index: 0, tab: '待付款', path: '/web/center/unPayOrders', filter: null },
    { index: 1, tab: '待发货', path: '/web/center/orders', filter: '1' },
    { index: 2, tab: '待收货', path: '/web/center/orders', filter: '2' },
    { index: 3, tab: '待评价', path: '/web/center/unEvaluation', filter: null },
  ])('index $index opens "$tab", and only that tab loads', async ({ index, tab, path, filter }) => {
    const sent = recordRequests()
    open('MyOrderPage', { index })
    await waitFor(() => expect(selectedTab()).toBe(tab))
    await waitFor(async () => expect((await sent.all()).length).toBeGreaterThan(0))
    const requests = await sent.all()
    // Comparing the full list proves that one request was sent, not merely that the right one is
    // among them.
    expect(requests.map((r) => [r.path, r.query.get('mo.status_eq')])).toEqual([[path, filter]])
    // The tab's page is shown; the others are not built.
    const pages = within(top()).getAllByRole('tabpanel', { hidden: true })
    // For index 1 the expected child counts are [0, 0, 1, 0, 0].
    expect(pages.map((p) => p.childElementCount)).toEqual(
      [0, 1, 2, 3, 4].map((i) => (i === index + 1 ? 1 : 0)),
    )
  })

  it("keeps a tab's cards while the member moves to another tab and back", async () => {
    open('MyOrderPage', { index: 1 })
    expect(await cards('待发货')).toHaveLength(10)
    // Recording starts once 待发货 has loaded, so only the moves between tabs are counted. The single
    // null expected below is the load of 全部; going back to 待发货 adds no request.
    const sent = recordRequests()
    await userEvent.click(within(top()).getByRole('tab', { name: '全部' }))
    expect(await cards('全部')).toHaveLength(10)
    await userEvent.click(within(top()).getByRole('tab', { name: '待发货' }))
    expect(selectedTab()).toBe('待发货')
    expect((await sent.all()).map((r) => r.query.get('mo.status_eq'))).toEqual([null])
    expect(await cards('待发货')).toHaveLength(10)
  })

  it('draws each status with its own text and buttons', async () => {
    open('MyOrderPage', { index: -1 })
    // Each card's first button opens the order and is the same for every status, so `slice(1)`
    // leaves just the action buttons. The last value tells whether the payment deadline is drawn,
    // which is expected only while payment is awaited.
    const shown = (await cards('全部')).slice(0, 7).map((card) => [
      card.getAttribute('aria-label'),
      within(card)
        .queryAllByRole('button')
        .slice(1)
        .map((b) => b.textContent),
      within(card).queryByText(/^最迟付款日期：/) !== null,
    ])
    expect(shown).toEqual([
      ['青山果园 等待买家付款', ['联系卖家', '取消订单', '付款'], true],
      ['稻香粮油铺 等待买家付款', ['联系卖家', '取消订单', '付款'], true],
      ['溪口农家菜园 等待卖家发货', ['提醒发货'], false],
      ['老岭特产馆 卖家已发货', ['确认收货'], false],
      ['青山果园 待评价', ['评价商品'], false],
      ['溪口农家菜园 交易关闭', ['取消订单'], false],
      ['老岭特产馆 无效订单', ['删除订单'], false],
    ])
  })

  // The reply is held back so that the second click falls while the first cancel is still under
  // way. The button must be disabled during that time, and one request must have been sent after
  // the reply is let through.
  it('"取消订单" tapped twice quickly sends one cancel', async () => {
    open('MyOrderPage', { index: -1 })
    const [card] = await cards('全部')
    const reply = holdReplies('post', '/web/mall/order/ctvCancel')
    const sent = recordRequests()
    const button = within(card!).getByRole('button', { name: '取消订单' })
    await userEvent.dblClick(button)
    expect(button).toBeDisabled()
    reply.open()
    await waitFor(() => expect(toasts).toEqual(['订单取消成功']))
    expect(await sent.to('/web/mall/order/ctvCancel')).toHaveLength(1)
    // The cards are queried again on each try, since the card found earlier may no longer be the
    // one on screen.
    await waitFor(async () =>
      expect((await cards('全部'))[0]!.getAttribute('aria-label')).toBe('青山果园 交易关闭'),
    )
  })

  it('a card opens its order; the search box opens the product search; the back arrow closes', async () => {
    open('MyOrderPage', { index: 2 })
    const [card] = await cards('待收货')
    // The first button of a card is the one that opens its order.
    await userEvent.click(within(card!).getAllByRole('button')[0]!)
    await within(top()).findByText('订单详情')
    await within(top()).findByText('卖家已发货')
    // Going back changes the navigator from outside a React event, so `act` is needed to have the
    // page below on top before the next query.
    act(() => void appNavigator.back())
    await userEvent.click(within(top()).getByRole('button', { name: '搜索更多商品' }))
    await within(top()).findByRole('textbox', { name: '雁溪特产' })
    act(() => void appNavigator.back())
    await userEvent.click(within(top()).getByRole('button', { name: '返回' }))
    // Only the home page remains once the page's own back arrow has closed it.
    await waitFor(() => expect(appNavigator.size).toBe(1))
  })

  it('pays a group by Alipay: the success page above, and the group gone behind it', async () => {
    // Sets the answer of the payment plug-in, so no real payment app is needed. It must be set
    // before the payment button is tapped.
    StandIn.set('alipay.pay', '9000')
    open('MyOrderPage', { index: 0 })
    const [group] = await cards('待付款')
    // The first card is a group of two orders with a single 付款 button, so one payment covers both.
    expect(within(group!).getAllByText('等待买家付款')).toHaveLength(2)
    await userEvent.click(within(group!).getByRole('button', { name: '付款' }))
    // The sheet is looked up in the whole screen, not in the uppermost route.
    const sheet = await screen.findByRole('dialog', { name: '请选择付款方式' })
    await userEvent.click(within(sheet).getByRole('button', { name: '支付宝支付' }))
    await screen.findByText('订单支付成功')
    expect(toasts).toEqual(['支付成功'])
    act(() => void appNavigator.back())
    // The list behind the success page must have been brought up to date: its first card no longer
    // has a region for 青山果园.
    await waitFor(async () =>
      expect(
        within((await cards('待付款'))[0]!).queryByRole('region', { name: '青山果园' }),
      ).toBeNull(),
    )
  })

  // Index 3 is the last tab, whose rows are single order lines; each has a review button named
  // after its product.
  it('the pending reviews open the editor for their line', async () => {
    open('MyOrderPage', { index: 3 })
    await userEvent.click(
      await within(panel('待评价')).findByRole('button', { name: '评价高山红富士' }),
    )
    await within(top()).findByText('评价商品')
    expect(within(top()).getByText('高山红富士')).toBeInTheDocument()
  })
})

describe('CriticPage', () => {
  // The second argument, 50005, is the one expected back as `orderItemId` in the request.
  const critic = new MyCriticModel('3002', '50005', '201', '红心蜜柚', '4个装', '', '青山果园')

  // The checks run in a fixed order, the product's stars before the shop's, and each refused
  // attempt adds one toast and leaves the page open.
  it('checks the stars, shows the grade and sends the review', async () => {
    const sent = recordRequests()
    open('CriticPage', { critic })
    const goods = await screen.findByRole('group', { name: '商品评价' })
    await userEvent.click(within(top()).getByRole('button', { name: '提交' }))
    expect(toasts).toEqual(['请给商品打分'])
    // Three stars read as 中评 and are sent as `gradeType` 1.
    await userEvent.click(within(goods).getByRole('button', { name: '3星' }))
    expect(within(goods).getByText('中评')).toBeInTheDocument()
    await userEvent.click(within(top()).getByRole('button', { name: '提交' }))
    expect(toasts).toEqual(['请给商品打分', '请给店铺打分'])
    for (const row of ['商品描述', '物流服务', '服务态度']) {
      await userEvent.click(
        within(screen.getByRole('group', { name: row })).getByRole('button', { name: '5星' }),
      )
    }
    await userEvent.type(screen.getByRole('textbox', { name: '评价内容' }), '很甜')
    // No rule line under the pictures: the crop makes what is sent.
    expect(screen.queryByText(/图片大小/)).toBeNull()
    await userEvent.click(within(top()).getByRole('button', { name: '提交' }))
    // The page closes itself after a successful review.
    await waitFor(() => expect(appNavigator.size).toBe(1))
    expect(toasts.at(-1)).toBe('评价成功')
    const body = JSON.parse((await sent.to('/web/mall/evaluation/create'))[0]!.body) as object
    // `avgStarGrade` is the product's rating alone: with the three rows of 5 counted in, the
    // average would be 4.5 and not 3. Other fields may be present, as `objectContaining` ignores
    // them.
    expect(body).toEqual(
      expect.objectContaining({
        avgStarGrade: 3,
        gradeType: 1,
        description: '很甜',
        orderItemId: '50005',
      }),
    )
  })
})

describe('RefundPage and RefundDetailPage', () => {
  it('lists the applications with their states and opens one in full', async () => {
    open('RefundPage', {})
    const list = await within(top()).findAllByRole('article')
    // The label and the line below it are read by class. They depend on the state: a refund that
    // went through shows its amount where the others show what is awaited or was refused.
    const states = list.map((card) => [
      card.getAttribute('aria-label'),
      card.querySelector('.refund-card__label')?.textContent,
      card.querySelector('.refund-card__line')?.textContent,
    ])
    expect(states.slice(0, 4)).toEqual([
      ['椴木香菇', '申请退款', '等待商家确认退款'],
      ['柴火烟熏腊肉', '退款失败', '商家拒绝退款'],
      ['高山红富士', '退货', '退货中，等待商家确实收货'],
      ['红心蜜柚', '退款成功', '退款金额：￥23.50'],
    ])
    // The second application is the refused one, so its detail must also give the seller's reason.
    await userEvent.click(within(list[1]!).getByRole('button', { name: '查看详情' }))
    const detail = await within(top()).findByRole('heading', { name: '退款失败' })
    // The checks stay within the detail page, because the list below it is still in the document.
    const page = detail.closest('.refund-detail') as HTMLElement
    expect(within(page).getByText('商品已发出，请收货后再申请')).toBeInTheDocument()
    expect(within(page).getByText('退款原因：与描述不符')).toBeInTheDocument()
    expect(within(page).getByText('订单编号：HL202609020004')).toBeInTheDocument()
    expect(within(page).getAllByRole('img', { name: /^相关图片/ })).toHaveLength(1)
  })
})

describe('EditRefundPage', () => {
  it('opens from a line of an order awaiting shipment and sends its application', async () => {
    const sent = recordRequests()
    // The form is reached through the order here, not by `open`, to prove that the order page
    // hands over the right line.
    render(<NavigatorHost home={<p>member centre</p>} />)
    act(() => void NavigatorUtils.pushNamed('GoodsOrderDetailPage', { orderId: '50003' }))
    const [, second] = await screen.findAllByRole('button', { name: '申请退款/货' })
    await userEvent.click(second!)
    const reason = await screen.findByRole('textbox', { name: '请填写退货理由' })
    const form = reason.closest('.my-form-page') as HTMLElement
    expect(within(form).getByText('商品退货')).toBeInTheDocument()
    // The line's name, variant, count (a bare number) and total, not its unit price.
    for (const text of ['有机上海青', '3斤', '2', '￥19.80'])
      expect(within(form).getByText(text, { exact: true })).toBeInTheDocument()
    // An empty reason is refused with a toast and the form stays open, so the same form can be
    // filled in and sent afterwards.
    await userEvent.click(within(form).getByRole('button', { name: '提交' }))
    expect(toasts).toEqual(['请填写退货理由'])
    await userEvent.type(reason, '叶子发黄')
    await userEvent.click(within(form).getByRole('button', { name: '提交' }))
    await waitFor(() => expect(toasts).toEqual(['请填写退货理由', '申请退款成功']))
    // The form closes itself and leaves two pages, the home page and the order.
    await waitFor(() => expect(appNavigator.size).toBe(2))
    // The body is an array even for a single line.
    expect(JSON.parse((await sent.to('/web/center/refundApply'))[0]!.body)).toEqual([
      { reason: '叶子发黄', orderId: '50003', orderItemId: '60005' },
    ])
  })
})
