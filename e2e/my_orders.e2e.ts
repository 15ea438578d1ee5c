/*
 * Checks the order lists: the tab an order appears under, paying and cancelling from its card, a
 * failed reload and loading more on scroll. Journeys either create an order with payMushrooms,
 * after alipayAnswers has fixed how the payment will end, or reach existing orders through
 * memberShortcut. Those that care about double or forbidden requests replace window.fetch inside
 * the page with a wrapper that records and delays. Such a wrapper lasts only until the page is
 * reloaded, and must be in place before the tap under test.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { loadEnv } from 'vite'
import {
  alipayAnswers,
  journey,
  openLoggedIn,
  payMushrooms,
  pressBack,
  scrollListToEnd,
  shownTab,
  tapTab,
  topPage,
} from './support'

/**
 * Role lookups skip hidden elements by default; includeHidden lets a panel be found even while it
 * is not the one shown.
 */
const tabPage = (page: Page, name: string) =>
  topPage(page).getByRole('tabpanel', { name, includeHidden: true })
/**
 * Cards are looked up inside one panel, because the same order can be listed under its own status
 * and under "全部".
 */
const cards = (page: Page, tab: string) => tabPage(page, tab).getByRole('article')

const selectedTab = (page: Page) => topPage(page).getByRole('tab', { selected: true })

/** The API address of the demo build: the sample server's. */
const API = loadEnv('demo', process.cwd()).VITE_BASE_URL?.replace(/\/+$/, '') ?? ''

/** The member's next list replies fail: refused, or without any reply (`drop`). */
async function listFaults(page: Page, faults: { refuse?: number; drop?: number }): Promise<void> {
  // The request is sent from the page, and the function is serialised to run there, so the address
  // and the body must be passed in as arguments. The call returns once the server has answered, so
  // the faults are set before the next tap.
  await page.evaluate(
    async ([url, body]) => {
      await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } })
    },
    [`${API}/__sample__/lists/faults`, JSON.stringify(faults)] as const,
  )
}

/**
 * Requests to a path answer 300 ms late, as on a phone network, and are counted, as is every
 * request to `counted`.
 */
async function slowAndCounted(page: Page, slow: string, counted: string): Promise<void> {
  await page.evaluate(
    ([slowPath, countedPath]) => {
      // The original is kept before window.fetch is replaced; otherwise the wrapper would end up
      // calling itself.
      const send = window.fetch.bind(window)
      const seen: string[] = []
      // The window holds the same array that the wrapper pushes to, so later requests show up
      // there without further copying.
      Object.assign(window, { countedRequests: seen })
      window.fetch = async (input, init) => {
        // fetch takes a string, a URL or a Request, and String() of a Request would give "[object
        // Request]" instead of its address.
        const url = String(input instanceof Request ? input.url : input)
        // Recorded before the delay and before sending, so a request counts even if it is still
        // pending or fails later.
        if (url.includes(countedPath)) seen.push(url)
        if (url.includes(slowPath)) await new Promise((resolve) => setTimeout(resolve, 300))
        return send(input, init)
      }
    },
    [slow, counted] as const,
  )
}

/**
 * Needs slowAndCounted to have run in the same page load, since that is what creates the array.
 */
const countedRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { countedRequests: string[] }).countedRequests)

/** A shortcut of the member tab's "我的订单" card ("待发货 12" …), whatever its badge. */
async function memberShortcut(page: Page, name: string): Promise<void> {
  await tapTab(page, '个人中心')
  // The anchors and the optional number accept "待发货" and "待发货 12", but not a longer label that
  // merely begins with the same characters.
  await shownTab(page)
    .getByRole('button', { name: new RegExp(`^${name}( \\d+)?$`) })
    .click()
}

journey(
  'after paying an order on the main road, "我的订单" → "待发货" lists it',
  async (context) => {
    const page = await openLoggedIn(context)
    await alipayAnswers(page, '9000')
    await payMushrooms(page)
    await topPage(page).getByText('订单支付成功').waitFor()
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await selectedTab(page).getByText('待发货').waitFor()
    const first = cards(page, '待发货').first()
    await first.getByText('椴木香菇').waitFor()
    assert.equal(await first.getAttribute('aria-label'), '溪口农家菜园 等待卖家发货')
    await first.getByRole('button', { name: '提醒发货' }).click()
    await page.getByText('已提醒卖家发货').waitFor()
    // The success page has left: back from the orders goes to the cart.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await page.locator('.cart-page__bar').waitFor()
    // Waits until only the shell is left, so that the tab bar used next is not covered by a page
    // on its way out.
    await page.waitForFunction(() => document.querySelectorAll('.app-route-page').length === 1)

    // The member tab's "待发货" opens the same list, the paid order first.
    await memberShortcut(page, '待发货')
    await selectedTab(page).getByText('待发货').waitFor()
    await cards(page, '待发货').first().getByText('椴木香菇').waitFor()
  },
)

