import assert from 'node:assert/strict'
import type { Frame, Page } from 'playwright-core'
import {
  BASE_URL,
  guideSeen,
  journey,
  openApp,
  preference,
  shownTab,
  tapTab,
  waitForPreference,
} from './support'

const SAMPLE_PAGE = new URL('h5/index.html', BASE_URL).href
/** The same sample page served on another origin (another host name of the same server). */
const OTHER_ORIGIN_PAGE = SAMPLE_PAGE.replace('127.0.0.1', 'localhost')

/** The frame in which the web page shows its site. */
async function siteFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('.my-web-view iframe').elementHandle())?.contentFrame()
  assert.ok(frame, 'the web page shows its site in a frame')
  return frame
}

/** The web page of the service agreement, opened from the privacy notice of a first start. */
async function openWebPage(page: Page): Promise<Frame> {
  await page.getByRole('dialog', { name: '欢迎使用APP' }).getByText('服务协议').click()
  await page.locator('.my-web-view__bar').getByText('服务协议').waitFor()
  const frame = await siteFrame(page)
  await frame.getByText('禾岭网服务协议（示例）').waitFor()
  return frame
}

journey('the sample mobile page logs the member in and closes the web page', async (context) => {
  await guideSeen(context)
  const page = await openApp(context)
  const frame = await openWebPage(page)

  // A link of the agreement page would lead on to the mobile site.
  await frame.goto(SAMPLE_PAGE)
  await frame.getByRole('button', { name: '登录', exact: true }).click()
  await waitForPreference(page, 'MEMBER_ID', '1001')
  assert.equal(await preference(page, 'LOGIN'), true)

  // Every finished load hands the page the login of that moment.
  await frame.goto(SAMPLE_PAGE)
  await frame.getByText('登录信息：已收到').waitFor()

  await frame.getByRole('button', { name: '支付宝支付' }).click()
  await page.getByText('支付成功').waitFor()
  await frame.getByText('支付结果：已支付').waitFor()

  await frame.getByRole('button', { name: '关闭页面' }).click()
  await page.locator('.my-web-view').waitFor({ state: 'detached' })

  // Back on the shell under the notice: after "同意" the member tab opens without the login gate.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await tapTab(page, '个人中心')
  await shownTab(page).getByText('个人中心').waitFor()
  assert.equal(await page.getByText('returnAfterLogin').count(), 0)
})

journey('a page of another origin gets no login and its messages do nothing', async (context) => {
  await guideSeen(context)
  const page = await openApp(context)
  const frame = await openWebPage(page)
  await frame.goto(SAMPLE_PAGE)
  await frame.getByRole('button', { name: '登录', exact: true }).click()
  await waitForPreference(page, 'MEMBER_ID', '1001')

  await frame.goto(OTHER_ORIGIN_PAGE)
  await frame.getByRole('button', { name: '关闭页面' }).click()
  await frame.getByRole('button', { name: '加入购物车' }).click()
  await page.waitForTimeout(1500)
  assert.equal(await frame.getByText('登录信息：未收到').count(), 1)
  assert.deepEqual(
    await frame.evaluate(
      () => (window as unknown as { received: { callInfo: unknown[] } }).received.callInfo,
    ),
    [],
  )
  assert.equal(await page.locator('.my-web-view').count(), 1, 'its "finish" closes nothing')

  // Following a link back to the mobile site (the frame changes process on the way).
  await frame.evaluate((url) => location.assign(url), SAMPLE_PAGE)
  await page.waitForTimeout(500)
  const back = await siteFrame(page)
  await back.getByText('登录信息：已收到').waitFor()
  await back.getByRole('button', { name: '关闭页面' }).click()
  await page.locator('.my-web-view').waitFor({ state: 'detached' })
})
