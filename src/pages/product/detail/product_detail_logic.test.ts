/*
 * Exercises ProductDetailLogic against a mock server, with ports that record what the page would
 * have opened. Most tests log in if needed, call loaded() to attach a page and wait for its
 * requests, then act on the logic and compare the recorded ports, toasts, request paths and cart
 * events. Gates hold a reply back where a test depends on the order of answers. The recorders are
 * shared by the whole file and start afresh before each test, and attached pages are detached
 * afterwards.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { attributeGroups, productRecord, skuRows } from '../../../../mock/data/catalogue'
import { sampleCart } from '../../../../mock/data/cart'
import { db } from '../../../../mock/db'
import { sampleFavourites } from '../../../../mock/data/member_centre'
import { envelopeA, failure } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { gate, held } from '../../../../test/gate'
import { freshStores } from '../../../../test/stores'
import { LoadingState } from '../../../constants/loading_state'
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CarEvent } from '../../../eventbus/events'
import { Address, imageAddress } from '../../../http/address'
import type { OrderProductModel } from '../../../model/orders/detail/order_product_model'
import type { ProductSecKillModel } from '../../../model/product_detail/sec_kill_model'
import { Data as StoreData } from '../../../model/store_info_model'
import { MemberInfoUtil } from '../../../util/session/member_info_util'
import { Session } from '../../../util/session/session'
import { ToastUtil } from '../../../util/platform/toast_util'
import { success } from '../../../http/outcome'
import { NetWorkUtil } from './utils/net_work_util'
import {
  groupBuyOf,
  headerOpacity,
  pagePrice,
  ProductDetailLogic,
  seckillOfferOf,
  type ProductShown,
  shareUrlOf,
  soldShare,
  type ProductPagePorts,
} from './product_detail_logic'

/**
 * Filled by the spy on ToastUtil as well as by the toast port, so an expectation of an empty list
 * covers both ways a text can appear.
 */
let toasts: string[]
let carEvents: number
let paths: string[]

/**
 * Keeps the path alone, without host or query. It is a named function because afterEach must hand
 * the same reference to removeListener.
 */
function recordPath({ request }: { request: Request }) {
  paths.push(new URL(request.url).pathname)
}

/**
 * Saves the login before a page is made. Member 1002 differs from 1001 in the last flag saved, and
 * the on-account tests use 1002. With withAddress false no default address is saved, which is what
 * leads a purchase to the address list.
 */
async function logIn(member: '1001' | '1002' = '1001', withAddress = true) {
  await MemberInfoUtil.saveAccessToken(`sample-token-${member}`, 'Bearer ')
  await MemberInfoUtil.saveMemberInfo(member, '', '1', '', '', '', '', '', '', member === '1002')
  if (withAddress)
    await MemberInfoUtil.saveDefAddress('80001', '李春华', '138', '43', '4301', '430102', '', '')
}

/** Ports that record what the page opened; the login and address pages answer as told. */
function fakePorts() {
  // One log for all ports, so that a test can check the order across them, such as login before
  // the sheet closing.
  const opened: string[] = []
  const checkouts: OrderProductModel[][] = []
  const sheets: { isOpen: boolean; close: () => void }[] = []
  // The answers are variables read at the time of the call, so a test can set them after the page
  // has loaded. By default the login page comes back without a login.
  let loginAnswer: () => Promise<boolean> = () => Promise.resolve(false)
  let addressAnswer: () => Promise<unknown> = () => Promise.resolve(undefined)
  let checkoutOpen: Promise<unknown> = Promise.resolve(undefined)
  const ports: ProductPagePorts = {
    // The app's gate answers at once with a login; the login page is "opened" only without one.
    requireLogin: () => {
      // A member who is logged in passes without an entry in the log, so "login" in it means the
      // login page was really shown.
      if (Session.instance.isLogin) return Promise.resolve(true)
      opened.push('login')
      return loginAnswer()
    },
    // The comma first records the call, then returns the answer set at that moment.
    openAddressPicker: () => (opened.push('address'), addressAnswer()),
    // Returns a promise the test controls: as long as it is pending, the checkout counts as still
    // on screen.
    openCheckout: (stores) => (opened.push('checkout'), checkouts.push(stores), checkoutOpen),
    openSkuSheet: () => {
      opened.push('sheet')
      // Stands for the sheet handle. Closing flips isOpen, which lets a test tell an open sheet
      // from a closed one, and the spy counts the calls.
      const sheet = {
        isOpen: true,
        close: vi.fn(() => {
          opened.push('sheet closed')
          sheet.isOpen = false
        }),
      }
      sheets.push(sheet)
      return sheet
    },
    closePage: () => void opened.push('closed'),
    share: (...args) => void opened.push(`share ${args.join(' | ')}`),
    toast: (text) => void toasts.push(text),
  }
  return {
    ports,
    opened,
    checkouts,
    sheets,
    answerLogin: (answer: () => Promise<boolean>) => (loginAnswer = answer),
    answerAddress: (answer: () => Promise<unknown>) => (addressAnswer = answer),
    /** The checkout stays open until this settles. */
    keepCheckoutOpen: (until: Promise<unknown>) => (checkoutOpen = until),
  }
}

