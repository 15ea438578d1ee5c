/*
 * Starts the app with IndexedDB made to fail and checks that it still gets from splash to guide to
 * shell, and remembers that the guide was seen. The refusal is installed on the context before the
 * page loads, and it applies again after the reload.
 */
import assert from 'node:assert/strict'
import type { BrowserContext } from 'playwright-core'
import { journey, openApp, swipeLeft } from './support'

/** As some private windows do: every IndexedDB open fails a moment after it is asked for. */
async function refuseIndexedDb(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(IDBFactory.prototype, 'open', {
      configurable: true,
      value() {
        const request = {} as { error?: DOMException; onerror?: (event: Event) => void }
        // The error comes from a timer because the caller can attach onerror only after open has
        // returned the request.
        setTimeout(() => {
          request.error = new DOMException('IndexedDB is refused here', 'SecurityError')
          request.onerror?.(new Event('error'))
        })
        return request
      },
    })
  })
}

journey(
  'with IndexedDB refused: splash, guide and shell, and a second start skips the guide',
  async (context) => {
    await refuseIndexedDb(context)
    const page = await context.newPage()
    const logs: string[] = []
    // Listening starts before the app is opened, so that messages logged during startup are
    // caught.
    page.on('console', (message) => logs.push(message.text()))
    await openApp(context, page)
    await page.getByAltText('禾岭网').waitFor()

    await page.getByText('1/3', { exact: true }).waitFor()
    await swipeLeft(page)
    await swipeLeft(page)
    await page.getByText('3/3', { exact: true }).waitFor()
    await page.getByRole('button', { name: '立即体验' }).click()
    await page.locator('.tab-page__bar').waitFor()
    assert.ok(
      logs.some((line) => line.includes('secure store unavailable')),
      'the unreadable secure store is logged',
    )

    await page.reload()
    await page.locator('.tab-page__bar').waitFor()
    assert.equal(await page.getByText('1/3', { exact: true }).count(), 0)
  },
)
