/*
 * Follows a purchase from the home page to the paid order, then the same kind of purchase with the
 * payment cancelled. There are no assertions: every waitFor is the check, failing by timeout if
 * its text or button does not appear. The Alipay answer has to be set before paying, because it
 * decides the last page: "9000" leads to the success page, "6001" to the unpaid orders.
 */
import type { Page } from 'playwright-core'
import {
  alipayAnswers,
  checkoutPage,
  journey,
  openLoggedIn,
  payMushrooms,
  productPage,
  shownTab,
  tapTab,
  topPage,
} from './support'

const sheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' })
/**
 * The value is searched within its own group, so an equal label in another group cannot be hit.
 */
const chip = (page: Page, group: string, value: string) =>
  sheet(page).getByRole('group', { name: group }).getByRole('button', { name: value })

journey(
  'the main road: home, product, SKU, cart, checkout, Alipay "9000", the paid order awaits shipment',
  async (context) => {
    const page = await openLoggedIn(context)
    await alipayAnswers(page, '9000')

    await page.getByRole('button', { name: '赣南脐橙 ￥39.9' }).first().click()
    const product = productPage(page)
    await product.getByRole('heading', { name: '赣南脐橙' }).waitFor()
    await product.getByRole('button', { name: /^选择/ }).click()
    await chip(page, '规格', '10斤装').click()
    await chip(page, '果径', '中果').click()
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('加入购物车成功').waitFor()
    // Adding to the cart leaves the sheet open, so it is closed before the product page's back
    // button is used.
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await product.getByRole('button', { name: '返回' }).click()

    await tapTab(page, '购物车')
    // Matching both chosen values keeps other lines of the same product out.
    const line = shownTab(page).locator('.car-order', { hasText: '10斤装,中果' })
    await line.getByRole('checkbox').click()
    await page.locator('.cart-page__bar').getByRole('button', { name: '结算(1)' }).click()
    // The sum comes to 65.40 and is shown without its last zero.
    const checkout = checkoutPage(page)
    // 69.90 + 8.00 postage − 12.50 of the member's coins.
    await checkout.locator('.order-detail__total').getByText('￥65.4').waitFor()
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await page
      .getByRole('dialog', { name: '请选择付款方式' })
      .getByRole('button', { name: '支付宝支付' })
      .click()

    const success = topPage(page)
    await success.getByText('订单支付成功').waitFor()
    await success.getByText('店家正在为您备货中...').waitFor()
    const order = success.getByRole('button', { name: /订单编号：HL\d+0101/ })
    await order.getByText('待发货').waitFor()

    await order.click()
    const detail = topPage(page)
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
  await topPage(page).getByRole('tab', { name: '待付款', selected: true }).waitFor()
})
