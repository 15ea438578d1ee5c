/*
 * Exercises the request helper against the mock server, checking both what goes over the wire and
 * what comes back as an outcome. A listener records the requests, while a spied toast and a cart
 * event subscription show that the helper itself tells nobody anything. These three records are
 * shared by the tests and emptied before each one. The first group pins the requests and
 * successful answers; the second covers refusals, unreadable replies and the state the mock data
 * is left in.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../../../mock/config'
import { sampleCart } from '../../../../../mock/data/cart'
import { sampleFavourites } from '../../../../../mock/data/member_centre'
import { server } from '../../../../../mock/node'
import { freshStores } from '../../../../../test/stores'
import { EventBusManage } from '../../../../eventbus/event_bus_manage'
import { CarEvent } from '../../../../eventbus/events'
import { whenLogged } from '../../../../util/base/log_util'
import { MemberInfoUtil } from '../../../../util/session/member_info_util'
import { ToastUtil } from '../../../../util/platform/toast_util'
import type { Outcome } from '../../../../http/outcome'
import { NetWorkUtil } from './net_work_util'

/**
 * One request as it was seen on the wire. Query values are strings, so a page size passed as the
 * number 2 is expected as '2'.
 */
interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/**
 * Entries appear once a request's body has been read, not at the moment the request starts.
 */
let sent: Sent[]
let toasts: string[]
let carEvents: number

/**
 * Listener for the start of a request. The path stays percent-encoded, as `pathname` does not
 * decode it, and the encoding test depends on that.
 */
async function record({ request }: { request: Request }) {
  const url = new URL(request.url)
  // A body can be read only once, so a clone is read and the original is left for the mock
  // handler. An empty text becomes undefined below, since `JSON.parse` would throw on it.
  const text = await request.clone().text()
  sent.push({
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: text === '' ? undefined : JSON.parse(text),
  })
}

/**
 * Stores a token and a member record for one of two sample members. The cart helper takes its
 * `memberId` from the session, so the member chosen here shows up in the request body.
 */
async function logIn(member: '1001' | '1002' = '1001') {
  await MemberInfoUtil.saveAccessToken(`sample-token-${member}`, 'Bearer ')
  await MemberInfoUtil.saveMemberInfo(member, '', '1', '', '', '', '', '', '', member === '1002')
}

/**
 * Overrides one mock path, taking precedence over the handlers already there. The reply keeps HTTP
 * status 200; the refusal is the code 500 inside the body.
 */
const refuse = (method: 'get' | 'post', path: string, message = '服务器繁忙') =>
  server.use(http[method](api(path), () => HttpResponse.json({ code: 500, message, data: null })))

// The stores are renewed before the listener is attached, so the records start empty for each
// test. The function returned at the end is run by vitest as cleanup and ends the event
// subscription.
beforeEach(async () => {
  await freshStores()
  sent = []
  toasts = []
  carEvents = 0
  server.events.on('request:start', record)
  // The real toast is replaced, not just watched, and a missing text is recorded as an empty
  // string.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
  const subscription = EventBusManage.eventBus.on(CarEvent, () => carEvents++)
  return () => subscription.cancel()
})
afterEach(async () => {
  await whenLogged()
  // Removal works by reference, so this has to be the same `record` function that was attached.
  server.events.removeListener('request:start', record)
  vi.restoreAllMocks()
})

/** What a call answered: its value, or the failure as it came. */
const valueOf = <T>(outcome: Outcome<T>) => (outcome.ok ? outcome.value : outcome)

