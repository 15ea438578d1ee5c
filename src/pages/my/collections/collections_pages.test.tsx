/*
 * Renders the favourites, followed-stores and history pages and works them as a member would,
 * against the mock server. Toasts and opened pages are caught by spies and collected in `toasts`
 * and `opened`, which the tests compare as whole lists. `keyword` is what the search and speech
 * pages hand back, so a test sets it before it taps the search box. Some tests use the sample
 * data, others put in a reply of their own to check how single fields are shown.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api } from '../../../../mock/config'
import { sampleFavourites } from '../../../../mock/data/member_centre'
import { envelopeA, envelopeB } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { gate } from '../../../../test/gate'
import { recordRequests } from '../../../../test/sample_requests'
import { logInSample } from '../../../../test/sample_login'
import { freshStores } from '../../../../test/stores'
import { appNavigator } from '../../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../../util/navigator/navigator_utils'
import { ToastUtil } from '../../../util/platform/toast_util'
import { registerPageRoutes } from '../../route_table'
import { HistoryPage } from './history_page'
import { ProductCollPage } from './product_coll_page'
import { StoreCollPage } from './store_coll_page'

registerPageRoutes()

/**
 * Both lists are replaced before each test, so a comparison sees only what its own test caused.
 */
let toasts: string[]
let opened: [string, unknown][]
/** What the search page closes with in these tests. */
let keyword: string | undefined

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
  toasts = []
  opened = []
  keyword = undefined
  // The spy takes effect although the ports were built earlier, because `appCollPorts.toast` looks
  // up `ToastUtil.show` at each call.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
  // The pages these pages open are recorded, not drawn; the keyword pages close at once.
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation((name, args) => {
    // Recorded before the promise is returned, so an entry is there as soon as the tap has been
    // handled. `keyword` is read at that moment too; left undefined, it means the member gave no
    // keyword and the search is dropped.
    opened.push([name, args])
    return Promise.resolve(name === 'SearchPage' || name === 'SpeakPage' ? keyword : undefined)
  })
})
afterEach(() => {
  // The navigator is shared by all tests here, so its pages are cleared after each one. `act` lets
  // React finish the updates this causes in a host that is still mounted.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

const tabPage = (name: string) => screen.getByRole('tabpanel', { name })
/**
 * Matches a part of the button's name, since a card's name may hold more than the product's. The
 * text is used as a pattern, so characters special to regular expressions would need escaping.
 */
const card = (within_: HTMLElement, name: string) =>
  within(within_).getByRole('button', { name: new RegExp(name) })

describe('the favourites page', () => {
  it('shows three tabs, each with its own favourites, and opens a product', async () => {
    render(<NavigatorHost home={<ProductCollPage />} />)
    const all = tabPage('全部')
    // `card` throws while the row is missing, and `waitFor` tries again until the first page has
    // loaded.
    await waitFor(() => expect(card(all, '高山云雾绿茶')).toBeInTheDocument())
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '降价', '促销'])
    await userEvent.click(screen.getByRole('tab', { name: '促销' }))
    const promoted = tabPage('促销')
    await waitFor(() => expect(card(promoted, '农家手工香肠')).toBeInTheDocument())
    // The tea is listed under "全部", so its absence here shows that the tab loads its own rows.
    expect(within(promoted).queryByRole('button', { name: /高山云雾绿茶/ })).toBeNull()
    await userEvent.click(card(promoted, '农家手工香肠'))
    expect(opened).toEqual([['ProductDetailPage', { productId: '3041' }]])
  })

  it('removes the favourites chosen in management mode and shows the list anew', async () => {
    render(<NavigatorHost home={<ProductCollPage />} />)
    const all = tabPage('全部')
    await waitFor(() => expect(card(all, '高山云雾绿茶')).toBeInTheDocument())
    expect(screen.queryByRole('checkbox')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '管理' }))
    await userEvent.click(within(all).getByRole('checkbox', { name: '选择高山云雾绿茶' }))
    // Leaving management mode hides the boxes and the bar but keeps what is chosen.
    await userEvent.click(screen.getByRole('button', { name: '完成' }))
    expect([
      screen.queryByRole('checkbox'),
      screen.queryByRole('button', { name: '删除' }),
    ]).toEqual([null, null])
    await userEvent.click(screen.getByRole('button', { name: '管理' }))
    // The tick is read from the list logic and not from the box, so it outlives the box being
    // taken off the page.
    expect(within(all).getByRole('checkbox', { name: '选择高山云雾绿茶' })).toBeChecked()

    await userEvent.click(within(all).getByRole('button', { name: '删除' }))
    const dialog = await screen.findByRole('dialog', { name: '移除收藏夹' })
    expect(within(dialog).getByText('确定商品移除收藏夹？')).toBeInTheDocument()
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toasts).toEqual(['删除成功']))
    await waitFor(() => expect(card(all, '农家手工香肠')).toBeInTheDocument())
    expect(within(all).queryByRole('button', { name: /高山云雾绿茶/ })).toBeNull()
    expect(screen.queryByRole('dialog')).toBeNull()
    // Checks the mock server's own data as well: the request named the ticked product, and the row
    // was not merely hidden.
    expect(sampleFavourites().some((f) => f.productId === '3042')).toBe(false)
  })

  it('keeps "删除" disabled while a removal runs', async () => {
    // The removal's reply waits at this gate, which keeps the action running long enough to see
    // the button disabled.
    const hold = gate()
    server.use(
      http.post(api('/web/center/collection/productRemove'), async () => {
        await hold.passed()
        return envelopeA(null)
      }),
    )
    render(<NavigatorHost home={<ProductCollPage />} />)
    const all = tabPage('全部')
    await waitFor(() => expect(card(all, '高山云雾绿茶')).toBeInTheDocument())
    await userEvent.click(screen.getByRole('button', { name: '管理' }))
    await userEvent.click(within(all).getByRole('checkbox', { name: '选择高山云雾绿茶' }))
    await userEvent.click(within(all).getByRole('button', { name: '删除' }))
    const dialog = await screen.findByRole('dialog', { name: '移除收藏夹' })
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    // The action starts only after "确定", so the button is disabled from here on and not while the
    // question is open.
    await waitFor(() => expect(within(all).getByRole('button', { name: '删除' })).toBeDisabled())
    hold.open()
    await waitFor(() => expect(toasts).toEqual(['删除成功']))
    // The success toast comes before the reload, and the action ends after it, so the button may
    // still be disabled when the toast is seen. It needs a wait of its own.
    await waitFor(() => expect(within(all).getByRole('button', { name: '删除' })).toBeEnabled())
  })

  it('closes the question on "取消" without removing anything', async () => {
    render(<NavigatorHost home={<ProductCollPage />} />)
    const all = tabPage('全部')
    await waitFor(() => expect(card(all, '高山云雾绿茶')).toBeInTheDocument())
    await userEvent.click(screen.getByRole('button', { name: '管理' }))
    await userEvent.click(within(all).getByRole('checkbox', { name: '全选' }))
    await userEvent.click(within(all).getByRole('button', { name: '删除' }))
    const dialog = await screen.findByRole('dialog', { name: '移除收藏夹' })
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // No toast and the favourite still on the server: the action was never run, for it would have
    // shown a toast either way.
    expect([toasts, sampleFavourites().filter((f) => f.memberId === '1001')]).toEqual([
      [],
      expect.arrayContaining([expect.objectContaining({ productId: '3042' })]),
    ])
    // "取消" leaves the choice as it was, so the member can ask again without picking the rows anew.
    expect(within(all).getByRole('checkbox', { name: '选择高山云雾绿茶' })).toBeChecked()
  })

  it('searches every tab shown; a tab first opened after the search lists what the box says', async () => {
    keyword = '蜂蜜'
    render(<NavigatorHost home={<ProductCollPage />} />)
    const all = tabPage('全部')
    await waitFor(() => expect(card(all, '高山云雾绿茶')).toBeInTheDocument())
    await userEvent.click(screen.getByRole('button', { name: '搜索我的收藏商品' }))
    expect(opened).toEqual([['SearchPage', { hint: '搜索我的收藏商品', returnMode: true }]])
    // The old rows stay on screen until page 1 of the search is back, so the test waits for the
    // tea to go before it looks at the result.
    await waitFor(() =>
      expect(within(all).queryByRole('button', { name: /高山云雾绿茶/ })).toBeNull(),
    )
    expect(card(all, '百花土蜂蜜')).toBeInTheDocument()
    // The box is now named by the keyword, which takes the place of the hint.
    expect(screen.getByRole('button', { name: '蜂蜜' })).toBeInTheDocument()
    // This tab was not open when the search event was fired, so it has to learn the keyword in
    // another way to agree with the box.
    await userEvent.click(screen.getByRole('tab', { name: '降价' }))
    await waitFor(() => expect(card(tabPage('降价'), '百花土蜂蜜')).toBeInTheDocument())
    expect(within(tabPage('降价')).getAllByRole('listitem')).toHaveLength(1)
  })

  it('shows its empty face without a retry: a tap on it asks nothing', async () => {
    // Empties the mock server's array in place; a new array would not reach the server.
    sampleFavourites().splice(0)
    render(<NavigatorHost home={<ProductCollPage />} />)
    const all = tabPage('全部')
    expect(await within(all).findByText(/暂无数据/)).toBeInTheDocument()
    // The text is shown but is not a button, which is what `retry: 'none'` in the lists' rule
    // means for the member.
    expect(within(all).queryByRole('button', { name: /暂无数据/ })).toBeNull()
  })
})

