/*
 * Renders the purchasing page in a navigator host against the mocked server and checks it from
 * outside: what appears, which requests go out and which pages get opened. A sample member is
 * logged in before each render, because the permission answer for that member decides which view
 * appears. The second block fixes the goods and store replies to one row each and records
 * navigation in an array. The last block holds back the permission reply to inspect the screen
 * while a login is being processed.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { scriptedServer } from '../../../test/scripted_server'
import { freshStores } from '../../../test/stores'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent } from '../../eventbus/events'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { DENIED } from './unit_pay_logic'
import { UnitPayPage } from './unit_pay_page'

registerPageRoutes()

const show = () => render(<NavigatorHost home={<UnitPayPage />} />)

beforeEach(async () => {
  await freshStores()
})
// The navigator is shared by the tests of this module, so pages left on it would carry over into
// the next one. Restoring the mocks brings back the real pushNamed, which the later blocks
// replace.
afterEach(() => {
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

describe('the purchasing tab', () => {
  it('shows a member of a contracted unit the goods and the contracted stores', async () => {
    // Nothing is stubbed in this test: the permission, the goods and the stores come from the
    // shared mock server's answers for member 1002.
    await logInSample('1002')
    show()
    expect(await screen.findByRole('button', { name: '赣南脐橙' })).toBeInTheDocument()
    // Checked after the goods have appeared, since an absent text proves little while the
    // permission answer is still on its way.
    expect(screen.queryByText(DENIED)).toBeNull()
    await userEvent.click(screen.getByRole('tab', { name: '签约店铺' }))
    expect(await screen.findByRole('article', { name: '稻香粮油铺' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '搜索采购店铺' })).toBeInTheDocument()
  })

  it('tells any other member that they may not buy here', async () => {
    await logInSample('1001')
    show()
    expect(await screen.findByText(DENIED)).toBeInTheDocument()
    // The tabs belong to the purchasing view, so their absence shows that the view was not drawn
    // along with the text.
    expect(screen.queryByRole('tab', { name: '全部商品' })).toBeNull()
  })

  it('shows the error face, not the denied text, when the check fails, and the goods after a retry', async () => {
    await logInSample('1002')
    // With once, the override serves the first check and then steps aside, so the check sent by
    // the retry reaches the normal handler and gets a yes.
    server.use(
      http.post(api('/web/front/index/isUnit'), () => failure(500, '服务器繁忙'), { once: true }),
    )
    show()
    await userEvent.click(await screen.findByRole('button', { name: /加载错误/ }))
    expect(await screen.findByRole('button', { name: '赣南脐橙' })).toBeInTheDocument()
    expect(screen.queryByText(DENIED)).toBeNull()
  })
})

/**
 * One product and one contracted store whose fields all differ, so a view that reads the wrong
 * one shows it: the product's id, its store's id, its price now and its market price, its sales.
 */
const GOODS_ROW = {
  product: {
    id: 'p-7',
    storeId: 's-9',
    name: '测试香米',
    storeName: '测试粮店',
    nowPrice: 12.3,
    marketPrice: 45.6,
    isPoor: 0,
  },
  sales: 78,
}
const CONTRACT_STORE = {
  id: 's-31',
  name: '测试签约店',
  scoreService: 3.5,
  productList: [{ id: 'p-41', iconImg: 'a.png', nowPrice: 9, marketPrice: 19 }],
}

