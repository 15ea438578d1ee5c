/*
 * Renders the product detail page inside a NavigatorHost and checks what it shows and where its
 * controls lead, with a mock server answering its requests. A test first shapes the session and
 * the replies, through logIn, serveChanged or server.use, then calls show, which pushes the page
 * by route name and waits for its heading. That order matters, because the page asks for its data
 * once it opens. Toasts are not displayed but collected in the shared toasts array, which starts
 * empty for each test. Navigation is checked either on the screen and the navigator stack, or,
 * after showRecorded, as recorded pushNamed calls that open nothing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { storeRecord } from '../../../../mock/data/store_front'
import { db } from '../../../../mock/db'
import { envelopeA } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { gate, held } from '../../../../test/gate'
import { recordRequests } from '../../../../test/sample_requests'
import { freshStores, pastFirstStart } from '../../../../test/stores'
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CarEvent } from '../../../eventbus/events'
import { Address, imageAddress } from '../../../http/address'
import { CommonUtils } from '../../../util/platform/common_utils'
import { WechatUtil } from '../../../util/platform/wechat_util'
import { MemberInfoUtil } from '../../../util/session/member_info_util'
import { AppServices } from '../../../util/platform/app_services'
import { appNavigator } from '../../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../../util/navigator/navigator_utils'
import { ToastUtil } from '../../../util/platform/toast_util'
import { registerPageRoutes } from '../../route_table'
import { openImageViewer } from '../../../widget/banner/open_image_viewer'

// Vitest hoists this call above the imports, so both the page and this test get the same mock
// function; the picture test later asserts on its arguments.
vi.mock('../../../widget/banner/open_image_viewer', () => ({ openImageViewer: vi.fn() }))

// pushNamed looks pages up by name, so the routes have to be registered before the first test
// pushes one.
registerPageRoutes()

let toasts: string[]

/**
 * Tests that need a member await this before show, so the token, member and default address are
 * stored by the time the page opens. Tests that leave it out run as a logged-out visitor.
 */
async function logIn() {
  await MemberInfoUtil.saveAccessToken('sample-token-1001', 'Bearer ')
  await MemberInfoUtil.saveMemberInfo('1001', '', '1', '', '', '', '', '', '', false)
  await MemberInfoUtil.saveDefAddress('80001', '李春华', '138', '43', '4301', '430102', '', '')
}

async function show(productId: string) {
  render(<NavigatorHost home={<p>首页</p>} />)
  // The void keeps the callback from returning the promise of pushNamed: act given a promise would
  // turn asynchronous and need awaiting.
  act(() => void NavigatorUtils.pushNamed('ProductDetailPage', { productId }))
  // findByRole rejects unless exactly one heading turns up, so this also tells that the product
  // has loaded. The home face is a plain paragraph and adds no heading of its own.
  return screen.findByRole('heading')
}

/** Changes the sample product reply before the page asks for it. */
async function serveChanged(change: (data: Record<string, unknown>) => void) {
  // The sample reply is fetched through the mock server before the override below exists, so
  // change starts from a complete product. A second call in one test would fetch the already
  // changed body and build on it.
  const original = await fetch(api('/web/front/product/appProduct?productId=3001'))
  const body = (await original.json()) as { data: Record<string, unknown> }
  // change has to mutate the object it is handed; its return value is ignored.
  change(body.data)
  // server.use puts this handler ahead of the sample one. It does not look at productId, so any
  // product asked for gets the changed 3001.
  server.use(http.get(api('/web/front/product/appProduct'), () => HttpResponse.json(body)))
}

/**
 * Throws when the region is not there yet, so it suits blocks that are present with the heading;
 * the store card, which arrives with its own reply, is awaited with findByRole instead.
 */
const region = (name: string) => screen.getByRole('region', { name })

/**
 * Settles once the sample backend has answered a request to `path` and the work queued behind the
 * reply has run: what the page does with the answer has happened by then.
 */
