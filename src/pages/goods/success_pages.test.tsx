/*
 * Renders the payment-result and receipt-confirmed pages inside a real NavigatorHost and drives
 * them by clicks, while the mock server answers for the state of the orders. The page tests push
 * their page above a home reading "below" and mostly judge the outcome by the text shown or by
 * what is left on the stack. The navigator is shared by the tests, so it is cleared after each
 * one.
 */
import { act, render, screen, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { api } from '../../../mock/config'
import { server } from '../../../mock/node'
import { call } from '../../http/endpoint'
import { orderDetailEndpoint } from '../../model/api/order_api'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { MyCriticModel } from '../../model/my_uncritic_model'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils, registerRoutes } from '../../util/navigator/navigator_utils'
import type { RouteBuilders } from '../../util/navigator/route_registry'
import { registerPageRoutes } from '../route_table'
import { successTexts } from './pay_success_logic'
import { LoadingState } from '../../constants/loading_state'

registerPageRoutes()
// The shell and the member's orders stand for themselves here.
registerRoutes({
  '/Tab_Page': () => <p>tab shell</p>,
  // Shows the index it was given, so that a test can tell which list was asked for: "my orders 1".
  MyOrderPage: ({ index }: { index: number }) => <p>my orders {index}</p>,
} as Partial<RouteBuilders> as RouteBuilders)

const critic = new MyCriticModel('3002', '50005', '201', '红心蜜柚', '4个装', '', '青山果园')

/** The stack's pages from the bottom, each by the first text it shows. */
const stack = () => [...document.querySelectorAll('.app-route')].map((el) => el.textContent ?? '')

