/*
 * Renders the home tab inside a navigator host against mocked HTTP replies, and checks which
 * sections appear and which page each control opens. Each test waits for the feed's menu before it
 * looks at the sections, because the loading face covers them until then. Category blocks come
 * from a separate load, so tests that need them wait once more. Navigation is checked by replacing
 * `NavigatorUtils.pushNamed` with a spy and reading the page name and arguments it received. The
 * first group uses mostly sample data; the second serves small replies in which each link has its
 * own target.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, h5 } from '../../../mock/config'
import { homeImages, specialties } from '../../../mock/data/home_feed'
import { envelopeA, envelopeB } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { HomeNewPage } from './home_new_page'

registerPageRoutes()

/**
 * The feed is shown only after its four requests have ended, so once this settles a missing
 * section is really hidden, not late.
 */
const feedShown = () => screen.findByRole('navigation', { name: '菜单' })

beforeEach(async () => {
  // The rows that expect the login page depend on starting without a member in the session.
  await freshStores()
})

afterEach(() => {
  // Clearing the stack can update a host that is still mounted, so it runs inside `act`.
  act(() => appNavigator.clear())
  // Puts the real `pushNamed` back; otherwise calls recorded in one test would count in the next.
  vi.restoreAllMocks()
})

describe('the home tab', () => {
  it('covers the page while loading, then shows every section of the sample feed', async () => {
    const { container } = render(<NavigatorHost home={<HomeNewPage />} />)
    expect(screen.getByText('加载中...')).toBeInTheDocument()
    // While loading, the top bar is absent from the DOM, not merely covered.
    expect(container.querySelector('.home-top-bar')).toBeNull()

    const menu = await feedShown()
    expect(container.querySelector('.home-top-bar')).not.toBeNull()
    expect(within(menu).getAllByRole('button')).toHaveLength(13)
    expect(screen.getByRole('region', { name: '轮播图' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '推荐' })).toBeInTheDocument()
    expect(screen.getAllByRole('button', { name: /^活动 / })).toHaveLength(2)
    expect(screen.getByRole('heading', { name: '雁溪特产' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: '新品上市' })).toBeInTheDocument()
    // The feed does not wait for the blocks, hence the `waitFor`. Two buttons, one per block,
    // because the first `BLOCKS_PER_PULL` blocks are shown.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '查看更多' })).toHaveLength(2))
  })

  it('hides the picture pair with one picture and the specialities with two', async () => {
    const images = homeImages()
    // An empty `indexList` still replaces the page's list, since an empty array is truthy in
    // `loadFeed`; a list left out would keep the previous one.
    server.use(
      http.get(api('/web/mall/index-image/getList'), () =>
        envelopeA({ ...images, bannerList: images.bannerList.slice(0, 1), indexList: [] }),
      ),
      http.get(api('/web/mall/specialty/getList'), () => envelopeA(specialties().slice(0, 2))),
    )
    render(<NavigatorHost home={<HomeNewPage />} />)
    await feedShown()
    expect(screen.queryByRole('button', { name: /^活动 / })).toBeNull()
    expect(screen.queryByRole('button', { name: '推荐' })).toBeNull()
    expect(screen.queryByRole('heading', { name: '雁溪特产' })).toBeNull()
    // Shows that the speciality section went because of its own short list, while the section
    // after it still renders.
    expect(screen.getByRole('heading', { name: '新品上市' })).toBeInTheDocument()
  })

  it("opens the top picture's page under the page's own title, and each of the pair with an empty one", async () => {
    // The stub navigates nowhere, so the home tab stays on screen for the next click.
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const { indexList, bannerList } = homeImages()
    render(<NavigatorHost home={<HomeNewPage />} />)
    await feedShown()
    await userEvent.click(screen.getByRole('button', { name: '推荐' }))
    await userEvent.click(screen.getByRole('button', { name: '活动 2' }))
    // Checks order, count and arguments together. Labels count from 1 and the list from 0, so "活动
    // 2" is `bannerList[1]`.
    expect(pushed.mock.calls).toEqual([
      ['MyWebView', { url: indexList[0]!.jumpUrl }],
      ['MyWebView', { url: bannerList[1]!.jumpUrl, title: '' }],
    ])
  })

  it('opens the search and voice pages from the bar, and the product page from a card', async () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    render(<NavigatorHost home={<HomeNewPage />} />)
    await feedShown()
    // A string name must match in full, so this finds the search box and not a speciality such as
    // "雁溪特产 2".
    await userEvent.click(screen.getByRole('button', { name: '雁溪特产' }))
    await userEvent.click(screen.getByRole('button', { name: '语音搜索' }))
    await userEvent.click(await screen.findByRole('button', { name: '红心蜜柚 ￥12.8' }))
    expect(pushed.mock.calls).toEqual([
      ['SearchPage', { hint: '雁溪特产' }],
      ['SpeakPage', {}],
      ['ProductDetailPage', { productId: '3002' }],
    ])
  })
})

