import { mkdirSync } from 'node:fs'
import { after, test } from 'node:test'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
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

/** A phone: 375 × 667 logical pixels, touch, device scale 2, Chinese locale. */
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

/** The API address the demo build talks to; its sample backend answers inside the page. */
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
