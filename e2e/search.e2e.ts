/*
 * Runs one keyword search from home and checks the grid view, the filter by store and the search
 * history in turn. The cell count taken before filtering is what later shows that the list has
 * shrunk, so the grid has to be drawn first.
 */
import assert from 'node:assert/strict'
import { journey, openShell, searchFromHome, topPage } from './support'

journey(
  'a search from home: results, the grid look, a store filter, the history',
  async (context) => {
    const page = await openShell(context)
    await searchFromHome(page, '蛋')

    const results = page.locator('.search-result')
    await results.getByText('散养土鸡蛋').waitFor()
    await results.getByRole('button', { name: '切换为宫格' }).click()
    await results.locator('.goods-cell').first().waitFor()
    const before = await results.locator('.goods-cell:not(.goods-cell--footer)').count()

    await results.getByRole('button', { name: '筛选' }).click()
    const drawer = page.locator('.qmr-filter')
    await drawer.getByRole('heading', { name: '品牌店铺' }).waitFor()
    await drawer.getByRole('button', { name: '老岭特产馆' }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await drawer.waitFor({ state: 'detached' })
    // The old cells may still be on screen once the drawer is gone; reading them before the count
    // drops would test the unfiltered list.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('.search-result .goods-cell:not(.goods-cell--footer)').length < n,
      before,
    )
    // This selector takes in the footer cell as well, so the check keeps just the texts that show
    // a price.
    const shops = await results.locator('.goods-cell').allInnerTexts()
    assert.ok(
      shops
        .filter((t) => t.includes('元') || t.includes('￥'))
        .every((t) => t.includes('老岭特产馆')),
    )

    // Back to home, and the keyword page remembers the search.
    await page.evaluate(() => history.back())
    await results.waitFor({ state: 'detached' })
    await topPage(page).getByRole('button', { name: '雁溪特产' }).first().click()
    await page
      .getByRole('region', { name: '历史搜索' })
      .getByRole('button', { name: '蛋' })
      .waitFor()
  },
)
