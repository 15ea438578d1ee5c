/*
 * Shows by touch input that a tall SKU sheet scrolls within itself. swipeUp sends a finger's path
 * to the browser, and inView measures whether an element fits both the scroll area and the screen.
 * The journey first finds the quantity out of view, swipes, then finds it in view while the page
 * beneath has not moved. It then makes its choices and repeats the swipe with the phone on its
 * side.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { journey, openShell, searchFromHome } from './support'

/** A finger drawn upwards over a point of the screen. */
async function swipeUp(page: Page, x: number, from: number, to: number): Promise<void> {
  // Playwright opens a DevTools protocol session on Chromium browsers only, so these touch events
  // tie the journey to them.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: Math.round(x), y: Math.round(y) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  // Ten even steps make a drag of it: from 600 to 400 the finger passes 580, 560 and so on, ending
  // at 400.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 10),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Scrolling can run on after the finger lifts, so positions are read once it has had time to
  // settle.
  await page.waitForTimeout(400)
}

/** Whether the element lies wholly within the visible part of the scroll area and the screen. */
async function inView(element: Locator, area: Locator): Promise<boolean> {
  const [box, room] = await Promise.all([element.boundingBox(), area.boundingBox()])
  const screen = element.page().viewportSize()!
  if (!box || !room) return false
  // Half a pixel of slack against the area absorbs fractional layout; the screen limits are exact.
  return (
    box.y >= room.y - 0.5 &&
    box.y + box.height <= room.y + room.height + 0.5 &&
    box.y >= 0 &&
    box.y + box.height <= screen.height
  )
}

journey(
  'a SKU sheet of three groups scrolls inside itself: its last group and the quantity can be reached',
  async (context) => {
    const page = await openShell(context)
    await searchFromHome(page, '绿茶')
    await page
      .locator('.search-result')
      .getByRole('button', { name: '高山云雾绿茶' })
      .first()
      .click()
    const product = page.locator('.pd-page')
    await product.getByRole('heading', { name: '高山云雾绿茶' }).waitFor()
    await product.getByRole('button', { name: /^选择/ }).click()

    const sheet = page.getByRole('dialog', { name: '选择规格' })
    const body = sheet.locator('.product-sku-dialog__body')
    const packing = sheet.getByRole('group', { name: '包装' })
    const quantity = sheet.locator('.product-sku-dialog__count')
    const buttons = sheet.locator('.product-sku-dialog__buttons')
    await packing.waitFor()
    // The sheet has slid up into its place.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.app-sheet-anim')].every((layer) =>
        layer.getAnimations().every((a) => a.playState === 'finished'),
      ),
    )
    const behind = () =>
      page.evaluate(() => document.querySelector('.pd-page__body')?.scrollTop ?? -1)
    const behindBefore = await behind()

    // At 375 × 667 the sheet takes half the screen; its groups and quantity do not fit in it.
    const box = (await sheet.boundingBox())!
    assert.ok(box.y >= 0 && box.y + box.height <= 667.5, `the sheet at ${JSON.stringify(box)}`)
    // This must be false at first, or the check after the swipe would prove no scrolling.
    assert.equal(await inView(quantity, body), false)
    assert.ok(await inView(buttons, sheet))

    // A finger on the sheet scrolls its body, not the page beneath.
    const room = (await body.boundingBox())!
    // The finger stays 10 pixels inside the body at both ends, so the touch starts on the part
    // that scrolls.
    await swipeUp(page, 187, room.y + room.height - 10, room.y + 10)
    assert.ok(await inView(packing, body), 'the last group is in view')
    assert.ok(await inView(quantity, body), 'the quantity is in view')
    assert.equal(await behind(), behindBefore)

    for (const [group, value] of [
      ['等级', '一级'],
      ['规格', '250克'],
      ['包装', '袋装'],
    ] as const) {
      await sheet.getByRole('group', { name: group }).getByRole('button', { name: value }).click()
    }
    await quantity.getByRole('button', { name: '增加' }).click()
    await quantity.getByRole('button', { name: '购买数量' }).getByText('2').waitFor()
    await sheet.getByText('库存：60').waitFor()

    // On its side the phone keeps the sheet within the screen, still scrolling inside itself.
    await page.setViewportSize({ width: 667, height: 375 })
    await page.waitForTimeout(300)
    const turned = (await sheet.boundingBox())!
    assert.ok(
      turned.y >= 0 && turned.y + turned.height <= 375.5,
      `turned ${JSON.stringify(turned)}`,
    )
    assert.ok(await inView(buttons, sheet))
    const turnedRoom = (await body.boundingBox())!
    // Each swipe covers the body's height less 15 pixels, which is little on the low screen, so a
    // second one carries on after the first.
    await swipeUp(page, 333, turnedRoom.y + turnedRoom.height - 10, turnedRoom.y + 5)
    await swipeUp(page, 333, turnedRoom.y + turnedRoom.height - 10, turnedRoom.y + 5)
    assert.ok(await inView(quantity, body), 'the quantity is in view on its side')
  },
)
