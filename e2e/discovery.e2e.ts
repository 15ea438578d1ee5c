/*
 * Walks the pages reached from the home menu and the unit purchase tab, from poverty-alleviation
 * lists and store street to market data with its pre-sale form. One journey opens an article whose
 * markup tries to reach beyond its block, and checks that the app's page is neither covered nor
 * replaced. The last two make chosen requests fail by wrapping the page's `fetch`, which has to
 * happen before the page under test sends them. Pictures are taken along the way when a folder is
 * set.
 */
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { journey, openLoggedIn, openShell, pressBack, tapTab, topPage } from './support'

/** Screens of the pages for a look, when E2E_SHOTS names a folder. */
async function shot(page: Page, name: string) {
  const dir = process.env.E2E_SHOTS
  // Without the folder the call returns at once, so ordinary runs spend no time on the pause
  // below.
  if (!dir) return
  // With `recursive`, missing parent folders are made and an existing folder is no error, so each
  // call may repeat this.
  mkdirSync(dir, { recursive: true })
  // Leaves movements on the screen a moment to finish before the picture is taken.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

/** The "查看更多" links of the home tab's category blocks. */
const moreButtons = (page: Page) => page.getByRole('button', { name: '查看更多' })

async function openFromMenu(page: Page, label: string) {
  // Limited to the menu, since a button elsewhere on the home tab may carry the same label.
  await page.getByRole('navigation', { name: '菜单' }).getByRole('button', { name: label }).click()
}

journey(
  'the home menu opens the poverty-alleviation page; a keyword reaches its tab',
  async (context) => {
    const page = await openShell(context)
    await openFromMenu(page, '扶贫频道')
    const poor = topPage(page)
    await poor.getByRole('heading', { name: '电商扶贫' }).waitFor()
    await poor.getByRole('button', { name: '了解详情 张玉兰' }).waitFor()
    await shot(page, 'poor_people')

    await poor.getByRole('tab', { name: '扶贫店铺' }).click()
    await poor.getByRole('article', { name: '溪口农家菜园' }).waitFor()
    await poor.getByRole('button', { name: '搜索扶贫店铺' }).click()
    await page.getByRole('textbox', { name: '搜索扶贫店铺' }).fill('老岭')
    // Names match by substring unless told otherwise, and "搜索" is also part of "搜索扶贫店铺", the
    // button that opened this field.
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await poor.getByRole('article', { name: '老岭特产馆' }).waitFor()
    // The store listed before must go: the keyword replaces the list and does not merely add to
    // it.
    await poor.getByRole('article', { name: '溪口农家菜园' }).waitFor({ state: 'detached' })
    await shot(page, 'poor_stores')

    await poor.getByRole('tab', { name: '扶贫商品' }).click()
    await poor.locator('.poor-product').first().waitFor()
    await shot(page, 'poor_products')

    await poor.getByRole('tab', { name: '扶贫对象' }).click()
    await poor.getByRole('button', { name: '了解详情 李福生' }).click()
    await topPage(page).getByRole('heading', { name: '李福生' }).waitFor()
    await topPage(page).getByText('因病致贫').waitFor()
    await shot(page, 'poor_article')
  },
)

journey(
  "an overreaching article stays in its block; its links open outside, the app's page stays",
  async (context) => {
    const outside: string[] = []
    // Listens on the context and not on one page, so requests of pages opened later are recorded
    // too. It is set up before the app opens, so that an early fetch by the article could not slip
    // by.
    context.on('request', (request) => {
      if (request.url().includes('heling.example')) outside.push(request.url())
    })
    const page = await openShell(context)
    await openFromMenu(page, '扶贫频道')
    await topPage(page).getByRole('button', { name: '了解详情 钱小红' }).click()
    const article = topPage(page)
    const title = article.getByRole('heading', { name: '钱小红' })
    await title.waitFor()
    const block = article.locator('.server-html')
    await block.getByText('返乡创业青年').waitFor()
    await shot(page, 'poor_article_overreaching')

    // The title bar shows and takes its taps: nothing of the article lies over it or the screen.
    const cover = await page.evaluate(() => {
      const bar = document.querySelector('.app-route-page:last-child .app-nav-bar')!
      const box = bar.getBoundingClientRect()
      // Three places to probe: the middle of the title bar, a spot 10 pixels in from the lower
      // left corner, and the centre of the screen.
      const points = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [10, innerHeight - 10],
        [innerWidth / 2, innerHeight / 2],
      ]
      // The `!` checks nothing at run time. If the article had no audio element, reading `paused`
      // below would throw and fail the journey, so the player must be kept, merely silent.
      const audio = document.querySelector<HTMLAudioElement>('.server-html audio')!
      // `elementFromPoint` gives the topmost element at each place. A point counts as covered when
      // that element lies in a link or div of the article, so plain article text at the centre of
      // the screen does not count.
      return {
        barShown: getComputedStyle(bar).display !== 'none',
        overArticle: points.map(([x, y]) =>
          Boolean(document.elementFromPoint(x!, y!)?.closest('.server-html a, .server-html div')),
        ),
        audio: { paused: audio.paused, autoplay: audio.autoplay },
      }
    })
    assert.deepEqual(cover, {
      barShown: true,
      overArticle: [false, false, false],
      audio: { paused: true, autoplay: false },
    })

    // Its SVG, image-map and plain links open outside; the app's page stays.
    const appUrl = page.url()
    // The taps are stored as functions, so each runs in its own turn of the loop. The image-map is
    // clicked at a fixed position because a different spot in the picture might miss the linked
    // area.
    for (const [tap, address] of [
      [() => block.getByText('去她的网店').click(), 'https://promo.heling.example/svg'],
      [
        () => block.locator('img[usemap]').click({ position: { x: 20, y: 20 } }),
        'https://promo.heling.example/map',
      ],
      [() => block.getByText('进店领红包').click(), 'https://promo.heling.example/shop'],
    ] as const) {
      // The wait for the new page is started before the tap. The other way round, a page that
      // opened quickly would be missed and the wait would time out.
      const [opened] = await Promise.all([context.waitForEvent('page'), tap()])
      // A page of its own asked for the link's address (the machine has no way out to it).
      await opened.waitForLoadState().catch(() => undefined)
      // `outside` holds the addresses asked for by all pages of the context, so the request of the
      // page just opened is found here.
      assert.ok(outside.includes(address), `asked for ${address}: ${outside.join(', ')}`)
      await opened.close()
    }
    // None of the three links may have moved the app's own page, whose address was noted before
    // the first tap.
    assert.equal(page.url(), appUrl)
    await title.waitFor()
    // The jingle was never fetched.
    assert.deepEqual(
      outside.filter((url) => url.includes('jingle')),
      [],
    )
  },
)