/**
 * The detach functions of pages attached during a test; afterEach runs and empties them.
 */
const stops: (() => void)[] = []

/**
 * The page shown for a product, once its load has ended and every request around the product
 * has been answered (or none was sent, after a failure).
 */
async function loaded(productId: string) {
  const fake = fakePorts()
  const logic = new ProductDetailLogic(productId, fake.ports)
  // Watching starts before attach, so the requests sent by attaching are counted too.
  const asked = watchRequests()
  const detach = logic.attach()
  // Registered at once, so the page is detached even when a later expectation fails. A test that
  // detaches by itself has it called a second time.
  stops.push(detach)
  // Waits for success or error alike. The product's answer comes first and sets off the requests
  // around it, which the next step waits for.
  await vi.waitFor(() => expect(logic.product.face).not.toBe(LoadingState.loading))
  await asked.answered()
  return { logic, detach, ...fake }
}

/**
 * The work queued behind a call that has ended (its answer taken in, or dropped): it has all run
 * once the next task starts.
 */
const queuedWork = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Waits until every request sent since the call has been answered and its answer taken in. */
function watchRequests() {
  // Ids and not a count, so each end is matched to its own start.
  const open = new Set<string>()
  const started = ({ requestId }: { requestId: string }) => void open.add(requestId)
  const ended = ({ requestId }: { requestId: string }) => void open.delete(requestId)
  server.events.on('request:start', started)
  server.events.on('request:end', ended)
  return {
    async answered() {
      // Passes at once when nothing is open, as after a refused product.
      await vi.waitFor(() => expect(open.size).toBe(0))
      // An ended request has only delivered its reply; the code awaiting it runs afterwards, so
      // one more task is let through before a test looks at the logic.
      await queuedWork()
      server.events.removeListener('request:start', started)
      server.events.removeListener('request:end', ended)
    },
  }
}

/** Fields of the product reply as the page shows them. */
const shownOf = (logic: ProductDetailLogic): ProductShown => logic.shown!

/**
 * Values go by the position of their group. A null leaves that group alone, and a value beyond the
 * last group is ignored, so the same call also works for a product with fewer groups.
 */
const choose = (logic: ProductDetailLogic, ...values: (string | null)[]) =>
  values.forEach((v, i) => v !== null && logic.provider!.groups[i]?.changeSelectValue(v))

/** A product reply built on a seed product, with the attribute groups and stock rows given. */
function productReply(
  id: string,
  changes: {
    /**
     * Left out or null both mean that the reply has no nowPrice, while 0 stays 0.
     */
    nowPrice?: number | null
    groups?: { name: string; values: string[] }[]
    skus?: { id: string; attribute: string; price: number; stock: number }[]
  },
) {
  // The id must be one of the seed products. Its market price stays in the reply, which is where
  // the 59.9 of the price cases for 3001 comes from.
  const seed = db.products.find((p) => p.id === id)!
  // An empty list still replaces the seed's own, since only a missing one is skipped; that is how
  // a product with no groups is made.
  const product = {
    ...seed,
    ...(changes.groups ? { attributes: changes.groups } : {}),
    ...(changes.skus ? { skus: changes.skus } : {}),
  }
  // Attributes and stock rows are built from the changed product, so the two parts of the reply
  // agree with each other.
  return {
    product: { ...productRecord(product), nowPrice: changes.nowPrice ?? null },
    attributes: attributeGroups(product),
    stocks: skuRows(product),
    tags: [],
    galleries: [{ id: 'g1', sort: 1, productId: id, path: product.iconImg }],
    evaCount: 0,
    sellCount: 0,
    goodEvaluation: 87.5,
    middleEvaluation: 12.5,
    badEvaluation: 0.0,
    coupons: [],
  }
}

/**
 * A handler added with use is tried before the ones already there, so it must be added before the
 * load that should see it.
 */
const serveProduct = (data: unknown) =>
  server.use(http.get(api('/web/front/product/appProduct'), () => envelopeA(data)))

// The recorders are emptied here and not at their declaration, because they outlive a single test.
beforeEach(async () => {
  await freshStores()
  toasts = []
  carEvents = 0
  paths = []
  // Added for each test and removed in afterEach; left in place, it would record every path twice
  // in the next test.
  server.events.on('request:start', recordPath)
  // The cart and coupon answers are fixed texts of the product requests.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
  // Counts the cart's change events. The function returned below is run by vitest after the test
  // and ends the subscription.
  const subscription = EventBusManage.eventBus.on(CarEvent, () => carEvents++)
  return () => subscription.cancel()
})
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so no page is detached again after a
  // later test.
  for (const stop of stops.splice(0)) stop()
  server.events.removeListener('request:start', recordPath)
  // Puts back the spied methods of ToastUtil and NetWorkUtil, so the next test starts from the
  // real ones.
  vi.restoreAllMocks()
})

