/*
 * Renders the store's pages against a mock server and checks what a member sees, which pages open
 * and what is sent. Before each test the stores are made fresh, test replies are laid over the
 * server's own, and toasts and page pushes are caught in two shared arrays. The store front and
 * the application form get fake ports that record their calls, while other pages are observed
 * through the NavigatorUtils spy. Tests of following drop the test replies and work on the
 * server's sample stores, so that they can check the state it holds as well as the button.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleFollowedStores } from '../../../mock/data/member_centre'
import { envelopeA, envelopeB } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { topEntry } from '../../../test/account'
import { holdReplies } from '../../../test/held_replies'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { registerPageRoutes } from '../route_table'
import { phoneDialler } from './store_info_logic'
import type { StorePorts } from './store_logic'
import { StoreLicense } from './store_license_page'
import { StorePage } from './store_page'
import { StoreSearchPage } from './store_search_page'
import { StoreSigning } from './store_signing_page'
import type { SigningPorts } from './store_signing_logic'

// Runs once as the module loads, ahead of the tests, because the login test pushes a real page by
// its route name.
registerPageRoutes()

/**
 * A store whose every field differs from the others, so a view that reads the wrong one shows
 * it: its id, company, address and phone, its QQ number, and products whose price now, market
 * price, sales and shown sales all differ.
 */
const STORE = {
  id: 's-77',
  name: '测试山货铺',
  logo: 'logos/s77.png',
  companyName: '测试山货合作社',
  address: '测试县东街8号',
  phone: '0731-8800777',
  qq: '80020177',
}
/**
 * No two numbers are equal, so the text tells which field was read: 12.3 shows as 12.30, 78 as the
 * sales on a category page, and 910 as the sales in the good-review list and the in-store search.
 */
const ROW = {
  id: 'p-5',
  name: '测试笋干',
  iconImg: 'p5.png',
  nowPrice: 12.3,
  marketPrice: 45.6,
  salesCount: 78,
  virtualSalesCount: 910,
}
/**
 * A null price now makes the lists fall back on the market price, so this row shows 45.60 where
 * the first shows 12.30. It keeps the same sales figures.
 */
const WITHOUT_PRICE = { ...ROW, id: 'p-6', name: '测试蕨菜', nowPrice: null }

/**
 * Both arrays are replaced before each test. The spies below look the variables up when called, so
 * they push into the current test's arrays.
 */
let opened: [string, unknown][]
let toasts: string[]

