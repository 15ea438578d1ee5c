/*
 * Exercises ShoppingCartLogic against the sample backend: sums, loads, selection, quantities,
 * removal and checkout. A test of the tab usually logs a member in and then calls shownCart, which
 * attaches the logic and waits for its first load. Calls out of the cart go through ports, which
 * note them in the shared fakes instead of opening pages, while requests travel to the backend or
 * to a handler laid over it for a failure or a held reply. Changes to the sample cart have to be
 * made before the load that is meant to bring them.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleCart } from '../../../mock/data/cart'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate } from '../../../test/gate'
import { holdReplies } from '../../../test/held_replies'
import { freshStores } from '../../../test/stores'
import { LoadingState } from '../../constants/loading_state'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { CarEvent } from '../../eventbus/events'
import { Address } from '../../http/address'
import type { OrderProductModel } from '../../model/orders/detail/order_product_model'
import { Products } from '../../model/shopcar_model'
import { CouponProvider } from '../../providers/coupon_provider'
import { Money } from '../../util/base/money'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import {
  cartSummary,
  centsText,
  checkCartSums,
  ShoppingCartLogic,
  type CartLine,
  type CartPorts,
  type CartStore,
} from './shopping_cart_logic'

/**
 * Two members with different carts. The second has isCompany set, which the on-account checkout
 * depends on.
 */
const members = {
  '1001': { nickname: '山里人家', phone: '13800000001', isCompany: false },
  '1002': { nickname: '县医院食堂', phone: '13900000002', isCompany: true },
}

/**
 * A login here is a session written through MemberInfoUtil, which a cart already on screen notices
 * as well. Without the address the checkout turns to the address list instead.
 */
async function logIn(id: keyof typeof members, withAddress = true) {
  const { nickname, phone, isCompany } = members[id]
  await MemberInfoUtil.saveAccessToken(`sample-token-${id}`, 'Bearer ')
  await MemberInfoUtil.saveMemberInfo(id, nickname, '1', phone, '', '', '', '', '', isCompany)
  if (withAddress) {
    await MemberInfoUtil.saveDefAddress('80001', '李春华', '13800000001', '43', '4301', '', '', '')
  }
}

/** Every request of the cart family as the sample backend received it. */
function recordCartRequests() {
  const sent: { path: string; query: URLSearchParams; body: unknown; landed?: boolean }[] = []
  // A handler added later is tried first, so this one has to be added after a failing or held
  // handler if those requests are to be recorded too. A handler added after it that answers would
  // hide them.
  server.use(
    http.post(api('/web/mall/member-cart/*'), async ({ request }) => {
      const url = new URL(request.url)
      // The clone is read so that the request's own body stays unread for the handler that
      // answers.
      const text = await request.clone().text()
      sent.push({
        path: url.pathname,
        query: url.searchParams,
        body: text ? JSON.parse(text) : null,
      })
      // Answered by the sample backend's own handler.
      return undefined
    }),
  )
  return sent
}

/**
 * Holds both what the ports were asked to do and what they answer. A test sets answer or
 * loginResult before it acts.
 */
interface Fakes {
  toasts: string[]
  checkouts: OrderProductModel[][]
  addressLists: number
  confirmations: string[]
  answer: boolean
  /** What the login gate answers; it logs the member in first when it answers true. */
  loginResult: boolean
  logins: number
}

/**
 * Replaced before each test; the ports look it up at the moment they are called.
 */
let fakes: Fakes
let detach: (() => void) | undefined

/**
 * The address chooser and the checkout resolve at once with undefined, so a checkout run can be
 * awaited without a page to close.
 */
function ports(): CartPorts {
  return {
    toast: (text) => fakes.toasts.push(text),
    confirm: (title) => {
      fakes.confirmations.push(title)
      return Promise.resolve(fakes.answer)
    },
    requireLogin: async () => {
      fakes.logins++
      if (fakes.loginResult) await logIn('1001')
      return fakes.loginResult
    },
    openProduct: () => undefined,
    openAddressChooser: () => {
      fakes.addressLists++
      return Promise.resolve(undefined)
    },
    openCheckout: (stores) => {
      fakes.checkouts.push(stores)
      return Promise.resolve(undefined)
    },
  }
}

