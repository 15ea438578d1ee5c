import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { journey, openShell, swipeLeft } from './support'

const feed = (page: Page) => page.locator('.home-feed')
const moreButtons = (page: Page) => page.getByRole('button', { name: '查看更多' })

/** A finger pulling the feed up until its end comes into sight. */
async function pullUp(page: Page) {
  const box = await feed(page).boundingBox()
  assert.ok(box)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 800)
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

    await pullUp(page)
    await page.getByRole('button', { name: '地方特产' }).last().waitFor()
    assert.equal(await moreButtons(page).count(), 4)

    await feed(page).evaluate((el) => (el.scrollTop = 0))
    await page.getByRole('button', { name: '红心蜜柚 ￥12.8' }).click()
    const product = page.locator('.app-route-page', { has: page.locator('.pd-page') })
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
