/*
 * Drives SkuDialogV2Logic directly, with no sheet rendered, against the mock server. Before each
 * test the stores are reset, member 1001 is logged in and `toasts` starts empty; `opened` then
 * builds a logic, attaches it and waits until its first load has ended one way or the other.
 * `pick`, `plus`, `minus` and `addToCart` stand for the member's taps. Results are read from three
 * places: the logic's own state, the collected toasts and the mock's cart through `cartOf`.
 * Handlers set with `server.use` must be in place before the request they answer, so they come
 * ahead of `opened` or `addToCart`.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gate } from '../../../test/gate'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { server } from '../../../mock/node'
import { api } from '../../../mock/config'
import { sampleCart } from '../../../mock/data/cart'
import { LoadingState } from '../../constants/loading_state'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { CarEvent } from '../../eventbus/events'
import { freshStores } from '../../../test/stores'
import { SkuDialogV2Logic, TIP_FALLBACK } from './sku_dialog_v2_logic'

/**
 * The toast callbacks look this variable up when they fire, so they write into the array of the
 * running test, not one captured at construction.
 */
let toasts: string[]
/**
 * Collects the detach functions of the logics a test attaches, so that a failing test is still
 * cleaned up.
 */
const stops: (() => void)[] = []

/**
 * Waits only for the loading face to go, not for success, so the error cases can use it too. The
 * default store applies when the argument is left out; an explicit `null` stays `null`, which is
 * how a card without a store is set up.
 */
async function opened(productId: string, storeId: string | null = '201') {
  const logic = new SkuDialogV2Logic(productId, storeId, (text) => toasts.push(text))
  const detach = logic.attach()
  stops.push(detach)
  await vi.waitFor(() => expect(logic.controller.face).not.toBe(LoadingState.loading))
  return { logic, detach }
}

/**
 * The position decides the group: value i goes to group i, so values are given in group order.
 * Fewer values than groups make a partial choice; more would fail on the missing group.
 */
const pick = (logic: SkuDialogV2Logic, ...values: string[]) =>
  values.forEach((value, i) => logic.provider.groups[i]!.changeSelectValue(value))

const cartOf = (memberId: string) =>
  sampleCart()
    .filter((l) => l.memberId === memberId)
    .map((l) => [l.skuId, l.count])

beforeEach(async () => {
  toasts = []
  await freshStores()
  await logInSample('1001', false)
})
afterEach(() => {
  // `splice(0)` empties the list while handing out its content, so no detach function runs again
  // after a later test.
  for (const stop of stops.splice(0)) stop()
})

describe('SkuDialogV2Logic loading', () => {
  it('offers nothing to choose while loading, then the product of the reply', async () => {
    // Built by hand because `opened` returns only after the load, and the state before it is what
    // the next line checks.
    const logic = new SkuDialogV2Logic('3001', '201', (text) => toasts.push(text))
    expect([logic.provider.groups, logic.tip, logic.count]).toEqual([[], '请选择', 1])
    stops.push(logic.attach())
    await vi.waitFor(() => expect(logic.controller.face).toBe(LoadingState.success))
    expect(logic.provider.groups.map((g) => g.name)).toEqual(['规格', '果径'])
    expect(logic.tip).toBe('请选择\t规格，果径')
  })

  // The two replaced replies fail at different points: `HttpResponse.error()` breaks the
  // connection itself, while the reply without `stocks` arrives with code 200 and is turned down
  // by the check in `loadProduct`. That is why the faces differ.
  it.each([
    ['an unknown product', () => undefined, '9999', LoadingState.error],
    [
      'no connection',
      () => server.use(http.get(api('/web/front/product/appProduct'), () => HttpResponse.error())),
      '3001',
      LoadingState.intentError,
    ],
    [
      'a product without stock rows',
      () =>
        server.use(
          http.get(api('/web/front/product/appProduct'), () =>
            HttpResponse.json({ code: 200, message: '', data: { attributes: { '0': [] } } }),
          ),
        ),
      '3001',
      LoadingState.error,
    ],
  ])('shows an error face for %s, without a toast', async (_label, arrange, productId, face) => {
    // Has to run before `opened`, whose load would otherwise get the mock's usual reply.
    arrange()
    const { logic } = await opened(productId)
    expect([logic.controller.face, toasts]).toEqual([face, []])
  })
  // The fallback has two sources here: product 3041 arrives but its provider has an empty tip, and
  // for 9999 no product arrives, so the logic answers from its empty provider.
  it.each([
    ['a product without groups, which has no tip of its own', '3041', TIP_FALLBACK],
    ['a product of two groups', '3001', '请选择\t规格，果径'],
    ['an unknown product (the error face)', '9999', TIP_FALLBACK],
  ])('shows the tip of %s', async (_label, productId, tip) => {
    const { logic } = await opened(productId)
    expect(logic.tip).toBe(tip)
  })
})