/** A cart tab that has been shown and has loaded. */
async function shownCart(): Promise<ShoppingCartLogic> {
  // Waits only for the spinner to go, so it also returns a cart that shows a failure face or has
  // no member. The detach function is kept for afterEach; a logic left attached would go on
  // answering the events of later tests.
  const logic = new ShoppingCartLogic(ports())
  detach = logic.attach()
  await vi.waitFor(() => expect(logic.cart.face).not.toBe(LoadingState.loading))
  return logic
}

/**
 * Looked up afresh at each call because a reload replaces the stores and lines; an object kept
 * from before would no longer be the one shown. The cast hides a missing store.
 */
const store = (logic: ShoppingCartLogic, storeId: string) =>
  logic.stores.find((s) => s.storeId === storeId) as CartStore
/**
 * Gives undefined for an id that is not in the cart, despite the cast; waiting for a new line
 * relies on that.
 */
const line = (logic: ShoppingCartLogic, cartId: string) =>
  logic.stores.flatMap((s) => s.products ?? []).find((l) => l?.cartId === cartId) as CartLine
/**
 * The chosen cart ids in the order shown, store by store, so the comparisons check the order as
 * well.
 */
const selected = (logic: ShoppingCartLogic) =>
  logic.stores.flatMap((s) => s.products ?? []).flatMap((l) => (l?.isSelected ? [l.cartId] : []))

beforeEach(async () => {
  await freshStores()
  fakes = {
    toasts: [],
    checkouts: [],
    addressLists: 0,
    confirmations: [],
    answer: true,
    loginResult: false,
    logins: 0,
  }
})
afterEach(() => {
  detach?.()
  detach = undefined
  vi.restoreAllMocks()
})

describe('cart totals', () => {
  // A line as the server sends it: its total is the price times the count unless told otherwise.
  const l = (price: number, count: number, extra: Partial<CartLine> = {}) =>
    new Products({
      productPrice: price,
      productCount: count,
      isSelected: true,
      ...extra,
      productPriceTotal:
        'productPriceTotal' in extra ? extra.productPriceTotal : Money.times(price, count),
    })

  // Some sums traced: a seckill text of 2.3 times 3 gives 6.90 although the price is 3; 20 plus
  // 9.9 times 2 gives 39.80; the server's total of 130 stands although 45.9 times 3 is 137.70.
  // Where the seckill text is no plain number, the line total is used: 5 times 2 plus 1 gives
  // 11.00.
  it.each([
    { label: 'tenths add up exactly', lines: [l(0.1, 1), l(0.7, 1)], text: '0.80', count: 2 },
    {
      label: 'a seckill text times the count',
      lines: [l(3, 3, { promotionActivityPrice: '2.3' })],
      text: '6.90',
      count: 1,
    },
    {
      label: 'an ordinary line and a seckill line',
      lines: [l(10, 2, { productPriceTotal: 20 }), l(12.8, 2, { promotionActivityPrice: '9.9' })],
      text: '39.80',
      count: 2,
    },
    {
      label: 'lines, not quantities, are counted; unselected lines are left out',
      lines: [l(19.9, 5), l(5, 1, { isSelected: false }), l(5, 1, { isSelected: null })],
      text: '99.50',
      count: 1,
    },
    {
      label: 'an ordinary line counts the total the server worked out for it',
      lines: [l(45.9, 3, { productPriceTotal: 130 })],
      text: '130.00',
      count: 1,
    },
    {
      label: 'an unreadable or blank seckill text falls back to the line total',
      lines: [
        l(8, 1, { promotionActivityPrice: '秒杀' }),
        l(2, 1, { promotionActivityPrice: ' ' }),
      ],
      text: '10.00',
      count: 2,
    },
    {
      label: 'a seckill text in another notation is no price ("0x10" is not 16)',
      lines: [
        l(5, 2, { promotionActivityPrice: '0x10' }),
        l(1, 1, { promotionActivityPrice: '1e3' }),
      ],
      text: '11.00',
      count: 2,
    },
    { label: 'nothing selected', lines: [l(8, 1, { isSelected: false })], text: '0.00', count: 0 },
  ])('$label', ({ lines, text, count }) => {
    // The sum is kept in cents and compared as text, so no rounding of fractions can blur the
    // result.
    const summary = cartSummary([{ products: lines } as CartStore])
    expect([centsText(summary.totalCents), summary.count]).toEqual([text, count])
  })

  // Whole numbers are exact up to 2 to the power 53 less 1, about 9.007e15 cents, or 9.007e13 in
  // the unit of the prices. A total of 1e14 is 1e16 cents and lies beyond. In the third row the
  // server's total is only 1, so it is the price times the count that must be refused.
  it.each([
    ['a total beyond exact cents', [l(1, 1, { productPriceTotal: 1e14 })]],
    ['two lines that together go beyond', [l(5e13, 1), l(5e13, 1)]],
    ['a price times a count beyond', [l(1e12, 10_000, { productPriceTotal: 1 })]],
    [
      'a seckill price times its count beyond',
      [l(1, 2, { promotionActivityPrice: '50000000000000' })],
    ],
  ])('refuses a cart with %s, whichever lines are chosen', (_label, lines) => {
    expect(() => checkCartSums([{ products: lines } as CartStore])).toThrow(RangeError)
  })

  it('takes a cart whose every line together stays within exact cents', () => {
    // 4e13 plus 5e13 is 9e15 cents, just under the limit of about 9.007e15.
    expect(() => checkCartSums([{ products: [l(4e13, 1), l(5e13, 1)] } as CartStore])).not.toThrow()
  })
})

