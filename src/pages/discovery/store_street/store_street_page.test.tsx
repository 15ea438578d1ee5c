/*
 * Tests the street page as a member uses it, with the network mocked and navigation replaced by a
 * recorder. Before each test the server is set to answer with the same two stores, and the lists
 * of requests and opened pages start empty. `openStreet` installs the navigation spy, renders the
 * page and waits for the cards. Because the reply never depends on the order or name asked for,
 * the sorting and search tests judge the request bodies and the controls, not the rows.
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
import { StoreStreetPage } from './store_street_page'

const STREET = '/web/front/store/storeStreet'

// Two stores whose fields differ from each other's and from their own products' fields.
const stores = [
  {
    id: '201',
    name: '青山果园',
    scoreService: 4.0,
    productList: [
      { id: '3001', iconImg: 'a.png', marketPrice: 59.9 },
      { id: '3002', iconImg: 'b.png', marketPrice: 12 },
    ],
  },
  {
    id: '204',
    name: '老岭特产馆',
    productList: [
      { id: '3011', iconImg: 'c.png', marketPrice: 8.5 },
      { id: '3012', iconImg: 'd.png', marketPrice: 20 },
      { id: '3013', iconImg: 'e.png' },
      { id: '3014', iconImg: 'f.png', marketPrice: 1 },
    ],
  },
]

let sent: ReturnType<typeof recordRequests>
/**
 * Each opened page as its route and arguments, in order.
 */
let opened: [string, unknown][]

beforeEach(async () => {
  await freshStores()
  server.use(http.post(api(STREET), () => envelopeB(stores, 2)))
  sent = recordRequests()
  opened = []
})
afterEach(() => {
  // Each test starts a recorder of its own, so the old one is stopped here.
  sent.stop()
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

/** The street, with every page it opens recorded; the search and voice pages answer `name`. */
async function openStreet(name?: string) {
  // Replaces navigation for every route, so no other page is really opened. The search and voice
  // routes return the scripted name as if the member had entered it, and other routes return
  // undefined.
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation((async (
    route: string,
    args: unknown,
  ) => {
    opened.push([route, args])
    return route === 'SearchPage' || route === 'SpeakPage' ? name : undefined
  }) as never)
  render(<NavigatorHost home={<StoreStreetPage />} />)
  // The card of the last store in the reply shows that the first list has been drawn.
  await screen.findByRole('article', { name: '老岭特产馆' })
}

/**
 * Bodies are parsed, so the comparisons do not depend on the order of the JSON fields.
 */
const bodies = async () => (await sent.to(STREET)).map((r) => JSON.parse(r.body) as unknown)
const lastQuery = async () => Object.fromEntries((await sent.to(STREET)).at(-1)!.query)

describe('the store street', () => {
  it.each([
    // Each label from another one selected, so a label that sends the order already shown fails.
    ['销售优先', '好评率', 1],
    ['好评率', '综合排序', 2],
    ['综合排序', '销售优先', 0],
  ] as const)(
    '"%s" (after "%s") asks for page 1 in order %i and turns red',
    async (label, before, orderType) => {
      await openStreet()
      await userEvent.click(screen.getByRole('tab', { name: before }))
      await userEvent.click(screen.getByRole('tab', { name: label }))
      // Three requests: the opening one, the one for `before` and the one for `label`. The count
      // also holds when `before` is "综合排序", the order shown at the start, because tapping the
      // current order sends again.
      await vi.waitFor(async () => expect(await bodies()).toHaveLength(3))
      expect((await bodies()).at(-1)).toEqual({ orderType })
      expect(await lastQuery()).toEqual({ pageNo: '1', pageSize: '10' })
      // `getByRole` throws on more than one match, so this also proves that just one tab is
      // selected.
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(label)
    },
  )

  it.each([
    ['typed', '搜索更多店铺', ['SearchPage', { hint: '搜索更多店铺', returnMode: true }]],
    ['spoken', '语音搜索', ['SpeakPage', { returnMode: true }]],
  ] as const)(
    'takes a %s name into every later request and shows it as the hint',
    async (_way, control, page) => {
      await openStreet('青山')
      await userEvent.click(screen.getByRole('button', { name: control }))
      // The second request shows that the name has been taken over; sorting before that could send
      // a request without it.
      await vi.waitFor(async () => expect(await bodies()).toHaveLength(2))
      await userEvent.click(screen.getByRole('tab', { name: '好评率' }))
      await vi.waitFor(async () => expect(await bodies()).toHaveLength(3))
      expect(await bodies()).toEqual([
        { orderType: 0 },
        { orderType: 0, storeName: '青山' },
        { orderType: 2, storeName: '青山' },
      ])
      // A string name must match in full, so this finds the search bar and not a button whose name
      // merely contains "青山".
      expect(screen.getByRole('button', { name: '青山' })).toBeInTheDocument()
      // One entry in all: the search or voice page was opened once, and sorting opened nothing.
      expect(opened).toEqual([page])
    },
  )

  it.each([
    ['进店 老岭特产馆', ['StorePage', { storeId: '204' }]],
    ['tile 2 of 老岭特产馆', ['ProductDetailPage', { productId: '3012' }]],
    ['tile 1 of 青山果园', ['ProductDetailPage', { productId: '3001' }]],
  ] as const)('%s opens %j', async (control, page) => {
    await openStreet()
    // Splits a case such as "tile 2 of 老岭特产馆" into the position "2" and the store name. Other
    // cases give null and are used directly as a button's name.
    const tile = /^tile (\d) of (.+)$/.exec(control)
    if (tile) {
      // The search stays inside one card because both stores have tiles with prices. Positions
      // count from 1, so tile 2 is index 1, which is product 3012.
      const card = screen.getByRole('article', { name: tile[2] })
      await userEvent.click(
        within(card).getAllByRole('button', { name: /^￥/ })[Number(tile[1]) - 1]!,
      )
    } else {
      await userEvent.click(screen.getByRole('button', { name: control }))
    }
    expect(opened).toEqual([page])
  })

  it("shows each card's rating and its first three tiles at their market prices", async () => {
    await openStreet()
    const cards = ['青山果园', '老岭特产馆'].map((name) => screen.getByRole('article', { name }))
    // The second store covers the gaps: without a score it shows five stars, and its third
    // product, which has no price, shows "￥0.0". Its fourth product is left out although it has a
    // price. Prices carry one decimal, so 12 reads "￥12.0".
    expect(
      cards.map((card) => [
        within(card).getByRole('img', { name: /星$/ }).getAttribute('aria-label'),
        within(card)
          .getAllByRole('button', { name: /^￥/ })
          .map((tile) => tile.textContent),
      ]),
    ).toEqual([
      ['4星', ['￥59.9', '￥12.0']],
      ['5星', ['￥8.5', '￥20.0', '￥0.0']],
    ])
  })
})
