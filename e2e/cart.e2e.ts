/*
 * Checks the cart tab against the sample backend, first with ordinary lines and then with one
 * whose price the app cannot handle exactly. The first journey follows one line from selection
 * through a quantity change into the checkout. The second changes the member's cart on the server
 * before the tab is opened, so that the first load already meets the bad line.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { loadEnv } from 'vite'
import { checkoutPage, journey, openLoggedIn, shownTab, tapTab } from './support'

/**
 * Trailing slashes are cut because the paths appended below begin with one: a base ending in
 * "/api/" becomes "/api". Without the variable the result is empty, and the request goes to the
 * page's own origin.
 */
const API = loadEnv('demo', process.cwd()).VITE_BASE_URL?.replace(/\/+$/, '') ?? ''

const bar = (page: Page) => page.locator('.cart-page__bar')

journey(
  'the cart by store: "+" raises the total, "结算(1)" opens the checkout',
  async (context) => {
    const page = await openLoggedIn(context)
    await tapTab(page, '购物车')

    const orchard = shownTab(page).getByRole('region', { name: '青山果园' })
    await orchard.getByText('赣南脐橙').waitFor()
    await orchard.getByText('砂糖橘').waitFor()
    await shownTab(page)
      .getByRole('region', { name: '溪口农家菜园' })
      .getByText('椴木香菇')
      .waitFor()
    // Nothing is selected yet, so the total starts at zero although both stores have lines.
    assert.equal(await bar(page).getByText('￥0.00').count(), 1)

    await orchard.getByRole('checkbox', { name: '选择赣南脐橙' }).click()
    await bar(page).getByText('￥45.90').waitFor()

    const orange = orchard.locator('.car-order', { hasText: '赣南脐橙' })
    await orange.getByRole('button', { name: '增加' }).click()
    await orange.getByRole('button', { name: '数量2' }).waitFor()
    await bar(page).getByText('￥91.80').waitFor()

    // The button counts selected lines, not pieces: two pieces at 45.90 make 91.80, yet it still
    // reads 1. The quantity shows up as "x2" in the checkout.
    await bar(page).getByRole('button', { name: '结算(1)' }).click()
    const checkout = checkoutPage(page)
    const block = checkout.getByRole('region', { name: '青山果园' })
    await block.getByText('赣南脐橙').waitFor()
    await block.getByText('x2').waitFor()
  },
)

journey(
  'a cart line priced beyond exact cents: the cart shows its failure face, the app goes on',
  async (context) => {
    const page = await openLoggedIn(context)
    // The sample backend's switch: a line of 1e14 joins the member's cart.
    const code = await page.evaluate(async (url) => {
      const reply = await fetch(url, {
        method: 'POST',
        headers: { AuthorizationMember: 'Bearer sample-token-1001' },
      })
      return ((await reply.json()) as { code: number }).code
    }, `${API}/__sample__/cart/priceless-line`)
    // Makes sure the line really was added; otherwise the cart would load normally and the wait
    // for the failure face would mislead.
    assert.equal(code, 200)

    await tapTab(page, '购物车')
    await shownTab(page).getByText('加载错误').waitFor()
    assert.equal(await bar(page).count(), 0)

    // Retrying meets the same reply and the same face; the other tabs still work.
    await shownTab(page).getByText('点击重新加载').click()
    await shownTab(page).getByText('加载错误').waitFor()
    await tapTab(page, '首页')
    await page.getByRole('navigation', { name: '菜单' }).waitFor()
  },
)