describe('the cart tab', () => {
  it('asks for page 1 of 1000 lines for the logged-in member on every load, and replaces the lines', async () => {
    const sent = recordCartRequests()
    await logIn('1001')
    const logic = await shownCart()
    expect(logic.stores.map((s) => [s.storeId, (s.products ?? []).map((p) => p?.cartId)])).toEqual([
      ['201', ['70001', '70003']],
      ['202', ['70002']],
      ['204', ['70004']],
    ])
    // This goes into the backend's own cart, so the line appears with the next load and not
    // before.
    sampleCart().push({
      cartId: '70009',
      memberId: '1001',
      productId: '3002',
      skuId: '30021',
      count: 1,
    })
    EventBusManage.eventBus.fire(new CarEvent())
    await vi.waitFor(() => expect(line(logic, '70009')).toBeDefined())
    await logic.cart.refresh()
    // Four lines at first and one added make five; appending on a reload instead of replacing
    // would give more.
    expect(logic.stores.flatMap((s) => s.products ?? [])).toHaveLength(5)
    const loads = sent.filter((r) => r.path.endsWith('/district'))
    // Three loads: the opening, the CarEvent and the refresh. The query is compared as a list of
    // pairs, so its order counts too.
    expect(loads.map((r) => [...r.query])).toEqual(
      Array(3).fill([
        ['pageNo', '1'],
        ['pageSize', '1000'],
        ['memberId', '1001'],
      ]),
    )
    expect(loads.every((r) => r.body === null)).toBe(true)
  })

  it('replaces the selection by the server\'s on a CarEvent, and "全选" no longer stands', async () => {
    await logIn('1001')
    const logic = await shownCart()
    logic.selectAll(true)
    expect(selected(logic)).toHaveLength(4)
    EventBusManage.eventBus.fire(new CarEvent())
    // The reload brings lines that the server marks as not chosen, and these take the place of the
    // four chosen here.
    await vi.waitFor(() => expect(selected(logic)).toEqual([]))
    expect(logic.isAll).toBe(false)
  })

  it('sends nothing without a login, and loads once the login gate reports a login', async () => {
    const sent = recordCartRequests()
    const logic = await shownCart()
    expect([logic.isLogin, logic.stores, sent]).toEqual([false, [], []])

    await logic.login()
    // The login gate was asked once and answered false, so there is still no member to load a cart
    // for.
    expect([fakes.logins, sent]).toEqual([1, []])

    fakes.loginResult = true
    await logic.login()
    await vi.waitFor(() => expect(logic.stores.length).toBe(3))
    // Exactly one load is expected, not one for the changed session and another for the gate's
    // answer.
    expect([logic.isLogin, sent.filter((r) => r.path.endsWith('/district')).length]).toEqual([
      true,
      1,
    ])
  })

  it('loads the cart of the member who logs in next, and only theirs', async () => {
    await logIn('1001')
    const logic = await shownCart()
    // Manage mode is switched on first so that the end of the test can show it does not carry over
    // to the next member.
    logic.toggleManage()
    await logIn('1002')
    await vi.waitFor(() => expect(logic.stores.map((s) => s.storeId)).toEqual(['203', '202']))
    expect(logic.isManage).toBe(false)
  })

  it('drops the lines at a logout, so the next member never sees them', async () => {
    await logIn('1001')
    const logic = await shownCart()
    expect(logic.stores.length).toBe(3)
    await MemberInfoUtil.logout()
    await vi.waitFor(() => expect(logic.stores).toEqual([]))
    expect(logic.isLogin).toBe(false)
  })

  it.each([
    ['no network', () => HttpResponse.error(), LoadingState.intentError],
    ['a refusal', () => failure(500, '系统繁忙'), LoadingState.error],
  ])(
    'shows the failure face after %s, says nothing, and keeps the lines on a later failure',
    async (_l, reply, face) => {
      await logIn('1001')
      // The failure is for one request only, so the reload further down reaches the sample backend
      // and succeeds.
      server.use(http.post(api(Address.member_cart_district), reply, { once: true }))
      const logic = await shownCart()
      expect(logic.cart.face).toBe(face)
      await logic.cart.reload()
      expect(logic.stores.length).toBe(3)
      server.use(http.post(api(Address.member_cart_district), reply, { once: true }))
      // With lines on screen a failed refresh is reported by its false result alone: the face
      // stays on success and no toast is shown.
      expect(await logic.cart.refresh()).toBe(false)
      expect([logic.cart.face, logic.stores.length, fakes.toasts]).toEqual([
        LoadingState.success,
        3,
        [],
      ])
    },
  )
})