journey('the home menu opens the store street, whose sorts reorder the stores', async (context) => {
  const page = await openShell(context)
  await openFromMenu(page, '店铺街')
  const street = topPage(page)
  await street.getByRole('heading', { name: '店铺街' }).waitFor()
  await street.getByRole('article').first().waitFor()
  // `count()` does not wait, which is why the first card is awaited beforehand.
  assert.equal(await street.getByRole('article').count(), 5)
  await shot(page, 'store_street')
  await street.getByRole('tab', { name: '好评率' }).click()
  // The cards are there before and after the sort, so waiting for a card to appear would prove
  // nothing. This polls until the first card in the topmost page is the expected store.
  await page.waitForFunction(
    () =>
      document
        .querySelector('.app-route-page:last-child .store-card')
        ?.getAttribute('aria-label') === '稻香粮油铺',
  )
  assert.equal(
    await street.getByRole('tab', { name: '好评率' }).getAttribute('aria-selected'),
    'true',
  )
  await street.getByRole('button', { name: '进店 稻香粮油铺' }).click()
  await topPage(page).getByText('稻香粮油铺').first().waitFor()
  await topPage(page).getByRole('button', { name: '关注' }).waitFor()
})

journey(
  'the home menu opens the product information page and its pre-sale form',
  async (context) => {
    const page = await openShell(context)
    await openFromMenu(page, '产品信息')
    const data = topPage(page)
    await data.getByRole('heading', { name: '产品资讯' }).waitFor()
    await data.getByText('128650.5').waitFor()
    await data.getByText('3268').waitFor()
    await shot(page, 'product_data')

    // Worked out at run time, so the labels fit in whatever year the journey runs: in 2026 it
    // picks 2024 below.
    const year = new Date().getFullYear()
    await data
      .getByRole('button', { name: `${year}年，点击选择` })
      .first()
      .click()
    await shot(page, 'year_picker')
    await page.getByRole('button', { name: `${year - 2}年` }).click()
    // `nth(1)` is the second button with that label. The year was picked on the first one, so this
    // shows that the choice carries over to another picker on the page.
    await data
      .getByRole('button', { name: `${year - 2}年，点击选择` })
      .nth(1)
      .waitFor()

    const purchase = data.getByRole('region', { name: '禾岭网爱心扶贫实时采购排行' })
    await purchase.scrollIntoViewIfNeeded()
    await purchase.getByRole('img', { name: /县人民医院食堂/ }).waitFor()
    await purchase.getByRole('button', { name: '金额' }).click()
    await purchase.getByText('单位：笔').waitFor()
    await shot(page, 'product_data_purchase')

    const presell = data.getByRole('region', { name: '预售信息' })
    await presell.scrollIntoViewIfNeeded()
    await presell.getByText('刘大伯').waitFor()
    await shot(page, 'product_data_tables')
    await presell.getByRole('button', { name: '供应 赣南脐橙' }).click()

    const form = topPage(page)
    await form.getByRole('heading', { name: '添加预售信息' }).waitFor()
    // The product's name comes along from the row that was tapped; the journey does not type it.
    await form.getByText('商品名称：赣南脐橙').waitFor()
    await form.getByLabel('预售人').fill('刘大伯')
    await form.getByLabel('联系电话').fill('13800000001')
    await form.getByLabel('商品单价').fill('3.8')
    await form.getByRole('button', { name: '增加' }).click()
    // An input's value is a string, hence '2' and not the number. One tap on "增加" is expected to
    // bring it there.
    assert.equal(await form.getByLabel('商品数量：').inputValue(), '2')
    await shot(page, 'add_presell')
    await form.getByRole('button', { name: '添加信息' }).click()
    await page.getByText('添加信息成功').waitFor()
    // After a successful entry the form closes by itself, and the information page is on top
    // again.
    await topPage(page).getByRole('heading', { name: '产品资讯' }).waitFor()
  },
)

