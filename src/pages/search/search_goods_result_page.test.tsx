/*
 * Renders the results page inside a navigator host and checks what its controls ask of the product
 * list endpoint and which pages they open. Answers come from a server script that is refilled
 * before each test, so a request takes the next queued answer, and `sent` reads back the query and
 * body of what was asked. Page openings by name are recorded in `opened` instead of carried out,
 * while the filter drawer really opens over the page. Most tests begin with `show`, which waits
 * for the first product, so the opening request is already the first entry when the test acts.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelopeA } from '../../../mock/envelopes'
import { scriptedServer, type ScriptedServer } from '../../../test/scripted_server'
import { freshStores } from '../../../test/stores'
import { scrollToEnd } from '../../../test/viewport'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { SearchGoodsResultPage } from './search_goods_result_page'

registerPageRoutes()

/**
 * A product whose fields all differ, so a view that reads the wrong one shows it: its id and its
 * store's id, its price now and its market price, its sales; and facets of their own ids.
 */
const PRODUCT = {
  product: {
    id: 'p-7',
    storeId: 's-9',
    name: '测试土鸡蛋',
    storeName: '测试农场',
    nowPrice: 12.3,
    marketPrice: 45.6,
  },
  sales: 78,
}
/**
 * Builds an answer with one product and a chosen total. With the default count of 1 that single
 * row is the whole list; with `page(2)` one row is still missing, so the list has a further page
 * to ask for.
 */
const page =
  (count = 1) =>
  () =>
    envelopeA({
      count,
      couponProducts: [PRODUCT],
      categories: [
        { id: 'c-1', name: '禽蛋' },
        { id: 'c-2', name: '鲜肉' },
      ],
      stores: [
        { id: 's-3', name: '山脚农场' },
        { id: 's-4', name: '河边农场' },
      ],
      attributes: [],
    })

/**
 * Name and arguments of each page opened by name, in the order of the calls, so one `toEqual`
 * checks both the targets and their sequence.
 */
let opened: [string, unknown][]
let script: ScriptedServer