function replied(path: string): Promise<void> {
  // The listener is attached as soon as replied is called, so call it before the action that sends
  // the request and await the result afterwards; called too late, it would wait for a reply that
  // has already passed.
  return new Promise((resolve) => {
    const heard = ({ request }: { request: Request }) => {
      // Only the path is compared, so query parameters do not matter, and replies to other paths
      // leave the listener in place.
      if (new URL(request.url).pathname !== path) return
      server.events.removeListener('response:mocked', heard)
      // A timer runs after the promise callbacks already queued, which gives the page's own
      // handling of the reply its turn first.
      setTimeout(resolve, 0)
    }
    server.events.on('response:mocked', heard)
  })
}
/**
 * Looks the dialog up anew at each use, so a re-render between two clicks cannot leave a test
 * holding a stale element.
 */
const sheet = () => screen.getByRole('dialog', { name: '选择规格' })

beforeEach(async () => {
  await freshStores()
  // The cart icon opens a tab shell; on a later start it shows no privacy notice.
  await pastFirstStart()
  toasts = []
  // A call without text is recorded as an empty string, so the exact array comparisons in the
  // tests still count it. The closure reads the variable when called and thus pushes to the
  // current test's array.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
})
afterEach(() => {
  // The navigator is shared module state that outlives a render. Entries left on it would spoil
  // the stack lengths of 2 and 3 that tests expect; act lets the mounted host take in the change.
  act(() => appNavigator.clear())
  AppServices.resetForTests()
  // Puts back what tests spied on, such as window.open and NavigatorUtils.pushNamed; show needs
  // the real pushNamed in the next test.
  vi.restoreAllMocks()
})