// Each row of the table holds a name, the call, the expected request and the expected answer.
// Large replies are cut down to one telling field, while a failure is returned whole so that a
// mismatch shows its kind.
describe('NetWorkUtil requests', () => {
  // What each operation sends and what it answers on a success; none of them says anything.
  it.each<[string, () => Promise<unknown>, Omit<Sent, 'body'> & { body?: unknown }, unknown]>([
    [
      'getProductInfo',
      async () => {
        const outcome = await NetWorkUtil.getProductInfo('3001')
        return outcome.ok ? outcome.value.product?.name : outcome
      },
      { method: 'GET', path: '/web/front/product/appProduct', query: { productId: '3001' } },
      '赣南脐橙',
    ],
    [
      'getProductSecKill',
      async () => {
        // The argument is the id of a stock row, unlike the group purchase below, which is asked
        // by product id.
        const outcome = await NetWorkUtil.getProductSecKill('30021')
        return outcome.ok ? outcome.value?.seckillInfo?.seckillPrice : outcome
      },
      { method: 'GET', path: '/web/front/promotions/product/seckill/30021', query: {} },
      '8.96',
    ],
    [
      'getGroupBuy',
      async () => {
        const outcome = await NetWorkUtil.getGroupBuy('3001')
        return outcome.ok ? outcome.value?.groupBuyInfo?.countThreshold : outcome
      },
      { method: 'GET', path: '/web/front/promotions/group/buy/product/3001', query: {} },
      3,
    ],
    [
      'getActivityInfo',
      async () => {
        const outcome = await NetWorkUtil.getActivityInfo('201', '3001')
        return outcome.ok ? outcome.value?.map((a) => a?.rulesDesc) : outcome
      },
      {
        method: 'GET',
        path: '/web/front/promotions/buyhandsel',
        query: { storeId: '201', productId: '3001' },
      },
      ['满2件打9折，满3件打8.5折'],
    ],
    [
      'getStoreInfo',
      async () => {
        const outcome = await NetWorkUtil.getStoreInfo('201')
        return outcome.ok ? outcome.value?.name : outcome
      },
      { method: 'GET', path: '/web/front/store/storeDetail', query: { storeId: '201' } },
      '青山果园',
    ],
    [
      'getIsCredit',
      async () => valueOf(await NetWorkUtil.getIsCredit('203')),
      { method: 'GET', path: '/web/store/mall-store/creditStore', query: { storeId: '203' } },
      true,
    ],
    [
      'getIsColl',
      async () => valueOf(await NetWorkUtil.getIsColl('3006')),
      {
        method: 'GET',
        path: '/web/mall/member-collection/isCollectProduct',
        query: { productId: '3006' },
      },
      false,
    ],
    [
      'productColl',
      async () => (await NetWorkUtil.productColl('3006', 32.8)).ok,
      {
        method: 'POST',
        path: '/web/mall/member-collection/create',
        query: {},
        body: { collectPrice: 32.8, productId: '3006' },
      },
      true,
    ],
    [
      'getEvaluations',
      async () => {
        // The caller passes only the product id; the page size and page number expected below are
        // added by the helper.
        const outcome = await NetWorkUtil.getEvaluations('3003')
        return outcome.ok ? outcome.value?.records?.length : outcome
      },
      {
        method: 'GET',
        path: '/web/front/product/productEvalution',
        query: { productId: '3003', pageSize: '2', pageNo: '1' },
      },
      2,
    ],
    [
      'getCoupon',
      async () => (await NetWorkUtil.getCoupon('c203a')).ok,
      { method: 'GET', path: '/web/mall/coupon/center/receive/c203a', query: {} },
      true,
    ],
    [
      'addProductCar',
      async () => (await NetWorkUtil.addProductCar('30013', 2, '201')).ok,
      {
        method: 'POST',
        path: '/web/mall/member-cart/create',
        query: {},
        body: { memberId: '1002', count: 2, skuId: '30013', storeId: '201' },
      },
      true,
    ],
  ])('%s', async (_name, run, request, answer) => {
    // The cart row expects member 1002 in its body, so the whole table runs as that member.
    await logIn('1002')
    expect(await run()).toEqual(answer)
    // Comparing with a list of one also proves that a call sends no second request. Rows without a
    // body are filled in with undefined.
    expect(sent).toEqual([{ body: undefined, ...request }])
    // What the member hears, and the cart's news, are the page's to tell.
    expect([toasts, carEvents]).toEqual([[], 0])
  })

  // Reserved characters must not change the shape of the path: "/" becomes %2F, "?" becomes %3F
  // and "#" becomes %23.
  it('encodes the ids it puts into a path', async () => {
    await logIn()
    await NetWorkUtil.getProductSecKill('30/21?x')
    // Percent-encoding leaves dots as they are, and a URL parser would resolve ".." to the parent
    // path, so this call has to fail before sending.
    const groupBuy = await NetWorkUtil.getGroupBuy('..')
    const coupon = await NetWorkUtil.getCoupon('c#1')
    // Three calls were made but two paths are recorded.
    expect(sent.map((s) => s.path)).toEqual([
      '/web/front/promotions/product/seckill/30%2F21%3Fx',
      // ".." cannot be a path segment: nothing is sent.
      '/web/mall/coupon/center/receive/c%231',
    ])
    expect([groupBuy.ok, coupon.ok, toasts]).toEqual([false, false, []])
  })
})

