import assert from 'node:assert/strict'
import { randomUUID } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { after, test } from 'node:test'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core'
import { loadEnv } from 'vite'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs'

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4180/'
const FAILURES = 'e2e/failures'

let browser: Promise<Browser> | undefined
function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  return browser
}
after(async () => {
  if (browser) await (await browser).close()
})

/** How a journey's phone is set up beyond the browser's own options. */
export interface PhoneOptions extends BrowserContextOptions {
  /**
   * Keeps the app's guard that lets a just-opened dialog take no tap in its first moment. The
   * journeys tap at machine speed, so all but those that try a quick double tap go without it.
   */
  openingGuard?: boolean
}

/**
 * A phone: 375 × 667 logical pixels, touch, device scale 2, Chinese locale. Its requests name a
 * data set of its own on the sample server, so journeys side by side change nothing of each other.
 */
export async function newPhone({
  openingGuard = false,
  ...options
}: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    ...options,
    extraHTTPHeaders: { ...options.extraHTTPHeaders, 'X-Sample-World': randomUUID() },
  })
  if (!openingGuard) await context.addInitScript(() => (window.__helingOpeningGuardMs = 0))
  return context
}

/** Opens the app in a context; the same context keeps its storage across starts. */
export async function openApp(context: BrowserContext, page?: Page): Promise<Page> {
  const target = page ?? (await context.newPage())
  await target.goto(BASE_URL)
  return target
}

const PREFERENCES = 'CapacitorStorage.SharedPreferences.'

/** Starts after the first one on this phone: the guide was seen (the privacy notice is not accepted). */
export async function guideSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => localStorage.setItem(key, 'true'), `${PREFERENCES}IS_GUIDE`)
}

/** Starts after the first one on this phone: the guide was seen and the privacy notice accepted. */
export async function pastFirstStart(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    (keys) => keys.forEach((key) => localStorage.setItem(key, 'true')),
    [`${PREFERENCES}IS_GUIDE`, `${PREFERENCES}IS_FIRST_INSTALL`],
  )
}

/** Opens the app on a later start: the tab shell, without guide or notice. */
export async function openShell(context: BrowserContext): Promise<Page> {
  await pastFirstStart(context)
  const page = await openApp(context)
  await page.locator('.tab-page__bar').waitFor()
  return page
}

/** A stored preference of the app (its browser build keeps each as JSON); null when unset. */
export async function preference(page: Page, name: string): Promise<unknown> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), `${PREFERENCES}${name}`)
  return raw === null ? null : (JSON.parse(raw) as unknown)
}

/** Waits until a stored preference holds `value`. */
export async function waitForPreference(page: Page, name: string, value: unknown): Promise<void> {
  await page.waitForFunction(([key, expected]) => localStorage.getItem(key) === expected, [
    `${PREFERENCES}${name}`,
    JSON.stringify(value),
  ] as const)
}

/** The API address the demo build talks to: the sample server the journeys' runner started. */
const API = loadEnv('demo', process.cwd()).VITE_BASE_URL?.replace(/\/+$/, '') ?? ''

/** The text of the captcha the sample backend issued last, read as the page would fetch it. */
export async function sampleCaptcha(page: Page): Promise<string> {
  const reply = await page.evaluate(
    async (url) => (await fetch(url)).json() as Promise<{ data: { text: string } }>,
    `${API}/__sample__/captcha`,
  )
  return reply.data.text
}

/**
 * A journey on a fresh phone; on failure the screen is kept under e2e/failures/ (git-ignored).
 */
export function journey(
  name: string,
  body: (context: BrowserContext) => Promise<void>,
  options?: PhoneOptions,
): void {
  test(name, async () => {
    const context = await newPhone(options)
    try {
      await body(context)
    } catch (error) {
      mkdirSync(FAILURES, { recursive: true })
      const file = `${FAILURES}/${name.replace(/[^\p{L}\p{N}]+/gu, '_')}.png`
      await context
        .pages()
        .at(-1)
        ?.screenshot({ path: file })
        .catch(() => undefined)
      throw error
    } finally {
      await context.close()
    }
  })
}

/** The sample members a journey can be logged in as, by their ids. */
export type SampleMember = '1001' | '1002'

/**
 * Opens the app logged in as a sample member (1001, 13800000001, by default), past the guide, on
 * the tab shell. The sample build logs the member in through the app's own login steps with the
 * sample backend's token for that member; the app then starts again, as after a restart.
 */
export async function openLoggedIn(
  context: BrowserContext,
  member: SampleMember = '1001',
): Promise<Page> {
  await pastFirstStart(context)
  const page = await openApp(context)
  await page.locator('.tab-page__bar').waitFor()
  await page.waitForFunction(() => typeof window.__helingSampleLogin === 'function')
  const end = await page.evaluate(
    (token) => window.__helingSampleLogin?.(token),
    `sample-token-${member}`,
  )
  if (end !== 'left') throw new Error(`the sample login ended "${String(end)}"`)
  await page.reload()
  await page.locator('.tab-page__bar').waitFor()
  return page
}