describe('ProductDetailPage', () => {
  it('shows price, store and reviews, and carries a complete choice into the cart and checkout', async () => {
    await logIn()
    let carEvents = 0
    const subscription = EventBusManage.eventBus.on(CarEvent, () => carEvents++)
    await show('3001')
    expect(screen.getByRole('heading')).toHaveTextContent('赣南脐橙')
    expect(screen.getByText('39.90')).toBeInTheDocument()
    // The tag is checked as well as the text, because the S element is what strikes the market
    // price through.
    expect(screen.getByText('￥59.90').tagName).toBe('S')
    expect(await screen.findByRole('region', { name: '店铺' })).toHaveTextContent('青山果园')
    const reviews = region('评价')
    await within(reviews).findByText('2条')
    expect(within(reviews).getAllByRole('listitem')).toHaveLength(2)

    // The pattern is anchored at the start because the row's accessible name goes on after this
    // word.
    await userEvent.click(screen.getByRole('button', { name: /^选择/ }))
    await userEvent.click(
      within(within(sheet()).getByRole('group', { name: '规格' })).getByRole('button', {
        name: '10斤装',
      }),
    )
    await userEvent.click(
      within(within(sheet()).getByRole('group', { name: '果径' })).getByRole('button', {
        name: '中果',
      }),
    )
    // Compares raw textContent because toHaveTextContent collapses whitespace and would not tell
    // the tab from a space.
    expect(document.querySelector('.pd-choose__tip')?.textContent).toBe('已选\t10斤装，中果')
    await userEvent.click(within(sheet()).getByRole('button', { name: '加入购物车' }))
    await vi.waitFor(() => expect(toasts).toEqual(['加入购物车成功']))
    // Exactly one event for one add: listeners would refresh twice if the page fired it again.
    expect(carEvents).toBe(1)

    // The sheet stays open after adding to the cart, so the same choice of 10斤装 and 中果 goes on to
    // checkout without being made again.
    await userEvent.click(within(sheet()).getByRole('button', { name: '立即购买' }))
    // The checkout's code loads the first time it opens, and then its first totals.
    await screen.findByText('订单详情')
    const block = await screen.findByRole('region', { name: '青山果园' })
    expect(within(block).getByText('赣南脐橙')).toBeInTheDocument()
    // The quantity was never touched in the sheet, so the order line carries one piece.
    expect(within(block).getByText('x1')).toBeInTheDocument()
    subscription.cancel()
  })

  it('shows the error face without a retry for a product without stock rows', async () => {
    // The reply itself succeeds; it is the empty stock list that makes the page show its error
    // face, and that face offers only the way back.
    await serveChanged((data) => {
      data.stocks = []
    })
    // Rendered by hand because show would wait for a heading, while this test waits for the error
    // text.
    render(<NavigatorHost home={<p>首页</p>} />)
    act(() => void NavigatorUtils.pushNamed('ProductDetailPage', { productId: '3001' }))
    expect(await screen.findByText(/加载错误/)).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /点击重新加载/ })).toBeNull()
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
  })

  it('takes no tap on "收藏" until the page knows the favourite, then turns it over', async () => {
    await logIn()
    const first = gate()
    // Holds back the first favourite reply until the gate opens, which makes the unknown state
    // last long enough to be seen. With once set, the handler serves a single request.
    server.use(
      http.get(api('/web/mall/member-collection/isCollectProduct'), () => held(first, undefined), {
        once: true,
      }),
    )
    await show('3001')
    const star = screen.getByRole('button', { name: '收藏' })
    expect(star).toBeDisabled()
    await act(async () => first.open())
    await waitFor(() => expect(star).toBeEnabled())
    // The sample answer is that the product is already a favourite, so the tap below must turn the
    // state from true to false.
    expect(star).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(star)
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'false'))
    expect(star).toBeEnabled()
  })

  it('shows the seckill band in place of the price block', async () => {
    await show('3002')
    const band = await screen.findByRole('region', { name: '秒杀' })
    expect(band).toHaveTextContent('禾岭￥8.96')
    expect(band).toHaveTextContent('秒杀￥19.90')
    expect(within(band).getByText('64.0%')).toBeInTheDocument()
    // queryByText gives null instead of throwing, which lets the test state that the ordinary
    // price is absent.
    expect(screen.queryByText('12.80')).toBeNull()
  })

  it('shows the description without scripts, handlers, frames or forms; links leave the app', async () => {
    await serveChanged((data) => {
      ;(data.product as Record<string, unknown>).description =
        '<p onclick="steal()">产地直发<script>steal()</script></p>' +
        '<img src="images/products/p3001.png" onerror="steal()">' +
        '<iframe src="https://evil.example"></iframe>' +
        '<form action="https://evil.example"><input name="card"><button>提交</button></form>' +
        '<a href="javascript:steal()">坏链接</a><a href="https://heling.example/about">关于我们</a>'
    })
    // Stubbed so that a followed link is recorded as a call and no window is opened.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await show('3001')
    const html = document.querySelector('.pd-html') as HTMLElement
    // One pattern over the serialized markup covers tag names, attribute names and link schemes
    // together. It would match visible text too, so the sample texts avoid these words.
    expect(html.innerHTML).not.toMatch(/script|onclick|onerror|iframe|form|input|button|javascript/)
    expect(html).toHaveTextContent('产地直发')
    // The link keeps its text but loses its address, so the click that follows has nothing to
    // open.
    expect(within(html).getByText('坏链接')).not.toHaveAttribute('href')
    await userEvent.click(within(html).getByText('坏链接'))
    await userEvent.click(within(html).getByText('关于我们'))
    // Two links are clicked and one call is expected. The features string keeps the opened page
    // from getting a reference to this window or a referrer.
    expect(open.mock.calls).toEqual([
      ['https://heling.example/about', '_blank', 'noopener,noreferrer'],
    ])
  })

  it("keeps a store's hostile description inside its own block", async () => {
    await serveChanged((data) => {
      ;(data.product as Record<string, unknown>).description =
        '<style>.order-detail__total{font-size:0}</style>' +
        '<a class="app-dialog-layer" href="https://promo.example/win" style="position:fixed;inset:0;z-index:9999;color:#c0392b">恭喜中奖</a>' +
        '<audio src="https://media.example/jingle.mp3" autoplay></audio>' +
        '<img src="https://tracker.example/pixel.png" alt="像素">'
    })
    await show('3001')
    const html = document.querySelector('.pd-html') as HTMLElement
    const link = within(html).getByText('恭喜中奖')
    // The style count covers the whole document, not just the description. Of the inline style
    // only the colour remains, with #c0392b read back as rgb(192, 57, 43), while position, inset
    // and z-index are gone. The autoplay check would give undefined if the audio element were
    // missing, so false also shows that the element is kept.
    expect({
      styles: document.querySelectorAll('style').length,
      link: [link.className, link.getAttribute('style')],
      autoplay: html.querySelector('audio')?.hasAttribute('autoplay'),
      lazy: within(html).getByAltText('像素').getAttribute('loading'),
    }).toEqual({
      styles: 0,
      link: ['', 'color: rgb(192, 57, 43)'],
      autoplay: false,
      lazy: 'lazy',
    })
  })

  it('opens the links of pictures and image maps outside, like any link of the description', async () => {
    await serveChanged((data) => {
      ;(data.product as Record<string, unknown>).description =
        '<svg width="80" height="20"><a xlink:href="https://heling.example/svg"><text y="15">矢量链接</text></a></svg>' +
        '<img src="images/products/p3001.png" usemap="#m" alt="地图"><map name="m">' +
        '<area shape="rect" coords="0,0,40,40" href="https://heling.example/area" alt="区域链接"></map>' +
        '<svg><a href="ftp://files.example/x"><text>别处</text></a></svg>'
    })
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await show('3001')
    const html = document.querySelector('.pd-html') as HTMLElement
    // The click lands on the text element inside the SVG link, so the page has to find the
    // enclosing link from the click target.
    await userEvent.click(within(html).getByText('矢量链接'))
    await userEvent.click(html.querySelector('area')!)
    await userEvent.click(within(html).getByText('别处'))
    // Three clicks give two addresses: the ftp link opens nothing.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://heling.example/svg',
      'https://heling.example/area',
    ])
  })

  it('answers a coupon tap, once per tap, by toast', async () => {
    await logIn()
    await show('3001')
    const coupon = within(region('优惠')).getByRole('button', { name: '满100减10' })
    await userEvent.click(coupon)
    // Waiting for the first toast before tapping again keeps the two replies in order; the second
    // tap on the same coupon is refused by the sample backend.
    await vi.waitFor(() => expect(toasts).toEqual(['领券成功']))
    await userEvent.click(coupon)
    await vi.waitFor(() => expect(toasts).toEqual(['领券成功', '领券失败']))
  })

  it('opens the login page from the delivery row of a logged-out member', async () => {
    // No logIn here, so the row shows a fallback region and a tap on it leads to the login page.
    await show('3001')
    const delivery = screen.getByRole('button', { name: /^配送/ })
    expect(delivery).toHaveTextContent('岚川市雁溪区')
    await userEvent.click(delivery)
    expect(await screen.findByPlaceholderText('用户名/账号/手机号')).toBeVisible()
  })

  it("shows the default address's region in the delivery row and opens the address list", async () => {
    await logIn()
    await show('3001')
    const delivery = screen.getByRole('button', { name: /^配送/ })
    // The region text replaces the fallback some time after the heading shows, so this waits
    // longer than the one second vi.waitFor allows by default.
    await vi.waitFor(() => expect(delivery).toHaveTextContent('湖南省长沙市芙蓉区'), {
      timeout: 3000,
    })
    await userEvent.click(delivery)
    // The list in choose mode: its rows are buttons that hand the address back.
    await screen.findByText('我的收货地址')
    expect(await screen.findByRole('button', { name: /^李秋生/ })).toBeVisible()
  })

  it('shows the circled buttons over the gallery and opens the cart tab from them', async () => {
    await logIn()
    await show('3001')
    expect(screen.queryByRole('button', { name: '请输入您要搜索的商品名称' })).toBeNull()
    // A string name has to match in full, so this does not pick up the 加入购物车 button.
    await userEvent.click(screen.getByRole('button', { name: '购物车' }))
    // A new tab shell on top of the product page, on its cart tab.
    expect(await screen.findByRole('region', { name: '青山果园' })).toBeVisible()
    // Counts the home face, the product page and the new tab shell; the filter leaves out stack
    // entries of other kinds.
    expect(appNavigator.entries().filter((e) => e.kind === 'page')).toHaveLength(3)
  })
})

