/*
 * Tests the poverty-alleviation page through its rendered roles and texts, with the server's
 * replies mocked and page opening replaced by a recorder. Before each test the three list
 * endpoints get fixed rows, and the shared `sent` and `opened` start over. Each test calls
 * openPage first, usually moves to a tab with showTab, then acts on that panel. What is checked is
 * either the visible text, the requests recorded in `sent`, or the page names and arguments pushed
 * into `opened`.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { envelopeB } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { recordRequests } from '../../../../test/sample_requests'
import { freshStores } from '../../../../test/stores'
import { appNavigator } from '../../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../../util/navigator/navigator_utils'
import { PoorPage } from './poor_page'

const PEOPLE = '/web/front/poor/infoList'
const STORES = '/web/front/poor/appStore'
const PRODUCTS = '/web/front/poor/products'

// Two rows of each list, every field of a row distinct from the same field of the other row
// and from the row's other fields, so a view that reads the wrong one shows the wrong text.
const people = [
  { id: 'm1', title: '张玉兰/老岭村二组', content: '<p>张玉兰种香菇</p>', cover: 'c1.png' },
  { id: 'm2', title: '王德明/青山乡/果园村', content: '<p>王德明养蜂</p>', cover: 'c2.png' },
]
/**
 * The first store has a rating and the second has none, which covers the default of 5 stars. The
 * second also has four products, one more than a card shows, and its t22 has no market price,
 * which gives the tile "￥0.0".
 */
const stores = [
  {
    id: 's1',
    name: '溪口农家菜园',
    scoreService: 3.0,
    products: [
      { id: 't11', iconImg: 'a.png', marketPrice: 12 },
      { id: 't12', iconImg: 'b.png', marketPrice: 9.5 },
    ],
  },
  {
    id: 's2',
    name: '老岭特产馆',
    products: [
      { id: 't21', iconImg: 'c.png', marketPrice: 8.8 },
      { id: 't22', iconImg: 'd.png' },
      { id: 't23', iconImg: 'e.png', marketPrice: 15 },
      { id: 't24', iconImg: 'f.png', marketPrice: 1 },
    ],
  },
]
/**
 * The price 30.456 tells cutting from rounding: cut it is 30.45, rounded it would be 30.46. The
 * second product's store has the same name as store s2 above but the id ps2, so a test that opens
 * a store has to go by id.
 */
const products = [
  {
    productId: 'p1',
    productName: '山核桃',
    price: 12.5,
    productImg: 'p1.png',
    store: { id: 'ps1', name: '松岩街道电商服务中心' },
  },
  {
    productId: 'p2',
    productName: '土蜂蜜',
    price: 30.456,
    productImg: 'p2.png',
    store: { id: 'ps2', name: '老岭特产馆' },
  },
]

let sent: ReturnType<typeof recordRequests>
let opened: [string, unknown][]