describe('the followed-stores page', () => {
  it('shows each store with its rating, "进店" and its first products, and unfollows in management mode', async () => {
    render(<NavigatorHost home={<StoreCollPage />} />)
    const orchard = await screen.findByRole('article', { name: '青山果园' })
    // Only the product tiles have names starting with the price, so the pattern leaves out "进店"
    // and the rest of the card. The order matters: the second tile, ￥12.8, is tapped below and has
    // to open product 3002.
    expect(
      within(orchard)
        .getAllByRole('button', { name: /^￥/ })
        .map((b) => b.textContent),
    ).toEqual(['￥39.9', '￥12.8', '￥6.5'])
    await userEvent.click(within(orchard).getByRole('button', { name: '进店 青山果园' }))
    await userEvent.click(within(orchard).getByRole('button', { name: '￥12.8' }))
    expect(opened).toEqual([
      ['StorePage', { storeId: '201' }],
      ['ProductDetailPage', { productId: '3002' }],
    ])

    await userEvent.click(screen.getByRole('button', { name: '管理' }))
    await userEvent.click(within(orchard).getByRole('checkbox', { name: '选择青山果园' }))
    await userEvent.click(screen.getByRole('button', { name: '删除' }))
    const dialog = await screen.findByRole('dialog', { name: '移除收藏夹' })
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    // The store goes only when the reload after the removal is back, hence the wait; the other
    // store has to be there still.
    await waitFor(() => expect(screen.queryByRole('article', { name: '青山果园' })).toBeNull())
    expect(screen.getByRole('article', { name: '老岭特产馆' })).toBeInTheDocument()
    expect(toasts).toEqual(['删除成功'])
  })

  it('searches by store name with its own hint', async () => {
    keyword = '果园'
    render(<NavigatorHost home={<StoreCollPage />} />)
    await screen.findByRole('article', { name: '老岭特产馆' })
    await userEvent.click(screen.getByRole('button', { name: '搜索我的关注店铺' }))
    // "果园" is part of "青山果园" but not of "老岭特产馆", so one store stays and the other goes.
    await waitFor(() => expect(screen.queryByRole('article', { name: '老岭特产馆' })).toBeNull())
    expect(screen.getByRole('article', { name: '青山果园' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '果园' })).toBeInTheDocument()
  })
})

