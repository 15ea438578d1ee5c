import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { journey, openLoggedIn } from './support'

const cartTab = (page: Page) => page.locator('.tab-page__page:not([hidden])')
const checkout = (page: Page) => page.locator('.app-route-page', { hasText: '订单详情' })
const total = (page: Page) => checkout(page).locator('.order-detail__total')

/** From the seeded cart of member 1001: the orchard's two lines and the mushrooms, to "结算". */
async function checkOut(page: Page): Promise<void> {
  await page.locator('.tab-page__bar .adm-tab-bar-item', { hasText: '购物车' }).click()
  for (const name of ['赣南脐橙', '砂糖橘', '椴木香菇']) {
    await cartTab(page)
      .getByRole('checkbox', { name: `选择${name}` })
      .click()
  }
  await page.locator('.cart-page__bar').getByRole('button', { name: '结算(3)' }).click()
}

journey(
  'checkout: address, store blocks and the server totals; a coupon and the coin switch re-total',
  async (context) => {
    const page = await openLoggedIn(context)
    await checkOut(page)

    const view = checkout(page)
    const address = view.getByRole('button', { name: '收货地址' })
    await address.getByText('李春华').waitFor()
    await address.getByText('人民路12号3栋201').waitFor()
    const orchard = view.getByRole('region', { name: '青山果园' })
    const garden = view.getByRole('region', { name: '溪口农家菜园' })
    await orchard.getByText('赣南脐橙').waitFor()
    await orchard.getByText('砂糖橘').waitFor()
    await garden.getByText('椴木香菇').waitFor()
    // The member has 12.50 coins, so the switch starts on: 199.40 − 12.50.
    await total(page).getByText('￥186.9').waitFor()
    await orchard.getByText('￥79.8').waitFor()
    await orchard.getByText('运费').waitFor()
    await garden.getByText('快递 包邮').waitFor()
    await view.getByText('－￥12.5').waitFor()

    await orchard.getByRole('button', { name: '店铺优惠：有1张优惠券可用' }).click()
    const dialog = page.getByRole('dialog', { name: '店铺优惠' })
    await dialog.getByRole('checkbox', { name: '选择青山果园满50减5' }).click()
    await total(page).getByText('￥181.9').waitFor()
    await dialog.getByRole('button', { name: '完    成' }).click()
    await orchard.getByRole('button', { name: '店铺优惠：青山果园满50减5' }).waitFor()
    await orchard.getByText('￥74.8').waitFor()
    await view.getByText('-￥5.0').waitFor()

    await view.getByRole('switch', { name: '禾岭币抵扣' }).click()
    await total(page).getByText('￥194.4').waitFor()
    assert.equal(await view.getByText('－￥12.5').count(), 0)
  },
)