describe('the home tab’s links', () => {
  const jump = (name: string) => h5(`activity.html?id=${name}`)
  // `picture('pair2')` gives `images/pair2.jpg` and a jump link ending in `id=pair2`, so the
  // pushed URL tells which item was tapped.
  const picture = (id: string) => ({ id, imageUrl: `images/${id}.jpg`, jumpUrl: jump(id) })
  const product = (id: string, name: string) => ({ id, name, storeId: `s-${id}`, nowPrice: 1 })
  // Every link a target of its own, so a section wired to the wrong list or item shows.
  const BLOCKS = [
    { id: 'k1', name: '块一', products: [product('g1', '格一')] },
    { id: 'k2', name: '块二', products: [product('g2', '格二')] },
    { id: 'k3', name: '块三', products: [product('g3', '格三')] },
  ]

  beforeEach(() => {
    // The menu request is not replaced here, so `feedShown` and the "产品信息" row rely on the default
    // menu. Three specialities are served because two would hide the section.
    server.use(
      http.get(api('/web/mall/index-image/getList'), () =>
        envelopeA({
          indexList: [picture('top')],
          rotationList: [picture('r1')],
          bannerList: [picture('pair1'), picture('pair2')],
        }),
      ),
      http.get(api('/web/mall/specialty/getList'), () =>
        envelopeA(
          ['sA', 'sB', 'sC'].map((productId, i) => ({
            id: `sp${i}`,
            specialtyImage: `images/${productId}.png`,
            productId,
          })),
        ),
      ),
      http.get(api('/web/mall/specialty/getNewProductList'), () =>
        envelopeA([
          { id: 'n1', name: '新品甲', marketPrice: 9.9 },
          { id: 'n2', name: '新品乙', marketPrice: 10 },
        ]),
      ),
      http.get(api('/web/front/index/productList'), () => envelopeB(BLOCKS, BLOCKS.length)),
    )
  })

  const login = ['LoginPage', { returnAfterLogin: true, skipPasswordPrefill: false }]
  // The category page is handed the blocks on show, so `k3` must not be among them.
  const shownBlocks = BLOCKS.slice(0, 2)

  // `at` picks among buttons with the same name, in document order: "查看更多" occurs once per block,
  // so `at: 1` is the second block's. Patterns serve where the product's label holds more than its
  // name.
  it.each<[string, { name: string | RegExp; at?: number }, unknown[]]>([
    ['the avatar, without a login', { name: '我的头像' }, login],
    ['the message icon, without a login', { name: '消息' }, login],
    ['the search box', { name: '雁溪特产' }, ['SearchPage', { hint: '雁溪特产' }]],
    ['the microphone', { name: '语音搜索' }, ['SpeakPage', {}]],
    ['the top picture', { name: '推荐' }, ['MyWebView', { url: jump('top') }]],
    ['the first of the pair', { name: '活动 1' }, ['MyWebView', { url: jump('pair1'), title: '' }]],
    [
      'the second of the pair',
      { name: '活动 2' },
      ['MyWebView', { url: jump('pair2'), title: '' }],
    ],
    ['the second speciality', { name: '雁溪特产 2' }, ['ProductDetailPage', { productId: 'sB' }]],
    ['a new product', { name: /新品乙/ }, ['ProductDetailPage', { productId: 'n2' }]],
    [
      'the second block’s picture',
      { name: '块二' },
      ['CateProductPage', { categories: shownBlocks, initialIndex: 1 }],
    ],
    [
      'the second block’s "查看更多"',
      { name: '查看更多', at: 1 },
      ['CateProductPage', { categories: shownBlocks, initialIndex: 1 }],
    ],
    ['a block’s product', { name: /^格二/ }, ['ProductDetailPage', { productId: 'g2' }]],
    ['a block’s add icon, without a login', { name: '格一 加入购物车' }, login],
    ['the menu’s "产品信息"', { name: '产品信息' }, ['ProductDataPage', {}]],
  ])('%s opens its page', async (_case, control, [page, args]) => {
    render(<NavigatorHost home={<HomeNewPage />} />)
    await feedShown()
    // The lookup below does not wait, so the blocks must already be there.
    await screen.findAllByRole('button', { name: '查看更多' })
    // Spying only after loading means the recorded calls come from the click.
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const button = screen.getAllByRole('button', { name: control.name })[control.at ?? 0]!
    await userEvent.click(button)
    // Exactly one push: a tap on the add icon must not open the product's page as well.
    expect(pushed).toHaveBeenCalledTimes(1)
    const [name, sent] = pushed.mock.calls[0]!
    expect(name).toBe(page)
    if (page === 'CateProductPage') {
      const { categories, initialIndex } = sent as {
        categories: { id: string }[]
        initialIndex: number
      }
      // Blocks are compared by id and order only. Both rows that reach this open the second block,
      // hence index 1.
      expect([categories.map((c) => c.id), initialIndex]).toEqual([
        (args as { categories: { id: string }[] }).categories.map((c) => c.id),
        1,
      ])
    } else expect(sent).toEqual(args)
  })

  it('shows the pair from the pair list, the carousel from its own and only the first two blocks', async () => {
    render(<NavigatorHost home={<HomeNewPage />} />)
    await feedShown()
    await screen.findAllByRole('button', { name: '查看更多' })
    // The labels are read in document order, so this checks the order too; "块三" would appear only
    // after a pull-up.
    expect(
      screen.getAllByRole('button', { name: /^块/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['块一', '块二'])
    // The digit in the pattern leaves out the search box, whose name is "雁溪特产" alone.
    expect(screen.getAllByRole('button', { name: /^雁溪特产 \d/ })).toHaveLength(3)
    expect(screen.getAllByRole('button', { name: /^新品/ })).toHaveLength(2)
  })
})