describe('the browsing history page', () => {
  it('shows each day under its heading with its products and their prices', async () => {
    render(<NavigatorHost home={<HistoryPage />} />)
    const day = await screen.findByRole('region', { name: '2026-09-10' })
    expect(within(day).getByRole('heading', { name: '2026-09-10' })).toBeInTheDocument()
    const pomelo = within(day).getByRole('button', { name: /红心蜜柚/ })
    // The history writes prices with two decimals, unlike the store tiles, which show ￥12.8 for
    // the same product.
    expect(within(pomelo).getByText('￥12.80')).toBeInTheDocument()
    // The second price has to be in an `s` element, which browsers draw struck through.
    expect(within(pomelo).getByText('￥19.90').tagName).toBe('S')
    expect(within(pomelo).getByText('青山果园')).toBeInTheDocument()
    await userEvent.click(pomelo)
    expect(opened).toEqual([['ProductDetailPage', { productId: '3002' }]])
    expect(screen.getByRole('button', { name: '搜索我浏览的商品' })).toBeInTheDocument()
  })
})

describe('what the controls of the collection pages send and open', () => {
  // Each row holds the tab's label, the type it has to send and the number of rows it then shows.
  it.each([
    ['降价', '1', 9],
    ['促销', '2', 10],
    ['全部', '0', 10],
  ])('the favourites tab "%s" asks for type %s', async (label, type, count) => {
    // Recording starts before the page is rendered, so that the first load is caught as well.
    const requests = recordRequests()
    render(<NavigatorHost home={<ProductCollPage />} />)
    await userEvent.click(screen.getByRole('tab', { name: label }))
    await waitFor(() => expect(within(tabPage(label)).getAllByRole('listitem').length).toBe(count))
    const sent = await requests.to('/web/center/collection/product')
    // The page loads "全部" first, so the tab's own request is the last one. For "全部" itself the tap
    // changes nothing, and the first load is the one checked.
    expect(sent.at(-1)?.query.get('type')).toBe(type)
    requests.stop()
  })

  // Each row holds the title, the page, the hint that names its search box, the path asked and the
  // parameter that carries the keyword.
  it.each<[string, () => ReactNode, string, string, string]>([
    [
      '收藏夹',
      () => <ProductCollPage />,
      '搜索我的收藏商品',
      '/web/center/collection/product',
      'productName',
    ],
    [
      '关注店铺',
      () => <StoreCollPage />,
      '搜索我的关注店铺',
      '/web/center/collection/appStore',
      'storeName',
    ],
    [
      '浏览记录',
      () => <HistoryPage />,
      '搜索我浏览的商品',
      '/web/center/apphistory',
      'productName',
    ],
  ])(
    '%s: the box and the microphone open the keyword pages, whose keyword is sent',
    async (_c, page, hint, path, param) => {
      keyword = '果'
      const requests = recordRequests()
      render(<NavigatorHost home={page()} />)
      await userEvent.click(screen.getByRole('button', { name: hint }))
      await userEvent.click(await screen.findByRole('button', { name: '语音搜索' }))
      // Both ways ask for a keyword to be returned, but only the search page is given the hint.
      expect(opened).toEqual([
        ['SearchPage', { hint, returnMode: true }],
        ['SpeakPage', { returnMode: true }],
      ])
      // Three loads: the first without the parameter, which reads as null, then one for the box
      // and one for the microphone. The second search sends the same keyword again and must still
      // load anew.
      await waitFor(async () =>
        expect((await requests.to(path)).map((r) => r.query.get(param))).toEqual([
          null,
          '果',
          '果',
        ]),
      )
      expect(screen.getByRole('button', { name: '果' })).toBeInTheDocument()
      requests.stop()
    },
  )

  it('a favourite shows its own name, store and price now, and opens its product', async () => {
    // Handlers added with `server.use` come before the standing ones, so this single favourite
    // replaces the sample list.
    server.use(
      http.post(api('/web/center/collection/product'), () =>
        envelopeB(
          [
            {
              id: 'p-3',
              name: '测试蜂蜜',
              storeName: '测试蜂场',
              nowPrice: 12.3,
              marketPrice: 45.6,
            },
          ],
          1,
        ),
      ),
    )
    render(<NavigatorHost home={<ProductCollPage />} />)
    const row = await within(tabPage('全部')).findByRole('listitem')
    expect(within(row).getByText('测试蜂场')).toBeInTheDocument()
    expect(within(row).getByText('￥12.30')).toBeInTheDocument()
    // The reply has a market price of 45.6, but a favourite shows only the price now, with two
    // decimals: 12.3 becomes ￥12.30.
    expect(within(row).queryByText(/45\.6/)).toBeNull()
    await userEvent.click(within(row).getByRole('button', { name: /测试蜂蜜/ }))
    expect(opened).toEqual([['ProductDetailPage', { productId: 'p-3' }]])
  })

  it('a followed store shows its own rating and tiles, and opens the store or a product', async () => {
    server.use(
      http.get(api('/web/center/collection/appStore'), () =>
        envelopeB(
          [
            {
              id: 's-8',
              name: '测试茶园',
              scoreService: 3.5,
              products: [
                { id: 'p-81', nowPrice: 9, marketPrice: 19 },
                { id: 'p-82', nowPrice: 7.5, marketPrice: 17 },
              ],
            },
          ],
          1,
        ),
      ),
    )
    render(<NavigatorHost home={<StoreCollPage />} />)
    // Inside this test the name hides the helper `card` declared above.
    const card = await screen.findByRole('article', { name: '测试茶园' })
    expect(within(card).getByRole('img', { name: '3.5星' })).toBeInTheDocument()
    await userEvent.click(within(card).getByRole('button', { name: '进店 测试茶园' }))
    // The second tile is tapped, so a card that opened its first product for every tile would fail
    // here.
    await userEvent.click(within(card).getByRole('button', { name: '￥7.5' }))
    expect(opened).toEqual([
      ['StorePage', { storeId: 's-8' }],
      ['ProductDetailPage', { productId: 'p-82' }],
    ])
  })

  it('a followed store chosen in management mode is the one removed', async () => {
    const requests = recordRequests()
    render(<NavigatorHost home={<StoreCollPage />} />)
    await screen.findByRole('article', { name: '老岭特产馆' })
    await userEvent.click(screen.getByRole('button', { name: '管理' }))
    await userEvent.click(screen.getByRole('checkbox', { name: '选择老岭特产馆' }))
    await userEvent.click(screen.getByRole('button', { name: '删除' }))
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: '移除收藏夹' })).getByRole('button', {
        name: '确定',
      }),
    )
    await waitFor(() => expect(toasts).toEqual(['删除成功']))
    // Without a request `sent` would be undefined and the check below would fail. The store left
    // unticked has the id 201, so 204 shows that the choice was followed.
    const [sent] = await requests.to('/web/center/collection/storeRemove')
    expect(sent?.query.get('id')).toBe('204')
    requests.stop()
  })
})