describe('ProductDetailLogic loading', () => {
  // Needs the login: the lit favourite and the address code both belong to the member. The saved
  // address has an empty street, and the code shown is that of the district, 430102.
  it('shows the product and what comes with it', async () => {
    await logIn()
    const { logic } = await loaded('3001')
    const shown = shownOf(logic)
    expect(logic.product.face).toBe(LoadingState.success)
    expect({
      name: shown.name,
      price: logic.price,
      marketPrice: shown.marketPrice,
      banners: shown.banners.map((b) => b.url),
      coupons: shown.coupons.map((c) => c.couponDescription),
      group: [logic.groupCount, logic.groupPrice],
      activities: logic.activities.map((a) => a.rulesDesc),
      store: [logic.storeId, logic.storeName, logic.qq, logic.store?.logo],
      seckill: logic.seckill,
      isColl: logic.isColl,
      isCredit: logic.isCredit,
      addressCode: logic.addressCode,
      tip: logic.provider?.tip,
      isNew: shown.isNew,
      regionText: shown.regionText,
      goodRate: shown.goodRate,
    }).toEqual({
      name: '赣南脐橙',
      price: 39.9,
      marketPrice: 59.9,
      banners: [
        'images/products/p3001.png',
        'images/products/p3001_2.png',
        'images/products/p3001_3.png',
      ],
      coupons: ['满100减10'],
      group: [3, 35.91],
      activities: ['满2件打9折，满3件打8.5折'],
      store: ['201', '青山果园', '80020101', 'images/store/s201.png'],
      seckill: null,
      isColl: true,
      isCredit: false,
      addressCode: '430102',
      tip: '请选择\t规格，果径',
      isNew: true,
      regionText: '雁溪',
      goodRate: 100,
    })
  })

  // The paths add up over both loads, so the check that creditStore was not asked must come before
  // the second page is made.
  it('asks for the on-account state and the default address only with a login', async () => {
    const { logic } = await loaded('3008')
    expect(paths).not.toContain('/web/store/mall-store/creditStore')
    expect([logic.isLogin, logic.addressCode, logic.isCredit]).toEqual([false, '', false])
    await logIn('1002', false)
    // A second page for the same product, because the first one was loaded without a login and
    // still shows that state.
    const second = await loaded('3008')
    expect(paths).toContain('/web/store/mall-store/creditStore')
    // The canteen buys from the rice store on account.
    expect([second.logic.isLogin, second.logic.isCredit]).toEqual([true, true])
  })

  // The end time depends on when the sample data is made, so only its type is checked. Ending the
  // seckill clears the offer without another load.
  it('shows a running seckill with its sold share', async () => {
    const { logic } = await loaded('3002')
    expect(logic.seckill).toEqual({ price: 8.96, endTime: expect.any(Number), progress: 0.64 })
    expect(paths).toContain('/web/front/promotions/product/seckill/30021')
    logic.seckillEnded()
    expect(logic.seckill).toBeNull()
  })

  // A refusal is an answer about the product itself, so the page leaves with the server's message.
  // The cases after it, where the reply cannot be used, keep the page open on its error face.
  it('closes the page after a refusal of the product, with its message', async () => {
    const { logic, opened } = await loaded('9999')
    expect([opened, toasts, logic.shown]).toEqual([['closed'], ['商品不存在或已下架'], null])
  })

  it.each([
    ['a reply that does not read', { product: { name: 42 } }],
    ['a product without stock rows', { product: { name: '无货' }, stocks: [] }],
  ])('shows the error face for %s and stays open', async (_label, data) => {
    // Set before the page is made, since the product is asked for on attach.
    serveProduct(data)
    const { logic, opened } = await loaded('3001')
    expect([logic.product.face, opened, toasts]).toEqual([LoadingState.error, [], []])
  })

  // The product is on screen when the reload starts, so the loading face must not show in between.
  // The failed reload does replace it with the error face.
  it('keeps the page on screen while it loads again after a login; a reply that does not read then shows the error face', async () => {
    const { logic, answerLogin } = await loaded('3001')
    answerLogin(async () => {
      await logIn()
      return true
    })
    // Collects the face at each notification. Looking only at the end would miss a loading face
    // that came and went.
    const faces: LoadingState[] = []
    logic.addListener(() => faces.push(logic.product.face))
    serveProduct({ product: { name: 42 } })
    await logic.goLogin()
    expect([faces.includes(LoadingState.loading), logic.product.face]).toEqual([
      false,
      LoadingState.error,
    ])
  })

  // The page is built by hand because loaded() waits for the face to leave loading, which it does
  // not do here.
  it('drops a product reply that comes after the page has closed', async () => {
    const arrived = gate()
    const reply = gate()
    server.use(
      http.get(api('/web/front/product/appProduct'), () => {
        // Tells the test that the request has reached the server, so the page closes while the
        // reply is on its way and not before the request was sent.
        arrived.open()
        return reply.passed()
      }),
    )
    // The spy leaves the real call in place and is there for its recorded promise, which shows
    // when the answer has come.
    const info = vi.spyOn(NetWorkUtil, 'getProductInfo')
    const fake = fakePorts()
    const logic = new ProductDetailLogic('3001', fake.ports)
    const detach = logic.attach()
    await arrived.passed()
    detach()
    reply.open()
    // Without this wait, and the queued work after it, the expectations would run before the late
    // answer had a chance to do harm.
    await info.mock.results[0]!.value
    await queuedWork()
    // The single path shows that the dropped reply did not set off the store, coupon or other
    // requests either.
    expect([logic.product.face, logic.shown, logic.store, paths]).toEqual([
      LoadingState.loading,
      null,
      null,
      ['/web/front/product/appProduct'],
    ])
  })

  // The store call is replaced and not merely delayed at the server: it sends no request, so
  // loaded() can finish while this answer is still held.
  it('drops an answer around the product that comes after the page has closed', async () => {
    const store = gate()
    const late = vi
      .spyOn(NetWorkUtil, 'getStoreInfo')
      .mockImplementation(() => held(store, success(new StoreData({ name: '迟到的店' }))))
    const { logic, detach } = await loaded('3001')
    detach()
    store.open()
    await late.mock.results[0]!.value
    await queuedWork()
    expect([logic.store, logic.storeName]).toEqual([null, ''])
  })

  // Only the first store call is held; the second goes to the real method. The newer answer is
  // thus in place when the older one arrives.
  it('drops the answers of an older load: the store of the reload after a login wins', async () => {
    const first = gate()
    const stores = vi
      .spyOn(NetWorkUtil, 'getStoreInfo')
      .mockImplementationOnce(() => held(first, success(new StoreData({ name: '第一次的店' }))))
    const { logic, answerLogin } = await loaded('3001')
    answerLogin(async () => {
      await logIn()
      return true
    })
    // The watch has to start before goLogin, or it would miss requests the reload sends at once.
    const asked = watchRequests()
    await logic.goLogin()
    await asked.answered()
    expect(logic.storeName).toBe('青山果园')
    // The old answer comes last of all, which is the order in which it could overwrite the new
    // store name.
    first.open()
    await stores.mock.results[0]!.value
    await queuedWork()
    expect([logic.storeName, stores.mock.calls.length]).toEqual(['青山果园', 2])
  })
})