describe('the loads of the cart', () => {
  it.each([
    ['a pull-down', (logic: ShoppingCartLogic) => logic.cart.refresh()],
    ['a CarEvent', async () => void EventBusManage.eventBus.fire(new CarEvent())],
  ])('keep the lines on screen under %s until the new ones come', async (_case, reload) => {
    await logIn('1001')
    const logic = await shownCart()
    const held = holdReplies('post', Address.member_cart_district, { once: true })
    const loads: LoadingState[] = []
    // The face is noted at every change the logic announces, so even a spinner shown for a moment
    // would be caught.
    logic.addListener(() => loads.push(logic.cart.face))
    // Leaves a single line in the backend, so one store tells the new cart from the three stores
    // of the old one.
    sampleCart().splice(1)
    const done = reload(logic)
    expect([logic.cart.face, logic.stores.length]).toEqual([LoadingState.success, 3])
    held.open()
    await done
    // Firing a CarEvent gives no promise of the load it starts, so in that case the new lines have
    // to be waited for.
    await vi.waitFor(() => expect(logic.stores.length).toBe(1))
    expect(loads).not.toContain(LoadingState.loading)
  })

  it('shows the loading face while its failure face loads again', async () => {
    await logIn('1001')
    server.use(
      http.post(api(Address.member_cart_district), () => HttpResponse.error(), { once: true }),
    )
    const logic = await shownCart()
    // Held so that the face can be read while the retry is under way. With no lines to keep, the
    // spinner is shown here, unlike under a pull-down.
    const held = holdReplies('post', Address.member_cart_district, { once: true })
    const retried = logic.cart.reload()
    expect(logic.cart.face).toBe(LoadingState.loading)
    held.open()
    await retried
    expect([logic.cart.face, logic.stores.length]).toEqual([LoadingState.success, 3])
  })
})

