/*
 * Takes the seeded cart through checkout and payment, and checks both what the page shows and
 * which unpaid orders the sample backend holds. The first journey follows the server's totals
 * through a coupon and the coin switch. The others cover a double tap, a creation reply that gets
 * lost and totals that lack the amount to pay. Faults are switched on over HTTP and have to be set
 * before the step they disturb.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { loadEnv } from 'vite'
import { checkoutPage, journey, openLoggedIn, shownTab, tapTab, topPage } from './support'

/** The API address of the demo build: the sample server the journeys' runner started. */
const API = loadEnv('demo', process.cwd()).VITE_BASE_URL?.replace(/\/+$/, '') ?? ''

/** Makes the sample checkout misbehave from now on (for this journey's data set). */
async function checkoutFaults(page: Page, faults: Record<string, unknown>): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the address and the
  // serialized faults are handed over as arguments.
  await page.evaluate(
    async ([url, body]) => {
      await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } })
    },
    [`${API}/__sample__/checkout/faults`, JSON.stringify(faults)] as const,
  )
}

/** The unpaid payment groups of member 1001, as the sample backend reports them. */
async function unpaidOrderIds(page: Page): Promise<string[]> {
  return page.evaluate(async (url) => {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { AuthorizationMember: 'Bearer sample-token-1001' },
    })
    const body = (await reply.json()) as { data: { orderIds: string }[] }
    // Each group carries its ids as one string. Callers keep the ones starting with "501", so
    // other unpaid groups of the member do not disturb the check.
    return body.data.map((group) => group.orderIds)
  }, `${API}/web/center/unPayOrders`)
}

/** The mushrooms alone, to the checkout, once its total is in. */
async function checkOutMushrooms(page: Page): Promise<void> {
  await tapTab(page, '购物车')
  await shownTab(page).getByRole('checkbox', { name: '选择椴木香菇' }).click()
  await page.locator('.cart-page__bar').getByRole('button', { name: '结算(1)' }).click()
  // The full cart comes to 199.40, of which the orchard takes 79.80. That leaves 119.60 for the
  // mushrooms' store, and 107.10 once the 12.50 coins are taken off. Waiting for it keeps callers
  // from tapping pay before the totals are in.
  await total(page).getByText('￥107.1').waitFor()
}

const paySheet = (page: Page) => page.getByRole('dialog', { name: '请选择付款方式' })
const notice = (page: Page) => page.locator('.app-route-overlay', { hasText: '请知晓' })

/**
 * Limited to the total line, since the same amount may stand elsewhere on the page. The helper
 * above can use this constant because it is called from journeys, after the module has got past
 * this line.
 */
const total = (page: Page) => checkoutPage(page).locator('.order-detail__total')

/** From the seeded cart of member 1001: the orchard's two lines and the mushrooms, to "结算". */
async function checkOut(page: Page): Promise<void> {
  await tapTab(page, '购物车')
  for (const name of ['赣南脐橙', '砂糖橘', '椴木香菇']) {
    await shownTab(page)
      .getByRole('checkbox', { name: `选择${name}` })
      .click()
  }
  // Three lines from two stores: the number counts lines, not stores.
  await page.locator('.cart-page__bar').getByRole('button', { name: '结算(3)' }).click()
}

journey(
  'checkout: address, store blocks and the server totals; a coupon and the coin switch re-total',
  async (context) => {
    const page = await openLoggedIn(context)
    await checkOut(page)

    const view = checkoutPage(page)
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
    // The total follows the choice while the dialog is still open: 186.90 less the coupon's 5 is
    // 181.90.
    await total(page).getByText('￥181.9').waitFor()
    await dialog.getByRole('button', { name: '完    成' }).click()
    await orchard.getByRole('button', { name: '店铺优惠：青山果园满50减5' }).waitFor()
    // The coupon belongs to this store, so its own sum falls as well, from 79.80 to 74.80.
    await orchard.getByText('￥74.8').waitFor()
    // The coupon's minus is a plain hyphen, while the coins' line uses a full-width one. The text
    // has to match the character on the page.
    await view.getByText('-￥5.0').waitFor()

    await view.getByRole('switch', { name: '禾岭币抵扣' }).click()
    // Switching the coins off gives back 12.50 and keeps the coupon: 181.90 + 12.50 = 194.40,
    // which is also 199.40 − 5.
    await total(page).getByText('￥194.4').waitFor()
    // Checked after the new total has come, because `count()` does not wait for the line to go.
    assert.equal(await view.getByText('－￥12.5').count(), 0)
  },
)