journey('a member of a contracted unit buys on "单位采购"', async (context) => {
  // The member decides the outcome: 1002 may buy here, while 1001 in the next journey is turned
  // away.
  const page = await openLoggedIn(context, '1002')
  await tapTab(page, '单位采购')
  const unit = page.locator('.unit-pay')
  await unit.getByRole('tab', { name: '全部商品' }).waitFor()
  await unit.locator('.goods-cell').first().waitFor()
  await shot(page, 'unit_goods')
  await unit.getByRole('button', { name: '切换为列表' }).click()
  // The list view draws its rows with a class of its own, so finding one proves that the layout
  // switched.
  await unit.locator('.unit-goods-line').first().waitFor()
  await shot(page, 'unit_goods_list')
  await unit.getByRole('tab', { name: '签约店铺' }).click()
  await unit.getByRole('article', { name: '稻香粮油铺' }).waitFor()
  await shot(page, 'unit_stores')
})

journey('any other member is told on "单位采购" that they may not buy there', async (context) => {
  const page = await openLoggedIn(context, '1001')
  await tapTab(page, '单位采购')
  await page.getByText('您没该权限，请联系客服授权').waitFor()
  // Read after the message has come, when the refusal is settled: neither goods nor stores are
  // offered as tabs.
  assert.equal(await page.locator('.unit-pay').getByRole('tab').count(), 0)
  await shot(page, 'unit_denied')
  await pressBack(page)
})

