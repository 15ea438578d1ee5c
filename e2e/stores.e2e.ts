/*
 * Walks through the category tab and a store's front, and checks that the follow button ends up
 * agreeing with the server even when replies are late or lost. The helpers reach past the
 * interface: followFaults sets the sample backend's faults, serverFollows reads its state
 * directly, and pull drags a finger through raw touch events. All three journeys start from the
 * category tab, and two go on through a product's store card to the store. In the last one a fault
 * is set before the step it is meant to affect, and the button's settled state is then compared
 * with the server's.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { loadEnv } from 'vite'
import { journey, openLoggedIn, openShell } from './support'

/** The API address of the demo build, whose sample backend answers inside the page. */
const API = loadEnv('demo', process.cwd()).VITE_BASE_URL?.replace(/\/+$/, '') ?? ''

/** Makes the sample backend's follow misbehave from now on (until the page is loaded again). */
async function followFaults(page: Page, faults: Record<string, unknown>): Promise<void> {
  // The request is made inside the page, so it goes out with whatever the context adds to its
  // requests, as the app's own calls do.
  await page.evaluate(
    async ([url, body]) => {
      await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } })
    },
    [`${API}/__sample__/stores/follow-faults`, JSON.stringify(faults)] as const,
  )
}

/** Whether member 1001 follows the store, as the sample backend holds it. */
async function serverFollows(page: Page, storeId: string): Promise<boolean> {
  // This asks the server past the app's own state, with the token written out for member 1001, so
  // it fits only journeys logged in as that member.
  return page.evaluate(async (url) => {
    const reply = await fetch(url, { headers: { AuthorizationMember: 'Bearer sample-token-1001' } })
    return ((await reply.json()) as { data: number }).data === 1
  }, `${API}/web/mall/member-store-collection/isCollectStore?storeId=${storeId}`)
}

/** With E2E_SHOTS set, each step's screen is kept there for a look. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` })
}

/** A finger on the middle of `box` pulling by `dy` (negative: upwards), lifted at the end. */
async function pull(page: Page, selector: string, dy: number): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  // boundingBox gives null for an element that is not visible; stopping here names the selector
  // instead of failing on a coordinate.
  assert.ok(box, `${selector} is on the screen`)
  const x = Math.round(box.x + box.width / 2)
  const y0 = Math.round(box.y + box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y: Math.round(y) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
  // Twelve even steps: with dy at -320 from 400 the finger passes 373 and 347 and ends at 80.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(y0 + (dy * i) / 12),
    })
  }
  // Nothing waits for the scroll to settle after this, so callers wait for the effect they expect.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const categoryTab = (page: Page) => page.locator('.category-tab')

journey(
  '全部分类: a pull beyond the end turns the page, a third-level category opens its results',
  async (context) => {
    const page = await openShell(context)
    await page.locator('.tab-page__bar').getByText('全部分类').click()
    const tab = categoryTab(page)
    const menu = tab.getByRole('navigation', { name: '全部分类' })
    await menu.getByRole('button', { name: '新鲜水果' }).waitFor()
    await tab.getByRole('button', { name: '脐橙' }).waitFor()
    await shot(page, 'category_tab')
    assert.equal(
      await menu.getByRole('button', { name: '新鲜水果' }).getAttribute('aria-current'),
      'true',
    )

    // The first page pulled up beyond its bottom: the next category, and the menu follows.
    await pull(page, '.category-tab .paged-column__page:not([aria-hidden]) .overscroll-area', -320)
    // The menu mark and the page's content are awaited separately, since either could change
    // without the other.
    await menu.locator('[aria-current="true"]', { hasText: '时令蔬菜' }).waitFor()
    await tab.getByRole('button', { name: '青菜' }).waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'category_tab_turned')

    // A menu tap jumps there at once.
    await menu.getByRole('button', { name: '农家禽蛋' }).click()
    await tab.getByRole('button', { name: '鸡蛋' }).waitFor()
    await menu.locator('[aria-current="true"]', { hasText: '农家禽蛋' }).waitFor()
    // The way back to the vegetables is needed for the next tap, whose button belongs to that
    // category.
    await menu.getByRole('button', { name: '时令蔬菜' }).click()

    await tab.getByRole('button', { name: '青菜' }).click()
    const results = page.locator('.search-result')
    await results.getByText('有机上海青').waitFor()
    await shot(page, 'category_results')
  },
)

