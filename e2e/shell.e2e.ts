/*
 * Exercises the frame around the pages: the tab bar with its login gate, the exit hint on back, a
 * toast that lets taps through, and icon sizes that follow the window. Each journey opens a shell
 * of its own, so none relies on what another did. Inside a journey the order matters, as a back
 * press or a new window size acts on the state the steps before it left.
 */
import assert from 'node:assert/strict'
import {
  activeTab,
  journey,
  loginPage,
  openShell,
  pressBack,
  sampleCaptcha,
  shownTab,
  tapTab,
} from './support'

const LABELS = ['首页', '全部分类', '单位采购', '购物车', '个人中心']

journey('the tab bar, and the login gate of the cart', async (context) => {
  const page = await openShell(context)
  const titles = await page.locator('.tab-page__bar .adm-tab-bar-item-title').allInnerTexts()
  assert.deepEqual(titles, LABELS)

  await tapTab(page, '全部分类')
  assert.equal(await activeTab(page), '全部分类')

  await tapTab(page, '购物车')
  const login = loginPage(page)
  await login.waitFor()
  // Backing out of the login must leave the earlier tab selected, not the cart that was asked for.
  await pressBack(page)
  await login.waitFor({ state: 'detached' })
  assert.equal(await activeTab(page), '全部分类')
  await shownTab(page).getByRole('region', { name: '全部分类' }).waitFor()

  await tapTab(page, '购物车')
  await login.getByAltText('图片验证码').waitFor()
  await login.getByPlaceholder('用户名/账号/手机号').fill('13800000001')
  await login.getByPlaceholder('请输入您的密码').fill('heling2026')
  await login.getByPlaceholder('请输入图片验证码').fill(await sampleCaptcha(page))
  await login.getByRole('button', { name: '登录' }).click()
  await login.waitFor({ state: 'detached' })
  await shownTab(page).getByText('购物车').first().waitFor()
  assert.equal(await activeTab(page), '购物车')
})

journey('two back presses on the shell show the exit hint once', async (context) => {
  const page = await openShell(context)
  await pressBack(page)
  await page.getByText('再次按一次返回键退出禾岭网').waitFor()
  await pressBack(page)
  // The pause gives another hint time to appear if the second press raised one; without it the
  // count could be taken too early.
  await page.waitForTimeout(300)
  assert.equal(await page.getByText('再次按一次返回键退出禾岭网').count(), 1)
  // A browser tab cannot be closed: the shell stays.
  assert.equal(await page.locator('.tab-page__bar').count(), 1)
})

journey('a toast lets a tap through to what lies under it', async (context) => {
  const page = await openShell(context)
  await pressBack(page)
  const toast = page.locator('.app-toast .adm-toast-main')
  await toast.waitFor()
  const box = (await toast.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // elementFromPoint passes over elements with pointer-events: none, as a tap does. With no
  // element at the point, both flags come out true, since undefined is not null, and the
  // comparison fails.
  const under = await page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px!, py!)
      return {
        inToast: hit?.closest('.app-toast') !== null,
        inShell: hit?.closest('.tab-page') !== null,
      }
    },
    [x, y],
  )
  assert.deepEqual(under, { inToast: false, inShell: true })
})

journey('sizes follow the window: rotation and a larger window', async (context) => {
  const page = await openShell(context)
  const iconSize = () =>
    page
      .locator('.tab-page__bar .adm-tab-bar-item-icon svg')
      .first()
      .evaluate((icon) => getComputedStyle(icon).fontSize)
  // 40 design pixels: × min(375 / 750, 667 / 1334) on the phone.
  assert.equal(await iconSize(), '20px')

  await page.setViewportSize({ width: 667, height: 375 })
  await page.waitForFunction(() => innerWidth === 667)
  // The smaller ratio decides: min(667 / 750, 375 / 1334) is about 0.281, so 40 design pixels give
  // 11.24px.
  assert.equal(parseFloat(await iconSize()).toFixed(2), ((40 * 375) / 1334).toFixed(2))

  await page.setViewportSize({ width: 750, height: 1334 })
  await page.waitForFunction(() => innerWidth === 750)
  assert.equal(await iconSize(), '40px')
})
