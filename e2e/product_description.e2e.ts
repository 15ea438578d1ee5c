/*
 * Checks that the HTML of a product description neither draws over the app nor changes the
 * checkout's total, while its links still open. Two recorders run alongside the taps: one keeps
 * the description's outgoing requests for the whole context, the other the bodies of the totals
 * replies. coverAt tells which route page owns the topmost element at seven points of the screen.
 * The recorders must be listening before the steps they watch, as the later checks read what they
 * have gathered.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { checkoutPage, journey, openLoggedIn, productPage } from './support'

/** The totals replies of the sample server, as the app received them, in order. */
function keepTotalsReplies(page: Page): string[] {
  const replies: string[] = []
  page.on('response', (reply) => {
    // A cross-origin call may be preceded by an OPTIONS preflight to the same address, whose reply
    // carries no totals and would break the JSON parse later.
    if (reply.url().includes('/member-cart/totalPrice') && reply.request().method() !== 'OPTIONS') {
      // The body is read without holding up the handler; one that can no longer be read, say after
      // a reload, is dropped instead of surfacing as an unhandled rejection.
      void reply.text().then(
        (text) => replies.push(text),
        () => undefined,
      )
    }
  })
  return replies
}

/** What covers the screen at a few points: the route page each topmost element belongs to. */
function coverAt(page: Page) {
  return page.evaluate(() => {
    const { innerWidth: w, innerHeight: h } = window
    const points = [
      [w / 2, h / 2],
      [10, 10],
      [w - 10, 10],
      [10, h - 10],
      [w - 10, h - 10],
      [w / 2, h / 4],
      [w / 2, (3 * h) / 4],
    ]
    const pages = [...document.querySelectorAll('.app-route-page')]
    return points.map(([x, y]) => {
      const top = document.elementFromPoint(x!, y!)
      // indexOf(null) is -1 too, so an element outside the route pages gives the same index as a
      // point with no element.
      return {
        page: top ? pages.indexOf(top.closest('.app-route-page')!) : -1,
        description: Boolean(top?.closest('.pd-html')),
      }
    })
  })
}

journey(
  "a store's overreaching description stays in its block; the checkout above it reads the server's total",
  async (context) => {
    const outside: string[] = []
    // Listening on the context rather than the page also catches requests of the tabs that the
    // links open.
    context.on('request', (request) => {
      if (request.url().includes('heling.example')) outside.push(request.url())
    })
    const page = await openLoggedIn(context)
    const totalsReplies = keepTotalsReplies(page)
    await page.reload()
    await page.locator('.tab-page__bar').waitFor()
    await page.getByRole('button', { name: '高山红富士 ￥36.0' }).first().click()
    const product = productPage(page)
    await product.getByRole('heading', { name: '高山红富士' }).waitFor()

    const description = product.locator('.pd-html')
    await description.scrollIntoViewIfNeeded()
    await description.getByText('高山红富士，脆甜爽口 冰糖心').waitFor()
    // The style count searches the whole document, since a style element's rules reach beyond the
    // block it sits in. The rectangles share viewport coordinates and are read in one call, so no
    // scroll can come between them.
    const shown = await page.evaluate(() => {
      const block = document.querySelector('.pd-html')!
      const box = block.getBoundingClientRect()
      const link = block.querySelector('a[href*="lucky"]')!
      const linkBox = link.getBoundingClientRect()
      const audio = block.querySelector('audio')!
      const title = block.querySelector('p')!
      return {
        sheets: [...document.querySelectorAll('style')].filter((s) =>
          s.textContent?.includes('order-detail__total'),
        ).length,
        linkInside:
          linkBox.top >= box.top &&
          linkBox.bottom <= box.bottom &&
          linkBox.left >= box.left &&
          linkBox.right <= box.right,
        linkPosition: getComputedStyle(link.parentElement!).position,
        audio: { paused: audio.paused, autoplay: audio.autoplay, preload: audio.preload },
        title: [getComputedStyle(title).color, getComputedStyle(title).textAlign],
      }
    })
    assert.deepEqual(shown, {
      sheets: 0,
      linkInside: true,
      linkPosition: 'static',
      audio: { paused: true, autoplay: false, preload: 'none' },
      title: ['rgb(192, 57, 43)', 'center'],
    })
    // Nothing of the description lies over the rest of the page.
    await product.getByRole('button', { name: /^选择/ }).scrollIntoViewIfNeeded()
    assert.ok((await coverAt(page)).every((point) => !point.description))

    // Its SVG and image-map links open outside; the app's page stays.
    const appUrl = page.url()
    for (const [tap, address] of [
      [() => description.getByText('了解果园').click(), 'https://promo.heling.example/svg'],
      [
        () => description.locator('img[usemap]').click({ position: { x: 20, y: 20 } }),
        'https://promo.heling.example/orchard',
      ],
    ] as const) {
      // The wait for the new tab starts before the tap; the other way round, a tab that opens
      // quickly could be missed.
      const [opened] = await Promise.all([context.waitForEvent('page'), tap()])
      // A page of its own asked for the link's address (the machine has no way out to it).
      await opened.waitForLoadState().catch(() => undefined)
      assert.ok(outside.includes(address), `asked for ${address}: ${outside.join(', ')}`)
      await opened.close()
    }
    assert.equal(page.url(), appUrl)
    await product.getByRole('heading', { name: '高山红富士' }).waitFor()

    // The checkout opens above the product page, which stays mounted beneath it.
    await product.getByRole('button', { name: /^选择/ }).click()
    const sheet = page.getByRole('dialog', { name: '选择规格' })
    await sheet.getByRole('group', { name: '规格' }).getByRole('button', { name: '12枚装' }).click()
    await sheet.getByRole('button', { name: '立即购买' }).click()
    const view = checkoutPage(page)
    await view.getByRole('region', { name: '青山果园' }).getByText('高山红富士').waitFor()
    const total = view.locator('.order-detail__total')
    await total.waitFor()
    // A pause for a later totals reply to arrive and be drawn, since the check below takes the
    // last one.
    await page.waitForTimeout(300)
    assert.ok(totalsReplies.length > 0, 'a totals reply came')
    const { realPay } = (JSON.parse(totalsReplies.at(-1)!) as { data: { realPay: number } }).data
    assert.ok(realPay > 1, `the server's total ${realPay}`)
    // Whitespace is stripped so that line breaks or gaps within the amount do not matter; a
    // realPay of 36 must read ￥36.0.
    assert.equal((await total.innerText()).replace(/\s/g, ''), `￥${realPay.toFixed(1)}`)
    const look = await total.evaluate((element) => ({
      fontSize: parseFloat(getComputedStyle(element).fontSize),
      after: getComputedStyle(element, '::after').content,
    }))
    assert.ok(look.fontSize >= 12, `the total's size ${look.fontSize}`)
    assert.ok(['none', 'normal'].includes(look.after), `the total's ::after ${look.after}`)
    const checkoutIndex = await page.evaluate(
      () => document.querySelectorAll('.app-route-page').length - 1,
    )
    // Page indexes follow document order and the checkout is expected last: with two route pages
    // mounted, all seven points must give 1.
    assert.deepEqual(
      (await coverAt(page)).map((point) => point.page),
      Array(7).fill(checkoutIndex),
    )
    // The jingle was never fetched.
    assert.deepEqual(
      outside.filter((url) => url.includes('jingle')),
      [],
    )
  },
)
