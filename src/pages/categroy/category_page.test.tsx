/*
 * Tests the category tab as it is drawn, with clicks and touches. The first group uses the page's
 * default ports inside the navigator, so a tapped cell leads on to the results page and its
 * request. The second group passes recording ports and a tree of distinct values, to check which
 * field is shown where and which id a tap hands on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import type { CategoryPorts } from './category_logic'
import { CategoryPage } from './category_page'

// The default ports open pages by name, so the names have to be registered before any test taps a
// cell.
registerPageRoutes()

beforeEach(() => freshStores())
// Pushed pages live in the shared navigator and would still be there in the next test. The
// clearing is wrapped in `act` because a mounted host redraws when the stack changes.
afterEach(() => act(() => appNavigator.clear()))

/** A finger pulling the area by `dy` (negative: upwards) in eight moves, then lifted. */
function pull(area: HTMLElement, dy: number) {
  // jsdom lays nothing out and reports 0 for both heights. Equal heights describe a page with
  // nothing to scroll, so the whole pull goes beyond its end.
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 500 })
  fireEvent.touchStart(area, { touches: [{ clientY: 300 }] })
  // The moves are equal steps from 300: a `dy` of -400 goes down by 50 each time and ends at -100.
  for (let i = 1; i <= 8; i++)
    fireEvent.touchMove(area, { touches: [{ clientY: 300 + (dy * i) / 8 }] })
  fireEvent.touchEnd(area, { touches: [] })
}

const menu = () => screen.getByRole('navigation', { name: '全部分类' })
/**
 * The row is found by its `aria-current` mark, so the tests check the state that assistive
 * technology reads, not a colour or class.
 */
const selectedRow = () => within(menu()).getByRole('button', { current: true })

describe('CategoryPage', () => {
  it('opens the results of a third-level category, sorted by "综合排序"', async () => {
    const requests = recordRequests()
    render(<NavigatorHost home={<CategoryPage height={500} />} />)
    await userEvent.click(await screen.findByRole('button', { name: '脐橙' }))
    expect(await screen.findByText('赣南脐橙')).toBeInTheDocument()
    // The category travels in the body and the sort order in the query, so the two are checked
    // separately.
    const [search] = await requests.to('/web/front/product/list')
    expect(JSON.parse(search!.body)).toEqual({ categoryId: '111' })
    expect(search!.query.get('orderType')).toBe('0')
    requests.stop()
  })

  it('turns the page when pulled beyond its bottom, and not for a short pull', async () => {
    render(<NavigatorHost home={<CategoryPage height={500} />} />)
    const fruit = await screen.findByRole('region', { name: '新鲜水果' })
    // Sixty pixels of finger travel leave the first row selected, while the 400 of the next pull
    // turn the page. The short pull must also leave nothing behind that would disturb the one
    // after it.
    pull(fruit, -60)
    expect(selectedRow()).toHaveTextContent('新鲜水果')
    pull(fruit, -400)
    expect(await screen.findByRole('button', { name: '青菜' })).toBeInTheDocument()
    // The menu row follows the page after a delay, so it is waited for instead of read at once.
    await screen.findByRole('button', { name: '时令蔬菜', current: true })
  })

  it('a menu tap shows that page', async () => {
    render(<NavigatorHost home={<CategoryPage height={500} />} />)
    await screen.findByRole('navigation', { name: '全部分类' })
    await userEvent.click(within(menu()).getByRole('button', { name: '地方特产' }))
    expect(await screen.findByRole('button', { name: '腊肉' })).toBeInTheDocument()
    await screen.findByRole('button', { name: '地方特产', current: true })
  })
})

/** A tree whose every field differs from every other, so a view that reads the wrong one shows it. */
const TREE = [
  {
    id: '1',
    name: '顶层甲',
    appImg: 'images/%E7%94%B2.png',
    children: [
      {
        id: '11',
        name: '二层甲',
        description: '二层甲的说明',
        children: [
          { id: '311', name: '三层甲', appIcon: 'icons/a.png' },
          { id: '322', name: '三层乙', appIcon: 'icons/b.png' },
        ],
      },
    ],
  },
  {
    id: '2',
    name: '顶层乙',
    appImg: 'images/yi.png',
    children: [
      {
        id: '21',
        name: '二层乙',
        children: [{ id: '333', name: '三层丙', appIcon: 'icons/c.png' }],
      },
    ],
  },
]

describe('CategoryPage: what it shows and opens', () => {
  function show() {
    const opened: unknown[][] = []
    const ports: CategoryPorts = {
      openSearch: (hint) => opened.push(['SearchPage', hint]),
      openSpeak: () => opened.push(['SpeakPage']),
      openResults: (id) => opened.push(['SearchGoodsResultPage', id]),
    }
    server.use(http.post(api('/web/front/product/appCategory'), () => envelopeA(TREE)))
    render(<NavigatorHost home={<CategoryPage height={500} ports={ports} />} />)
    return opened
  }
  // A missing image gives '' so that the test fails on the pattern, with a readable message,
  // instead of on a null.
  const srcOf = (img: Element | null | undefined) => img?.getAttribute('src') ?? ''

  it('shows each page’s banner, sections, descriptions and cells from their own fields', async () => {
    show()
    const first = await screen.findByRole('region', { name: '顶层甲' })
    // The tree holds this path percent-encoded, so the match on 甲 shows that it was decoded. Only
    // the end is compared, because the image view puts the storage address in front.
    expect(srcOf(first.querySelector('img'))).toMatch(/images\/甲\.png$/)
    expect(within(first).getByRole('heading', { name: '二层甲' })).toBeInTheDocument()
    expect(within(first).getByText('二层甲的说明')).toBeInTheDocument()
    const cell = within(first).getByRole('button', { name: '三层乙' })
    expect(srcOf(cell.querySelector('img'))).toMatch(/icons\/b\.png$/)
    expect(
      within(menu())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['顶层甲', '顶层乙'])
  })

  // The taps are functions because the table is built before anything is rendered; each looks up
  // its button only when called.
  it.each<[string, () => Promise<void>, unknown[]]>([
    [
      'the search box',
      () => userEvent.click(screen.getByRole('button', { name: '雁溪特产' })),
      ['SearchPage', '雁溪特产'],
    ],
    [
      'the microphone',
      () => userEvent.click(screen.getByRole('button', { name: '语音搜索' })),
      ['SpeakPage'],
    ],
    [
      'a cell',
      () => userEvent.click(screen.getByRole('button', { name: '三层乙' })),
      ['SearchGoodsResultPage', '322'],
    ],
    [
      'the first cell',
      () => userEvent.click(screen.getByRole('button', { name: '三层甲' })),
      ['SearchGoodsResultPage', '311'],
    ],
    [
      'a cell of the second page',
      async () => {
        // The cell belongs to the second page, so the menu tap has to come first and the cell is
        // then waited for.
        await userEvent.click(within(menu()).getByRole('button', { name: '顶层乙' }))
        await userEvent.click(await screen.findByRole('button', { name: '三层丙' }))
      },
      ['SearchGoodsResultPage', '333'],
    ],
  ])('%s opens %o', async (_c, tap, page) => {
    const opened = show()
    await screen.findByRole('button', { name: '三层甲' })
    await tap()
    // Compares the full record, so a tap that opened a second page as well would fail here.
    expect(opened).toEqual([page])
  })
})
