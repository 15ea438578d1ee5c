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

/** A phone: 375 × 667 logical pixels, touch, device scale 2, Chinese locale. */
export async function newPhone(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return (await sharedBrowser()).newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    ...options,
  })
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
  options?: BrowserContextOptions,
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

/** The sample member 1001 (13800000001 / heling2026) as a login leaves it on the phone. */
const SAMPLE_LOGIN = {
  token: 'sample-token-1001',
  tokenHead: 'Bearer ',
  preferences: {
    'SharedPreferences.IS_GUIDE': true,
    'SharedPreferences.LOGIN': true,
    'SharedPreferences.MEMBER_USERNAME': '13800000001',
    'SharedPreferences.MEMBER_ID': '1001',
    'SharedPreferences.MEMBER_PHONE': '13800000001',
    'SharedPreferences.MEMBER_NICKNAME': '山里人家',
    'SharedPreferences.MEMBER_ISCompany': false,
    'SharedPreferences.MEMBER_ADDRESS_DEF': true,
    'SharedPreferences.MEMBER_ADDRESS_ID': '80001',
    'SharedPreferences.MEMBER_ADDRESS_NAME': '李春华',
    'SharedPreferences.MEMBER_ADDRESS_PHONE': '13800000001',
    'SharedPreferences.MEMBER_ADDRESS_PROVINCE': '43',
    'SharedPreferences.MEMBER_ADDRESS_CITY': '4301',
    'SharedPreferences.MEMBER_ADDRESS_DISTRICT': '430102',
    'SharedPreferences.MEMBER_ADDRESS_STREET': '430102001',
    'SharedPreferences.MEMBER_ADDRESS_ADDRESS': '人民路12号3栋201',
  },
}

/**
 * Opens the app logged in as the sample member, past the guide, on the tab shell. The login is
 * written the way the app keeps it in a browser: the preferences as JSON under Capacitor's web
 * prefix, the token and token head sealed in the app's secure store (AES-GCM under its
 * IndexedDB key). The app is then started again so it reads them.
 */
export async function openLoggedIn(context: BrowserContext): Promise<Page> {
  await pastFirstStart(context)
  const page = await openApp(context)
  // Plain page-side JavaScript: the test runner's compiler would add helpers the page lacks.
  await page.evaluate(`(${WRITE_LOGIN})(${JSON.stringify(SAMPLE_LOGIN)})`)
  await page.reload()
  await page.locator('.tab-page__bar').waitFor()
  return page
}

const WRITE_LOGIN = `async (login) => {
  for (const [key, value] of Object.entries(login.preferences)) {
    localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value))
  }
  const ask = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  const opening = indexedDB.open('heling-secure-store', 1)
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore('keys')
    opening.result.createObjectStore('values')
  }
  const db = await ask(opening)
  let key = await ask(db.transaction('keys').objectStore('keys').get('master'))
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await ask(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'))
  }
  const secrets = {
    'SharedPreferences.TOKEN': login.token,
    'SharedPreferences.TOKEN_HEAD': login.tokenHead,
  }
  for (const [name, value] of Object.entries(secrets)) {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
    await ask(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name))
  }
  db.close()
}`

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