describe('NetWorkUtil answers', () => {
  // The first row has no prepared reply and uses the mock's own refusal of the unknown id 9999.
  // The last row is a valid success without data, which the helper itself turns into an unreadable
  // outcome.
  it.each([
    ['a refusal, with its message', undefined, { kind: 'refused', message: '商品不存在或已下架' }],
    [
      'a reply that does not read',
      { code: 200, message: '', data: { stocks: 'none' } },
      { kind: 'unreadable' },
    ],
    [
      'a success without the product',
      { code: 200, message: '', data: null },
      { kind: 'unreadable' },
    ],
  ])('answers %s for the product, saying nothing itself', async (_label, reply, failure) => {
    if (reply)
      server.use(http.get(api('/web/front/product/appProduct'), () => HttpResponse.json(reply)))
    expect(await NetWorkUtil.getProductInfo('9999')).toMatchObject({ ok: false, ...failure })
    expect(toasts).toEqual([])
  })

  it.each([
    ['1', '{"code":200,"message":"","data":1}', true],
    ['0', '{"code":200,"message":"","data":0}', false],
    ['1.0, not the integer 1', '{"code":200,"message":"","data":1.0}', false],
    ['"1"', '{"code":200,"message":"","data":"1"}', false],
    ['missing', '{"code":200,"message":""}', false],
    ['1 in a refusal', '{"code":500,"message":"失败","data":1}', false],
  ])('a favourite state of %s is %s', async (_label, body, flag) => {
    // The body is sent as raw text because serializing the number 1.0 would write 1 and lose the
    // very case under test.
    server.use(
      http.get(
        api('/web/mall/member-collection/isCollectProduct'),
        () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    )
    const outcome = await NetWorkUtil.getIsColl('3001')
    // A failed outcome also gives false here, so the rows check only that nothing but a successful
    // integer 1 counts as a favourite.
    expect(outcome.ok && outcome.value).toBe(flag)
  })

  it('answers the refusal of a line the cart refuses, saying nothing and telling the cart nothing', async () => {
    await logIn()
    const before = sampleCart().length
    // More than the SKU's stock.
    expect(await NetWorkUtil.addProductCar('30014', 1, '201')).toMatchObject({
      ok: false,
      message: '库存不足',
    })
    // SKU 30013 is accepted by the mock in the table above, so the refusal has to be forced here.
    refuse('post', '/web/mall/member-cart/create')
    expect((await NetWorkUtil.addProductCar('30013', 1, '201')).ok).toBe(false)
    expect([toasts, carEvents]).toEqual([[], 0])
    // Neither refused call may leave a line behind in the mock cart.
    expect(sampleCart()).toHaveLength(before)
  })

  it('answers a refusal for a coupon taken before, and for an unknown one', async () => {
    await logIn()
    // The awaits run one after the other, and the order matters: the first c201 succeeds and makes
    // the second a repeat.
    const answers = [
      await NetWorkUtil.getCoupon('c201'),
      await NetWorkUtil.getCoupon('c201'),
      await NetWorkUtil.getCoupon('c999'),
    ]
    expect([answers.map((a) => a.ok), toasts]).toEqual([[true, false, false], []])
  })

  it('adds a favourite and removes it with the same request', async () => {
    await logIn()
    // Reads the mock's data afresh at each call, so the stored state can be compared with what the
    // request reports.
    const held = () =>
      sampleFavourites().some((f) => f.memberId === '1001' && f.productId === '3002')
    const isColl = async () => valueOf(await NetWorkUtil.getIsColl('3002'))
    expect((await NetWorkUtil.productColl('3002', 12.8)).ok).toBe(true)
    expect([held(), await isColl()]).toEqual([true, true])
    // The arguments are identical to the first call; only the state already held makes this one a
    // removal.
    expect((await NetWorkUtil.productColl('3002', 12.8)).ok).toBe(true)
    expect([held(), await isColl()]).toEqual([false, false])
  })

  it('answers the failures of side requests as they came, silently', async () => {
    for (const path of [
      '/web/front/promotions/product/seckill/30021',
      '/web/front/promotions/group/buy/product/3001',
      '/web/front/promotions/buyhandsel',
      '/web/front/store/storeDetail',
      '/web/front/product/productEvalution',
    ])
      refuse('get', path)
    const answers = await Promise.all([
      NetWorkUtil.getProductSecKill('30021'),
      NetWorkUtil.getGroupBuy('3001'),
      NetWorkUtil.getActivityInfo('201', '3001'),
      NetWorkUtil.getStoreInfo('201'),
      // Logged out: the on-account request is refused.
      NetWorkUtil.getIsCredit('201'),
    ])
    expect(answers.map((a) => a.ok)).toEqual([false, false, false, false, false])
    // Only the four overridden requests are checked for their kind; the fifth fails for lack of a
    // login, so just its failure is asserted.
    expect(answers.slice(0, 4).map((a) => !a.ok && a.kind)).toEqual(Array(4).fill('refused'))
    expect(await NetWorkUtil.getEvaluations('3001')).toMatchObject({ ok: false, kind: 'refused' })
    expect(toasts).toEqual([])
  })
})