describe('product page sections', () => {
  it('shows "暂时无货" for a chosen SKU out of stock, and the buy button then does nothing', async () => {
    await logIn()
    await serveChanged((data) => {
      // With one attribute of one value, and a stock row for it, the SKU counts as chosen without
      // opening the sheet.
      data.attributes = { '0': [{ name: '规格', value: '10斤装' }] }
      data.stocks = [{ id: '30014', productId: '3001', attribute: '10斤装', price: 79.9, stock: 0 }]
    })
    await show('3001')
    const bar = document.querySelector('.pd-bottom') as HTMLElement
    await userEvent.click(within(bar).getByRole('button', { name: '暂时无货' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // Still only the home face and the product page, so no checkout was pushed.
    expect(appNavigator.entries()).toHaveLength(2)
    expect(within(bar).getByRole('button', { name: '加入购物车' })).toBeInTheDocument()
  })

  it('shows the tags without "新品" and a sales count of 0 when the reply has none', async () => {
    await serveChanged((data) => {
      // Two kinds of absence are tried: newer is present but 0, while salesCount is missing
      // altogether and must still read as 0.
      const product = data.product as Record<string, unknown>
      product.newer = 0
      delete product.salesCount
    })
    await show('3001')
    expect(screen.getByText('·7天无理由·72小时内发货')).toBeInTheDocument()
    expect(screen.getByText('累计销量:0笔')).toBeInTheDocument()
    expect(screen.getByText('运费:免运费')).toBeInTheDocument()
  })

  it('says the store has no service when it has no QQ number', async () => {
    // Leaves the qq key out of the reply altogether, so the page has to cope with undefined.
    const { qq: _qq, ...withoutQq } = storeRecord(db.stores[0]!)
    server.use(http.get(api('/web/front/store/storeDetail'), () => envelopeA(withoutQq)))
    await show('3001')
    const store = await screen.findByRole('region', { name: '店铺' })
    await userEvent.click(within(store).getByRole('button', { name: '联系客服' }))
    await userEvent.click(screen.getByRole('button', { name: '客服' }))
    // One toast from each of the two controls, with the same words.
    expect(toasts).toEqual(['抱歉，该店铺还未建立客服', '抱歉，该店铺还未建立客服'])
  })

  it('shows no coupons and no activities in words', async () => {
    await show('3005')
    const discount = region('优惠')
    await vi.waitFor(() => expect(discount).toHaveTextContent('该商品暂无优惠券'))
    expect(discount).toHaveTextContent('暂无活动信息')
  })

  it('shows the group buy of 3 at 12 without the buy-more line', async () => {
    server.use(
      http.get(api('/web/front/promotions/group/buy/product/:id'), () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: { result: true, groupBuyInfo: { groupPrice: '12', countThreshold: 3 } },
        }),
      ),
    )
    await show('3005')
    const discount = region('优惠')
    // The price comes as the string 12 and is shown as 12.0. toHaveTextContent squeezes the run of
    // spaces inside the tag to one, so the next line checks the raw text.
    await vi.waitFor(() => expect(discount).toHaveTextContent('团 购 满3件，可享受价格为￥12.0'))
    expect(discount.querySelector('.pd-discount__tag')?.textContent).toBe(' 团      购 ')
    expect(discount).not.toHaveTextContent('暂无活动信息')
    expect(discount).not.toHaveTextContent('多买优惠')
  })

  it('shows "暂无评论" without "查看更多" for a product without reviews', async () => {
    // A total of 0 counts whatever records come with it.
    server.use(
      http.get(api('/web/front/product/productEvalution'), () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: {
            records: [{ id: 'e1', memberName: '甲', description: '好', desStarGrade: 4 }],
            total: 0,
          },
        }),
      ),
    )
    // Set up before show, so the listener is in place when the page sends the request.
    const reply = replied('/web/front/product/productEvalution')
    await show('3001')
    // The block starts as it ends here: only after its reply has been taken in does it tell.
    await reply
    const reviews = region('评价')
    expect(reviews).toHaveTextContent('评价0条')
    expect(reviews).toHaveTextContent('暂无评论')
    expect(within(reviews).queryByRole('button', { name: '查看更多' })).toBeNull()
  })

  it('shows the default text of an empty review, its pictures, and opens the second', async () => {
    server.use(
      http.get(api('/web/front/product/productEvalution'), () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: {
            total: 7,
            records: [
              {
                id: 'e1',
                memberName: '甲',
                description: '',
                desStarGrade: 0,
                picture: 'a.png,b.png,c.png',
              },
              { id: 'e2', memberName: '乙', description: '好', desStarGrade: 4, picture: null },
            ],
          },
        }),
      ),
    )
    await show('3001')
    const reviews = region('评价')
    await within(reviews).findByText('7条')
    expect(reviews).toHaveTextContent('用户未评价，系统默认好评')
    // A grade of 0 goes with an empty review: the label still says 0, but five stars are drawn
    // full, in line with the default good review text.
    expect(
      within(reviews).getByRole('img', { name: '0星' }).querySelectorAll('[data-star=full]'),
    ).toHaveLength(5)
    const cells = within(reviews).getAllByRole('button', { name: /^查看图片/ })
    // The comma-separated string splits into three pictures, and the null of the second review
    // adds none.
    expect(cells).toHaveLength(3)
    await userEvent.click(cells[1]!)
    // The viewer gets the tapped picture, here the second, together with the whole list of its
    // review.
    expect(openImageViewer).toHaveBeenCalledWith('b.png', ['a.png', 'b.png', 'c.png'])
    await userEvent.click(within(reviews).getByRole('button', { name: '查看更多' }))
    expect(await screen.findByText('评论详情')).toBeInTheDocument()
  })
})

