import assert from 'node:assert/strict'
import type { Frame, Page } from 'playwright-core'
import {
  BASE_URL,
  journey,
  openLoggedIn,
  openShell,
  pressBack,
  productPage,
  swipeLeft,
} from './support'

const feed = (page: Page) => page.locator('.home-feed')
const moreButtons = (page: Page) => page.getByRole('button', { name: '查看更多' })

/**
 * The frame in which the web page shows its site, once it shows `heading`; the bar shows the
 * page's own title too unless the opener gave an empty one.
 */
async function webPageShowing(page: Page, heading: string, ownTitle = true): Promise<Frame> {
  if (ownTitle) await page.locator('.my-web-view__bar').getByText(heading).waitFor()
  else await page.locator('.my-web-view__bar').waitFor()
  const frame = await (await page.locator('.my-web-view iframe').elementHandle())?.contentFrame()
  assert.ok(frame, 'the web page shows its site in a frame')
  await frame.getByRole('heading', { name: heading }).waitFor()
  return frame
}

/** Back from the web page to the home tab. */
async function backHome(page: Page) {
  await pressBack(page)
  await page.locator('.my-web-view').waitFor({ state: 'detached' })
}

/**
 * A finger pulling the feed up until it shows `blocks` category blocks, and not further: scrolling
 * on past the blocks a pull brought would reach the end again and bring the next ones.
 */
async function pullUp(page: Page, blocks: number) {
  const box = await feed(page).boundingBox()
  assert.ok(box)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 60 && (await moreButtons(page).count()) < blocks; i++)
    await page.mouse.wheel(0, 300)
}

journey(
  'the home tab: its sections, two more blocks on a pull-up, a product card',
  async (context) => {
    const page = await openShell(context)
    await page.getByRole('navigation', { name: '菜单' }).waitFor()

    assert.ok(await page.getByRole('region', { name: '轮播图' }).isVisible())
    const menu = page.getByRole('navigation', { name: '菜单' }).getByRole('button')
    assert.equal(await menu.count(), 13)
    assert.equal(await menu.first().innerText(), '溯源商品')
    await page.getByRole('heading', { name: '雁溪特产' }).waitFor()
    await page.getByRole('heading', { name: '新品上市' }).waitFor()
    await page.getByRole('button', { name: '新鲜水果' }).last().waitFor()
    assert.equal(await moreButtons(page).count(), 2)

    await pullUp(page, 4)
    // The last of the two blocks the pull brought.
    await page.locator('.home-block__header').nth(3).and(page.getByLabel('地方特产')).waitFor()
    assert.equal(await moreButtons(page).count(), 4)

    await feed(page).evaluate((el) => (el.scrollTop = 0))
    await page.getByRole('button', { name: '红心蜜柚 ￥12.8' }).click()
    const product = productPage(page)
    await product.getByRole('heading', { name: '红心蜜柚' }).waitFor()
  },
)

journey('"查看更多" opens the category page, whose chips switch the list', async (context) => {
  const page = await openShell(context)
  await moreButtons(page).nth(1).waitFor()
  // Tapped where it lies: scrolling down to it would bring the next blocks first.
  await moreButtons(page).first().dispatchEvent('click')
  const tabs = page.getByRole('tab')
  await tabs.first().waitFor()
  // From a block, the page offers the blocks shown so far.
  assert.equal(await tabs.count(), 2)
  assert.equal(await page.getByRole('tab', { selected: true }).innerText(), '新鲜水果')
  const list = page.getByRole('tabpanel')
  await list.getByText('红心蜜柚').waitFor()

  await list.getByRole('button', { name: '苹果梨桃' }).click()
  await list.getByText('高山红富士').waitFor()
  assert.equal(await list.getByText('红心蜜柚').count(), 0)

  // A swipe moves to the next category; a tap goes back to the first, which kept its chip.
  await swipeLeft(page)
  await page.getByRole('tabpanel').getByText('有机上海青').waitFor()
  assert.equal(await page.getByRole('tab', { selected: true }).innerText(), '时令蔬菜')
  await page.getByRole('tab', { name: /新鲜水果/ }).click()
  await page.getByRole('tabpanel').getByText('高山红富士').waitFor()
})

journey(
  "the home tab's pictures and web entries open pages of the sample site",
  async (context) => {
    const page = await openLoggedIn(context)
    const menu = page.getByRole('navigation', { name: '菜单' })
    await menu.waitFor()
    // The pair of pictures opens its pages under an empty title, the others under the page's own.
    const taps: [string, () => Promise<void>, boolean?][] = [
      ['本周推荐', () => page.getByRole('button', { name: '推荐' }).click()],
      [
        '秋季丰收节',
        () => page.getByRole('region', { name: '轮播图' }).getByRole('button').first().click(),
      ],
      ['当季鲜果', () => page.getByRole('button', { name: '活动 1' }).click(), false],
      ['春茶上新', () => page.getByRole('button', { name: '活动 2' }).click(), false],
      ['溯源商品', () => menu.getByRole('button', { name: '溯源商品' }).click()],
      ['便民服务', () => menu.getByRole('button', { name: '便民服务' }).click()],
      ['活动展览', () => menu.getByRole('button', { name: '活动展览' }).click()],
      ['领券中心', () => menu.getByRole('button', { name: '领券中心' }).click()],
    ]
    for (const [heading, tap, ownTitle] of taps) {
      await tap()
      const frame = await webPageShowing(page, heading, ownTitle)
      // A page of the site, never the app inside its own web page.
      assert.equal(await frame.locator('#root').count(), 0)
      await backHome(page)
    }

    // A product of a sample page opens in the app.
    await menu.getByRole('button', { name: '溯源商品' }).click()
    const trace = await webPageShowing(page, '溯源商品')
    await trace.getByRole('button', { name: '查看商品' }).first().click()
    const product = productPage(page)
    await product.getByRole('heading', { name: '红心蜜柚' }).waitFor()
  },
)

journey(
  'an address the sample site lacks is not found, and the app starts in no frame of its own site',
  async (context) => {
    const page = await openShell(context)
    const missing = await page.request.get(new URL('h5/traceGoods/none', BASE_URL).href)
    assert.equal(missing.status(), 404)
    assert.match(await missing.text(), /页面不存在/)

    await page.evaluate((src) => {
      const frame = document.createElement('iframe')
      frame.src = src
      document.body.appendChild(frame)
    }, BASE_URL)
    const frame = page.frameLocator('body > iframe')
    await frame.getByText('此页面无法在禾岭网内打开').waitFor()
    // The frame holds the notice alone: neither the splash nor the app started there.
    assert.equal(await frame.locator('#root > *').count(), 1)
    assert.equal(await frame.locator('#boot-splash').count(), 0)
  },
)

journey('the end of a short category list shows whole without scrolling', async (context) => {
  const page = await openShell(context)
  await page
    .getByRole('navigation', { name: '菜单' })
    .getByRole('button', { name: '新鲜水果' })
    .click()
  const list = page.locator('.cate-page__page:not([aria-hidden]) .home-nav-item__list')
  const end = list.getByText('没有更多了')
  await end.waitFor()
  const [box, footer] = [await list.boundingBox(), await end.boundingBox()]
  assert.ok(box && footer)
  assert.ok(footer.y + footer.height <= box.y + box.height, 'the footer lies inside the list')
  assert.equal(await list.evaluate((el) => el.scrollTop), 0)
})