describe('SkuDialogV2Logic quantity', () => {
  // Each row gives the choice, the taps, the final count and the toasts. In the last row the count
  // starts at 1, so 59 of the 60 taps raise it to 60; the last one finds 60 < 60 false and gives
  // the single toast.
  it.each([
    ['nothing chosen: "+" refused, the limit is 0', [], [['plus']], 1, ['不能再多啦']],
    ['at 1: "-" refused', ['5斤装', '中果'], [['minus']], 1, ['不能再少啦']],
    ['up and down within the stock', ['5斤装', '中果'], [['plus'], ['plus'], ['minus']], 2, []],
    [
      'a partial choice bounds "+" by the summed stock',
      ['10斤装'],
      Array.from({ length: 60 }, () => ['plus']),
      60,
      ['不能再多啦'],
    ],
  ])('%s', async (_label, choice, steps, count, said) => {
    const { logic } = await opened('3001')
    pick(logic, ...choice)
    for (const [step] of steps)
      if (step === 'plus') logic.plus()
      else logic.minus()
    expect([logic.count, toasts]).toEqual([count, said])
  })

  // From 5斤装 中果 (120 in stock) at 61: 10斤装 中果 has 60, 10斤装 大果 none, 5斤装 大果 80.
  it.each([
    ['a SKU with less stock', ['10斤装', '中果'], 61, ['不能再多啦']],
    ['a SKU out of stock', ['10斤装', '大果'], 61, ['不能再多啦']],
    ['a SKU with more stock', ['5斤装', '大果'], 62, []],
  ])(
    'keeps the quantity on a switch to %s; only "+" stops at the stock',
    async (_label, then, afterPlus, said) => {
      const { logic } = await opened('3001')
      pick(logic, '5斤装', '中果')
      // Sixty taps from 1 give 61, above the 60 of one target SKU and below the 80 of another.
      for (let i = 0; i < 60; i++) logic.plus()
      pick(logic, ...then)
      // Choosing another SKU must not clamp the count, even where it now exceeds the stock.
      expect(logic.count).toBe(61)
      // The limit is read from the new SKU at the tap: 61 < 60 and 61 < 0 refuse, 61 < 80 raises
      // to 62.
      logic.plus()
      expect([logic.count, toasts]).toEqual([afterPlus, said])
      // Lowering looks only at the bound of 1, so it works from a count above the stock as well.
      logic.minus()
      expect(logic.count).toBe(afterPlus - 1)
    },
  )
})

