import type { Page } from 'playwright-core'
import { journey, openLoggedIn } from './support'

const cartTab = (page: Page) => page.locator('.tab-page__page:not([hidden])')
const top = (page: Page) => page.locator('.app-route-page').last()

/** The Alipay stand-in answers with this status from now on. */
async function alipayAnswers(page: Page, status: string): Promise<void> {
  await page.evaluate((s) => localStorage.setItem('heling.standIn.alipay.pay', s), status)
}

/** From the seeded cart of member 1001: the mushrooms to the checkout, then "立即支付" by Alipay. */
async function payMushrooms(page: Page): Promise<void> {
  await page.locator('.tab-page__bar .adm-tab-bar-item', { hasText: '购物车' }).click()
  await cartTab(page).getByRole('checkbox', { name: '选择椴木香菇' }).click()
  await page.locator('.cart-page__bar').getByRole('button', { name: '结算(1)' }).click()
  const checkout = page.locator('.app-route-page', { hasText: '订单详情' })
  await checkout.locator('.order-detail__total').getByText('￥107.1').waitFor()
  await checkout.getByRole('button', { name: '立即支付' }).click()
  await page
    .getByRole('dialog', { name: '请选择付款方式' })
    .getByRole('button', { name: '支付宝支付' })
    .click()
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' })
const chip = (page: Page, group: string, value: string) =>
  sheet(page).getByRole('group', { name: group }).getByRole('button', { name: value })

journey(
  'the main road: home, product, SKU, cart, checkout, Alipay "9000", the paid order awaits shipment',
  async (context) => {
    const page = await openLoggedIn(context)
    await alipayAnswers(page, '9000')
    const tab = (name: string) =>
      page.locator('.tab-page__bar .adm-tab-bar-item', { hasText: name }).click()

    await page.getByRole('button', { name: '赣南脐橙 ￥39.9' }).first().click()
    const product = page.locator('.app-route-page', { has: page.locator('.pd-page') })
    await product.getByRole('heading', { name: '赣南脐橙' }).waitFor()
    await product.getByRole('button', { name: /^选择/ }).click()
    await chip(page, '规格', '10斤装').click()
    await chip(page, '果径', '中果').click()
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('加入购物车成功').waitFor()
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await product.getByRole('button', { name: '返回' }).click()

    await tab('购物车')
    const line = cartTab(page).locator('.car-order', { hasText: '10斤装,中果' })
    await line.getByRole('checkbox').click()
    await page.locator('.cart-page__bar').getByRole('button', { name: '结算(1)' }).click()
    const checkout = page.locator('.app-route-page', { hasText: '订单详情' })
    // 69.90 + 8.00 postage − 12.50 of the member's coins.
    await checkout.locator('.order-detail__total').getByText('￥65.4').waitFor()
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await page
      .getByRole('dialog', { name: '请选择付款方式' })
      .getByRole('button', { name: '支付宝支付' })
      .click()

    const success = top(page)
    await success.getByText('订单支付成功').waitFor()
    await success.getByText('店家正在为您备货中...').waitFor()
    const order = success.getByRole('button', { name: /订单编号：HL\d+0101/ })
    await order.getByText('待发货').waitFor()

    await order.click()
    const detail = top(page)
    await detail.getByText('卖家待发货').waitFor()
    await detail.getByText('卖家正在积极备货~').waitFor()
    await detail.getByText('赣南脐橙').waitFor()
    await detail.getByText('支付方式：支付宝').waitFor()
    await detail.getByRole('button', { name: '提醒发货' }).waitFor()
  },
)

journey('a cancelled Alipay payment ends on the orders awaiting payment', async (context) => {
  const page = await openLoggedIn(context)
  await alipayAnswers(page, '6001')
  await payMushrooms(page)
  await top(page).getByRole('tab', { name: '待付款', selected: true }).waitFor()
})
