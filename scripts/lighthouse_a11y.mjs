// Lighthouse's accessibility score of the pages a member spends most time on, in the demo build:
// the home tab, a product page, the cart and search results. The pages are reached by tapping
// through the app as a member would (they have no addresses of their own), and each is measured
// as it stands (Lighthouse's snapshot mode). LIGHTHOUSE_A11Y_DETAILS=1 also names the elements
// of each failing audit.
import { snapshot } from 'lighthouse'
import puppeteer from 'puppeteer-core'

const CONFIG = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['accessibility'] },
}

const GUIDE_SHOWN = ['CapacitorStorage.SharedPreferences.IS_GUIDE', 'true']
const PRIVACY_ACCEPTED = ['CapacitorStorage.SharedPreferences.IS_FIRST_INSTALL', 'true']

async function measure(page, name) {
  const result = await snapshot(page, { config: CONFIG })
  const lhr = result?.lhr
  const score = lhr?.categories.accessibility?.score
  if (typeof score !== 'number')
    throw new Error(`Lighthouse gave no accessibility score for ${name}`)
  const failing = Object.values(lhr.audits)
    .filter((audit) => audit.score === 0 && audit.scoreDisplayMode === 'binary')
    .map((audit) => audit.id)
  const details = process.env.LIGHTHOUSE_A11Y_DETAILS
    ? failing.map((id) => ({
        id,
        items: (lhr.audits[id].details?.items ?? []).map(
          (item) => item.node?.snippet ?? item.node?.selector,
        ),
      }))
    : undefined
  return { name, score: Math.round(score * 100), failing, details }
}

/** The visible top page of the app's route stack. */
const top = '.app-route-page:not([style*="hidden"])'

async function tap(page, selector) {
  const element = await page.waitForSelector(selector, { visible: true, timeout: 15000 })
  await element.click()
}

/** Measures the four pages in the browser at `debugPort`, the demo build served at `base`. */
export async function accessibilityOfPages(debugPort, base) {
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${debugPort}`,
    defaultViewport: null,
  })
  const page = await browser.newPage()
  const results = []
  try {
    await page.goto(base)
    await page.evaluate(
      (flags) => flags.forEach(([key, value]) => localStorage.setItem(key, value)),
      [GUIDE_SHOWN, PRIVACY_ACCEPTED],
    )
    await page.reload()
    await page.waitForSelector('.tab-page__bar', { timeout: 15000 })
    await page.waitForSelector(`${top} .home-grid-item__open`, { timeout: 15000 })
    results.push(await measure(page, 'home tab'))

    await tap(page, `${top} .home-grid-item__open`)
    await page.waitForSelector(`${top} .pd-page`, { timeout: 15000 })
    await page.waitForFunction(
      () => !globalThis.document.querySelector('.pd-page .adm-spin-loading'),
      {
        timeout: 15000,
      },
    )
    results.push(await measure(page, 'product page'))
    await page.evaluate(() => globalThis.history.back())

    await page.waitForFunction(() => typeof globalThis.__helingSampleLogin === 'function')
    await page.evaluate(() => globalThis.__helingSampleLogin?.('sample-token-1001'))
    await page.reload()
    await page.waitForSelector('.tab-page__bar', { timeout: 15000 })
    await tap(page, '.tab-page__bar .adm-tab-bar-item ::-p-text(购物车)')
    await page.waitForSelector('::-p-aria([name="青山果园"][role="region"])', { timeout: 15000 })
    results.push(await measure(page, 'cart'))

    await tap(page, '.tab-page__bar .adm-tab-bar-item ::-p-text(首页)')
    await tap(page, '::-p-aria([name="雁溪特产"][role="button"])')
    const box = await page.waitForSelector('::-p-aria([name="雁溪特产"][role="textbox"])', {
      visible: true,
    })
    await box.type('蛋')
    await tap(page, '::-p-aria([name="搜索"][role="button"])')
    await page.waitForSelector('.search-result ::-p-text(散养土鸡蛋)', { timeout: 15000 })
    results.push(await measure(page, 'search results'))
  } finally {
    await page.close()
    browser.disconnect()
  }
  return results
}