/**
 * The next `times` requests whose path ends in `path` fail as a lost connection does, or are
 * refused with the server's message when `refusal` is given.
 */
async function failNext(page: Page, path: string, refusal?: string, times = 1) {
  await page.evaluate(
    ([path, refusal, times]) => {
      // Bound to `window` because the browser refuses a `fetch` called on another object. A second
      // call of this helper wraps the first one's function, so several failures can wait side by
      // side, each with a count of its own.
      const before = window.fetch.bind(window)
      let left = times
      window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
        // Going through `Request` turns a string, URL or request object into one absolute address.
        // The query is not part of `pathname`, so a path matches whatever parameters follow it.
        const url = new URL(new Request(input, init).url)
        if (left > 0 && url.pathname.endsWith(path)) {
          // Only a matching request uses up a failure. With `times` at 1, the first match fails
          // and the second reaches the server.
          left -= 1
          // A real `fetch` rejects with a TypeError when the connection is lost, so the app meets
          // the same kind of error.
          if (refusal === null) throw new TypeError('Failed to fetch')
          // The HTTP status stays 200, the default of `Response`. The refusal lies in the body's
          // `code`, so this tests the app's reading of the reply and not its handling of HTTP
          // errors.
          return new Response(JSON.stringify({ code: 500, message: refusal, data: null }), {
            headers: { 'Content-Type': 'application/json' },
          })
        }
        return before(input, init)
      }
    },
    [path, refusal ?? null, times] as const,
  )
}

journey(
  'a poverty list that cannot be loaded shows its failure face, whose tap loads page 1 again',
  async (context) => {
    const page = await openShell(context)
    // Set before the page is opened, since its first list is requested on opening.
    await failNext(page, '/web/front/poor/infoList')
    await openFromMenu(page, '扶贫频道')
    const poor = topPage(page)
    await poor.getByText('网络错误').waitFor()
    await shot(page, 'poor_people_offline')
    // The second tab gets a refusal instead of a lost connection, and a different text is
    // expected: "加载错误", not "网络错误".
    await failNext(page, '/web/front/poor/appStore', '服务器繁忙')
    await poor.getByRole('tab', { name: '扶贫店铺' }).click()
    await poor.getByRole('tabpanel', { name: '扶贫店铺' }).getByText('加载错误').waitFor()
    await shot(page, 'poor_stores_refused')
    // The one failure is used up, so this retry gets the real list. The panel is named because the
    // first tab's failed list may offer a retry as well.
    await poor
      .getByRole('tabpanel', { name: '扶贫店铺' })
      .getByRole('button', { name: /点击重新加载/ })
      .click()
    await poor.getByRole('article', { name: '溪口农家菜园' }).waitFor()
  },
)

journey(
  "a category's list that cannot be loaded shows its face without a retry; a chip loads it",
  async (context) => {
    const page = await openShell(context)
    // Waits for the second block, so the home feed has settled before requests are made to fail.
    await moreButtons(page).nth(1).waitFor()
    await failNext(page, '/web/front/product/list')
    // A dispatched click does not scroll the button into view as `click()` would. Scrolling could
    // reach the end of the feed and load further blocks.
    await moreButtons(page).first().dispatchEvent('click')
    const list = page.getByRole('tabpanel').first()
    await list.getByText('网络错误').waitFor()
    assert.equal(await list.getByRole('button', { name: /点击重新加载/ }).count(), 0)
    await shot(page, 'category_offline')
    // The chip sends a new request, and since the single failure is spent, the list loads.
    await list.getByRole('button', { name: '苹果梨桃' }).click()
    await list.getByText('高山红富士').waitFor()
  },
)
