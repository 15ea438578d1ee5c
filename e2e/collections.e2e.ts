/*
 * Covers what a member gathers while using the shop: favourites, followed stores, browsing history
 * and system messages. The journeys change something on one page and then look for the effect on
 * another, for example a star tapped on the product page and the list behind the member tab. Each
 * page that is left must be detached before the next step, or its elements could still be found or
 * tapped.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { journey, openLoggedIn, pressBack, routePage, shownTab, tapTab } from './support'

/** An entry of the member tab's counters ("24 收藏夹" …), whatever its count. */
async function openFromMemberTab(page: Page, entry: '收藏夹' | '关注店铺' | '浏览记录') {
  await tapTab(page, '个人中心')
  // The label goes into the pattern unescaped, which works because the three labels allowed by the
  // type hold no special characters. Anchored at both ends, it matches "24 收藏夹" but no longer name
  // that merely contains it.
  await shownTab(page)
    .getByRole('button', { name: new RegExp(`^\\d+ ${entry}$`) })
    .click()
}

journey(
  'a product made a favourite on its page is listed under favourites and removed in management mode',
  async (context) => {
    const page = await openLoggedIn(context)
    await page.getByRole('button', { name: '红心蜜柚 ￥12.8' }).click()
    const product = routePage(page, '.pd-page')
    await product.getByRole('heading', { name: '红心蜜柚' }).waitFor()
    const star = product.getByRole('button', { name: '收藏' })
    // The button is a toggle, so its state is settled first: on a product that already was a
    // favourite, the tap would remove it.
    await product.locator('button[aria-pressed="false"]', { hasText: '收藏' }).waitFor()
    await star.click()
    // The pressed state is awaited before going back, so the page is not left before the change
    // shows.
    await product.locator('button[aria-pressed="true"]', { hasText: '收藏' }).waitFor()
    await pressBack(page)
    await product.waitFor({ state: 'detached' })

    await openFromMemberTab(page, '收藏夹')
    const favourites = routePage(page, '.coll-page')
    // Rows are looked up inside this panel, so that other tabs of the page cannot supply a match.
    const all = favourites.getByRole('tabpanel', { name: '全部' })
    // The latest favourite comes first.
    const pomelo = all
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: /红心蜜柚/ })
    await pomelo.waitFor()
    await favourites.getByRole('button', { name: '管理' }).click()
    await all.getByRole('checkbox', { name: '选择红心蜜柚' }).click()
    await all.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog', { name: '移除收藏夹' })
    await dialog.getByText('确定商品移除收藏夹？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    // Another product has to be listed before anything is counted. On a list still empty, the
    // check that the pomelo is gone would pass without proving anything.
    await all.getByRole('button', { name: /高山云雾绿茶/ }).waitFor()
    assert.equal(await all.getByRole('button', { name: /红心蜜柚/ }).count(), 0)
    // Ten boxes show that the list is filled and that management mode is still on after the
    // removal.
    assert.equal(await all.getByRole('checkbox', { name: /^选择/ }).count(), 10)

    // Back on its page, the product is no favourite any more.
    await favourites.getByRole('button', { name: '返回' }).click()
    await favourites.waitFor({ state: 'detached' })
    await tapTab(page, '首页')
    await page.getByRole('button', { name: '红心蜜柚 ￥12.8' }).click()
    await routePage(page, '.pd-page')
      .locator('button[aria-pressed="false"]', { hasText: '收藏' })
      .waitFor()
  },
)

journey(
  'the home tab’s message icon opens the system messages; a tapped notice loses its dot and opens its order',
  async (context) => {
    const page = await openLoggedIn(context)
    await page.getByRole('button', { name: '消息' }).click()
    const centre = routePage(page, '.msg-centre')
    await centre.getByRole('tab', { name: '系统消息' }).waitFor()
    const notice = centre.getByRole('button', { name: /订单待收货/ })
    await notice.getByRole('img', { name: '未读' }).waitFor()
    // The time is relative and grows while the journey runs, so only its ending is matched and not
    // the number of seconds.
    assert.match(await centre.getByRole('button', { name: /订单已签收/ }).innerText(), /秒前/)
    await notice.click()
    const order = routePage(page, '.order-page')
    await order.getByText('订单编号：HL202609020004').waitFor()
    await pressBack(page)
    await order.waitFor({ state: 'detached' })
    // `notice` is looked up anew here, so this reads the row as it stands after the return from
    // the order, without the message page being opened again.
    assert.equal(await notice.getByRole('img', { name: '未读' }).count(), 0)
  },
)

journey('the browsing history is searched by product name on the search page', async (context) => {
  const page = await openLoggedIn(context)
  await openFromMemberTab(page, '浏览记录')
  const history = routePage(page, '.coll-page')
  await history.getByRole('heading', { name: '2026-09-12' }).waitFor()
  await history.getByRole('button', { name: '搜索我浏览的商品' }).click()
  // Taken from the whole page because the field belongs to the search page and not to the history
  // below it.
  const input = page.getByRole('textbox', { name: '搜索我浏览的商品' })
  await input.fill('鸡蛋')
  await input.press('Enter')
  await history.getByRole('button', { name: '鸡蛋', exact: true }).waitFor()
  // This is the last day in the expected list. It is awaited because `allInnerTexts` takes
  // whatever headings are there at that moment.
  await history.getByRole('heading', { name: '2026-08-28' }).waitFor()
  // The complete list in order: days without a matching product must have dropped out, and the
  // newest day stays on top.
  assert.deepEqual(await history.getByRole('heading').allInnerTexts(), [
    '2026-09-12',
    '2026-09-09',
    '2026-09-08',
    '2026-08-28',
  ])
})

journey('a store followed on its front is listed under the followed stores', async (context) => {
  const page = await openLoggedIn(context, '1001')
  await page.locator('.tab-page__bar').getByText('全部分类').click()
  const categories = shownTab(page)
  await categories
    .getByRole('navigation', { name: '全部分类' })
    .getByRole('button', { name: '时令蔬菜' })
    .click()
  await categories.getByRole('button', { name: '香菇' }).click()
  await page.locator('.search-result').getByRole('button', { name: '椴木香菇' }).first().click()
  // The region keeps the search to the product page's store block, whose button leads to the store
  // front.
  await page.getByRole('region', { name: '店铺' }).getByRole('button', { name: '进店逛逛' }).click()
  const store = page.locator('.store-page')
  await store.getByRole('heading', { name: '溪口农家菜园' }).waitFor()
  await store.getByRole('button', { name: '关注' }).click()
  await store.locator('.store-page__follow[aria-pressed="true"]').waitFor()

  // Back to the shell, whose member tab lists the store first among the followed ones.
  for (const gone of [store, page.locator('.pd-page'), page.locator('.search-result')]) {
    // One press closes one page, so the loop names them from the top of the stack downwards:
    // store, product, search result. Waiting for each to go keeps a second press from arriving
    // while the first is still at work.
    await pressBack(page)
    await gone.waitFor({ state: 'detached' })
  }
  await openFromMemberTab(page, '关注店铺')
  const followed = routePage(page, '.coll-page')
  await followed.getByRole('listitem').first().getByText('溪口农家菜园').waitFor()
})
