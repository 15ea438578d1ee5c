/*
 * Renders whole tab shells inside the navigator host and drives them with taps, bus events and
 * back presses, with the mock server answering the requests. The tests read the result from the
 * DOM, from the recorded requests and from the size of the shared page stack. Because stack,
 * services and account outlive a single render, the hooks around each test set them up and clear
 * them again.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastCaptcha } from '../../../mock/data/account'
import { sampleCart } from '../../../mock/data/cart'
import { server } from '../../../mock/node'
import { freshAccount } from '../../../test/account'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { JPushListenEvent } from '../../eventbus/events'
import { AppServices } from '../../util/platform/app_services'
import { ToastUtil } from '../../util/platform/toast_util'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { EmptyPage } from '../empty_page'
import { pastFirstStart } from '../../../test/stores'
import { registerPageRoutes } from '../route_table'
import { TabPage } from './tab_page'

registerPageRoutes()

/**
 * Finds the first bar in the document, which is the bottom shell's when several shells are open.
 */
const bar = () => document.querySelector('.tab-page__bar') as HTMLElement
const activeTab = () => bar().querySelector('.adm-tab-bar-item-active')?.textContent
/**
 * Visited tabs stay mounted and are merely hidden, so the shown page is the one without `hidden`.
 * Reading it apart from the bar's active item lets a test notice when the two disagree.
 */
const shownPage = () => {
  const page = [...document.querySelectorAll('.tab-page__page')].find(
    (p) => !(p as HTMLElement).hidden,
  )
  // A tab names itself in its title bar, or as the region it is.
  return (
    page?.querySelector('.adm-nav-bar-title')?.textContent ??
    page?.querySelector('[role=region][aria-label]')?.getAttribute('aria-label')
  )
}
/**
 * The zero timeout lets pending promise callbacks run first, and `act` applies the React updates
 * they cause.
 */
const delivered = () => act(() => new Promise((r) => setTimeout(r, 0)))

// The shells of these tests open on a later start, past the privacy notice.
beforeEach(async () => {
  await freshAccount()
  await pastFirstStart()
})
afterEach(() => {
  // Clearing the stack changes what a mounted host shows, hence the `act`.
  act(() => appNavigator.clear())
  AppServices.resetForTests()
  vi.restoreAllMocks()
})