describe('a cart beyond exact cents', () => {
  // Answers with two lines of the same price in one store. At 1e14 a single line is already beyond
  // exact cents; at 5e13 each line fits, but the two together do not.
  const hugeLine = (productPrice: number, productPriceTotal: number) =>
    server.use(
      http.post(api(Address.member_cart_district), () =>
        HttpResponse.json({
          code: 0,
          count: 1,
          msg: 'ok',
          data: [
            {
              storeId: '201',
              storeName: '青山果园',
              products: [
                {
                  cartId: '70001',
                  productId: '3001',
                  productCount: 1,
                  productPrice,
                  productPriceTotal,
                },
                {
                  cartId: '70002',
                  productId: '3002',
                  productCount: 1,
                  productPrice,
                  productPriceTotal,
                },
              ],
            },
          ],
        }),
      ),
    )

  it.each([
    ['a line priced 1e14', 1e14, 1e14],
    ['two lines of 5e13 that "全选" would sum beyond', 5e13, 5e13],
  ])(
    'is unreadable: %s shows the failure face, and "全选" sums nothing',
    async (_l, price, total) => {
      await logIn('1001')
      hugeLine(price, total)
      const logic = await shownCart()
      // The whole cart is turned down, not just the line that is too large, so "全选" finds nothing
      // to add up.
      expect([logic.cart.face, logic.stores]).toEqual([LoadingState.error, []])
      logic.selectAll(true)
      expect(centsText(logic.summary.totalCents)).toBe('0.00')
    },
  )

  it('does not show a count whose sums would go beyond; the cart is loaded again', async () => {
    sampleCart().find((l) => l.cartId === '70004')!.count = 1
    await logIn('1001')
    const logic = await shownCart()
    // A server that takes any count.
    server.use(http.post(api(Address.member_cart_update), () => envelopeA(null)))
    // Started after the first load and placed over the handler above, so it records the change and
    // the reload that follows.
    const sent = recordCartRequests()
    const crafts = line(logic, '70004')
    await logic.setCount(crafts, 2 ** 52)
    logic.selectAll(true)
    expect(() => centsText(logic.summary.totalCents)).not.toThrow()
    await vi.waitFor(() => expect(sent.filter((r) => r.path.endsWith('/district'))).toHaveLength(1))
    expect(line(logic, '70004').productCount).toBe(1)
  })
})

describe('selection', () => {
  beforeEach(() => {
    // A second variant of the navel orange: one product, two lines.
    sampleCart().push({
      cartId: '70009',
      memberId: '1001',
      productId: '3001',
      skuId: '30011',
      count: 1,
    })
  })

  it('selects one line by its cart id, not every line of its product', async () => {
    await logIn('1001')
    const logic = await shownCart()
    const orchard = store(logic, '201')
    logic.selectLine(orchard, line(logic, '70001'), true)
    expect(selected(logic)).toEqual(['70001'])
    expect(orchard.isSelected).toBe(false)
  })

  it('marks the store when all its lines are chosen, and a store box chooses all its lines', async () => {
    await logIn('1001')
    const logic = await shownCart()
    const orchard = store(logic, '201')
    // Store 201 now has three lines, and its box turns on with the last of them.
    for (const id of ['70001', '70003', '70009']) logic.selectLine(orchard, line(logic, id), true)
    expect(orchard.isSelected).toBe(true)
    logic.selectLine(orchard, line(logic, '70003'), false)
    expect([orchard.isSelected, selected(logic)]).toEqual([false, ['70001', '70009']])
    logic.selectStore(orchard, true)
    expect(selected(logic)).toEqual(['70001', '70003', '70009'])
    logic.selectStore(orchard, false)
    expect([orchard.isSelected, selected(logic)]).toEqual([false, []])
  })

  it('"全选" chooses everything; a store box leaves it on, a line box turns it off', async () => {
    await logIn('1001')
    const logic = await shownCart()
    logic.selectAll(true)
    expect([logic.isAll, selected(logic).length, logic.stores.every((s) => s.isSelected)]).toEqual([
      true,
      5,
      true,
    ])
    // The "全选" flag stays on although only 4 of 5 lines are chosen: it is a state of its own and
    // is not worked out from the lines.
    logic.selectStore(store(logic, '202'), false)
    expect([logic.isAll, selected(logic).length]).toEqual([true, 4])
    // Taking out a single line does clear the flag. The three lines of store 201 are left.
    logic.selectLine(store(logic, '204'), line(logic, '70004'), false)
    expect([logic.isAll, selected(logic).length]).toEqual([false, 3])
    logic.selectAll(false)
    expect(selected(logic)).toEqual([])
  })
})

