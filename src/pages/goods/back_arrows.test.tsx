/*
 * Opens each page of a table by its route name over a plain home page, taps the arrow in its title
 * bar and checks that the home page is all that is left. Each table row gives the route, its
 * arguments and a text that proves the page has opened, so covering another page takes one more
 * row.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { MyCriticModel } from '../../model/my_uncritic_model'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import type { NamedRoutes, RouteName } from '../../util/navigator/route_registry'
import { registerPageRoutes } from '../route_table'

// The pages are opened by name, so the route table has to be filled before the first push.
registerPageRoutes()

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
})
afterEach(() => {
  act(() => appNavigator.clear())
})

const critic = new MyCriticModel('3002', '50005', '201', '红心蜜柚', '4个装', '', '青山果园')

/** The page on top of the stack. */
const top = () => [...document.querySelectorAll<HTMLElement>('.app-route')].at(-1)!

// The discovery and order pages of the app, each with what it shows once it has opened.
const PAGES: [RouteName, unknown, string][] = [
  ['PoorPage', {}, '电商扶贫'],
  ['PoorManDetail', { name: '张玉兰', content: '<p>种香菇</p>' }, '种香菇'],
  ['StoreStreetPage', {}, '店铺街'],
  [
    'AddProductDataPage',
    { isPurchase: true, goodsName: '脐橙', informationId: 'pa1' },
    '添加预购信息',
  ],
  ['GoodsOrderDetailPage', { orderId: '50001' }, '等待付款'],
  ['PaySuccessPage', { onAccount: true, orderIds: [] }, '订单记账成功'],
  ['EnsureSuccessPage', { critic }, '商品确认收货'],
  ['EvaluationsDetailPage', { productId: '3001' }, '评论详情'],
]

describe('the back arrow of the title bar', () => {
  it.each(PAGES)('closes %s, back to the page below', async (name, args, shown) => {
    render(<NavigatorHost home={<p>below</p>} />)
    // The table holds arguments of many shapes as unknown; the cast silences the compiler, so a
    // wrong argument shows only when the test runs.
    act(() => void NavigatorUtils.pushNamed(name, args as NamedRoutes[typeof name]))
    await within(top()).findByText(shown)
    await userEvent.click(within(top()).getByRole('button', { name: '返回' }))
    // The home page counts as one entry, so 1 means the opened page alone was closed.
    expect(appNavigator.size).toBe(1)
    expect(screen.getByText('below')).toBeVisible()
  })
})