journey(
  'a product’s store card: the store front, 关注, the store’s categories',
  async (context) => {
    const page = await openLoggedIn(context, '1001')
    await page.locator('.tab-page__bar').getByText('全部分类').click()
    const tab = categoryTab(page)
    await tab
      .getByRole('navigation', { name: '全部分类' })
      .getByRole('button', { name: '时令蔬菜' })
      .click()
    await tab.getByRole('button', { name: '香菇' }).click()
    await page.locator('.search-result').getByRole('button', { name: '椴木香菇' }).first().click()
    await page
      .getByRole('region', { name: '店铺' })
      .getByRole('button', { name: '进店逛逛' })
      .click()

    const store = page.locator('.store-page')
    await store.getByRole('heading', { name: '溪口农家菜园' }).waitFor()
    const follow = store.getByRole('button', { name: '关注' })
    assert.equal(await follow.getAttribute('aria-pressed'), 'false')
    const storeMenu = store.getByRole('navigation', { name: '店铺分类' })
    await storeMenu.getByRole('button', { name: '全部商品' }).waitFor()
    await store.getByText('有机上海青').waitFor()
    await shot(page, 'store_front')

    await follow.click()
    // The attribute was read just once before the tap; this selector keeps looking until the
    // pressed state is there.
    await store.locator('.store-page__follow[aria-pressed="true"]').waitFor()
    await shot(page, 'store_followed')

    // A drag up on the products first collapses the header above them.
    await pull(page, '.store-cate .paged-column__page:not([aria-hidden]) .overscroll-area', -150)
    // The store page itself has to scroll, not the product list alone: of the 150 pixels dragged,
    // more than 60 must reach it.
    await page.waitForFunction(() => (document.querySelector('.store-page')?.scrollTop ?? 0) > 60)
    await shot(page, 'store_collapsed')

    await storeMenu.getByRole('button', { name: '山珍菌菇' }).click()
    await store.getByRole('region', { name: '山珍菌菇' }).getByText('秋木耳').waitFor()
    await shot(page, 'store_category')

    await store.getByRole('tab', { name: '好评商品' }).click()
    await store.getByRole('list', { name: '好评商品' }).getByText('椴木香菇').waitFor()
    await shot(page, 'store_good_products')

    await store.getByRole('tab', { name: '商家' }).click()
    await store.getByText('公司名称：溪口蔬菜种植合作社').waitFor()
    await shot(page, 'store_info')
    await store.getByRole('button', { name: '查看企业资质' }).click()
    await page.getByRole('button', { name: '查看资质图片 1' }).waitFor()
    await page.waitForTimeout(500)
    await shot(page, 'store_licence')
    // History back closes the licence view, as the store page's own buttons are used again from
    // here.
    await page.evaluate(() => history.back())

    await store.getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '签约店铺' }).click()
    await page.getByText('纸质合同原件上传').waitFor()
    await shot(page, 'store_signing')
    await page.getByRole('radio', { name: '否' }).check()
    await page.getByPlaceholder('请输入申请原因').fill('单位食堂长期采购蔬菜')
    await page.getByRole('button', { name: '确认签约' }).click()
    await page.getByText('纸质合同原件上传').waitFor({ state: 'detached' })
    await store.getByRole('button', { name: '搜索店铺内商品' }).click()
    await page.getByRole('textbox', { name: '搜索店铺内商品' }).fill('木耳')
    // An exact name is needed because names match by substring otherwise, and 搜索 is also part of
    // 搜索店铺内商品.
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.getByText('店内搜索').waitFor()
    await page.getByRole('list', { name: '“木耳”的搜索结果' }).getByText('秋木耳').waitFor()
    await shot(page, 'store_search')
  },
)

journey(
  '关注 tapped before the store said whether it is followed shows what the server holds',
  async (context) => {
    const page = await openLoggedIn(context, '1001')
    // 青山果园 (201), which member 1001 follows; its "is it followed?" answer is held back.
    await followFaults(page, { holdFollowState: true })
    await page.locator('.tab-page__bar').getByText('全部分类').click()
    const tab = categoryTab(page)
    await tab.getByRole('button', { name: '脐橙' }).click()
    await page.locator('.search-result').getByRole('button', { name: '赣南脐橙' }).first().click()
    await page
      .getByRole('region', { name: '店铺' })
      .getByRole('button', { name: '进店逛逛' })
      .click()
    const store = page.locator('.store-page')
    await store.getByRole('heading', { name: '青山果园' }).waitFor()
    const follow = store.getByRole('button', { name: '关注' })
    // False here is only the look before an answer: the server already counts this member as a
    // follower.
    assert.equal(await follow.getAttribute('aria-pressed'), 'false')
    await follow.click()
    await shot(page, 'store_follow_waiting')
    // The answer is let go after the tap, which is the order under test: the button was pressed
    // while the state was unknown.
    await followFaults(page, { holdFollowState: false })
    await store.locator('.store-page__follow[aria-pressed="true"]:not([disabled])').waitFor()
    // The tap must not have turned the existing follow into an unfollow.
    assert.equal(await serverFollows(page, '201'), true)
    await shot(page, 'store_follow_known')

    // An unfollow whose reply is lost on its way: the state is asked again and shown.
    await followFaults(page, { loseFollows: 1 })
    await follow.click()
    await store.locator('.store-page__follow[aria-pressed="false"]:not([disabled])').waitFor()
    // The server took the unfollow although its reply was lost, so a button put back to followed
    // would contradict it.
    assert.equal(await serverFollows(page, '201'), false)
  },
)