describe('quantities', () => {
  it.each([
    {
      label: 'minus at 1',
      cartId: '70001',
      count: 1,
      step: 'remove',
      toast: '该商品不能再减少了哦',
    },
    {
      label: 'plus at 100',
      cartId: '70003',
      count: 100,
      step: 'add',
      toast: '该商品不能购买更多哦',
    },
  ] as const)('refuses $label without a request', async ({ cartId, count, step, toast }) => {
    // Set in the backend before the cart is shown, so the line is loaded already standing at its
    // limit.
    sampleCart().find((l) => l.cartId === cartId)!.count = count
    await logIn('1001')
    const logic = await shownCart()
    const sent = recordCartRequests()
    await logic[step](line(logic, cartId))
    expect([fakes.toasts, sent, line(logic, cartId).productCount]).toEqual([[toast], [], count])
  })

  // The plus button stops at 100, but a typed count is not held to that limit.
  it.each([
    { label: 'plus from 99 reaches 100', start: 99, run: 'add', sent: 100 },
    { label: 'minus from 2 reaches 1', start: 2, run: 'remove', sent: 1 },
    { label: 'a typed 150 goes beyond the plus limit', start: 2, run: 150, sent: 150 },
  ] as const)(
    '$label: sends the product id and the new count, then shows it',
    async ({ start, run, sent: count }) => {
      sampleCart().find((l) => l.cartId === '70003')!.count = start
      await logIn('1001')
      const logic = await shownCart()
      const sent = recordCartRequests()
      const seckill = line(logic, '70003')
      // The line has to be chosen for the summary below to count it.
      logic.selectLine(store(logic, '201'), seckill, true)
      await (typeof run === 'number' ? logic.setCount(seckill, run) : logic[run](seckill))
      // The id sent is the product's, 3003, and not the cart line's, 70003.
      expect(sent.map((r) => [r.path, r.body])).toEqual([
        [Address.member_cart_update, { id: '3003', memberId: '1001', count }],
      ])
      // The total follows the new count at once: the seckill price 25.90 times the count.
      expect([seckill.productCount, centsText(logic.summary.totalCents)]).toEqual([
        count,
        centsText(2590 * count),
      ])
    },
  )

  it('sends the changes of a product one at a time, each from the count last asked for', async () => {
    await logIn('1001')
    const logic = await shownCart()
    // Keeps the first change unanswered so that the second tap falls while it is still under way.
    const first = holdReplies('post', Address.member_cart_update, { once: true })
    const sent = recordCartRequests()
    const orange = line(logic, '70001')
    const taps = [logic.add(orange), logic.add(orange)]
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The second "+" waits for the first, and shows no count the server has not taken.
    expect(orange.productCount).toBe(1)
    first.open()
    await Promise.all(taps)
    // The second tap counts on from the 2 already asked for. Counting from the 1 still on screen
    // would send 2 twice and lose a tap.
    expect(sent.map((r) => (r.body as { count: number }).count)).toEqual([2, 3])
    expect([line(logic, '70001').productCount, sampleCart()[0]?.count]).toEqual([3, 3])
  })

  it('shows the new count on every line of the product, and the total follows it', async () => {
    // A second variant of the navel orange: the server names the change by the product.
    sampleCart().push({
      cartId: '70009',
      memberId: '1001',
      productId: '3001',
      skuId: '30011',
      count: 1,
    })
    await logIn('1001')
    const logic = await shownCart()
    logic.selectStore(store(logic, '201'), true)
    const before = logic.summary.totalCents
    await logic.add(line(logic, '70001'))
    expect([line(logic, '70001').productCount, line(logic, '70009').productCount]).toEqual([2, 2])
    const prices = [line(logic, '70001'), line(logic, '70009')].map((l) =>
      Money.toCents(l.productPrice!),
    )
    // One more of each line, so the total grows by one price of each.
    expect(logic.summary.totalCents).toBe(before + prices[0]! + prices[1]!)
  })

  it('loads the cart again when a reload that started before a change landed answers after it', async () => {
    await logIn('1001')
    const logic = await shownCart()
    // The server's reply from before the change, fetched by hand and kept, so that it can be
    // played back later as a reload that read the cart too early.
    const stale = await (
      await fetch(`${api(Address.member_cart_district)}?pageNo=1&pageSize=1000&memberId=1001`, {
        method: 'POST',
        headers: { AuthorizationMember: 'Bearer sample-token-1001' },
      })
    ).text()
    const change = holdReplies('post', Address.member_cart_update, { once: true })
    const reload = gate()
    server.use(
      http.post(
        api(Address.member_cart_district),
        async () => {
          await reload.passed()
          return new HttpResponse(stale, { headers: { 'Content-Type': 'application/json' } })
        },
        { once: true },
      ),
    )
    const sent = recordCartRequests()
    // From here the order is the point: the change is sent, the reload is sent, the change is
    // confirmed, and then the reload answers with the old count of 1. Each wait makes sure a step
    // has happened before the next begins.
    const tap = logic.add(line(logic, '70001'))
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    EventBusManage.eventBus.fire(new CarEvent())
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    change.open()
    await tap
    reload.open()
    // One load came from the CarEvent; the other follows because a change landed while that one
    // was under way. The stale reply was for one request only, so the second load reads the
    // backend's count of 2.
    await vi.waitFor(() => expect(sent.filter((r) => r.path.endsWith('/district'))).toHaveLength(2))
    await vi.waitFor(() => expect(line(logic, '70001').productCount).toBe(2))
  })

  it('asks the server for its cart when a change gets no reply', async () => {
    await logIn('1001')
    const logic = await shownCart()
    // No reply leaves open whether the server took the change, so the cart has to be asked for
    // again.
    server.use(
      http.post(api(Address.member_cart_update), () => HttpResponse.error(), { once: true }),
    )
    const sent = recordCartRequests()
    await logic.add(line(logic, '70001'))
    await vi.waitFor(() =>
      expect(sent.map((r) => r.path.split('/').at(-1))).toEqual(['update', 'district']),
    )
    expect([fakes.toasts, line(logic, '70001').productCount]).toEqual([[], 1])
  })

  it("shows the server's refusal and keeps the count (a typed 500 is sent as it is)", async () => {
    await logIn('1001')
    const logic = await shownCart()
    const sent = recordCartRequests()
    await logic.setCount(line(logic, '70001'), 500)
    // A refusal is a clear answer: the server has not taken the count, so the old one stays and
    // the change is the one request recorded.
    expect(sent.map((r) => r.body)).toEqual([{ id: '3001', memberId: '1001', count: 500 }])
    expect([fakes.toasts, line(logic, '70001').productCount]).toEqual([['库存不足'], 1])
  })
})

