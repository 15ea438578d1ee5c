import assert from 'node:assert/strict'
import { journey, openApp, pressBack, swipeLeft } from './support'

journey('first start: splash for a second, the guide, then the tab route', async (context) => {
  const page = await context.newPage()
  const started = Date.now()
  await openApp(context, page)
  await page.getByAltText('禾岭网').waitFor()

  const indicator = page.getByText('1/3', { exact: true })
  await indicator.waitFor()
  assert.ok(Date.now() - started >= 1000, 'the splash image stays for at least a second')

  await swipeLeft(page)
  await page.getByText('2/3', { exact: true }).waitFor()
  await swipeLeft(page)
  await page.getByText('3/3', { exact: true }).waitFor()

  await page.getByRole('button', { name: '立即体验' }).click()
  await page.getByText('首页').first().waitFor()
  assert.equal(await page.getByText('3/3', { exact: true }).count(), 0)
  // The first shell asks for the privacy consent before anything else.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('dialog', { name: '欢迎使用APP' }).waitFor({ state: 'detached' })

  // The shell is the only page now: back asks to press again instead of returning to the guide.
  await pressBack(page)
  await page.getByText('再次按一次返回键退出禾岭网').waitFor()
  assert.equal(await page.getByRole('button', { name: '立即体验' }).count(), 0)
})

journey('second start: no guide', async (context) => {
  const page = await openApp(context)
  await page.getByText('1/3', { exact: true }).waitFor()

  const started = Date.now()
  await page.reload()
  await page.getByText('首页').first().waitFor()
  assert.ok(Date.now() - started >= 1000, 'the splash image stays for about a second')
  assert.equal(await page.getByText('1/3', { exact: true }).count(), 0)
  // Not accepted yet: the privacy notice shows again.
  await page.getByRole('dialog', { name: '欢迎使用APP' }).waitFor()
})
