/*
 * Mounts the category page in a navigator host against the mock server and judges it by what is on
 * screen and by which category ids were asked for. Before each test the category blocks are
 * fetched through the real client and kept in `categories`, which feeds the page its props. A
 * request listener then fills `asked` with the id of each product list request, in order, so a
 * test can tell a fresh load from a list that was kept. The navigator and the server listeners
 * outlive a test, so both are cleared after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { freshStores } from '../../../test/stores'
import { call } from '../../http/endpoint'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { CateProductPage } from './cate_product_page'
import type { HomeCategory } from './cate_product_logic'
import { homeCategoryBlocks } from '../../model/api/home_api'

// The header test opens the page by its route name, so the routes must be registered before any
// test runs.
registerPageRoutes()

const WIDTH = 375
let categories: HomeCategory[]
let asked: string[]

beforeAll(() => {
  // jsdom lays nothing out; the pager's pages are one screen wide.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // This applies to every HTML element, the tab strip included. jsdom reports tab offsets as 0,
    // so the strip itself has no reason to scroll here.
    get: () => WIDTH,
  })
})
afterAll(() => {
  // The stub shadows the getter that Element.prototype already has, so deleting it is enough to
  // bring the original back.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth
})

beforeEach(async () => {
  await freshStores()
  const outcome = await call(homeCategoryBlocks, undefined)
  if (!outcome.ok) throw new Error('no blocks')
  categories = (outcome.value.data ?? []).filter((c): c is HomeCategory => c !== null)
  asked = []
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.includes('/web/front/product/list')) return
    // A request body can be read once, so the listener reads a clone and leaves the original to
    // the handler. Reading is asynchronous: an id may land in `asked` slightly after the request
    // starts.
    const body = (await request.clone().json()) as { categoryId: string }
    asked.push(body.categoryId)
  })
})

afterEach(() => {
  act(() => appNavigator.clear())
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

const open = (initialIndex: number, list = categories) =>
  render(<NavigatorHost home={<CateProductPage categories={list} initialIndex={initialIndex} />} />)
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent
const pager = (container: HTMLElement) =>
  container.querySelector('.cate-page__pager') as HTMLElement
/**
 * getByRole throws on two matches and skips hidden elements, so this also checks that exactly one
 * page is exposed at a time.
 */
const shownPage = () => screen.getByRole('tabpanel')