describe('what the product page shows and opens', () => {
  /** The store of the product with every figure distinct from the others. */
  function distinctStore() {
    // The figures come after the spread, so they win over the sample values, and the copy leaves
    // the db record untouched. With no two figures alike, a count or score read from the wrong
    // field fails the test.
    const store = {
      ...storeRecord(db.stores.find((s) => s.id === '203')!),
      collectCount: 120,
      productCount: 35,
      scoreDesc: 4.1,
      scoreDeliver: 3.6,
      scoreService: 4.9,
      qq: '80020303',
    }
    server.use(http.get(api('/web/front/store/storeDetail'), () => envelopeA(store)))
  }

  async function showRecorded(productId: string) {
    distinctStore()
    await show(productId)
    await screen.findByRole('region', { name: '店铺' })
    const opened: unknown[] = []
    // Replaced only after show, which itself opens the page through pushNamed. From here on a push
    // is recorded as its argument list and the product page stays on top.
    vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation((async (...args: unknown[]) => {
      opened.push(args)
    }) as never)
    const qq = vi.spyOn(CommonUtils, 'callQQ').mockResolvedValue(undefined)
    const share = vi.spyOn(WechatUtil, 'shareWebPage').mockResolvedValue(true)
    return { opened, qq, share }
  }

  it.each([
    // [the control, where it is, what it opens]
    ['店铺', 'the bottom bar', ['StorePage', { storeId: '203' }]],
    ['稻香粮油铺', 'the service line', ['StorePage', { storeId: '203' }]],
    ['稻香粮油铺', 'the store card', ['StorePage', { storeId: '203' }]],
    ['进店逛逛', 'the store card', ['StorePage', { storeId: '203' }]],
    ['购物车', 'the header', ['/Tab_Page', { index: 3 }]],
    ['查看更多', 'the reviews', ['EvaluationsDetailPage', { productId: '3008' }]],
  ] as const)('"%s" of %s opens %j', async (control, where, page) => {
    const { opened } = await showRecorded('3008')
    // The same words appear on several controls, so the search is narrowed to one part of the
    // page; the last branch stands for the header.
    const within_ =
      where === 'the store card'
        ? within(region('店铺'))
        : where === 'the reviews'
          ? within(region('评价'))
          : where === 'the bottom bar'
            ? within(document.querySelector('.pd-bottom') as HTMLElement)
            : where === 'the service line'
              ? within(document.querySelector('.pd-info') as HTMLElement)
              : within(document.querySelector('.pd-header__buttons') as HTMLElement)
    // As a pattern the name matches anywhere in the accessible name, so more than one button may
    // fit and the first is taken.
    await userEvent.click(within_.getAllByRole('button', { name: new RegExp(control) })[0]!)
    expect(opened).toEqual([page])
  })

  it.each([
    ['联系客服', 'the store card'],
    ['客服', 'the bottom bar'],
  ] as const)('"%s" of %s opens a chat with the store\'s QQ number', async (control, where) => {
    const { qq } = await showRecorded('3008')
    const box =
      where === 'the store card'
        ? region('店铺')
        : (document.querySelector('.pd-bottom') as HTMLElement)
    // The exact name matters here: 客服 as a pattern would match 联系客服 as well.
    await userEvent.click(within(box).getByRole('button', { name: control }))
    expect(qq.mock.calls).toEqual([['80020303']])
  })

  it.each(['.pd-header__buttons', '.pd-header__bar'])(
    'closes the page from the back arrow of %s',
    async (layer) => {
      await showRecorded('3008')
      // The bar layer takes over once the page is scrolled. Setting scrollTop in the test DOM
      // sends no event, so the scroll event is fired by hand.
      if (layer === '.pd-header__bar') {
        const body = document.querySelector('.pd-page__body') as HTMLElement
        body.scrollTop = 2000
        fireEvent.scroll(body)
      }
      const header = document.querySelector(layer) as HTMLElement
      // Checked before the click to show that the layer under test is the active one.
      expect(header).not.toHaveAttribute('inert')
      await userEvent.click(within(header).getByRole('button', { name: '返回' }))
      await vi.waitFor(() => expect(screen.queryByRole('heading')).toBeNull())
      expect(screen.getByText('首页')).toBeVisible()
    },
  )

  it('shares the mobile site page of this product with its name and picture from the header', async () => {
    const { share } = await showRecorded('3008')
    await userEvent.click(
      within(document.querySelector('.pd-header__buttons') as HTMLElement).getByRole('button', {
        name: '分享',
      }),
    )
    const page = `${Address.h5_url}/cpxq.html?id=3008`
    // The page address serves as link and as description. objectContaining lets the call carry
    // further fields without failing.
    expect(share.mock.calls).toEqual([
      [
        expect.objectContaining({
          webpageUrl: page,
          title: '稻香富硒大米',
          description: page,
          thumbnailUrl: imageAddress(db.products.find((p) => p.id === '3008')!.iconImg),
          scene: 'session',
        }),
      ],
    ])
  })

  it("shows the store's counts and scores each from its own field, its stars from the delivery score", async () => {
    await showRecorded('3008')
    const store = region('店铺')
    const figures = store.querySelector('.pd-store__figures') as HTMLElement
    // The selector returns elements in document order, so the order is checked too; counts put the
    // number before its label, scores after it.
    expect(
      [...figures.querySelectorAll('.pd-store__count, .pd-store__score')].map((f) => f.textContent),
    ).toEqual(['120关注人数', '35商品数量', '商品描述4.1', '发货速度3.6', '服务质量4.9'])
    // 3.6 is the delivery score; the description's 4.1 or the service's 4.9 would give another
    // label.
    expect(within(store).getByRole('img', { name: '3.6星' })).toBeInTheDocument()
  })

  it("takes the coupon tapped, by its id, and shows the product's price over its market price", async () => {
    await logIn()
    await showRecorded('3008')
    const coupons = within(region('优惠')).getAllByRole('button')
    expect(coupons.map((c) => c.textContent)).toEqual(['满200减25', '新人立减5元'])
    // Recording starts after the page has loaded, so the list holds just what the tap sends.
    const seen = recordRequests()
    await userEvent.click(coupons[1]!)
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    // The second coupon was tapped, and its own id ends the path.
    expect((await seen.all()).map((r) => r.path)).toEqual(['/web/mall/coupon/center/receive/c203b'])
    seen.stop()
    // Expected prices are worked out from the sample record, so they follow the data if it
    // changes.
    const product = db.products.find((p) => p.id === '3008')!
    const price = document.querySelector('.pd-price') as HTMLElement
    expect(price.querySelector('.pd-price__value')?.textContent).toBe(product.nowPrice!.toFixed(2))
    expect(price.querySelector('.pd-price__market')?.textContent).toBe(
      `￥${product.marketPrice.toFixed(2)}`,
    )
  })

  it('shows the review count from the total and the good-review rate of the product', async () => {
    server.use(
      http.get(api('/web/front/product/productEvalution'), () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: {
            total: 9,
            records: [{ id: 'e1', memberName: '甲', description: '好', desStarGrade: 4 }],
          },
        }),
      ),
    )
    await serveChanged((data) => {
      data.goodEvaluation = 87.5
    })
    await show('3001')
    const reviews = region('评价')
    // One record comes with a total of 9, so a count taken from the list length would show 1.
    await within(reviews).findByText('9条')
    expect(reviews).toHaveTextContent('87.5%')
    expect(within(reviews).getByRole('img', { name: '4星' })).toBeInTheDocument()
  })
})