// The price is taken from nowPrice if there is one, else from the SKU when the choice is complete
// at load, else from the market price.
describe('the page price', () => {
  const twoGroups = [
    { name: '规格', values: ['5斤装', '10斤装'] },
    { name: '果径', values: ['中果', '大果'] },
  ]
  // Not every combination has a row: 10斤装 with 大果 is missing.
  const twoGroupRows = [
    { id: 's1', attribute: '5斤装,中果', price: 39.9, stock: 5 },
    { id: 's2', attribute: '5斤装,大果', price: 45.9, stock: 5 },
    { id: 's3', attribute: '10斤装,中果', price: 69.9, stock: 5 },
  ]
  // In the partial case two rows, 39.9 and 45.9, still fit the one chosen value, so neither is
  // taken and the page shows 59.9.
  it.each([
    [
      'nowPrice over the price of the chosen SKU',
      { nowPrice: 39.9, groups: [{ name: '规格', values: ['5斤装'] }], skus: [twoGroupRows[1]!] },
      39.9,
    ],
    [
      'no nowPrice and nothing chosen: the market price',
      { groups: twoGroups, skus: twoGroupRows },
      59.9,
    ],
    [
      'no nowPrice and every group of one value: that SKU',
      {
        groups: [
          { name: '规格', values: ['5斤装'] },
          { name: '果径', values: ['大果'] },
        ],
        skus: [twoGroupRows[1]!],
      },
      45.9,
    ],
    [
      // One group is chosen by itself, the other is open: the match is an aggregate, not a SKU.
      'no nowPrice and a partial choice: the market price',
      {
        groups: [
          { name: '规格', values: ['5斤装'] },
          { name: '果径', values: ['中果', '大果'] },
        ],
        skus: twoGroupRows.slice(0, 2),
      },
      59.9,
    ],
    [
      'no nowPrice and nothing to choose: the one SKU',
      { groups: [], skus: [{ id: 's9', attribute: '', price: 45.0, stock: 60 }] },
      45.0,
    ],
  ])('%s', async (_label, changes, price) => {
    serveProduct(productReply('3001', changes))
    const { logic } = await loaded('3001')
    expect(logic.price).toBe(price)
    // Choosing later does not move the page price.
    choose(logic, '10斤装', '中果')
    // In the case with all three rows, this choice names the one for 69.9, and the page still
    // shows 59.9.
    expect(logic.price).toBe(price)
  })

  // Only a missing nowPrice falls through to the market price. A check for truthiness would turn a
  // price of 0 into 59.9.
  it('takes a nowPrice of 0 as the price', () => {
    expect(pagePrice(null, null, 59.9)).toBe(59.9)
    expect(pagePrice(0, null, 59.9)).toBe(0)
  })
})

