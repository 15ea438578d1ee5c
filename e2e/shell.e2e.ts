import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { journey, openShell, pressBack } from './support'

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
  const login = page.locator('.app-route-page', { hasText: 'returnAfterLogin' })
  await login.getByText('登录', { exact: true }).first().waitFor()
  await pressBack(page)
  await login.waitFor({ state: 'detached' })
  assert.equal(await activeTab(page), '全部分类')
  await page.locator('.tab-page__page:not([hidden])').getByText('全部分类').waitFor()

  await tab(page, '购物车').click()
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('.tab-page__page:not([hidden])').getByText('去逛逛').waitFor()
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
