/*
 * Covers what a user meets from opening the app to the first shell: the splash, the guide with its
 * three steps, the privacy consent, and a later start that skips the guide. Two more journeys look
 * at the moment before the app runs, one with scripts turned off and one through the browser's own
 * timing records. The second start is a reload in the same context, because what the first one
 * stored has to survive.
 */
import assert from 'node:assert/strict'
import { journey, openApp, pressBack, swipeLeft } from './support'

journey('first start: splash for a second, the guide, then the tab route', async (context) => {
  const page = await context.newPage()
  const started = Date.now()
  await openApp(context, page)
  await page.getByAltText('禾岭网').waitFor()

  const indicator = page.getByText('1/3', { exact: true })
  await indicator.waitFor()
  // The clock started before the page was opened, so loading counts towards the second; only a
  // lower limit is checked.
  assert.ok(Date.now() - started >= 1000, 'the splash image stays for at least a second')
  assert.equal(await page.locator('#boot-splash').count(), 0, 'the page picture took over')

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

  // The first visit has got as far as the guide, and the clock starts here so that the reload
  // alone is timed.
  const started = Date.now()
  await page.reload()
  await page.getByText('首页').first().waitFor()
  assert.ok(Date.now() - started >= 1000, 'the splash image stays for about a second')
  assert.equal(await page.getByText('1/3', { exact: true }).count(), 0)
  // Not accepted yet: the privacy notice shows again.
  await page.getByRole('dialog', { name: '欢迎使用APP' }).waitFor()
})

journey(
  'before any script: the page itself shows the splash picture over the whole screen',
  async (context) => {
    const page = await openApp(context)
    await page.waitForLoadState('load')
    // A picture that failed gives loaded as 0 and one still on its way gives false, so the
    // expected 750 shows both that it arrived and how wide it is.
    const picture = await page.locator('#boot-splash').evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect()
      return {
        loaded: img.complete && img.naturalWidth,
        src: new URL(img.currentSrc).pathname,
        box: [box.x, box.y, box.width, box.height],
      }
    })
    assert.deepEqual(picture, {
      loaded: 750,
      src: '/images/splash.webp',
      box: [0, 0, 375, 667],
    })
  },
  { javaScriptEnabled: false },
)

journey('the app script is fetched once the splash picture has painted', async (context) => {
  const page = await openApp(context)
  await page.getByAltText('禾岭网').waitFor()
  // Both times count from the start of the same navigation, so they compare directly: with a paint
  // at 120 ms, a script asked for at 120 ms or later passes.
  const [paint, script] = await page.evaluate(() => [
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    performance
      .getEntriesByType('resource')
      .find((entry) => /\/assets\/index-[^/]*\.js$/.test(entry.name))?.startTime,
  ])
  assert.ok(paint !== undefined && script !== undefined, 'both were recorded')
  assert.ok(script >= paint, `script asked for at ${script} ms, picture painted at ${paint} ms`)
})
