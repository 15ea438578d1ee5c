/*
 * Walks through the member area: counters and badges, addresses, the profile, logging out and
 * deleting the account. The journeys log in as member 1001 and start from the "个人中心" tab, using
 * shownTab for what lies in a tab and topPage for a screen opened over it. Changes are checked
 * where they are made and then again where they must show up, such as the checkout, the member tab
 * or a stored preference.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  BASE_URL,
  dragWheel,
  journey,
  openLoggedIn,
  settledWheels,
  shownTab,
  tapTab,
  topPage,
  waitForPreference,
} from './support'

/** From the seeded cart of member 1001: the orchard's navel oranges, to "结算". */
async function checkOutOranges(page: Page): Promise<void> {
  // The shell's tab bar must be within reach, so callers close the pages above it first. The label
  // "结算(1)" also proves that exactly one line is selected; a second ticked line would change the
  // number.
  await tapTab(page, '购物车')
  await shownTab(page).getByRole('checkbox', { name: '选择赣南脐橙' }).click()
  await page.locator('.cart-page__bar').getByRole('button', { name: '结算(1)' }).click()
}

journey('log in: "个人中心" shows the member, the counters and the badges', async (context) => {
  const page = await openLoggedIn(context, '1001')
  await tapTab(page, '个人中心')
  const member = shownTab(page)
  await member.getByRole('button', { name: '山里人家，编辑资料' }).waitFor()
  // The counters of the sample member: 24 favourites, 3 followed stores, 12.5 coins, 24 views.
  for (const name of ['24 收藏夹', '3 关注店铺', '12.5 我的禾币', '24 浏览记录']) {
    // Names match as substrings unless exact is set: "24 收藏夹" would also accept a counter of 124.
    await member.getByRole('button', { name, exact: true }).waitFor()
  }
  // The order shortcuts carry their badges: 14 unpaid, 11 to ship, 11 on their way, 6 lines to
  // review, 6 refunds being handled.
  for (const name of ['待付款 14', '待发货 11', '待收货 11', '评价 6', '退款/售后 6']) {
    await member.getByRole('button', { name, exact: true }).waitFor()
  }

  // "我的禾币" opens the coin page with the same balance.
  await member.getByRole('button', { name: '12.5 我的禾币', exact: true }).click()
  // A locator that matches several elements makes waitFor throw, hence first() for a text that may
  // occur more than once on the page.
  await topPage(page).getByText('我的禾币').first().waitFor()
  await topPage(page).getByText('12.5', { exact: true }).waitFor()
})