describe('delete and clear', () => {
  it.each([
    {
      label: 'delete sends the selected cart ids',
      clear: false,
      title: '移除购物车',
      ids: ['70003', '70002'],
      toast: '删除成功',
      left: ['70001', '70004'],
    },
    {
      label: 'clear sends every cart id',
      clear: true,
      title: '清空购物车',
      ids: ['70001', '70003', '70002', '70004'],
      toast: '清空成功',
      left: [],
    },
  ])(
    '$label after "确定", reloads and leaves manage mode',
    async ({ clear, title, ids, toast, left }) => {
      await logIn('1001')
      const logic = await shownCart()
      logic.toggleManage()
      // Both rows make the same choice, 70003 and all of store 202, which is 70002. The clear row
      // must send all four ids regardless of it.
      logic.selectLine(store(logic, '201'), line(logic, '70003'), true)
      logic.selectStore(store(logic, '202'), true)
      const sent = recordCartRequests()
      await logic.removal.run(clear)
      expect(fakes.confirmations).toEqual([title])
      // The body is the bare list of cart ids, in the order of the cart and not of the taps.
      expect(sent.filter((r) => r.path.endsWith('/delete')).map((r) => r.body)).toEqual([ids])
      const lines = logic.stores.flatMap((s) => s.products ?? []).map((l) => l?.cartId)
      expect([fakes.toasts, lines, logic.isManage, logic.isAll]).toEqual([
        [toast],
        left,
        false,
        false,
      ])
    },
  )

  it('sends nothing when "取消" is pressed, or when no line is chosen', async () => {
    await logIn('1001')
    const logic = await shownCart()
    logic.toggleManage()
    const sent = recordCartRequests()
    fakes.answer = false
    logic.selectAll(true)
    await logic.removal.run(false)
    // Confirming is allowed again, so in the second run the missing choice is what stops the
    // request. The cancelled run before it leaves no toast.
    fakes.answer = true
    logic.selectAll(false)
    await logic.removal.run(false)
    expect([sent, fakes.toasts]).toEqual([[], ['请选择需要删除商品']])
  })

  it('asks once and deletes once for two quick taps on "删除"', async () => {
    await logIn('1001')
    const logic = await shownCart()
    logic.toggleManage()
    logic.selectAll(true)
    const sent = recordCartRequests()
    // The second run starts while the first is still waiting for its confirmation. It reports that
    // it did not run, and no second question is asked.
    const runs = await Promise.all([logic.removal.run(false), logic.removal.run(false)])
    expect(runs.map((r) => r.ran)).toEqual([true, false])
    expect([fakes.confirmations, sent.filter((r) => r.path.endsWith('/delete')).length]).toEqual([
      ['移除购物车'],
      1,
    ])
  })

  it.each([
    { clear: false, toast: '删除失败:系统繁忙' },
    { clear: true, toast: '清空失败:系统繁忙' },
  ])('says "$toast" on a refusal and keeps lines and manage mode', async ({ clear, toast }) => {
    await logIn('1001')
    const logic = await shownCart()
    logic.toggleManage()
    logic.selectAll(true)
    server.use(http.post(api(Address.member_cart_delete), () => failure(500, '系统繁忙')))
    await logic.removal.run(clear)
    // The lines, manage mode and the "全选" flag all stay, so the member can try again without
    // choosing anew.
    expect([fakes.toasts, logic.stores.length, logic.isManage, logic.isAll]).toEqual([
      [toast],
      3,
      true,
      true,
    ])
  })

  it('says the prefix alone when the delete gets no reply', async () => {
    await logIn('1001')
    const logic = await shownCart()
    logic.selectAll(true)
    // With no reply there is no server message to put after the colon.
    server.use(http.post(api(Address.member_cart_delete), () => HttpResponse.error()))
    await logic.removal.run(false)
    expect(fakes.toasts).toEqual(['删除失败:'])
  })
})