journey(
  'two quick taps on "立即支付" open the pay sheet and choose nothing',
  async (context) => {
    const page = await openLoggedIn(context)
    // Stored before the checkout, so that it is in place when the journey finally pays and expects
    // success.
    await page.evaluate(() => localStorage.setItem('heling.standIn.alipay.pay', '9000'))
    await checkOutMushrooms(page)
    const pay = checkoutPage(page).getByRole('button', { name: '立即支付' })
    // Measured once, before the first tap. Both taps then go to the same point of the screen,
    // whatever lies there by then. A locator's click would look for the button again and wait
    // until it could be clicked, which would hide the case under test.
    const box = await pay.boundingBox()
    // The box is null when the button is not visible.
    assert.ok(box)
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(90)
    await page.touchscreen.tap(x, y)
    await paySheet(page).waitFor()
    // Past the moment the sheet takes no choice: still open, nothing submitted.
    await page.waitForTimeout(600)
    assert.equal(await paySheet(page).isVisible(), true)
    assert.equal(await page.getByText('正在提交订单...').count(), 0)
    // Asks the backend as well: a screen without a progress text would not prove that no order was
    // made.
    assert.deepEqual(
      (await unpaidOrderIds(page)).filter((ids) => ids.startsWith('501')),
      [],
    )
    // A deliberate choice after the pause must still work, so the sheet ignores the stray tap
    // without staying blocked.
    await paySheet(page).getByRole('button', { name: '支付宝支付' }).click()
    await topPage(page).getByText('订单支付成功').waitFor()
  },
  { openingGuard: true },
)

journey(
  'a lost creation reply is not ordered again: the next "立即支付" leads to the orders awaiting payment',
  async (context) => {
    const page = await openLoggedIn(context)
    // One creation reply gets lost. The order itself is still made, as the backend's list shows at
    // the end.
    await checkoutFaults(page, { loseCreations: 1 })
    await checkOutMushrooms(page)
    await checkoutPage(page).getByRole('button', { name: '立即支付' }).click()
    await paySheet(page).getByRole('button', { name: '支付宝支付' }).click()
    await page.getByText('订单提交结果未知，请勿重复下单').waitFor()
    await checkoutPage(page).getByRole('button', { name: '立即支付' }).click()
    await notice(page).getByText('订单可能已经提交成功，请在待付款订单中查看并支付').waitFor()
    // The notice takes the place of the sheet, so there is nothing here with which to order a
    // second time.
    assert.equal(await paySheet(page).count(), 0)
    await notice(page).getByRole('button', { name: '我知道了' }).click()
    const orders = topPage(page)
    await orders.getByRole('tab', { name: '待付款', selected: true }).waitFor()
    // One order was made, and only one.
    assert.deepEqual(
      (await unpaidOrderIds(page)).filter((ids) => ids.startsWith('501')),
      ['50101'],
    )
  },
)

journey('totals without a total to pay are not paid as nothing to pay', async (context) => {
  const page = await openLoggedIn(context)
  await checkoutFaults(page, { totalsWithout: ['realPay'] })
  // The steps of `checkOutMushrooms` are written out here because that helper ends by waiting for
  // a total, which never comes in this journey.
  await tapTab(page, '购物车')
  await shownTab(page).getByRole('checkbox', { name: '选择椴木香菇' }).click()
  await page.locator('.cart-page__bar').getByRole('button', { name: '结算(1)' }).click()
  await notice(page).getByText('服务器繁忙，请稍后重试').waitFor()
  // A missing amount must not be read as zero, so the page offers no pay button at all.
  assert.equal(await checkoutPage(page).getByRole('button', { name: '立即支付' }).count(), 0)
  await notice(page).getByRole('button', { name: '我知道了' }).click()
  // Acknowledging the notice also closes the checkout, and the cart lies open again.
  await checkoutPage(page).waitFor({ state: 'detached' })
  await page.locator('.cart-page__bar').waitFor()
})