journey('an unpaid order is under "待付款" and can be paid from there', async (context) => {
  const page = await openLoggedIn(context)
  await alipayAnswers(page, '6001')
  await payMushrooms(page)
  // The cancelled payment ends on the orders awaiting payment.
  await selectedTab(page).getByText('待付款').waitFor()
  const group = cards(page, '待付款').first()
  await group.getByText('椴木香菇').waitFor()
  await group.getByText('等待买家付款').waitFor()
  await group.getByText(/^最迟付款日期：/).waitFor()

  // The answer is changed before the second attempt, so the order whose payment was just cancelled
  // now goes through.
  await alipayAnswers(page, '9000')
  await group.getByRole('button', { name: '付款' }).click()
  await page
    .getByRole('dialog', { name: '请选择付款方式' })
    .getByRole('button', { name: '支付宝支付' })
    .click()
  await topPage(page).getByText('订单支付成功').waitFor()
  await topPage(page)
    .getByRole('button', { name: /订单编号：HL\d+0101/ })
    .getByText('待发货')
    .waitFor()
  await pressBack(page)
  // Back on the orders: the paid group has left the list.
  await selectedTab(page).getByText('待付款').waitFor()
  await cards(page, '待付款').first().getByText('赣南脐橙').waitFor()
  // Absence is checked only after another group has been seen in the list; an empty list that is
  // still loading would pass this check for the wrong reason.
  assert.equal(await tabPage(page, '待付款').getByText('椴木香菇').count(), 0)
})

journey('"取消订单" tapped twice quickly sends one cancel', async (context) => {
  const page = await openLoggedIn(context)
  // A cancelled payment leaves a fresh unpaid order, which is the one cancelled below.
  await alipayAnswers(page, '6001')
  await payMushrooms(page)
  await selectedTab(page).getByText('待付款').waitFor()
  await topPage(page).getByRole('tab', { name: '全部' }).click()
  const first = cards(page, '全部').first()
  await first.getByText('椴木香菇').waitFor()
  // Every cancel the app sends is counted, and answered as a phone network would: a moment later.
  await page.evaluate(() => {
    const send = window.fetch.bind(window)
    const seen: string[] = []
    Object.assign(window, { cancelsSent: seen })
    window.fetch = async (input, init) => {
      const url = String(input instanceof Request ? input.url : input)
      if (url.includes('/web/mall/order/ctvCancel')) {
        // The delay keeps the first cancel pending while the second tap of the double click lands.
        // With an instant answer the button might be gone by then, and the check would prove
        // little.
        seen.push(url)
        await new Promise((resolve) => setTimeout(resolve, 300))
      }
      return send(input, init)
    }
  })
  await first.getByRole('button', { name: '取消订单' }).dblclick()
  await page.getByText('订单取消成功').waitFor()
  await first.getByText('交易关闭').waitFor()
  const sent = await page.evaluate(
    () => (window as unknown as { cancelsSent: string[] }).cancelsSent,
  )
  // Two clicks, one recorded request; its id is then checked as well.
  assert.equal(sent.length, 1)
  assert.match(sent[0]!, /id=50101/)
})

journey(
  'an order cancelled whose reload fails shows the error face; its retry shows the order closed',
  async (context) => {
    const page = await openLoggedIn(context)
    await memberShortcut(page, '待付款')
    await topPage(page).getByRole('tab', { name: '全部' }).click()
    const first = cards(page, '全部').first()
    await first.getByText('等待买家付款').waitFor()
    assert.equal(await first.getAttribute('aria-label'), '青山果园 等待买家付款')

    // Set only after the first list has loaded, so the single refusal falls on the reload that
    // follows the cancel. With refuse at 1, the retry gets a normal reply.
    await listFaults(page, { refuse: 1 })
    await first.getByRole('button', { name: '取消订单' }).click()
    await page.getByText('订单取消成功').waitFor()
    // The list after the cancel is refused: its face, not the cards from before.
    const retry = tabPage(page, '全部').getByRole('button', { name: /加载错误/ })
    await retry.waitFor()
    assert.equal(await cards(page, '全部').count(), 0)
    await retry.click()
    // Locators are resolved anew at each use, so this finds the card drawn after the retry, not
    // the one from before.
    await first.getByText('交易关闭').waitFor()
    assert.equal(await first.getAttribute('aria-label'), '青山果园 交易关闭')
  },
)

journey(
  'a payment group\'s "付款" tapped while its "取消订单" runs sends no pay request',
  async (context) => {
    const page = await openLoggedIn(context)
    await memberShortcut(page, '待付款')
    await selectedTab(page).getByText('待付款').waitFor()
    const group = cards(page, '待付款').first()
    // One payment group can span several stores; its label joins their names.
    assert.equal(await group.getAttribute('aria-label'), '青山果园、稻香粮油铺')
    // Slows the cancel so that there is a moment in which "付款" can be tapped, and records pay
    // requests from here on.
    await slowAndCounted(page, '/web/mall/order/ctvCancel', '/web/mall/order/ctv/payOrder')

    await group.getByRole('button', { name: '取消订单' }).click()
    const pay = group.getByRole('button', { name: '付款' })
    assert.equal(await pay.isDisabled(), true)
    // The member's finger lands on it all the same.
    await pay.click({ force: true })
    await page.getByText('订单取消成功').waitFor()
    // The group is awaited by its store names, because the next group may move up into first place
    // once this one is gone.
    await tabPage(page, '待付款')
      .getByRole('article', { name: '青山果园、稻香粮油铺' })
      .waitFor({ state: 'detached' })
    assert.equal(await page.getByRole('dialog', { name: '请选择付款方式' }).count(), 0)
    assert.deepEqual(await countedRequests(page), [])
  },
)

journey('"全部" brings the next ten orders when the member scrolls to its end', async (context) => {
  const page = await openLoggedIn(context)
  await memberShortcut(page, '待付款')
  await topPage(page).getByRole('tab', { name: '全部' }).click()
  const all = cards(page, '全部')
  // nth counts from zero, so nth(9) is the tenth card. A count of exactly ten then shows that
  // nothing more was loaded before the scroll.
  await all.nth(9).waitFor()
  assert.equal(await all.count(), 10)
  await scrollListToEnd(tabPage(page, '全部'))
  await all.nth(19).waitFor()
  assert.equal(await all.count(), 20)
})
