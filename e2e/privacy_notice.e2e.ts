/*
 * Accepts the privacy notice on a first start, checks the stored preference and that the shell
 * responds, then reloads to see that the notice stays away.
 */
import assert from 'node:assert/strict'
import { guideSeen, journey, openApp, preference, shownTab, tapTab } from './support'

journey('the privacy notice until "同意", and not again on the next start', async (context) => {
  await guideSeen(context)
  const page = await openApp(context)
  const notice = page.getByRole('dialog', { name: '欢迎使用APP' })
  await notice.waitFor()
  await notice.getByText('服务协议').waitFor()
  await notice.getByText('不同意并退出APP').waitFor()

  // Without exact, "同意" would also match the refusing button "不同意并退出APP", which contains it.
  await notice.getByRole('button', { name: '同意', exact: true }).click()
  await notice.waitFor({ state: 'detached' })
  assert.equal(await preference(page, 'IS_FIRST_INSTALL'), true)

  // The shell takes taps again.
  await tapTab(page, '全部分类')
  await shownTab(page).getByRole('region', { name: '全部分类' }).waitFor()

  await page.reload()
  await page.locator('.tab-page__bar').waitFor()
  // count() does not wait, so a notice that opens late gets time to appear first.
  await page.waitForTimeout(800)
  assert.equal(await page.getByRole('dialog', { name: '欢迎使用APP' }).count(), 0)
})