describe('seckill and group-buy answers', () => {
  // Builds only the fields these functions read, which is why it needs the cast.
  const offer = (info: Record<string, unknown> | null, result = true) =>
    ({ result, seckillInfo: info }) as unknown as ProductSecKillModel
  // The price is text, as in the reply, and has to be parsed. With 36 of 100 left, 64 are sold, a
  // share of 0.64.
  const info = {
    seckillPrice: '9.90',
    interval: { endTime: 1_000 },
    currentSeckillStock: 36,
    totalSeckillStock: 100,
  }

  // The share is what is sold over the total, held within 0 and 1: 15 left of 10 would be -0.5 and
  // gives 0, while -5 left would be 1.5 and gives 1. A total that is null, 0 or negative gives 0,
  // so nothing is divided by it.
  it.each([
    [100, 36, 0.64],
    [3, 2, 1 / 3],
    [100, 100, 0],
    [100, 0, 1],
    // No stock at all has sold nothing, and the share stays within 0 and 1.
    [0, 0, 0],
    [-5, 3, 0],
    [10, 15, 0],
    [10, -5, 1],
    [null, 3, 0],
  ])('sold share of %s with %s left: %s', (total, current, share) => {
    // Compared within a tolerance, because shares such as a third have no exact binary value.
    expect(soldShare(total, current)).toBeCloseTo(share, 12)
  })

  // An offer needs a readable price and an end; lacking either it is null as a whole and not half
  // filled. With 2 of 3 left, a third is sold and shows as 0.33.
  it.each([
    ['a price', info, { price: 9.9, endTime: 1000, progress: 0.64 }],
    [
      'a share cut to two decimals',
      { ...info, currentSeckillStock: 2, totalSeckillStock: 3 },
      {
        price: 9.9,
        endTime: 1000,
        progress: 0.33,
      },
    ],
    ['a price that is no number', { ...info, seckillPrice: '9,90' }, null],
    ['no end', { ...info, interval: null }, null],
    ['no offer', null, null],
  ])('a seckill with %s', (_label, seckill, expected) => {
    expect(seckillOfferOf(offer(seckill))).toEqual(expected)
  })

  // The last case has a good price and count but a result of false, and that alone is enough for
  // no group buy.
  it.each([
    [
      { result: true, groupBuyInfo: { groupPrice: '12', countThreshold: 3 } },
      { count: 3, price: 12 },
    ],
    [{ result: true, groupBuyInfo: { groupPrice: 'x', countThreshold: 3 } }, null],
    [{ result: false, groupBuyInfo: { groupPrice: '12', countThreshold: 3 } }, null],
  ])('group buy %j', (answer, expected) => {
    expect(groupBuyOf(answer as never)).toEqual(expected)
  })

  // The same rule seen from the page: the load still succeeds and the ordinary price of 12.8
  // stays.
  it('leaves the page as it was for a seckill price that is no number', async () => {
    server.use(
      http.get(api('/web/front/promotions/product/seckill/:id'), () =>
        envelopeA({ result: true, seckillInfo: { ...info, seckillPrice: '秒杀价' } }),
      ),
    )
    const { logic } = await loaded('3002')
    expect([logic.product.face, logic.seckill, logic.price]).toEqual([
      LoadingState.success,
      null,
      12.8,
    ])
  })
})