beforeEach(async () => {
  await freshStores()
  opened = []
  toasts = []
  // Handlers added here are matched before the server's own. A test that calls
  // server.resetHandlers() removes them and gets the sample data instead of store s-77.
  server.use(
    http.get(api('/web/front/store/storeDetail'), () => envelopeA(STORE)),
    http.get(api('/web/front/store/type'), () =>
      envelopeA([
        {
          id: 't-1',
          name: '测试干货',
          storeId: 's-77',
          children: [{ id: 't-11', name: '测试笋类', storeId: 's-77' }],
        },
      ]),
    ),
    http.post(api('/web/front/store/appProduct'), () => envelopeB([ROW, WITHOUT_PRICE], 2)),
    http.post(api('/web/front/store/goodProduct'), () => envelopeA([ROW, WITHOUT_PRICE])),
    http.get(api('/web/front/store/cert'), () =>
      envelopeA({ business: 'cert/business.png', taxpayer: 'cert/taxpayer.png' }),
    ),
  )
  // Toasts are kept as text and not drawn; a call without text is recorded as an empty string, so
  // it still counts as a toast.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
  // Records the page and its arguments without opening it. Resolving to undefined looks to the
  // caller like a page that was left without a result.
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation((name, args) => {
    opened.push([name, args])
    return Promise.resolve(undefined)
  })
})
afterEach(() => {
  // The navigator is shared by the whole module, so pages still open would carry over into the
  // next test. Clearing it can update mounted components, hence the act.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

/**
 * Makes ports that do nothing but write down each call, name first, in one list. A single list
 * also keeps the order between different ports, which the search case relies on.
 */
function fakePorts(keyword?: string) {
  const heard: unknown[][] = []
  const ports: StorePorts = {
    // The keyword is what the search page would return; left undefined, it stands for a member who
    // goes back without searching.
    askKeyword: (hint) => {
      heard.push(['SearchPage', hint])
      return Promise.resolve(keyword)
    },
    openStoreSearch: (storeId, productName) =>
      heard.push(['StoreSearchPage', storeId, productName]),
    openSigning: (storeId) => heard.push(['StoreSigning', storeId]),
    chat: (qq) => {
      heard.push(['chat', qq])
      return Promise.resolve()
    },
    toast: (text) => heard.push(['toast', text]),
  }
  return { ports, heard }
}

async function showStore(storeId = 's-77', keyword?: string) {
  const { ports, heard } = fakePorts(keyword)
  render(<NavigatorHost home={<StorePage storeId={storeId} ports={ports} />} />)
  // The name comes from the store record, so once this heading is there the record has arrived and
  // the tests can use the menu and tabs. It fits s-77 alone, which is why tests on stores 201 and
  // 202 render for themselves.
  await screen.findByRole('heading', { name: '测试山货铺' })
  return heard
}

/**
 * A missing image or attribute gives an empty string, so the comparison that follows fails with a
 * readable difference instead of an exception.
 */
const srcOf = (img: Element | null | undefined) => img?.getAttribute('src') ?? ''

describe('the store front: what its title bar, menu and tabs open', () => {
  it('shows the store’s name and logo from its record', async () => {
    await showStore()
    const logo = screen.getByRole('img', { name: '测试山货铺的标志' })
    expect(srcOf(logo)).toMatch(/logos\/s77\.png$/)
  })

  // Each row gives a name, the keyword the search returns, the tap, and the full list of port
  // calls expected. The taps are functions because the table is built before anything is rendered.
  it.each<[string, string | undefined, () => Promise<void>, unknown[][]]>([
    [
      'the search icon, with a keyword',
      '笋',
      () => userEvent.click(screen.getByRole('button', { name: '搜索店铺内商品' })),
      [
        ['SearchPage', '搜索店铺内商品'],
        ['StoreSearchPage', 's-77', '笋'],
      ],
    ],
    [
      'the search icon, left with back',
      undefined,
      () => userEvent.click(screen.getByRole('button', { name: '搜索店铺内商品' })),
      [['SearchPage', '搜索店铺内商品']],
    ],
    [
      '更多 → 联系客服',
      undefined,
      async () => {
        await userEvent.click(screen.getByRole('button', { name: '更多' }))
        await userEvent.click(await screen.findByRole('menuitem', { name: '联系客服' }))
      },
      [['chat', '80020177']],
    ],
    [
      '更多 → 签约店铺',
      undefined,
      async () => {
        await userEvent.click(screen.getByRole('button', { name: '更多' }))
        await userEvent.click(await screen.findByRole('menuitem', { name: '签约店铺' }))
      },
      [['StoreSigning', 's-77']],
    ],
  ])('%s: what it opens', async (_c, keyword, tap, heard) => {
    const said = await showStore('s-77', keyword)
    await tap()
    // The tap may go through a promise before the last port is called, so the whole list is polled
    // until it matches. With the keyword "笋" it has two entries, the search and then the store
    // search; after going back it has one.
    await vi.waitFor(() => expect(said).toEqual(heard))
    // Choosing a menu item must also close the menu; in the search cases none was opened.
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it.each([
    ['全部商品', '测试干货'],
    ['好评商品', '910人购买'],
    ['商家', '公司名称：测试山货合作社'],
  ])('the tab "%s" shows its own panel', async (tab, text) => {
    await showStore()
    // "全部商品" is the tab shown at the start, so it is checked without a click, which also proves
    // the default.
    if (tab !== '全部商品') await userEvent.click(screen.getByRole('tab', { name: tab }))
    const panel = screen.getByRole('tabpanel', { name: tab })
    // A text may occur more than once: both products carry 910 shown sales, so "910人购买" appears
    // twice and a query for a single match would throw.
    expect((await within(panel).findAllByText(text)).length).toBeGreaterThan(0)
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
  })
})

describe('关注 on the store front', () => {
  // Looks in the mock server's own records for member 1001, so a button that changed its look
  // without the server storing anything would fail.
  const follows = (storeId: string) =>
    sampleFollowedStores().some((f) => f.memberId === '1001' && f.storeId === storeId)

  it.each([
    // [store, followed at first, shown after one tap]
    ['201', true, false],
    ['202', false, true],
  ] as const)(
    'store %s (followed: %s): a tap shows and holds %s',
    async (storeId, before, after) => {
      // Stores 201 and 202 belong to the sample data, so the s-77 replies have to go before the
      // page asks for its record.
      server.resetHandlers()
      await logInSample('1001')
      render(<NavigatorHost home={<StorePage storeId={storeId} ports={fakePorts().ports} />} />)
      const follow = await screen.findByRole('button', { name: '关注' })
      // The tap must wait for the state read from the server. A tap before that is handled
      // differently, as the next test shows.
      await waitFor(() => expect(follow).toHaveAttribute('aria-pressed', String(before)))
      await userEvent.click(follow)
      await waitFor(() => expect(follow).toHaveAttribute('aria-pressed', String(after)))
      expect(follows(storeId)).toBe(after)
    },
  )

  it('tapped before the server said whether it is followed, it waits and shows the server’s state', async () => {
    server.resetHandlers()
    await logInSample('1001')
    // Holds back the answer to whether the store is followed until state.open() is called, and
    // does so for one request, which leaves a window in which to tap.
    const state = holdReplies('get', '/web/mall/member-store-collection/isCollectStore', {
      once: true,
    })
    const requests = recordRequests()
    render(<NavigatorHost home={<StorePage storeId="201" ports={fakePorts().ports} />} />)
    await screen.findByRole('heading', { name: '青山果园' })
    const follow = screen.getByRole('button', { name: '关注' })
    // Store 201 is followed, yet the button starts as not pressed because the answer is still
    // held. A tap taken at face value here would ask to follow it again.
    expect(follow).toHaveAttribute('aria-pressed', 'false')
    await userEvent.click(follow)
    expect(follow).toBeDisabled()
    // Releasing the reply updates the page, so it runs inside act. The button then becomes usable
    // and shows the server's state, not the opposite of what was on screen.
    await act(async () => state.open())
    await waitFor(() => expect(follow).toBeEnabled())
    expect(follow).toHaveAttribute('aria-pressed', 'true')
    expect(follows('201')).toBe(true)
    // An empty list proves that the early tap was not turned into a follow request; the pressed
    // state came from the read alone.
    expect(await requests.to('/web/mall/member-store-collection/create')).toEqual([])
    requests.stop()
  })

  it('without a login opens the login page, and shows the state read after it', async () => {
    server.resetHandlers()
    // The stub from beforeEach would swallow the push, and this test needs the login page to be a
    // real entry on the navigator.
    vi.mocked(NavigatorUtils.pushNamed).mockRestore()
    render(<NavigatorHost home={<StorePage storeId="201" ports={fakePorts().ports} />} />)
    const follow = await screen.findByRole('button', { name: '关注' })
    await userEvent.click(follow)
    await waitFor(() => expect(topEntry()?.kind).toBe('page'))
    // The login is in place before the page is popped, so the state read after the return is that
    // of member 1001.
    await act(() => logInSample('1001'))
    await act(async () => topEntry()!.handle.pop('login'))
    await waitFor(() => expect(follow).toHaveAttribute('aria-pressed', 'true'))
    // Store 201 was followed before the login, and must still be: the tap that led to the login
    // page may not undo it.
    expect(follows('201')).toBe(true)
  })
})

describe('the store’s products as the member sees them', () => {
  it('a category page shows each product’s price now and its sales; a chip asks for its category', async () => {
    await showStore()
    const menu = screen.getByRole('navigation', { name: '店铺分类' })
    await userEvent.click(await within(menu).findByRole('button', { name: '测试干货' }))
    const page = await screen.findByRole('region', { name: '测试干货' })
    // Recording starts once the category page is up, so that the one request counted below is the
    // chip's and not the page's first load.
    const requests = recordRequests()
    const row = await within(page).findByRole('button', { name: /测试笋干/ })
    expect(within(row).getByText('12.30')).toBeInTheDocument()
    expect(within(row).getByText('78人购买')).toBeInTheDocument()
    await userEvent.click(within(page).getByRole('button', { name: '测试笋类' }))
    // vi.waitFor returns what its callback returns, so the list is polled until it holds one
    // request and that request is then taken out.
    const [sent] = await vi.waitFor(async () => {
      const list = await requests.to('/web/front/store/appProduct')
      expect(list).toHaveLength(1)
      return list
    })
    // The chip "测试笋类" is the child t-11 of category t-1, so the id sent must be the child's; t-1
    // here would mean the chip did not narrow the list.
    expect(JSON.parse(sent!.body)).toEqual({ storeId: 's-77', storeTypeId: 't-11' })
    await userEvent.click(within(page).getByRole('button', { name: /测试笋干/ }))
    expect(opened).toEqual([['ProductDetailPage', { productId: 'p-5' }]])
    requests.stop()
  })

  // Two different views have to show products in the same way, so each row only brings its list on
  // screen and returns it; the checks are shared.
  it.each([
    [
      '好评商品',
      async () => {
        await showStore()
        await userEvent.click(screen.getByRole('tab', { name: '好评商品' }))
        return screen.findByRole('list', { name: '好评商品' })
      },
    ],
    [
      '店内搜索',
      async () => {
        render(<NavigatorHost home={<StoreSearchPage storeId="s-77" productName="笋" />} />)
        return screen.findByRole('list', { name: '“笋”的搜索结果' })
      },
    ],
  ])(
    '%s shows the price now (else the market price) and the shown sales, and opens each product',
    async (_c, show) => {
      const list = await show()
      // The rows come in the order of the mock reply: first p-5 with a price, then p-6 without
      // one.
      const [first, second] = await within(list).findAllByRole('button')
      expect(within(first!).getByText('12.30')).toBeInTheDocument()
      expect(within(first!).getByText('910人购买')).toBeInTheDocument()
      expect(within(second!).getByText('45.60')).toBeInTheDocument()
      // The second row is tapped first, so the expected order p-6, p-5 differs from the order on
      // screen and shows that each row opens its own product.
      await userEvent.click(second!)
      await userEvent.click(first!)
      expect(opened).toEqual([
        ['ProductDetailPage', { productId: 'p-6' }],
        ['ProductDetailPage', { productId: 'p-5' }],
      ])
    },
  )

  it('the in-store search asks for the store and the keyword', async () => {
    const requests = recordRequests()
    render(<NavigatorHost home={<StoreSearchPage storeId="s-77" productName="笋" />} />)
    await screen.findByRole('list', { name: '“笋”的搜索结果' })
    const [sent] = await requests.to('/web/front/store/appProduct')
    // The store and keyword travel in the body while the paging travels in the query, so both are
    // compared. Query values are text, hence '1' and '10'.
    expect([JSON.parse(sent!.body), Object.fromEntries(sent!.query)]).toEqual([
      { storeId: 's-77', productName: '笋' },
      { pageNo: '1', pageSize: '10' },
    ])
    requests.stop()
  })
})

describe('the store’s "商家" tab', () => {
  // Opens the tab after the record has loaded and returns its panel, so the queries of this group
  // cannot match text elsewhere on the page.
  async function infoTab() {
    await showStore()
    await userEvent.click(screen.getByRole('tab', { name: '商家' }))
    return screen.getByRole('tabpanel', { name: '商家' })
  }

  it('shows the company, the address and the telephone from their own fields', async () => {
    const tab = await infoTab()
    for (const text of [
      '公司名称：测试山货合作社',
      '公司地址：测试县东街8号',
      '联系电话：0731-8800777',
    ]) {
      expect(within(tab).getByText(text)).toBeInTheDocument()
    }
  })

  it('"复制地址" puts the address on the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // The clipboard is a read-only property of navigator, so it is defined anew instead of
    // assigned; configurable allows it to be defined again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
    const tab = await infoTab()
    await userEvent.click(within(tab).getByRole('button', { name: '复制地址' }))
    await vi.waitFor(() => expect(toasts).toEqual(['已复制到粘贴板']))
    expect(writeText).toHaveBeenCalledWith('测试县东街8号')
  })

  it.each([
    ['a phone that can dial', true, ['tel:0731-8800777']],
    ['a phone that cannot', false, []],
  ] as const)(
    '"拨打电话" on %s opens the dialler with the number, or nothing',
    async (_c, can, dialled) => {
      const opens: string[] = []
      // The test does not run on a phone, so this is fixed to true in both cases and the outcome
      // depends on canOpen alone.
      vi.spyOn(phoneDialler, 'isPhone').mockReturnValue(true)
      vi.spyOn(phoneDialler, 'canOpen').mockResolvedValue(can)
      vi.spyOn(phoneDialler, 'open').mockImplementation((url) => {
        opens.push(url)
        return Promise.resolve()
      })
      const tab = await infoTab()
      await userEvent.click(within(tab).getByRole('button', { name: '拨打电话' }))
      await vi.waitFor(() => expect(phoneDialler.canOpen).toHaveBeenCalledWith('tel:0731-8800777'))
      // Comparing both lists at once also shows that no toast appears, even on a phone that cannot
      // dial.
      expect([opens, toasts]).toEqual([dialled, []])
    },
  )

  it.each([
    ['no number', null],
    ['a number that is no telephone number', '0731;8800777'],
  ])('a store with %s shows no "拨打电话"', async (_c, phone) => {
    // Added later than the handler from beforeEach, this one is matched first, so the record
    // differs from STORE in its phone alone. The second case has a semicolon where the valid
    // number has a hyphen.
    server.use(http.get(api('/web/front/store/storeDetail'), () => envelopeA({ ...STORE, phone })))
    const tab = await infoTab()
    expect(within(tab).queryByRole('button', { name: '拨打电话' })).toBeNull()
  })

  it('"查看企业资质" opens the licences of the store of the record', async () => {
    const tab = await infoTab()
    await userEvent.click(within(tab).getByRole('button', { name: '查看企业资质' }))
    expect(opened).toEqual([['StoreLicense', { storeId: 's-77' }]])
  })
})

describe('the licence page', () => {
  it.each([
    ['查看资质图片 1', '1/2'],
    ['查看资质图片 2', '2/2'],
  ])(
    'shows the business licence, then the taxpayer’s; %s opens the viewer there',
    async (name, at) => {
      render(<NavigatorHost home={<StoreLicense storeId="s-77" />} />)
      const first = await screen.findByRole('button', { name: '查看资质图片 1' })
      const second = screen.getByRole('button', { name: '查看资质图片 2' })
      // The array fixes the order of the pictures: business first, taxpayer second. The patterns
      // test the end of the address, so the image host does not matter.
      expect([srcOf(first.querySelector('img')), srcOf(second.querySelector('img'))]).toEqual([
        expect.stringMatching(/cert\/business\.png$/),
        expect.stringMatching(/cert\/taxpayer\.png$/),
      ])
      await userEvent.click(screen.getByRole('button', { name }))
      // The counter tells where the viewer opened: the second button must give 2/2, while a viewer
      // that always began at the first would give 1/2.
      expect(await screen.findByText(at)).toBeInTheDocument()
    },
  )
})

describe('the membership application: what "确认签约" sends', () => {
  // Returns the very object its functions write to, so a test can read closed and sources as they
  // change; a copy would keep the starting values.
  function ports(): SigningPorts & { closed: number; sources: string[] } {
    let n = 0
    const p = {
      closed: 0,
      sources: [] as string[],
      permit: (source: string) => {
        p.sources.push(`permit ${source}`)
        return Promise.resolve(true)
      },
      pick: (source: string) => {
        p.sources.push(`pick ${source}`)
        return Promise.resolve(new File(['x'], 'a.png', { type: 'image/png' }))
      },
      // The counter gives every upload its own path, p1 and then p2, so the body sent shows both
      // which pictures were included and in what order.
      cropAndUpload: () => Promise.resolve(`uploads/evaluation/p${++n}.png`),
      toast: (text: string) => void toasts.push(text),
      close: () => void p.closed++,
    }
    return p
  }

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, object]>([
    [
      '"是" with two pictures',
      async (user) => {
        // The first round takes the album and the second the camera. Waiting for the picture's alt
        // text before the next round keeps the uploads in order, which decides the order of the
        // paths joined in applyMaterials.
        for (let i = 1; i <= 2; i++) {
          await user.click(screen.getByRole('button', { name: '添加图片' }))
          await user.click(await screen.findByText(i === 1 ? '相册' : '相机'))
          await screen.findByAltText(`合同图片 ${i}`)
        }
      },
      {
        storeId: '201',
        memberId: '1001',
        lineType: 1,
        applyMaterials: 'uploads/evaluation/p1.png,uploads/evaluation/p2.png',
      },
    ],
    [
      '"否" with a reason',
      async (user) => {
        await user.click(screen.getByRole('radio', { name: '否' }))
        await user.type(screen.getByPlaceholderText('请输入申请原因'), '食堂采购')
      },
      { storeId: '201', memberId: '1001', lineType: 0, reason: '食堂采购' },
    ],
  ])('%s: what it sends, then it closes with its toast', async (_c, fill, body) => {
    // The member id 1001 in the expected body comes from this login, so it has to come before the
    // form is used.
    await logInSample('1001')
    const requests = recordRequests()
    const p = ports()
    render(<NavigatorHost home={<StoreSigning storeId="201" ports={p} />} />)
    const user = userEvent.setup()
    await fill(user)
    await user.click(screen.getByRole('button', { name: '确认签约' }))
    // Closing comes after a successful application, so the request can be read from here on; the
    // exact count of 1 also rules out a double close.
    await vi.waitFor(() => expect(p.closed).toBe(1))
    const [sent] = await requests.to('/web/front/store/storeMemberApply')
    // The comparison is exact, so it also proves what is left out: "是" sends lineType 1 with
    // pictures and no reason, "否" sends 0 with the reason and no pictures.
    expect(JSON.parse(sent!.body)).toEqual(body)
    // "相册" picks from the album, "相机" from the camera, each after its permission.
    expect(p.sources).toEqual(
      'applyMaterials' in body
        ? ['permit album', 'pick album', 'permit camera', 'pick camera']
        : [],
    )
    expect(toasts).toEqual(['申请成功，请耐心等待审核结果'])
    requests.stop()
  })
})