journey(
  'an address added with the region picker is listed once after a double tap on "完成", and becomes the checkout’s address',
  async (context) => {
    const page = await openLoggedIn(context, '1001')
    await tapTab(page, '个人中心')
    await shownTab(page).getByRole('button', { name: '设置' }).click()
    await topPage(page).getByRole('button', { name: '管理收货地址' }).click()
    const list = topPage(page)
    await list.getByText('我的收货地址').waitFor()
    await list.getByText('人民路12号3栋201').waitFor()
    await list.getByText('青山乡果园路8号').waitFor()

    await list.getByRole('button', { name: '新增收货地址' }).click()
    const editor = topPage(page)
    await editor.getByText('新增收货地址').waitFor()
    await editor.getByPlaceholder('收货人').fill('李冬梅')
    // Fifteen digits go in, and the last four, 1234, must be cut off.
    await editor.getByPlaceholder('手机号码').fill('139000000011234')
    // The phone field takes eleven characters.
    assert.equal(await editor.getByPlaceholder('手机号码').inputValue(), '13900000001')
    await editor.getByRole('button', { name: '所在地区' }).click()
    await page.getByRole('dialog', { name: '选择地区' }).waitFor()
    // The starting position is checked before the drag, so that a different street afterwards
    // proves the wheel moved.
    assert.deepEqual(await settledWheels(page), ['北京市', '市辖区', '东城区', '东华门街道'])
    await dragWheel(page, 'street', -30)
    const [province, city, area, street] = await settledWheels(page)
    assert.notEqual(street, '东华门街道')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('dialog', { name: '选择地区' }).waitFor({ state: 'detached' })
    // The names are taken from the wheels instead of being fixed here, and joined without
    // separators, as the form row and the address list both show them.
    const region = `${province}${city}${area}${street}`
    await editor.getByRole('button', { name: '所在地区' }).getByText(region).waitFor()
    await editor.getByLabel('详细地址').fill('王府井大街8号')
    await editor.getByRole('switch', { name: '设为默认地址' }).click()

    // Two quick taps on "完成": one address.
    await editor.getByRole('button', { name: '完成' }).dblclick()
    await page.getByText('新增地址成功').waitFor()
    await list.getByText('王府井大街8号').waitFor()
    // count() does not wait, so it comes after the success message and the first sight of the new
    // row; earlier it could read a list not yet reloaded.
    assert.equal(await list.getByText('王府井大街8号').count(), 1)
    // The two addresses seen at the start, plus the new one.
    assert.equal(await list.locator('.address-row').count(), 3)
    const added = list.locator('.address-row', { hasText: '李冬梅' })
    await added.getByText('默认').waitFor()
    await added.getByText(`${region}王府井大街8号`).waitFor()
    // The badge shows the first two characters of the name: "李冬梅" gives "李冬".
    assert.equal(await added.locator('.address-row__badge').innerText(), '李冬')
    // The new default is the stored one, which the checkout starts from.
    await waitForPreference(page, 'MEMBER_ADDRESS_NAME', '李冬梅')

    // Back to the shell, and to the checkout from the cart.
    await list.getByRole('button', { name: '返回' }).click()
    // Two screens lie over the shell, the address list and the settings, so it takes two steps
    // back before the tab bar can be used for the cart.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await page.locator('.app-route-page').first().waitFor()
    await checkOutOranges(page)
    // The card is looked up in the whole page, so the same locator serves before the list is
    // opened and after the choice returns to the checkout.
    const card = page.getByRole('button', { name: '收货地址' })
    await card.getByText('李冬梅').waitFor()
    await card.getByText('王府井大街8号').waitFor()

    // The card opens the list to choose: another address goes back to the checkout.
    await card.click()
    const chooser = topPage(page)
    await chooser.getByText('我的收货地址').waitFor()
    // The pattern is anchored at the start because the button's name goes on after the consignee's
    // name.
    await chooser.getByRole('button', { name: /^李秋生/ }).click()
    await card.getByText('李秋生').waitFor()
    await card.getByText('青山乡果园路8号').waitFor()
  },
)

journey('the profile editor saves the nickname and the member tab shows it', async (context) => {
  const page = await openLoggedIn(context, '1001')
  await tapTab(page, '个人中心')
  await shownTab(page).getByRole('button', { name: '山里人家，编辑资料' }).click()
  const editor = topPage(page)
  await editor.getByText('编辑资料').waitFor()
  const nickname = editor.getByLabel('会员昵称')
  // inputValue reads whatever the field holds at that moment, so the journey first waits until the
  // first input is no longer empty. Filling in the new nickname before the stored one has arrived
  // could also see it overwritten.
  await page.waitForFunction(
    () => (document.querySelector('#root input') as HTMLInputElement | null)?.value !== '',
  )
  assert.equal(await nickname.inputValue(), '山里人家')
  await nickname.fill('溪口人家')
  // The pattern allows any amount of white space between the two characters of the label. The same
  // button is matched again below with "女" at its end, which shows that the choice reached the
  // form.
  await editor.getByRole('button', { name: /^性\s+别/ }).click()
  await page.getByRole('button', { name: '女', exact: true }).click()
  await editor.getByRole('button', { name: /^性\s+别 女$/ }).waitFor()
  await editor.getByRole('button', { name: '完成' }).click()
  await page.getByText('编辑成功').waitFor()
  await shownTab(page).getByRole('button', { name: '溪口人家，编辑资料' }).waitFor()
})

journey('logging out from the settings leaves only the login page', async (context) => {
  const page = await openLoggedIn(context, '1001')
  await tapTab(page, '个人中心')
  await shownTab(page).getByRole('button', { name: '设置' }).click()
  const settings = topPage(page)
  await settings.getByText('山里人家').waitFor()
  await settings.getByText(/^v\d+\.\d+\.\d+$/).waitFor()
  await settings.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.getByRole('dialog', { name: '退出登录' })
  await dialog.getByText('确定退出登录？').waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  await page.getByAltText('图片验证码').waitFor()
  // A single route page means that the settings and the shell are gone from the stack, so nothing
  // of the logged-in app remains beneath the login page.
  assert.equal(await page.locator('.app-route-page').count(), 1)
  await waitForPreference(page, 'LOGIN', false)
})