describe('the gates', () => {
  // The login page answers false by default, so each call ends there. The second call asks again,
  // as a declined login is not remembered.
  it('asks for a login before adding to the cart, buying or choosing an address', async () => {
    const { logic, opened } = await loaded('3001')
    await logic.addCar()
    await logic.pay()
    expect(opened).toEqual(['login', 'login'])
    expect(carEvents).toBe(0)
  })

  // Product 3001 has two groups and only the first is chosen, so there is no SKU to put into the
  // cart yet.
  it('opens the SKU sheet while no complete SKU is chosen', async () => {
    await logIn()
    const { logic, opened } = await loaded('3001')
    choose(logic, '5斤装')
    await logic.addCar()
    expect(opened).toEqual(['sheet'])
    // The sheet is open already: the buy button does not open a second one.
    logic.buy()
    expect(opened).toEqual(['sheet'])
    expect(carEvents).toBe(0)
  })

  it('puts a complete choice into the cart with its quantity, once while the request runs', async () => {
    await logIn()
    const { logic } = await loaded('3001')
    choose(logic, '10斤装', '中果')
    logic.provider!.setCount(2)
    // The gate only delays the request. The sample backend then handles it, which is why the line
    // can be looked up in its cart at the end.
    const reply = gate()
    server.use(http.post(api('/web/mall/member-cart/create'), () => reply.passed()))
    // Not awaited, so that the second call comes while the first is still running; that one
    // returns without sending anything.
    const first = logic.addCar()
    await logic.addCar()
    expect([logic.adding.busy, paths.filter((p) => p.endsWith('/member-cart/create'))]).toEqual([
      true,
      ['/web/mall/member-cart/create'],
    ])
    reply.open()
    await first
    expect([logic.adding.busy, toasts, carEvents]).toEqual([false, ['加入购物车成功'], 1])
    // The count of 2 comes from setCount, which shows that the quantity chosen on the page reached
    // the server.
    expect(sampleCart().find((l) => l.memberId === '1001' && l.skuId === '30013')?.count).toBe(2)
  })

  // The toast is the page's fixed text and not the server's 库存不足, and no event tells the cart to
  // refresh.
  it('says "加入购物车失败" for a line the cart refuses, and tells the cart nothing', async () => {
    await logIn()
    const { logic } = await loaded('3001')
    choose(logic, '10斤装', '中果')
    server.use(http.post(api('/web/mall/member-cart/create'), () => failure(500, '库存不足')))
    await logic.addCar()
    expect([toasts, carEvents]).toEqual([['加入购物车失败'], 0])
  })

  // The choice is complete, so no sheet is needed, and it has no stock, so no checkout opens
  // either: the log stays empty.
  it('does nothing on the buy button for a chosen SKU without stock', async () => {
    await logIn()
    const { logic, opened } = await loaded('3001')
    choose(logic, '10斤装', '大果')
    expect(logic.noStock).toBe(true)
    logic.buy()
    expect(opened).toEqual([])
  })

  it('opens the address list without a default address; buy-now waits for another tap', async () => {
    await logIn('1001', false)
    const { logic, opened, answerAddress } = await loaded('3002')
    choose(logic, '4个装')
    // Acts as the address page does: it saves the picked address first and then returns it, so the
    // page finds the new default when it carries on.
    answerAddress(async () => {
      await MemberInfoUtil.saveDefAddress(
        '80002',
        '李',
        '1',
        '43',
        '4301',
        '430103',
        '430103007',
        '',
      )
      return { id: '80002' }
    })
    await logic.pay()
    expect(opened).toEqual(['address'])
    // The saved address has both a district and a street this time, and the street's code is the
    // one used.
    expect(logic.addressCode).toBe('430103007')
    // The first tap ended with the address; only this one goes on to the checkout.
    await logic.pay()
    expect(opened).toEqual(['address', 'checkout'])
  })

  // Login, address and choice are all in place, so the missing store is the only thing that can
  // stop the purchase.
  it('does nothing on buy-now while the store has not come', async () => {
    await logIn()
    server.use(
      http.get(api('/web/front/store/storeDetail'), () =>
        HttpResponse.json({ code: 500, message: '店铺不存在', data: null }),
      ),
    )
    const { logic, opened } = await loaded('3002')
    choose(logic, '4个装')
    await logic.pay()
    expect([opened, logic.store]).toEqual([[], null])
  })

  it('opens one checkout for two quick taps on "立即购买", and another once it was left', async () => {
    await logIn('1002')
    const { logic, checkouts, keepCheckoutOpen } = await loaded('3008')
    choose(logic, '5公斤')
    const left = gate()
    // Has to be set before the first tap, because the port returns whichever promise it holds at
    // that moment.
    keepCheckoutOpen(left.passed())
    logic.buy()
    logic.buy()
    // Checked with no wait in between: the first tap opens the checkout within the call, and the
    // action stays busy until that checkout is left.
    expect([checkouts.length, logic.buying.busy]).toEqual([1, true])
    left.open()
    await vi.waitFor(() => expect(logic.buying.busy).toBe(false))
    logic.buy()
    expect(checkouts).toHaveLength(2)
  })

  // Guards against handing over the page price: the line must carry 35, the price of the chosen
  // 5公斤, and not the 65 on the page. Its cartId is null, as the line does not come from the cart.
  it('opens the checkout with one store group of the chosen line, priced by its SKU', async () => {
    await logIn('1002')
    const { logic, checkouts } = await loaded('3008')
    // The page shows the product's own price, 65.0; the chosen SKU costs 35.0.
    expect(logic.price).toBe(65)
    choose(logic, '5公斤')
    logic.provider!.setCount(3)
    logic.buy()
    // Takes the first group of the first checkout opened.
    const [[group]] = checkouts as [[OrderProductModel]]
    expect({
      storeId: group.storeId,
      storeName: group.storeName,
      logo: group.logo,
      isCredit: group.isCredit,
      isCreditStore: group.isCreditStore,
      coupons: group.couponProvider !== null,
      products: group.products.map((p) => ({ ...p })),
    }).toEqual({
      storeId: '203',
      storeName: '稻香粮油铺',
      logo: 'images/store/s203.png',
      isCredit: true,
      isCreditStore: true,
      coupons: true,
      products: [
        {
          isSupportTovCoin: true,
          productId: '3008',
          cartId: null,
          name: '稻香富硒大米',
          img: 'images/products/p3008.png',
          price: 35,
          skuAttr: '5公斤',
          skuId: '30081',
          count: 3,
        },
      ],
    })
  })

  // The sheet belongs to the choice made before the login, and the reload replaces that provider.
  // So the sheet has to close before the page loads again.
  it('closes the open SKU sheet after a login, then loads the page again', async () => {
    const { logic, opened, sheets, answerLogin } = await loaded('3001')
    logic.showSkuDialog()
    // Kept to compare by identity: a new object shows that the choice was built again.
    const before = logic.provider
    answerLogin(async () => {
      await logIn()
      return true
    })
    // Started before addCar, since the reload it sets off sends its requests from within that
    // call.
    const asked = watchRequests()
    // "加入购物车" in the sheet while logged out.
    await logic.addCar()
    await asked.answered()
    expect(opened).toEqual(['sheet', 'login', 'sheet closed'])
    expect(sheets[0]!.close).toHaveBeenCalledTimes(1)
    expect(logic.provider).not.toBe(before)
    expect([logic.isLogin, shownOf(logic).banners.length, logic.addressCode]).toEqual([
      true,
      3,
      '430102',
    ])
  })

  // The counterpart: with no login there is no reload, so the sheet stays open and the member
  // keeps the same choice.
  it('changes nothing when the login page comes back without a login', async () => {
    const { logic, opened, sheets } = await loaded('3001')
    logic.showSkuDialog()
    const before = logic.provider
    await logic.addCar()
    expect([opened, sheets[0]!.isOpen, logic.provider]).toEqual([['sheet', 'login'], true, before])
  })
})

