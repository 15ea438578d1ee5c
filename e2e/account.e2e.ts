/*
 * Drives login and registration through the visible pages, both starting from the cart tab while
 * nobody is logged in. Each journey ends by opening a member-only tab and finding no captcha
 * there, which shows that the session reached the whole app and not just the page that created it.
 * Steps wait for a visible result before the next one-off assertion, because `activeTab` and
 * `count()` are compared once and are not retried.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  activeTab,
  journey,
  loginPage,
  openShell,
  sampleCaptcha,
  shownTab,
  tapTab,
  topPage,
} from './support'

/** From the shell, the cart's login gate opens the login page with its first captcha. */
async function openLoginFromCart(page: Page) {
  await tapTab(page, '购物车')
  // A locator is looked up again on each use, so the caller can go on using this one and later
  // wait for the same page to be detached.
  const login = loginPage(page)
  await login.waitFor()
  return login
}

journey(
  'the cart opens the login page; a sample account logs in and the cart shows',
  async (context) => {
    const page = await openShell(context)
    const login = await openLoginFromCart(page)
    await login.getByPlaceholder('用户名/账号/手机号').fill('13800000001')
    await login.getByPlaceholder('请输入您的密码').fill('heling2026')

    // A wrong captcha is refused, and a new picture comes.
    const first = await login.getByAltText('图片验证码').getAttribute('src')
    await login.getByPlaceholder('请输入图片验证码').fill('0000x')
    await login.getByRole('button', { name: '登录' }).click()
    await page.getByText('验证码错误').waitFor()
    // Compares with the address read before the refused attempt. Read after the tap, `first` might
    // already be the new picture, and this wait would then run into its timeout.
    await page.waitForFunction(
      (shown) => document.querySelector('img[alt="图片验证码"]')?.getAttribute('src') !== shown,
      first,
    )

    // Asked for after the picture has changed, so that the answer belongs to the captcha now shown
    // and not to the refused one.
    await login.getByPlaceholder('请输入图片验证码').fill(await sampleCaptcha(page))
    await login.getByRole('button', { name: '登录' }).click()
    await page.getByText('登录成功').waitFor()
    // The tab is read once in the next step, so the login page has to be gone by then.
    await login.waitFor({ state: 'detached' })
    assert.equal(await activeTab(page), '购物车')
    await shownTab(page).getByText('购物车').first().waitFor()

    // Logged in now: the member tab opens without the login page.
    await tapTab(page, '个人中心')
    assert.equal(await activeTab(page), '个人中心')
    assert.equal(await page.getByAltText('图片验证码').count(), 0)
  },
)

journey(
  'a new phone number registers, completes its profile and lands on the shell',
  async (context) => {
    const page = await openShell(context)
    await (await openLoginFromCart(page)).getByRole('button', { name: '注册账号' }).click()
    const register = topPage(page)
    await register.getByPlaceholder('请输入您的手机号').fill('13600000009')
    await register.getByRole('button', { name: '发送验证码' }).click()
    // The number in brackets counts down while the journey waits, so the pattern takes any digits,
    // such as "重新发送(59)".
    await register.getByRole('button', { name: /^重新发送\(\d+\)$/ }).waitFor()
    await register.getByPlaceholder('短信验证码').fill('666666')
    await register.getByPlaceholder('请输入您的密码').fill('Secret88')
    await register.getByPlaceholder('请确认您的密码').fill('Secret88')
    await register.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await register.getByRole('button', { name: '立即注册' }).click()
    // The ticked box does not spare the member this dialog: the profile page is expected after
    // agreeing here as well.
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await dialog.getByRole('button', { name: '同意' }).click()

    const profile = topPage(page)
    await profile.getByRole('button', { name: '完善信息', exact: true }).waitFor()
    await page.getByText('注册成功').waitFor()
    await profile.getByPlaceholder('请设置您的账户昵称(必填)').fill('溪口小李')
    await profile.getByPlaceholder('请输入您的真实姓名(必填)').fill('李明')
    await profile.getByPlaceholder('请输入您的身份证号(必填)').fill('430121199001011234')
    const type = profile.getByRole('combobox', { name: '单位类型' })
    await page.waitForFunction(() => document.querySelectorAll('select option').length > 1)
    await type.selectOption('医院')
    const unit = profile.getByRole('combobox', { name: '工作单位' })
    // Index 1 is the document's second select, the work units. They are awaited after the unit
    // type is chosen, and exactly three options must be there.
    await page.waitForFunction(() => document.querySelectorAll('select')[1]?.options.length === 3)
    await unit.selectOption('县中医院')
    await profile.getByRole('button', { name: '完善信息', exact: true }).click()

    await page.getByText('信息完善成功').waitFor({ timeout: 10_000 })
    await page.locator('.tab-page__bar').waitFor()
    // One route page left means that the login, registration and profile pages are not still
    // stacked over the shell.
    assert.equal(await page.locator('.app-route-page').count(), 1)
    assert.equal(await activeTab(page), '首页')
    // The new member is logged in: the cart opens at once.
    await tapTab(page, '购物车')
    assert.equal(await activeTab(page), '购物车')
    assert.equal(await page.getByAltText('图片验证码').count(), 0)
  },
)
