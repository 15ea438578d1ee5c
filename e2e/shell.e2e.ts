import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { journey, openShell, pressBack, sampleCaptcha } from './support'

const LABELS = ['首页', '全部分类', '单位采购', '购物车', '个人中心']

const tab = (page: Page, label: string) =>
  page.locator('.tab-page__bar .adm-tab-bar-item', { hasText: label })
const activeTab = (page: Page) =>
  page.locator('.tab-page__bar .adm-tab-bar-item-active').innerText()

journey('the tab bar, and the login gate of the cart', async (context) => {
  const page = await openShell(context)
  const titles = await page.locator('.tab-page__bar .adm-tab-bar-item-title').allInnerTexts()
  assert.deepEqual(titles, LABELS)

  await tab(page, '全部分类').click()
  assert.equal(await activeTab(page), '全部分类')

  await tab(page, '购物车').click()
  const login = page.locator('.app-route-page', { has: page.getByAltText('图片验证码') })
  await login.waitFor()
  await pressBack(page)
  await login.waitFor({ state: 'detached' })
  assert.equal(await activeTab(page), '全部分类')
  await page
    .locator('.tab-page__page:not([hidden])')
    .getByRole('region', { name: '全部分类' })
    .waitFor()

  await tab(page, '购物车').click()
  await login.getByAltText('图片验证码').waitFor()
  await login.getByPlaceholder('用户名/账号/手机号').fill('13800000001')
  await login.getByPlaceholder('请输入您的密码').fill('heling2026')
  await login.getByPlaceholder('请输入图片验证码').fill(await sampleCaptcha(page))
  await login.getByRole('button', { name: '登录' }).click()
  await login.waitFor({ state: 'detached' })
  await page.locator('.tab-page__page:not([hidden])').getByText('购物车').first().waitFor()
  assert.equal(await activeTab(page), '购物车')
})

journey('two back presses on the shell show the exit hint once', async (context) => {
  const page = await openShell(context)
  await pressBack(page)
  await page.getByText('再次按一次返回键退出禾岭网').waitFor()
  await pressBack(page)
  await page.waitForTimeout(300)
  assert.equal(await page.getByText('再次按一次返回键退出禾岭网').count(), 1)
  // A browser tab cannot be closed: the shell stays.
  assert.equal(await page.locator('.tab-page__bar').count(), 1)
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
  assert.equal(parseFloat(await iconSize()).toFixed(2), ((40 * 375) / 1334).toFixed(2))

  await page.setViewportSize({ width: 750, height: 1334 })
  await page.waitForFunction(() => innerWidth === 750)
  assert.equal(await iconSize(), '40px')
})