// The login follows the fresh stores, since it is kept in them and a later reset would drop it.
beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
})
// Clearing changes what a mounted NavigatorHost renders, hence the act.
afterEach(() => {
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

describe('PaySuccessPage', () => {
  it('shows the paid order as the server reports it; "查看订单" takes the page\'s place', async () => {
    render(<NavigatorHost home={<p>below</p>} />)
    act(
      () =>
        void NavigatorUtils.pushNamed('PaySuccessPage', { onAccount: false, orderIds: ['50003'] }),
    )
    await screen.findByText('订单支付成功')
    expect(screen.getByText('店家正在为您备货中...')).toBeInTheDocument()
    expect(await screen.findByText('待发货')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '查看订单' }))
    expect(await screen.findByText('my orders 1')).toBeInTheDocument()
    // The result page is gone from the stack: going back from the orders leads to "below" and not
    // to the payment again.
    expect(stack()).toEqual(['below', 'my orders 1'])
  })

  // The page is pushed with the same kind of arguments as for a paid order. Just the server's
  // answer for 50001 differs, so the wording cannot come from the caller.
  it('an order the server still has awaiting payment is not shown as paid', async () => {
    render(<NavigatorHost home={<p>below</p>} />)
    act(
      () =>
        void NavigatorUtils.pushNamed('PaySuccessPage', { onAccount: false, orderIds: ['50001'] }),
    )
    await screen.findByText('订单尚未支付成功')
    expect(screen.getByText('待付款')).toBeInTheDocument()
  })

  it('lists each order of the payment by its number and status, and opens the order tapped', async () => {
    render(<NavigatorHost home={<p>below</p>} />)
    act(
      () =>
        void NavigatorUtils.pushNamed('PaySuccessPage', {
          onAccount: false,
          orderIds: ['50003', '50001'],
        }),
    )
    const list = await screen.findByRole('list', { name: '订单' })
    const rows = within(list).getAllByRole('button')
    // The order numbers are asked of the mock backend instead of being written out here.
    // Promise.all keeps the order of the ids, so codes[0] belongs to 50003 and codes[1] to 50001.
    const codes = await Promise.all(
      ['50003', '50001'].map(async (id) => {
        const outcome = await call(orderDetailEndpoint, id)
        return outcome.ok ? outcome.value.data?.orderInfo?.orderCode : undefined
      }),
    )
    // textContent joins the number and the status without a gap, and the rows must follow the
    // order of orderIds.
    expect(rows.map((row) => row.textContent)).toEqual([
      `订单编号：${codes[0]}待发货`,
      `订单编号：${codes[1]}待付款`,
    ])
    // Spied on only now, because the mock replaces pushNamed and the result page itself could not
    // have been opened through it. The detail page is not opened; its name and arguments are what
    // counts.
    const opened = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    await userEvent.click(rows[1]!)
    expect(opened.mock.calls).toEqual([['GoodsOrderDetailPage', { orderId: '50001' }]])
  })

  it('says it cannot tell when the orders cannot be asked for, and asks again from its face', async () => {
    // With once, the handler fails a single request. The retry further down then reaches the
    // default handler and finds the order paid.
    server.use(
      http.get(api('/web/front/order/details/:id'), () => HttpResponse.error(), { once: true }),
    )
    render(<NavigatorHost home={<p>below</p>} />)
    act(
      () =>
        void NavigatorUtils.pushNamed('PaySuccessPage', { onAccount: false, orderIds: ['50003'] }),
    )
    await screen.findByText('暂时无法确认支付结果')
    await userEvent.click(screen.getByRole('button', { name: /网络错误/ }))
    expect(await screen.findByText('订单支付成功')).toBeInTheDocument()
  })

  it('"返回首页" leaves one new tab shell', async () => {
    render(<NavigatorHost home={<p>below</p>} />)
    // A payment on account needs no order ids: the page shows its success text with an empty list.
    act(() => void NavigatorUtils.pushNamed('PaySuccessPage', { onAccount: true, orderIds: [] }))
    await screen.findByText('订单记账成功')
    expect(screen.getByText('店家正在为您备货中，请注意账单结算')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '返回首页' }))
    // Both "below" and the result page are gone, so the new shell is the bottom of the stack.
    expect(stack()).toEqual(['tab shell'])
  })

  // Being on account settles the title even while the face is still loading. Otherwise a paid
  // title takes a successful answer with no unpaid order in it: statuses 1 and 1 would do, 1 and 0
  // give the neutral '支付结果'.
  it.each([
    {
      what: 'booked on account',
      onAccount: true,
      face: LoadingState.loading,
      orders: [],
      title: '记账成功',
    },
    {
      what: 'still asking',
      onAccount: false,
      face: LoadingState.loading,
      orders: [],
      title: '支付结果',
    },
    {
      what: 'no answer',
      onAccount: false,
      face: LoadingState.intentError,
      orders: [],
      title: '支付结果',
    },
    {
      what: 'every order paid',
      onAccount: false,
      face: LoadingState.success,
      orders: [{ id: '1', orderCode: 'a', status: 1 }],
      title: '支付成功',
    },
    {
      what: 'one order still unpaid',
      onAccount: false,
      face: LoadingState.success,
      orders: [
        { id: '1', orderCode: 'a', status: 1 },
        { id: '2', orderCode: 'b', status: 0 },
      ],
      title: '支付结果',
    },
  ])('the title when $what: $title', ({ onAccount, face, orders, title }) => {
    expect(successTexts(onAccount, face, orders).title).toBe(title)
  })
})

describe('EnsureSuccessPage', () => {
  it('"评论商品" opens the review above it; "返回首页" resets the stack to one tab shell', async () => {
    render(<NavigatorHost home={<p>below</p>} />)
    act(() => void NavigatorUtils.pushNamed('EnsureSuccessPage', { critic }))
    await screen.findByText('商品确认收货')
    expect(screen.getByText('快去评论商品吧...')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '评论商品' }))
    await screen.findByRole('group', { name: '商品评价' })
    // Three pages: the home, the receipt page and the review opened above it.
    expect(appNavigator.size).toBe(3)
    // Removes the review, so that the button clicked next is the one on the receipt page.
    act(() => void appNavigator.back())
    await userEvent.click(screen.getByRole('button', { name: '返回首页' }))
    expect(stack()).toEqual(['tab shell'])
  })
})