beforeEach(async () => {
  await freshStores()
  opened = []
  script = scriptedServer('post', '/web/front/product/list')
  // Several answers are queued because a test may reload: the drawer test uses three, one for
  // opening, one for the confirmed choice and one for the reset.
  for (let i = 0; i < 4; i++) script.answer(page())
  // The target page is not built; the call is noted and resolves at once, as if that page had
  // closed without a result. The results page therefore stays on screen and its next control can
  // be pressed in the same test.
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation((name, args) => {
    opened.push([name, args])
    return Promise.resolve(undefined)
  })
  vi.spyOn(NavigatorUtils, 'jumpToSpeak').mockImplementation(() => {
    opened.push(['SpeakPage', {}])
    return Promise.resolve(undefined)
  })
})
// Clearing the navigator changes a host that is still mounted, which is why it runs inside `act`.
// Without it, pages pushed by one test would still be on the shared stack in the next.
afterEach(() => {
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

/**
 * Waits for the product's button, so the opening request has been answered before a test clicks or
 * counts requests.
 */
async function show(args: { productName?: string; categoryId?: string } = { productName: '蛋' }) {
  render(<NavigatorHost home={<SearchGoodsResultPage {...args} />} />)
  await screen.findByRole('button', { name: '测试土鸡蛋' })
}

/** The query and body of each request since the page opened. */
const sent = () =>
  script.asked.map((url, i) => [
    url.searchParams.get('pageNo'),
    url.searchParams.get('orderType'),
    script.bodies[i],
  ])

describe('the results page: what each control sends and opens', () => {
  it.each([
    ['销量', '1'],
    ['上新时间', '2'],
    ['综合排序', '0'],
  ])('the sort "%s" asks for page 1 in order %s', async (label, order) => {
    await show()
    await userEvent.click(screen.getByRole('tab', { name: label }))
    await screen.findByRole('button', { name: '测试土鸡蛋' })
    expect(sent().at(-1)).toEqual(['1', order, '{"productName":"蛋"}'])
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true')
  })

  it.each([
    ['the list', false],
    ['the grid', true],
  ])(
    'a product in %s shows its price now and its sales, and opens itself or its store',
    async (_c, toGrid) => {
      await show()
      if (toGrid) await userEvent.click(screen.getByRole('button', { name: '切换为宫格' }))
      // The product's button and the store's button share this parent. Looking inside it keeps a
      // text found elsewhere on the page from satisfying the checks.
      const card = screen.getByRole('button', { name: '测试土鸡蛋' }).parentElement!
      // The product's 12.3 is drawn with two decimals. The pattern in the next check has no end
      // anchor, so it would catch the market price as 45.6 as well as 45.60.
      expect(within(card).getByText('12.30')).toBeInTheDocument()
      expect(within(card).queryByText(/45\.6/)).toBeNull()
      expect(within(card).getByText('累计销量：78')).toBeInTheDocument()
      await userEvent.click(screen.getByRole('button', { name: '测试土鸡蛋' }))
      await userEvent.click(within(card).getByRole('button', { name: /测试农场/ }))
      expect(opened).toEqual([
        ['ProductDetailPage', { productId: 'p-7' }],
        ['StorePage', { storeId: 's-9' }],
      ])
      // The look is the view's alone: nothing more was asked.
      expect(sent()).toHaveLength(1)
    },
  )

  // With a category there is no product name: the box falls back to its fixed hint, and that hint
  // is not passed on as a keyword, so `keyword` is undefined.
  it.each<[string, { productName?: string; categoryId?: string }, string, [string, unknown]]>([
    ['a keyword', { productName: '蛋' }, '蛋', ['SearchPage', { keyword: '蛋' }]],
    ['a category', { categoryId: 'c-9' }, '雁溪特产', ['SearchPage', { keyword: undefined }]],
  ])(
    'opened with %s, the search box shows %s and opens the keyword page',
    async (_c, args, box, page_) => {
      await show(args)
      await userEvent.click(screen.getByRole('button', { name: box }))
      await userEvent.click(screen.getByRole('button', { name: '语音搜索' }))
      expect(opened).toEqual([page_, ['SpeakPage', {}]])
      // The opening body holds exactly the arguments given: a category page sends no `productName`
      // key, not even an empty one.
      expect(script.bodies[0]).toBe(JSON.stringify(args))
    },
  )

  it('the menu icon opens the filter drawer, whose choices the list is asked with', async () => {
    await show()
    // Opens the drawer, presses the chips and returns the drawer's element for the closing button.
    // The element is looked up on each call because confirming or resetting closes the drawer, and
    // the next opening draws a new one.
    const choose = async (...chips: string[]) => {
      await userEvent.click(screen.getByRole('button', { name: '筛选' }))
      const drawer = await screen.findByRole('heading', { name: '商品分类' })
      for (const chip of chips) {
        await userEvent.click(
          within(drawer.closest('.qmr-filter')!).getByRole('button', { name: chip }),
        )
      }
      return drawer.closest('.qmr-filter')! as HTMLElement
    }
    let drawer = await choose('鲜肉', '河边农场')
    await userEvent.click(within(drawer).getByRole('button', { name: '确定' }))
    // The reload starts after the drawer's choice has been delivered, so the test waits for the
    // second request before it opens the drawer again. Otherwise the two choices could overlap.
    await vi.waitFor(() => expect(script.asked).toHaveLength(2))
    // This chip is pressed but never confirmed. The reset that follows must drop it together with
    // the earlier category and store, which is why the third body equals the first.
    drawer = await choose('禽蛋')
    await userEvent.click(within(drawer).getByRole('button', { name: '重置' }))
    await vi.waitFor(() => expect(script.asked).toHaveLength(3))
    expect(script.bodies).toEqual([
      '{"productName":"蛋"}',
      '{"productName":"蛋","categoryId":"c-2","storeId":"s-4"}',
      '{"productName":"蛋"}',
    ])
  })

  it('asks for the next page at the end of the list, in the order shown', async () => {
    // Replaces the script from `beforeEach`, since this list needs totals of 2. `sent` reads the
    // variable when called and so follows the new script.
    script = scriptedServer('post', '/web/front/product/list')
    // The answers are used in order: the opening load, page 1 of the sales order, then page 2 with
    // the other product. The first two leave one row of two outstanding.
    script.answer(page(2))
    script.answer(page(2))
    script.answer(() =>
      envelopeA({ count: 2, couponProducts: [{ product: { id: 'p-8', name: '测试鸭蛋' } }] }),
    )
    await show()
    await userEvent.click(screen.getByRole('tab', { name: '销量' }))
    await screen.findByRole('button', { name: '测试土鸡蛋' })
    act(() => scrollToEnd(document.querySelector('.search-result')!))
    expect(await screen.findByRole('button', { name: '测试鸭蛋' })).toBeInTheDocument()
    // Page 2 must keep order 1, the tab chosen before scrolling, and the same body. Two rows out
    // of a count of 2 then end the list, so the closing text appears.
    expect(sent().at(-1)).toEqual(['2', '1', '{"productName":"蛋"}'])
    expect(screen.getByText('已经到底啦')).toBeInTheDocument()
  })

  it('lays the grid two cards a row upright, three on its side, its footer across the width', async () => {
    // Sets the window's size and announces it, since assigning the numbers alone tells no
    // listener. `configurable` lets the same properties be defined again for the next size.
    const size = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
      act(() => void window.dispatchEvent(new Event('resize')))
    }
    size(375, 667)
    await show()
    const grid = () => screen.getByRole('list')
    // The switch carries this label only while the list look is on, so the test reaches the grid
    // from either look.
    if (screen.queryByRole('button', { name: '切换为宫格' })) {
      await userEvent.click(screen.getByRole('button', { name: '切换为宫格' }))
    }
    expect(grid().style.gridTemplateColumns).toBe('repeat(2, 1fr)')
    const footer = screen.getByText('已经到底啦')
    // A footer inside the grid would take up one cell; outside it, it can span the full width
    // whatever the number of columns.
    expect(grid().contains(footer)).toBe(false)
    size(667, 375)
    expect(grid().style.gridTemplateColumns).toBe('repeat(3, 1fr)')
    // The defined sizes outlive the test, and restoring mocks does not undo them, so the upright
    // size is put back here.
    size(375, 667)
  })

  it('the back arrow closes the page', async () => {
    // The page is pushed above an opener rather than used as the home, so that closing it has
    // something to uncover.
    render(<NavigatorHost home={<p>opener</p>} />)
    act(() => void appNavigator.push(<SearchGoodsResultPage productName="蛋" />))
    await screen.findByRole('button', { name: '测试土鸡蛋' })
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(await screen.findByText('opener')).toBeVisible()
  })
})