beforeEach(async () => {
  await freshStores()
  // These handlers give the same two rows whatever the keyword. The 2 beside the rows matches the
  // number of rows held, so a list has no further page to ask for and a search adds exactly one
  // request.
  server.use(
    http.post(api(PEOPLE), () => envelopeB(people, 2)),
    http.get(api(STORES), () => envelopeB(stores, 2)),
    http.get(api(PRODUCTS), () => envelopeB(products, 2)),
  )
  sent = recordRequests()
  opened = []
})
afterEach(() => {
  sent.stop()
  // The navigator is shared by the tests, so it is emptied after each one. Clearing it can
  // re-render the mounted host, hence the act.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

/** The page, with every page it opens recorded; the search and voice pages answer `keyword`. */
function openPage(keyword?: string) {
  // Nothing is really navigated to: the name and arguments are recorded and the call resolves at
  // once. Only the search and voice pages resolve with the keyword; any other page resolves with
  // undefined, as if it were closed without a result.
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation((async (name: string, args: unknown) => {
    opened.push([name, args])
    return name === 'SearchPage' || name === 'SpeakPage' ? keyword : undefined
  }) as never)
  render(<NavigatorHost home={<PoorPage />} />)
}

const TABS = [
  ['扶贫对象', '搜索扶贫对象', PEOPLE, 'infoName'],
  ['扶贫店铺', '搜索扶贫店铺', STORES, 'storeName'],
  ['扶贫商品', '搜索扶贫商品', PRODUCTS, 'key'],
] as const

/** What a request of a list carried as its keyword. */
function keywordOf(request: { path: string; body: string; query: URLSearchParams }): unknown {
  // The people list is asked for by POST with its keyword in a JSON body, while the other two are
  // GET requests with the keyword in the query string.
  if (request.path === PEOPLE) return (JSON.parse(request.body) as { infoName: unknown }).infoName
  return request.query.get(request.path === STORES ? 'storeName' : 'key')
}

/**
 * Selects a tab and returns its panel once at least one row is there. For the first tab the hint
 * goes from "搜索扶贫人" through "搜索扶贫商品" to "搜索扶贫对象"; for the other two the first click hits the tab
 * already selected, which changes nothing.
 */
async function showTab(label: string) {
  // The first tab is shown on opening; moving away and back makes its hint the tab's own.
  await userEvent.click(
    screen.getByRole('tab', { name: label === '扶贫对象' ? '扶贫商品' : '扶贫对象' }),
  )
  await userEvent.click(screen.getByRole('tab', { name: label }))
  const page = screen.getByRole('tabpanel', { name: label })
  await within(page).findAllByRole('article')
  return page
}

describe('the poverty-alleviation page', () => {
  it('hints "搜索扶贫人" before the member moves between tabs', async () => {
    openPage()
    expect(screen.getByRole('button', { name: '搜索扶贫人' })).toBeInTheDocument()
  })

  it.each(TABS)(
    'hands a keyword searched on "%s" (hint %s) to that list only, typed or spoken',
    async (label, hint, path) => {
      openPage('溪口')
      await showTab(label)
      for (const way of ['type', 'speak'] as const) {
        // Counted after the tab has shown its rows, so the requests that loaded the lists are not
        // taken for the search's own.
        const before = (await sent.all()).length
        await userEvent.click(
          screen.getByRole('button', { name: way === 'type' ? hint : '语音搜索' }),
        )
        // The request leaves only after the keyword's promise has resolved and the event has
        // reached the list, so the count is polled instead of read once.
        await vi.waitFor(async () => expect((await sent.all()).length).toBe(before + 1))
        const [request] = (await sent.all()).slice(before)
        expect([request!.path, keywordOf(request!)]).toEqual([path, '溪口'])
      }
      // The typed search passes the tab's hint on to its page; the spoken one passes none.
      expect(opened).toEqual([
        ['SearchPage', { hint, returnMode: true }],
        ['SpeakPage', { returnMode: true }],
      ])
    },
  )

  it.each([
    // [tab, the control, the page it opens with its arguments]
    [
      '扶贫对象',
      '了解详情 王德明',
      ['PoorManDetail', { name: '王德明', content: '<p>王德明养蜂</p>' }],
    ],
    ['扶贫店铺', '进店 老岭特产馆', ['StorePage', { storeId: 's2' }]],
    ['扶贫店铺', 'tile 2 of 老岭特产馆', ['ProductDetailPage', { productId: 't22' }]],
    ['扶贫商品', '土蜂蜜', ['ProductDetailPage', { productId: 'p2' }]],
    ['扶贫商品', 'store line of 土蜂蜜', ['StorePage', { storeId: 'ps2' }]],
  ] as const)('on "%s", %s opens %j', async (tab, control, page) => {
    openPage()
    const panel = await showTab(tab)
    // A control is either a button's accessible name or one of two phrases decoded here. "tile 2
    // of 老岭特产馆" gives the position 2 and the store name, so the button at index 1 is clicked, the
    // tile of t22. Tiles are found by the "￥" their names begin with.
    const tileOf = /^tile (\d) of (.+)$/.exec(control)
    const storeLineOf = /^store line of (.+)$/.exec(control)
    if (tileOf) {
      const card = within(panel).getByRole('article', { name: tileOf[2] })
      await userEvent.click(
        within(card).getAllByRole('button', { name: /^￥/ })[Number(tileOf[1]) - 1]!,
      )
    } else if (storeLineOf) {
      const row = within(panel).getByRole('article', { name: storeLineOf[1] })
      await userEvent.click(within(row).getByRole('button', { name: /进店/ }))
    } else {
      await userEvent.click(within(panel).getAllByRole('button', { name: control })[0]!)
    }
    // Comparing the whole list also proves that nothing else opened, for example the product page
    // when the store line inside a product's row is tapped.
    expect(opened).toEqual([page])
  })

  it('shows each person by the name and address of their title', async () => {
    openPage()
    const panel = await showTab('扶贫对象')
    // The title "王德明/青山乡/果园村" is split at its first "/" only, so the second one stays in the
    // address.
    const second = within(panel).getByRole('article', { name: '王德明' })
    expect(second).toHaveTextContent('扶贫对象：王德明')
    expect(second).toHaveTextContent('家庭住址：青山乡/果园村')
  })

  it('shows a store card with its rating and its first three tiles at their market prices', async () => {
    openPage()
    const panel = await showTab('扶贫店铺')
    const first = within(panel).getByRole('article', { name: '溪口农家菜园' })
    const second = within(panel).getByRole('article', { name: '老岭特产馆' })
    expect(within(first).getByRole('img', { name: '3星' })).toBeInTheDocument()
    expect(within(second).getByRole('img', { name: '5星' })).toBeInTheDocument()
    const tiles = (card: HTMLElement) =>
      within(card)
        .getAllByRole('button', { name: /^￥/ })
        .map((tile) => tile.textContent)
    // The fourth product of the second store, priced 1, must not appear, and the product without a
    // price keeps its place between its neighbours.
    expect([tiles(first), tiles(second)]).toEqual([
      ['￥12.0', '￥9.5'],
      ['￥8.8', '￥0.0', '￥15.0'],
    ])
  })

  it('shows a product with its price cut to two decimals, its store, and "自营" only for the self-run one', async () => {
    openPage()
    const panel = await showTab('扶贫商品')
    const rows = ['山核桃', '土蜂蜜'].map((name) => within(panel).getByRole('article', { name }))
    // Each row is reduced to its price, its store name, whether it carries "自营", and how many "扶贫"
    // images it has.
    expect(
      rows.map((row) => [
        row.querySelector('.poor-product__price')?.textContent,
        row.querySelector('.poor-product__store-name')?.textContent,
        within(row).queryByText('自营') !== null,
        within(row).getAllByAltText('扶贫').length,
      ]),
    ).toEqual([
      ['￥12.50', '松岩街道电商服务中心', true, 1],
      ['￥30.45', '老岭特产馆', false, 1],
    ])
  })
})