describe('the purchasing view: what each control sends and opens', () => {
  // Page name and arguments of each pushNamed call, in call order, so the tests also check the
  // sequence of taps.
  let opened: [string, unknown][]
  // What the search and speech pages hand back. Left undefined, it stands for a page closed
  // without a keyword, and search() then fires no event.
  let keyword: string | undefined

  // Runs after the outer hook, so the login lands in the fresh stores instead of being wiped by
  // them.
  beforeEach(async () => {
    await logInSample('1002')
    opened = []
    keyword = undefined
    server.use(
      http.post(api('/web/front/index/productList'), () =>
        envelopeA({ count: 1, couponProducts: [GOODS_ROW] }),
      ),
      http.post(api('/web/front/index/contract'), () => envelopeA([CONTRACT_STORE])),
    )
    // No page is really pushed, so the purchasing page stays on screen and can be tapped again.
    // The keyword is read at call time, which lets a test set it after this hook has run.
    vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation((name, args) => {
      opened.push([name, args])
      return Promise.resolve(name === 'SearchPage' || name === 'SpeakPage' ? keyword : undefined)
    })
  })

  // The sort buttons have the role tab just like the page tabs, so queries for them are narrowed
  // to this panel.
  const goods = () => screen.getByRole('tabpanel', { name: '全部商品' })
  // Gives undefined while no goods request has been recorded, so a waitFor around it keeps trying
  // until the expected body arrives.
  const lastBody = async (requests: ReturnType<typeof recordRequests>) =>
    (await requests.to('/web/front/index/productList')).map((r) => r.body).at(-1)

  // Without a keyword the body carries the order alone, and the page number travels in the query.
  // The last case taps the order that is already selected, which must still send a request.
  it.each([
    ['销量', '{"orderType":1}'],
    ['上新时间', '{"orderType":2}'],
    ['综合排序', '{"orderType":0}'],
  ])('the sort "%s" asks for page 1 with %s', async (label, body) => {
    show()
    await screen.findByRole('button', { name: '测试香米' })
    // Recording starts once the first load is on screen, so the first recorded goods request is
    // the one the tap caused.
    const requests = recordRequests()
    await userEvent.click(within(goods()).getByRole('tab', { name: label }))
    await screen.findByRole('button', { name: '测试香米' })
    const [sent] = await requests.to('/web/front/index/productList')
    expect([sent?.query.get('pageNo'), sent?.body]).toEqual(['1', body])
    expect(within(goods()).getByRole('tab', { name: label })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    requests.stop()
  })

  // Typing passes the current hint on to its page, speaking passes none; both ask for the keyword
  // to be returned.
  it.each<[string, string, [string, unknown]]>([
    ['the search box', '搜索采购商品', ['SearchPage', { hint: '搜索采购商品', returnMode: true }]],
    ['the microphone', '语音搜索', ['SpeakPage', { returnMode: true }]],
  ])(
    '%s opens the keyword page, whose keyword the goods are asked with',
    async (_c, name, page) => {
      keyword = '香米'
      show()
      await screen.findByRole('button', { name: '测试香米' })
      const requests = recordRequests()
      await userEvent.click(screen.getByRole('button', { name }))
      // The tap only starts a chain: the page's result resolves, the search event fires, and the
      // goods list restarts with the keyword. The request therefore comes later and has to be
      // polled for.
      await vi.waitFor(async () =>
        expect(await lastBody(requests)).toBe('{"orderType":0,"productName":"香米"}'),
      )
      expect(opened).toEqual([page])
      requests.stop()
    },
  )

  it('on "签约店铺" the box hints and asks for stores, and its keyword still goes to the goods', async () => {
    keyword = '香米'
    show()
    await screen.findByRole('button', { name: '测试香米' })
    await userEvent.click(screen.getByRole('tab', { name: '签约店铺' }))
    const requests = recordRequests()
    await userEvent.click(screen.getByRole('button', { name: '搜索采购店铺' }))
    // The goods list sends this request from its own event subscription, so it must stay attached
    // while the stores tab shows.
    await vi.waitFor(async () =>
      expect(await lastBody(requests)).toBe('{"orderType":0,"productName":"香米"}'),
    )
    expect(opened).toEqual([['SearchPage', { hint: '搜索采购店铺', returnMode: true }]])
    requests.stop()
  })

  it.each([
    ['the grid', false],
    ['the list', true],
  ])(
    'a goods cell in %s shows the price now and the sales, and opens its product or its store',
    async (_c, toList) => {
      show()
      // Looked up anew at each use, because the toggle swaps the grid cell for the list line and
      // an element kept from before would be stale. The parent is taken because the store button
      // sits beside the product button, not inside it.
      const cell = () => screen.getByRole('button', { name: '测试香米' }).parentElement!
      await screen.findByRole('button', { name: '测试香米' })
      const requests = recordRequests()
      if (toList) await userEvent.click(screen.getByRole('button', { name: '切换为列表' }))
      // The price 12.3 is shown with two decimals, while the pattern for the market price matches
      // both 45.6 and 45.60.
      expect(within(cell()).getByText('12.30')).toBeInTheDocument()
      expect(within(cell()).queryByText(/45\.6/)).toBeNull()
      expect(within(cell()).getByText('累计销量：78')).toBeInTheDocument()
      await userEvent.click(screen.getByRole('button', { name: '测试香米' }))
      await userEvent.click(within(cell()).getByRole('button', { name: /测试粮店/ }))
      expect(opened).toEqual([
        ['ProductDetailPage', { productId: 'p-7' }],
        ['StorePage', { storeId: 's-9' }],
      ])
      // The look is the view's alone: nothing was asked for it.
      expect(await requests.all()).toEqual([])
      requests.stop()
    },
  )

  it('a contracted store shows its rating and its tile’s price now, and opens the store or the product', async () => {
    show()
    await userEvent.click(await screen.findByRole('tab', { name: '签约店铺' }))
    const card = await screen.findByRole('article', { name: '测试签约店' })
    expect(within(card).getByRole('img', { name: '3.5星' })).toBeInTheDocument()
    await userEvent.click(within(card).getByRole('button', { name: '进店 测试签约店' }))
    // The tile shows its price now, 9, with one decimal; reading the market price of 19 instead
    // would leave no button of this name.
    await userEvent.click(within(card).getByRole('button', { name: '￥9.0' }))
    expect(opened).toEqual([
      ['StorePage', { storeId: 's-31' }],
      ['ProductDetailPage', { productId: 'p-41' }],
    ])
  })
})

describe('a login while the purchasing tab shows', () => {
  it('keeps both tab lists as they are: rows, sort, keyword and look', async () => {
    await logInSample('1002')
    vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue('脐橙')
    show()
    // The element itself is kept, to be compared by identity after the login.
    const goods = await screen.findByRole('tabpanel', { name: '全部商品' })
    await within(goods).findByRole('button', { name: '赣南脐橙' })
    // These three taps move keyword, sort and look away from their starting values, so a panel
    // built anew would be noticed by its defaults.
    await userEvent.click(screen.getByRole('button', { name: '搜索采购商品' }))
    await userEvent.click(within(goods).getByRole('tab', { name: '销量' }))
    await userEvent.click(within(goods).getByRole('button', { name: '切换为列表' }))
    await within(goods).findByRole('button', { name: '赣南脐橙' })
    await userEvent.click(screen.getByRole('tab', { name: '签约店铺' }))
    await screen.findByRole('article', { name: '稻香粮油铺' })

    // Both lists have loaded by now, so whatever is recorded from here on follows from the login.
    const requests = recordRequests()
    const check = scriptedServer('post', '/web/front/index/isUnit')
    // The reply is held until open(), which gives the checks below a stable moment between
    // question and answer.
    const answer = check.hold(() => envelopeA(true))
    act(() => EventBusManage.eventBus.fire(new LoginEvent(true)))
    await vi.waitFor(() => expect(check.asked).toHaveLength(1))
    // While the permission is asked again the stores stay on screen, no spinner over them.
    expect(screen.getByRole('article', { name: '稻香粮油铺' })).toBeInTheDocument()
    expect(screen.queryByText('加载中...')).toBeNull()
    answer.open()
    await vi.waitFor(async () =>
      expect(await requests.to('/web/front/index/isUnit')).toHaveLength(1),
    )
    // One timer turn inside act lets the answer and the redraw it causes finish; without it the
    // checks could pass on the screen from before the answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(screen.getByRole('article', { name: '稻香粮油铺' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('tab', { name: '全部商品' }))
    const after = screen.getByRole('tabpanel', { name: '全部商品' })
    // The same element means the panel was never unmounted. A new one would come with a new logic
    // object: order 0, no keyword, grid.
    expect(after).toBe(goods)
    expect(within(after).getByRole('tab', { name: '销量' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // The button names the look it switches to, so an offer of the grid means the list is showing.
    expect(within(after).getByRole('button', { name: '切换为宫格' })).toBeInTheDocument()
    expect(within(after).getByRole('button', { name: '赣南脐橙' })).toBeInTheDocument()
    // Nothing of the lists was asked again.
    expect((await requests.all()).map((r) => r.path)).toEqual(['/web/front/index/isUnit'])
    requests.stop()
  })
})