describe('check-out', () => {
  it('hands one group per store with chosen lines to the checkout, each with its own new coupon holder', async () => {
    await logIn('1001')
    const logic = await shownCart()
    logic.selectLine(store(logic, '201'), line(logic, '70003'), true)
    logic.selectStore(store(logic, '204'), true)
    logic.selectAll(true)
    logic.selectStore(store(logic, '202'), false)
    logic.selectLine(store(logic, '201'), line(logic, '70001'), false)
    await logic.checkout.run()
    expect(logic.isAll).toBe(false)
    const [groups] = fakes.checkouts
    expect(
      groups?.map((g) => [
        g.storeId,
        g.storeName,
        g.isCredit,
        g.isCreditStore,
        g.products.map((p) => [p.cartId, p.productId, p.price, p.count, p.isSupportTovCoin]),
      ]),
    ).toEqual([
      ['201', '青山果园', false, false, [['70003', '3003', 25.9, 1, true]]],
      ['204', '老岭特产馆', false, false, [['70004', '3012', 76.5, 1, true]]],
    ])
    const holders = groups?.map((g) => g.couponProvider)
    expect(holders?.every((h) => h instanceof CouponProvider && h.selCoupon === null)).toBe(true)
    // Two separate holders, so a coupon chosen for one store is not also chosen for the other.
    expect(holders?.[0]).not.toBe(holders?.[1])
    // The selection stays for the next visit; only "全选" is let go.
    expect(selected(logic)).toEqual(['70003', '70004'])
  })

  it('books a contracted store on account for a work unit', async () => {
    await logIn('1002')
    const logic = await shownCart()
    logic.selectAll(true)
    await logic.checkout.run()
    // The same member gets store 203 on account but not store 202, so being a work unit is not
    // enough: the store must be a credit store as well.
    expect(fakes.checkouts[0]?.map((g) => [g.storeId, g.isCredit, g.isCreditStore])).toEqual([
      ['203', true, true],
      ['202', false, false],
    ])
  })

  it('opens the address list instead without a default address, and asks for a choice without lines', async () => {
    await logIn('1001', false)
    const logic = await shownCart()
    logic.selectAll(true)
    await logic.checkout.run()
    // The address list was opened once and no checkout was, yet "全选" is let go here too.
    expect([fakes.addressLists, fakes.checkouts.length, logic.isAll]).toEqual([1, 0, false])

    // With an address in place, the missing choice is the one thing left to stop the second run.
    await MemberInfoUtil.saveDefAddress('80001', '李春华', '13800000001', '43', '4301', '', '', '')
    logic.selectAll(false)
    await logic.checkout.run()
    expect([fakes.toasts, fakes.checkouts.length]).toEqual([['您还没有选择商品'], 0])
  })
})