describe('SkuDialogV2Logic add to cart', () => {
  it('puts the complete choice into the cart and tells the cart', async () => {
    const heard: unknown[] = []
    EventBusManage.eventBus.on(CarEvent, (e) => heard.push(e))
    const { logic } = await opened('3001')
    pick(logic, '10斤装', '中果')
    logic.plus()
    expect(await logic.addToCart()).toBe(true)
    expect(toasts).toEqual(['加入购物车成功'])
    expect(heard).toHaveLength(1)
    // The count is 2: the starting 1 and one "+".
    expect(cartOf('1001')).toContainEqual(['30013', 2])
  })

  // A partial choice can match an aggregate for the stock limit, but `addToCart` asks for
  // `chosenSku`, which is there only for a complete choice. It returns before the request, so the
  // cart must equal its earlier copy.
  it.each([
    ['nothing chosen', []],
    ['a partial choice, though it matches an aggregate', ['5斤装']],
  ])('refuses %s and sends nothing', async (_label, choice) => {
    const { logic } = await opened('3001')
    pick(logic, ...choice)
    const before = cartOf('1001')
    expect(await logic.addToCart()).toBe(false)
    expect([toasts, cartOf('1001')]).toEqual([['请选择好商品加入购物车'], before])
  })

  it('adds a product without groups at once, its one row chosen', async () => {
    const { logic } = await opened('3041', '204')
    expect(logic.provider.chosenSku?.skuId).toBe('30411')
    expect(await logic.addToCart()).toBe(true)
    expect(cartOf('1001')).toContainEqual(['30411', 1])
  })

  it('adds a product whose groups have one value each at once', async () => {
    // One group with one value and one stock row; the tip checked below shows that the value
    // counts as chosen without any `pick`.
    server.use(
      http.get(api('/web/front/product/appProduct'), () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: {
            product: { storeId: '201' },
            attributes: { '0': [{ name: '规格', value: '2个装' }] },
            stocks: [
              { id: '30021', productId: '3002', attribute: '2个装', price: 12.8, stock: 200 },
            ],
          },
        }),
      ),
    )
    // With `null` for the card's store, the request takes store 201 from the reply's `product`.
    const { logic } = await opened('3002', null)
    expect(logic.provider.tip).toBe('已选\t2个装')
    expect(await logic.addToCart()).toBe(true)
    expect(cartOf('1001')).toContainEqual(['30021', 1])
  })

  it('keeps the choice after a refusal, and a second tap sends again', async () => {
    const { logic } = await opened('3001')
    // This SKU has no stock, yet the choice is complete, so the request does go out; the failure
    // toast comes from `send` after the refused reply. The second attempt shows that the refusal
    // leaves `adding` free again.
    pick(logic, '10斤装', '大果')
    expect(await logic.addToCart()).toBe(false)
    expect(toasts).toEqual(['加入购物车失败'])
    pick(logic, '10斤装', '中果')
    expect(await logic.addToCart()).toBe(true)
  })

  it('sends one request for taps made while one is on its way, and is busy meanwhile', async () => {
    const held = gate()
    // Holds the create request until the gate opens. The cart line checked at the end shows that
    // the mock still carries the request out afterwards.
    server.use(http.post(api('/web/mall/member-cart/create'), () => held.passed()))
    const { logic } = await opened('3042', '204')
    pick(logic, '一级', '250克', '袋装')
    const requests = recordRequests()
    // Not awaited here: the request cannot finish before `held.open()`, so awaiting it now would
    // block the test.
    const first = logic.addToCart()
    // The second tap answers `false` at once because the action did not run it, while the first is
    // still busy.
    expect([await logic.addToCart(), logic.adding.busy]).toEqual([false, true])
    held.open()
    expect([await first, logic.adding.busy]).toEqual([true, false])
    expect(await requests.to('/web/mall/member-cart/create')).toHaveLength(1)
    expect(cartOf('1001')).toContainEqual(['30427', 1])
    requests.stop()
  })

  it("takes the product's own store when the card gives none", async () => {
    // An empty string counts as no store, since `send` falls back with `||`; with `??` the empty
    // value would be sent.
    const { logic } = await opened('3042', '')
    pick(logic, '特级', '100克', '罐装')
    expect(await logic.addToCart()).toBe(true)
    expect(cartOf('1001')).toContainEqual(['30421', 1])
  })
})