/** The system back gesture of a browser: history back. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
}

/** A finger swipe across the middle of the screen, right to left. */
export async function swipeLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 375, height: 667 }
  const y = Math.round(height / 2)
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x: Math.round(x), y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(width * 0.85) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(width * (0.85 - i * 0.09)),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Let the pager settle before the next gesture.
  await page.waitForTimeout(400)
}

/**
 * Scrolls a paged list (an `.app-paged-list`, or the list inside `within`) to its very end, as a
 * member's swipe does, so its end asks for the next page. Returns once the end is in view.
 */
export async function scrollListToEnd(within: Locator): Promise<void> {
  const list = (await within.evaluate((el) => el.classList.contains('app-paged-list')))
    ? within
    : within.locator('.app-paged-list').first()
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await list.locator('[data-list-end]').waitFor({ state: 'attached' })
}

/** The item of the shell's tab bar with this label. */
export const tabItem = (page: Page, label: string) =>
  page.locator('.tab-page__bar .adm-tab-bar-item', { hasText: label })

/** Taps a tab of the shell. */
export const tapTab = (page: Page, label: string) => tabItem(page, label).click()

/** The label of the shell's selected tab. */
export const activeTab = (page: Page) =>
  page.locator('.tab-page__bar .adm-tab-bar-item-active').innerText()

/** The tab page the shell shows. */
export const shownTab = (page: Page) => page.locator('.tab-page__page:not([hidden])')

/** The page on top of the stack; the pages under it stay drawn, hidden. */
export const topPage = (page: Page) => page.locator('.app-route-page').last()

/** The page of the stack that holds an element of this class. */
export const routePage = (page: Page, pageClass: string) =>
  page.locator('.app-route-page', { has: page.locator(pageClass) })

/** The product page. */
export const productPage = (page: Page) => routePage(page, '.pd-page')

/** The order confirmation. */
export const checkoutPage = (page: Page) => page.locator('.app-route-page', { hasText: '订单详情' })

/** The login page, known by its captcha picture. */
export const loginPage = (page: Page) =>
  page.locator('.app-route-page', { has: page.getByAltText('图片验证码') })

/**
 * The Alipay stand-in answers with this status from now on; it tells the sample server its answer
 * with each payment, so the server settles the payment the same way.
 */
export async function alipayAnswers(page: Page, status: string): Promise<void> {
  await page.evaluate((s) => localStorage.setItem('heling.standIn.alipay.pay', s), status)
}

/** From the seeded cart of member 1001: the mushrooms to the checkout, then "立即支付" by Alipay. */
export async function payMushrooms(page: Page): Promise<void> {
  await tapTab(page, '购物车')
  await shownTab(page).getByRole('checkbox', { name: '选择椴木香菇' }).click()
  await page.locator('.cart-page__bar').getByRole('button', { name: '结算(1)' }).click()
  const checkout = checkoutPage(page)
  await checkout.locator('.order-detail__total').getByText('￥107.1').waitFor()
  await checkout.getByRole('button', { name: '立即支付' }).click()
  await page
    .getByRole('dialog', { name: '请选择付款方式' })
    .getByRole('button', { name: '支付宝支付' })
    .click()
}

/** From the home tab's search box to the results of `keyword`. */
export async function searchFromHome(page: Page, keyword: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '雁溪特产' }).first().click()
  await page.getByRole('textbox', { name: '雁溪特产' }).fill(keyword)
  await page.getByRole('button', { name: '搜索', exact: true }).click()
}

/** A finger drags a wheel of the region picker up (negative) or down by `dy` pixels. */
export async function dragWheel(page: Page, level: string, dy: number): Promise<void> {
  const box = await page.locator(`[data-key="${level}"]`).boundingBox()
  assert.ok(box)
  const x = Math.round(box.x + box.width / 2)
  const y0 = Math.round(box.y + box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y: Math.round(y) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(y0 + (dy * i) / 10),
    })
    await page.waitForTimeout(16)
  }
  // The finger rests before it lifts, so the wheel stops where it was let go.
  await page.waitForTimeout(120)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The name a wheel of the region picker has chosen. */
export const wheelChoice = (page: Page, level: string) =>
  page.locator(`[data-key="${level}"] [data-selected="true"]`).innerText()

/** Waits until the region picker's wheels stop changing; answers the four names chosen. */
export async function settledWheels(page: Page): Promise<string[]> {
  const all = () =>
    Promise.all(['province', 'city', 'area', 'street'].map((level) => wheelChoice(page, level)))
  let last = await all()
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150)
    const now = await all()
    if (now.join() === last.join()) return now
    last = now
  }
  return last
}