/** The deletion notice: the demo shows its sample page (`VITE_CANCEL_NOTICE_URL`). */
const NOTICE = new URL('h5/appCancel', BASE_URL).href
/**
 * Body for the route handler in the last journey; the journey just below registers no route for
 * the notice.
 */
const NOTICE_PAGE =
  '<html><body><h3>账户注销须知</h3><p>注销后账户的订单、禾岭币与收货地址将无法找回。</p></body></html>'

journey(
  'account deletion: the notice, the SMS code with its countdown, then a new shell logged out',
  async (context) => {
    const page = await openLoggedIn(context, '1001')
    await tapTab(page, '个人中心')
    await shownTab(page).getByRole('button', { name: '设置' }).click()
    await topPage(page).getByRole('button', { name: '注销账户' }).click()
    const notice = page.getByRole('dialog', { name: '注销账户重要提醒' })
    // Page locators do not look inside frames, so the notice's text has to be reached through
    // frameLocator.
    await notice.frameLocator('iframe').getByText('账户注销须知').waitFor()
    await notice.getByRole('button', { name: '我已知悉' }).click()
    await notice.waitFor({ state: 'detached' })

    const form = topPage(page)
    await form.getByRole('textbox', { name: '手机号' }).waitFor()
    assert.equal(await form.getByRole('textbox', { name: '手机号' }).inputValue(), '13800000001')
    // The first attempt is made without a code on purpose: it must only ask for one and leave the
    // form open for the steps that follow.
    await form.getByRole('button', { name: '确认注销' }).click()
    await page.getByText('请输入验证码').waitFor()
    await form.getByRole('button', { name: '发送验证码' }).click()
    // The number in the label counts down, so only its form is matched, not a value.
    await form.getByRole('button', { name: /^重新发送\(\d+\)$/ }).waitFor()
    await form.getByPlaceholder('短信验证码').fill('666666')
    await form.getByRole('button', { name: '确认注销' }).click()
    await page.getByText('注销成功').waitFor()
    // A new shell on its first tab, logged out.
    await page.locator('.tab-page__bar .adm-tab-bar-item-active', { hasText: '首页' }).waitFor()
    assert.equal(await page.locator('.app-route-page').count(), 1)
    await waitForPreference(page, 'LOGIN', false)
  },
)

journey(
  'a notice whose site refuses to be framed opens in the browser; "我已知悉" shows on return',
  async (context) => {
    // The route is set on the context, not on one page, so it also answers the tab that the app
    // opens for the notice. DENY forbids framing, and the two Access-Control headers let a script
    // from another origin read X-Frame-Options.
    await context.route(NOTICE, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        headers: {
          'X-Frame-Options': 'DENY',
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Expose-Headers': 'X-Frame-Options',
        },
        body: NOTICE_PAGE,
      }),
    )
    const page = await openLoggedIn(context, '1001')
    await tapTab(page, '个人中心')
    await shownTab(page).getByRole('button', { name: '设置' }).click()
    // The wait starts before the tap, since the new tab may open while the click is still being
    // carried out.
    const opened = context.waitForEvent('page')
    await topPage(page).getByRole('button', { name: '注销账户' }).click()
    const browser = await opened
    await browser.waitForURL(NOTICE)
    const notice = page.getByRole('dialog', { name: '注销账户重要提醒' })
    await notice.getByText('注销须知已在浏览器中打开，阅读后请返回本页').waitFor()
    // While the member is reading elsewhere, the dialog offers neither a frame nor the button that
    // accepts the notice.
    assert.equal(await notice.locator('iframe').count(), 0)
    assert.equal(await notice.getByRole('button', { name: '我已知悉' }).count(), 0)
    await browser.close()
    // Back in the app.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    // The button was absent a moment ago and appears only in answer to the visibilitychange event
    // sent above, so this click also checks that the app notices the return.
    await notice.getByRole('button', { name: '我已知悉' }).click()
    await topPage(page).getByRole('button', { name: '确认注销' }).waitFor()
  },
)