describe('the category product page', () => {
  it('opens on the given tab at once, and loads only that tab', async () => {
    const { container } = open(3)
    expect(screen.getAllByRole('tab')).toHaveLength(5)
    expect(selectedTab()).toBe('地方特产')
    // The pager starts already scrolled: index 3 at 375 a page gives 1125.
    expect(pager(container).scrollLeft).toBe(3 * WIDTH)
    await within(shownPage()).findByText('柴火烟熏腊肉')
    expect(asked).toEqual(['41'])
  })

  it('moves with a tab tap and with a swipe of the pager; a category seen once is kept', async () => {
    const { container } = open(0)
    await within(shownPage()).findByText('红心蜜柚')
    await userEvent.click(screen.getByRole('tab', { name: /农家禽蛋/ }))
    expect(selectedTab()).toBe('农家禽蛋')
    expect(pager(container).scrollLeft).toBe(4 * WIDTH)
    await within(shownPage()).findByText('散养土鸡蛋')

    // Setting scrollLeft in jsdom fires no scroll event, so the swipe is finished by hand. Offset
    // 0 is page 0, the first category.
    pager(container).scrollLeft = 0
    fireEvent.scroll(pager(container))
    expect(selectedTab()).toBe('新鲜水果')
    // getByText does not wait: the fruit list must still be there from its first load. The tap
    // below on the tab already selected must not load either.
    expect(within(shownPage()).getByText('红心蜜柚')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('tab', { name: /新鲜水果/ }))
    expect(asked).toEqual(['11', '51'])
  })

  it('switches the list with its chips', async () => {
    open(0)
    const page = shownPage()
    await within(page).findByText('红心蜜柚')
    const chip = within(page).getByRole('button', { name: '苹果梨桃' })
    await userEvent.click(chip)
    expect(chip).toHaveAttribute('aria-pressed', 'true')
    await within(page).findByText('高山红富士')
    // The new chip's products replace the old ones instead of being added below them.
    expect(within(page).queryByText('红心蜜柚')).toBeNull()
    expect(asked).toEqual(['11', '12'])
  })

  it('copes with no categories and with an index beyond them', async () => {
    const empty = open(0, [])
    expect(screen.getByText(/暂无数据/)).toBeInTheDocument()
    empty.unmount()
    // Two pages are rendered within one test, so the navigator has to be cleared between them as
    // well as in afterEach.
    act(() => appNavigator.clear())
    open(9)
    // With five categories, index 9 falls back to the last one, index 4.
    expect(selectedTab()).toBe('农家禽蛋')
    await waitFor(() => expect(asked).toEqual(['51']))
  })

  it('offers no retry on its failure face: a tap on it sends nothing, a chip loads again', async () => {
    // With `once`, this handler fails the first request and then steps aside, so the chip's
    // request gets the normal mock reply.
    server.use(
      http.post(api('/web/front/product/list'), () => HttpResponse.error(), { once: true }),
    )
    open(0)
    const page = shownPage()
    const face = await within(page).findByText(/网络错误/)
    expect(within(page).queryByRole('button', { name: /点击重新加载/ })).toBeNull()
    await userEvent.click(face)
    await userEvent.click(within(page).getByRole('button', { name: '苹果梨桃' }))
    await within(page).findByText('高山红富士')
    // The chip's request is the only one after the first.
    expect(asked).toEqual(['11', '12'])
  })

  // Each row holds the case name, the button's accessible name and the expected pushNamed
  // arguments; null means the page closes instead.
  it.each([
    ['the back arrow', '返回', null],
    ['the search box', '雁溪特产', ['SearchPage', { hint: '雁溪特产' }]],
    ['the microphone', '语音搜索', ['SpeakPage', {}]],
  ] as const)('%s ("%s") of the header opens %j', async (_case, control, page) => {
    // The page is pushed above a home page, so that the back arrow has something to return to.
    render(<NavigatorHost home={<p>home below</p>} />)
    act(() => void NavigatorUtils.pushNamed('CateProductPage', { categories, initialIndex: 0 }))
    await screen.findByRole('tab', { selected: true })
    const opened: unknown[] = []
    // The spy goes in after the page was opened, because that opening needs the real pushNamed.
    vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation((async (...args: unknown[]) => {
      opened.push(args)
    }) as never)
    await userEvent.click(screen.getByRole('button', { name: control }))
    if (page === null) {
      await waitFor(() => expect(screen.queryByRole('tablist')).toBeNull())
      expect(screen.getByText('home below')).toBeVisible()
    } else {
      expect(opened).toEqual([page])
    }
  })

  it("shows each product's price, sales and store from its own fields, and opens that product", async () => {
    server.use(
      http.post(api('/web/front/product/list'), () =>
        envelopeA({
          count: 2,
          couponProducts: [
            {
              product: {
                id: 'p1',
                name: '散养土鸡蛋',
                nowPrice: 12,
                storeName: '溪口农家菜园',
                isPoor: 1,
              },
              sales: 8,
            },
            {
              product: {
                id: 'p2',
                name: '农家麻鸭',
                nowPrice: 9.9,
                storeName: '青山果园',
                isPoor: 0,
              },
            },
          ],
        }),
      ),
    )
    open(0)
    const page = shownPage()
    const rows = await within(page).findAllByRole('listitem')
    // The price line is two spans read as one text: "￥12.0" and "8人付款" give "￥12.08人付款". The
    // second product has no sales field, which counts as 0, so 9.9 gives "￥9.90人付款".
    expect(
      rows.map((row) => [
        row.querySelector('.cate-row__name')?.textContent,
        row.querySelector('.cate-row__price-line')?.textContent,
        row.querySelector('.cate-row__store')?.textContent,
        within(row).queryByAltText('扶贫') !== null,
      ]),
    ).toEqual([
      ['散养土鸡蛋', '￥12.08人付款', '溪口农家菜园>>', true],
      ['农家麻鸭', '￥9.90人付款', '青山果园>>', false],
    ])
    const opened = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    // Tapping the second row shows that the id comes from the tapped row and not from the first.
    await userEvent.click(within(rows[1]!).getByRole('button'))
    expect(opened.mock.calls).toEqual([['ProductDetailPage', { productId: 'p2' }]])
  })

  it.each([
    // [tab, chip, the category asked for]
    ['新鲜水果', '苹果梨桃', '12'],
    ['农家禽蛋', '土鸡土鸭', '52'],
  ] as const)('on "%s", the chip "%s" asks for category %s', async (tab, chip, id) => {
    open(0)
    await userEvent.click(screen.getByRole('tab', { name: new RegExp(tab) }))
    const page = shownPage()
    // The tab's own first list must have arrived before the chip is tapped, so that the last id in
    // `asked` belongs to the chip.
    await within(page).findAllByRole('listitem')
    await userEvent.click(within(page).getByRole('button', { name: chip }))
    // The number of earlier requests differs by row, since the egg tab is reached after the first
    // tab has opened, so the last id is compared and not the whole list.
    await waitFor(() => expect(asked.at(-1)).toBe(id))
    expect(within(page).getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true')
  })
})