describe('favourite and share', () => {
  // The first tap is taken and lights the star. The second is refused, so the star stays lit, and
  // no toast appears for either.
  it('flips the favourite only when the server took it', async () => {
    await logIn()
    const { logic } = await loaded('3002')
    expect(logic.isColl).toBe(false)
    await logic.collecting.run()
    expect(logic.isColl).toBe(true)
    server.use(
      http.post(api('/web/mall/member-collection/create'), () =>
        HttpResponse.json({ code: 500, message: '失败', data: null }),
      ),
    )
    await logic.collecting.run()
    expect([logic.isColl, toasts]).toEqual([true, []])
  })

  const CREATE = '/web/mall/member-collection/create'
  const IS_COLLECT = '/web/mall/member-collection/isCollectProduct'
  /** Whether the sample backend holds the product among member 1001's favourites. */
  const serverHolds = (productId: string) =>
    sampleFavourites().some((f) => f.memberId === '1001' && f.productId === productId)
  /** The toggle as the server does it, its reply then lost on the way back. */
  const toggledThenLost = (productId: string) =>
    http.post(
      api(CREATE),
      () => {
        // Changes the sample backend's own list, so that serverHolds sees the toggle afterwards.
        const favourites = sampleFavourites()
        const at = favourites.findIndex((f) => f.memberId === '1001' && f.productId === productId)
        if (at >= 0) favourites.splice(at, 1)
        else favourites.push({ memberId: '1001', productId, reduced: false, promoted: false })
        // A network error instead of a reply: the page cannot tell from it whether the toggle was
        // taken. The handler serves one request only, so whatever is asked next reaches the sample
        // backend.
        return HttpResponse.error()
      },
      { once: true },
    )

  // Only a lost reply leaves the state in doubt and makes the page ask again. A refusal is an
  // answer, so the old state is known to hold.
  it.each([
    // [case, product, what the server does with the toggle, lit after it, state asked again]
    ['a reply that came', '3002', undefined, true, false],
    ['a reply lost after the server took it', '3002', toggledThenLost, true, true],
    [
      'a reply lost before the server took it',
      '3002',
      () => http.post(api(CREATE), () => HttpResponse.error(), { once: true }),
      false,
      true,
    ],
    [
      'a refusal',
      '3002',
      () => http.post(api(CREATE), () => failure(500, '收藏失败'), { once: true }),
      false,
      false,
    ],
    ['a reply that came, for a favourite held', '3001', undefined, false, false],
  ] as const)(
    'shows the favourite as the server holds it after %s (%s)',
    async (_case, productId, answer, lit, askedAgain) => {
      await logIn()
      const { logic } = await loaded(productId)
      // Makes sure page and server agree before the tap; otherwise the comparison afterwards would
      // prove little.
      expect(logic.isColl).toBe(serverHolds(productId))
      if (answer) server.use(answer(productId))
      // Marks where the load's requests end, as the load itself has already asked isCollectProduct
      // once.
      const before = paths.length
      await logic.collecting.run()
      // The same expected value is held against the page and the server, so a star that merely
      // looks right does not pass.
      expect([logic.isColl, serverHolds(productId), toasts]).toEqual([lit, lit, []])
      expect(paths.slice(before).map((p) => p.split('/').at(-1))).toEqual(
        askedAgain ? ['create', 'isCollectProduct'] : ['create'],
      )
    },
  )

  // The product is already a favourite. Sending the toggle for this tap would remove it, although
  // the member had not yet seen it lit.
  it('turns nothing over for a tap before the state came: it shows the state first', async () => {
    await logIn()
    expect(serverHolds('3001')).toBe(true)
    const first = gate()
    server.use(http.get(api(IS_COLLECT), () => held(first, undefined), { once: true }))
    // Built by hand, because loaded() would wait for the very request that is being held.
    const logic = new ProductDetailLogic('3001', fakePorts().ports)
    stops.push(logic.attach())
    await vi.waitFor(() => expect(logic.askingFavourite).toBe(true))
    // The view takes no tap meanwhile; a tap that comes all the same asks the state anew.
    await logic.collecting.run()
    first.open()
    expect([logic.isColl, logic.askingFavourite, serverHolds('3001')]).toEqual([true, false, true])
    expect(paths.filter((p) => p === CREATE)).toEqual([])
    // Now the member sees the lit star, and a tap removes the favourite.
    await logic.collecting.run()
    expect([logic.isColl, serverHolds('3001')]).toEqual([false, false])
  })

  // Here the state is lost through failed requests and not merely late: once during the load and
  // once for the first tap.
  it('asks for the state again when a tap finds none, and turns it over only against an answer', async () => {
    await logIn()
    server.use(http.get(api(IS_COLLECT), () => HttpResponse.error(), { once: true }))
    const { logic } = await loaded('3002')
    // After the failure the page is no longer asking, and an unknown state shows as not lit.
    expect([logic.isColl, logic.askingFavourite]).toEqual([false, false])
    // Each failing handler serves a single request, so the second tap gets a real answer.
    server.use(http.get(api(IS_COLLECT), () => HttpResponse.error(), { once: true }))
    // No answer again: nothing is sent.
    await logic.collecting.run()
    expect([logic.isColl, paths.filter((p) => p === CREATE)]).toEqual([false, []])
    // The answer comes (not a favourite): the member's tap makes it one.
    await logic.collecting.run()
    expect([logic.isColl, serverHolds('3002')]).toEqual([true, true])
    // One question from the load and one from each tap. The toggle follows only the third, the one
    // that was answered.
    expect(paths.filter((p) => p === IS_COLLECT || p === CREATE)).toEqual([
      IS_COLLECT,
      IS_COLLECT,
      IS_COLLECT,
      CREATE,
    ])
  })

  // A second run during the first reports that it did not run, and does not queue up. After the
  // detach the star stays unlit, although the request had been sent.
  it('sends one favourite request while one runs, and drops its answer for a closed page', async () => {
    await logIn()
    const { logic, detach } = await loaded('3002')
    const reply = gate()
    server.use(http.post(api('/web/mall/member-collection/create'), () => reply.passed()))
    const first = logic.collecting.run()
    expect([await logic.collecting.run(), logic.collecting.busy]).toEqual([{ ran: false }, true])
    detach()
    reply.open()
    await first
    expect([logic.isColl, paths.filter((p) => p.endsWith('member-collection/create'))]).toEqual([
      false,
      ['/web/mall/member-collection/create'],
    ])
  })

  // Busy is kept for each coupon id: the second c201 is turned away while c202 runs beside the
  // first.
  it('takes each coupon once while its request runs, and another coupon beside it', async () => {
    await logIn()
    const { logic } = await loaded('3001')
    const reply = gate()
    server.use(http.get(api('/web/mall/coupon/center/receive/:id'), () => reply.passed()))
    const first = logic.receiving.run('c201')
    const other = logic.receiving.run('c202')
    expect(await logic.receiving.run('c201')).toEqual({ ran: false })
    expect([logic.receiving.isBusy('c201'), logic.receiving.isBusy('c202')]).toEqual([true, true])
    reply.open()
    await Promise.all([first, other])
    expect(paths.filter((p) => p.includes('/coupon/center/receive/'))).toEqual([
      '/web/mall/coupon/center/receive/c201',
      '/web/mall/coupon/center/receive/c202',
    ])
  })

  // The page address is passed twice, before and after the product name, and the last argument is
  // the picture. The picture's relative path must have become a full address, which the pattern
  // checks by asking for something before it.
  it('shares the mobile site page of the product', async () => {
    const { logic, opened } = await loaded('3001')
    logic.share()
    const page = `${Address.h5_url}/cpxq.html?id=3001`
    const thumb = imageAddress('images/products/p3001.png')
    expect(opened).toEqual([`share ${page} | 赣南脐橙 | ${page} | ${thumb}`])
    expect(thumb).toMatch(/^.+\/images\/products\/p3001\.png$/)
    expect(shareUrlOf('42')).toBe(`${Address.h5_url}/cpxq.html?id=42`)
  })

  // The opacity is the scroll offset over the given height, held within 0 and 1: 25 of 50 is 0.5,
  // 400 would be 8 and gives 1, and an offset pulled below the top, -10, gives 0.
  it.each([
    [0, 0],
    [25, 0.5],
    [50, 1],
    [400, 1],
    [-10, 0],
  ])('header opacity after %s px of 50 is %s', (offset, opacity) => {
    expect(headerOpacity(offset, 50)).toBe(opacity)
  })
})
