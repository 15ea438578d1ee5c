/*
 * Renders the member tab inside a navigator host and checks it by role and accessible name: the
 * figures, the badges, the page behind each button and the change to another member. Before each
 * test the stores are renewed, member 1001 is logged in and two replies are replaced by fixed
 * figures. The tests then start from `shownTab`, which waits until those figures are drawn. The
 * navigator and the spies outlive a test, so both are reset after it.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { Address } from '../../http/address'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { MyNewPage } from './my_new_page'

registerPageRoutes()

// Every counter a value of its own, so a figure drawn from the wrong field shows.
const COUNTERS = {
  memberCollections: 21n,
  storeCollection: 3n,
  memberHistory: 14n,
  unPay: 150n,
  unPost: 2n,
  unArrivals: 5n,
  unEvaluation: 7n,
  unRefund: 8n,
}

// The handlers given to `server.use` come before those already installed, so the tab gets COUNTERS
// and 12.5 instead of the sample member's own figures.
beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
  server.use(
    http.get(api(Address.memebrNumber), () => envelopeA(COUNTERS)),
    http.get(api(Address.memberInfo), () => envelopeA({ id: '1001', tvMoney: 12.5 })),
  )
})
// The navigator is shared by the tests, and clearing it can redraw a host that is still mounted,
// hence `act`. Restoring the mocks brings the real `pushNamed` back.
afterEach(() => {
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

/**
 * The coin figure comes from the memberInfo reply, so finding "12.5 我的禾币" shows that the reply has
 * been drawn. The callers can then use `getBy` queries without waiting. The returned banner is the
 * page's header, which holds the member and the counters.
 */
async function shownTab() {
  render(<NavigatorHost home={<MyNewPage />} />)
  await screen.findByRole('button', { name: '12.5 我的禾币' })
  return screen.getByRole('banner')
}

describe('the member tab as the member sees it', () => {
  it.each([
    ['"收藏夹" shows memberCollections', '21', '收藏夹'],
    ['"关注店铺" shows storeCollection', '3', '关注店铺'],
    ['"我的禾币" shows tvMoney', '12.5', '我的禾币'],
    ['"浏览记录" shows memberHistory', '14', '浏览记录'],
  ])('%s, and its name reads as it shows', async (_case, value, label) => {
    const header = await shownTab()
    const counter = within(header).getByRole('button', { name: `${value} ${label}` })
    // The figure is drawn over its label: the spoken name follows the drawn order.
    expect(counter).toHaveTextContent(`${value}${label}`)
  })

  // A shortcut's name puts the label before the badge ("待发货 2"), the reverse of a counter. The 150
  // unpaid orders are drawn as 99.
  it.each([
    ['"待付款" shows unPay, at most 99', '待付款', '99'],
    ['"待发货" shows unPost', '待发货', '2'],
    ['"待收货" shows unArrivals', '待收货', '5'],
    ['"评价" shows unEvaluation', '评价', '7'],
    ['"退款/售后" shows unRefund', '退款/售后', '8'],
  ])('%s as its badge', async (_case, label, badge) => {
    await shownTab()
    const shortcut = screen.getByRole('button', { name: `${label} ${badge}` })
    expect(within(shortcut).getByText(badge)).toBeVisible()
  })

  // The avatar is matched by a pattern because its name starts with the nickname. For orders, the
  // index counts from 待付款 at 0, and 查看全部 sends -1.
  it.each([
    ['the avatar', /编辑资料/, 'EditInfo', {}],
    ['the settings icon', '设置', 'SettingPage', {}],
    ['the message icon', '消息', 'ChatManagerPage', {}],
    ['"收藏夹"', '21 收藏夹', 'ProductCollPage', {}],
    ['"关注店铺"', '3 关注店铺', 'StoreCollPage', {}],
    ['"我的禾币"', '12.5 我的禾币', 'IntegralPage', {}],
    ['"浏览记录"', '14 浏览记录', 'HistoryPage', {}],
    ['"查看全部"', '查看全部', 'MyOrderPage', { index: -1 }],
    ['"待付款"', '待付款 99', 'MyOrderPage', { index: 0 }],
    ['"待发货"', '待发货 2', 'MyOrderPage', { index: 1 }],
    ['"待收货"', '待收货 5', 'MyOrderPage', { index: 2 }],
    ['"评价"', '评价 7', 'MyOrderPage', { index: 3 }],
    ['"退款/售后"', '退款/售后 8', 'RefundPage', {}],
    ['"优惠券"', '优惠券', 'MyWebView', { url: `${Address.h5_url}/coupon` }],
    ['"账户余额"', '账户余额', 'BalancePage', {}],
    ['"分销大厅"', '分销大厅', 'MyWebView', { url: `${Address.h5_url}/distribution_entrance` }],
  ])('%s opens %s', async (_case, name, page, args) => {
    await shownTab()
    // The mock keeps the target page from opening, and comparing the whole call list also fails on
    // a second push.
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    await userEvent.click(screen.getByRole('button', { name }))
    expect(pushed.mock.calls).toEqual([[page, args]])
  })

  it('draws the new member’s figures when another member logs in', async () => {
    const header = await shownTab()
    expect(within(header).getByText('山里人家')).toBeVisible()
    // The new replies must be in place before the login below, since that login is what makes the
    // mounted tab load again.
    server.use(
      http.get(api(Address.memebrNumber), () =>
        envelopeA({ ...COUNTERS, memberCollections: 4n, storeCollection: 1n }),
      ),
      http.get(api(Address.memberInfo), () => envelopeA({ id: '1002', tvMoney: 0 })),
    )
    await act(() => logInSample('1002'))
    // Nothing is rendered anew here: the same tab must replace 21 with 4 by itself.
    expect(await screen.findByRole('button', { name: '4 收藏夹' })).toBeVisible()
    // A zero balance keeps one decimal, "0.0".
    expect(screen.getByRole('button', { name: '0.0 我的禾币' })).toBeVisible()
    expect(within(header).getByText('县医院食堂')).toBeVisible()
  })
})