describe('TabPage', () => {
  it('gates the member tabs behind the login page and shows the tapped tab after "login"', async () => {
    render(<NavigatorHost home={<TabPage />} />)
    expect(
      [...bar().querySelectorAll('.adm-tab-bar-item-title')].map((t) => t.textContent),
    ).toEqual(['首页', '全部分类', '单位采购', '购物车', '个人中心'])
    await userEvent.click(within(bar()).getByText('全部分类'))
    expect(activeTab()).toBe('全部分类')

    // The login page is opened to return: back leaves the shell as it was.
    await userEvent.click(within(bar()).getByText('购物车'))
    // The captcha picture marks the login page as open; tab 3 is not shown yet at this point.
    await screen.findByAltText('图片验证码')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await delivered()
    expect(activeTab()).toBe('全部分类')
    expect(shownPage()).toBe('全部分类')

    await userEvent.click(within(bar()).getByText('购物车'))
    await screen.findByAltText('图片验证码')
    await userEvent.type(screen.getByPlaceholderText('用户名/账号/手机号'), '13800000001')
    await userEvent.type(screen.getByPlaceholderText('请输入您的密码'), 'heling2026')
    // Read only after the picture has appeared, so that the code belongs to the login page now
    // open.
    await userEvent.type(screen.getByPlaceholderText('请输入图片验证码'), lastCaptcha()!)
    // The member logs in with an empty cart, so the cart offers its way back home.
    sampleCart().splice(0)
    await userEvent.click(screen.getByRole('button', { name: '登录' }))
    // The tab changes only once the login page has closed with its result, so both the bar and the
    // page have to be waited for.
    await waitFor(() => expect(activeTab()).toBe('购物车'))
    await waitFor(() => expect(shownPage()).toBe('购物车'))
    expect(screen.queryByPlaceholderText('请输入图片验证码')).toBeNull()

    await userEvent.click(await screen.findByRole('button', { name: '去逛逛' }))
    expect(activeTab()).toBe('首页')
  })

  it('opens one order page for an opened notification, however many shells are open', async () => {
    render(<NavigatorHost home={<TabPage />} />)
    // A second shell goes on top of the first, so two are mounted when the events fire. Its tab 3
    // shows without a login because the gate guards taps, not the starting index.
    act(() => void NavigatorUtils.push(<TabPage index={3} />))
    expect(activeTab()).toBeDefined()
    await delivered()

    const asked: string[] = []
    const record = ({ request }: { request: Request }) =>
      void asked.push(decodeURIComponent(new URL(request.url).pathname))
    server.events.on('request:start', record)
    // The event with 1 must open nothing and the one with 0 must open its order. A single heading
    // and a single details request then prove that the two shells did not both act on it.
    EventBusManage.eventBus.fire(new JPushListenEvent(1, 'o-ignored'))
    EventBusManage.eventBus.fire(new JPushListenEvent(0, 'o-42'))
    await delivered()
    await screen.findByText('订单详情')
    expect(screen.getAllByText('订单详情')).toHaveLength(1)
    // The order page asks for the order it was opened with, and only that one.
    await waitFor(() => expect(asked.filter((p) => p.includes('/order/details/'))).toHaveLength(1))
    server.events.removeListener('request:start', record)
    expect(asked.find((p) => p.includes('/order/details/'))).toMatch(/\/order\/details\/o-42$/)
  })

  it('refuses the first back press with the exit hint', async () => {
    render(<NavigatorHost home={<TabPage />} />)
    let passed = true
    act(() => void (passed = appNavigator.back()))
    expect(passed).toBe(false)
    expect(await screen.findByText('再次按一次返回键退出禾岭网')).toBeInTheDocument()
  })

  it("goes back to the product page from the cart opened there: the exit hint is the first shell's alone", async () => {
    // The spy has to be in place before the render: the shell takes `ToastUtil.show` as a plain
    // function when it is built and would keep calling the real one otherwise.
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {})
    render(<NavigatorHost home={<TabPage />} />)
    act(() => void NavigatorUtils.pushNamed('ProductDetailPage', { productId: '3001' }))
    // The product page's code loads with its first use: on a busy machine that takes a while.
    const product = await screen.findByRole('heading', { name: /赣南脐橙/ }, { timeout: 15_000 })
    const [cart] = screen.getAllByRole('button', { name: '购物车' })
    await userEvent.click(cart!)
    // The three pages are the first shell, the product page and the shell opened on the cart.
    await waitFor(() => expect(appNavigator.size).toBe(3))
    const bars = document.querySelectorAll('.tab-page__bar')
    expect(bars[1]?.querySelector('.adm-tab-bar-item-active')?.textContent).toBe('购物车')
    toast.mockClear()

    let passed = false
    act(() => void (passed = appNavigator.back()))
    // The cart's shell is not the bottom page, so its press passes at once: the stack goes from 3
    // to 2 and no hint appears.
    expect([passed, appNavigator.size, toast.mock.calls]).toEqual([true, 2, []])
    expect(product).toBeVisible()

    // Back on the product page, then on the shell the app started on: there the hint comes.
    act(() => void appNavigator.back())
    // The press before this one took the stack from 2 to 1. This is the first press the bottom
    // shell itself receives, so it is refused, the stack stays at 1 and the hint shows once.
    act(() => void (passed = appNavigator.back()))
    expect([passed, appNavigator.size, toast.mock.calls]).toEqual([
      false,
      1,
      [['再次按一次返回键退出禾岭网']],
    ])
  })
})

describe('EmptyPage', () => {
  it('shows its title and "暂无数据", and its back arrow returns to the opener', async () => {
    render(<NavigatorHost home={<p>opener</p>} />)
    act(() => void NavigatorUtils.push(<EmptyPage title="积分商城" />))
    expect(screen.getByText('积分商城')).toBeInTheDocument()
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    await userEvent.click(document.querySelector('.adm-nav-bar-back')!)
    expect(screen.queryByText('积分商城')).toBeNull()
    expect(screen.getByText('opener')).toBeVisible()
  })
})
