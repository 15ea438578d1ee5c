/*
 * Tests the logic behind the unit purchasing tab against the mock server: the buying permission,
 * the keyword search, the paged goods list and the contracted stores. The search and the goods
 * list are separate objects that meet only on the event bus, so one group checks what is published
 * and another what a published keyword does to the requests. Several tests replace a handler for
 * one request only, to make a single answer fail or arrive late while the standing handler serves
 * the rest. The recorded requests show what was asked and how often.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logicBed, settled } from '../../../test/logic_bed'
import { gate } from '../../../test/gate'
import { logInSample } from '../../../test/sample_login'
import { LoadingState } from '../../constants/loading_state'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent, UnitPaySearchEvent } from '../../eventbus/events'
import { Data as ContractStore } from '../../model/unitpay/unit_store_model'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import {
  contractStoreCard,
  contractStoresController,
  GOODS_HINT,
  STORES_HINT,
  UnitGoodsLogic,
  UnitPayLogic,
} from './unit_pay_logic'

const IS_UNIT = '/web/front/index/isUnit'
const GOODS = '/web/front/index/productList'
const CONTRACT = '/web/front/index/contract'

const bed = logicBed()

/**
 * Builds an attached tab whose keyword page is a stub: it notes the hint it was given and answers
 * at once with `answer`, or with undefined when the member is to come back empty-handed.
 */
function tab(answer?: string) {
  const asked: string[] = []
  const logic = new UnitPayLogic({
    askKeyword: async (_way, hint) => {
      asked.push(hint)
      return answer
    },
  })
  bed.attach(logic)
  return { logic, asked }
}

describe('the purchasing permission', () => {
  it.each([
    ['a member of a contracted unit', '1002', true],
    ['any other member', '1001', false],
  ] as const)('lets %s buy: %s', async (_case, member, permitted) => {
    await logInSample(member)
    const { logic } = tab()
    await settled(logic.permission)
    expect([logic.permission.face, logic.permission.value]).toEqual([
      LoadingState.success,
      permitted,
    ])
    const [sent] = await bed.requests.to(IS_UNIT)
    // The member is named in the query, and the POST body stays empty.
    expect([sent?.method, sent?.query.get('memberId'), sent?.body]).toEqual(['POST', member, ''])
  })

  it.each([
    ['a refusal', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network', () => HttpResponse.error(), LoadingState.intentError],
  ])(
    'shows the error face after %s, not the denied text, and the goods after a retry',
    async (_case, reply, face) => {
      await logInSample('1002')
      // Used up by the first request, so the retry below reaches the standing handler, which
      // permits member 1002.
      server.use(http.post(api(IS_UNIT), reply, { once: true }))
      const { logic } = tab()
      await settled(logic.permission)
      // A failed check leaves null, not false: false means the server denied the permission, null
      // that nothing is known.
      expect([logic.permission.face, logic.permission.value]).toEqual([face, null])
      await logic.permission.reload()
      expect([logic.permission.face, logic.permission.value]).toEqual([LoadingState.success, true])
    },
  )

  // Three requests are in play. The first answers false for member 1001, the second is held back,
  // and the third answers true for 1002. When the second finally delivers its false, that older
  // answer must not replace the newer true.
  it('asks again after a login, and the newest answer decides', async () => {
    await logInSample('1001')
    const { logic } = tab()
    await settled(logic.permission)
    expect(logic.permission.value).toBe(false)
    const held = gate()
    // Resolved inside the handler once the gate has opened, so the test can tell that the late
    // answer is on its way.
    let served!: () => void
    const answered = new Promise<void>((resolve) => (served = resolve))
    server.use(
      http.post(
        api(IS_UNIT),
        async () => {
          await held.passed()
          served()
          return envelopeA(false)
        },
        { once: true },
      ),
    )
    await MemberInfoUtil.logout()
    await logInSample('1002')
    EventBusManage.eventBus.fire(new LoginEvent(true))
    // The held request must have arrived before the next event fires; otherwise the third request
    // could take the one-time handler and be the one held back.
    await vi.waitFor(async () => expect(await bed.requests.to(IS_UNIT)).toHaveLength(2))
    EventBusManage.eventBus.fire(new LoginEvent(true))
    await vi.waitFor(() => expect(logic.permission.value).toBe(true))
    held.open()
    await answered
    expect([logic.permission.value, (await bed.requests.to(IS_UNIT)).length]).toEqual([true, 3])
  })

  it('is not asked again after a logout', async () => {
    await logInSample('1002')
    const { logic } = tab()
    await settled(logic.permission)
    // The event carries false for a logout, and the request count stays at the one made on
    // attaching.
    EventBusManage.eventBus.fire(new LoginEvent(false))
    await Promise.resolve()
    expect(await bed.requests.to(IS_UNIT)).toHaveLength(1)
  })
})

describe('the purchasing search', () => {
  // The search takes the hint of the tab shown when it starts: stores for the first search, goods
  // for the second. The keyword is published both times, whichever tab is shown and whether it was
  // typed or spoken.
  it('hints by tab, and hands the keyword to the goods list from either tab', async () => {
    await logInSample('1002')
    const { logic, asked } = tab('大米')
    const heard: string[] = []
    const sub = EventBusManage.eventBus.on(UnitPaySearchEvent, (e) => heard.push(e.keyword))
    const hints = [logic.hint]
    logic.selectTab(1)
    hints.push(logic.hint)
    await logic.search('type')
    logic.selectTab(0)
    hints.push(logic.hint)
    await logic.search('speak')
    // The bus is shared by the whole app, so a subscription left behind would go on hearing events
    // from later tests.
    sub.cancel()
    expect([hints, asked, heard]).toEqual([
      [GOODS_HINT, STORES_HINT, GOODS_HINT],
      [STORES_HINT, GOODS_HINT],
      ['大米', '大米'],
    ])
  })

  it('publishes nothing when the member comes back without a keyword', async () => {
    await logInSample('1002')
    const { logic } = tab(undefined)
    const heard: string[] = []
    const sub = EventBusManage.eventBus.on(UnitPaySearchEvent, (e) => heard.push(e.keyword))
    await logic.search('type')
    sub.cancel()
    expect(heard).toEqual([])
  })
})

describe('the purchasing goods', () => {
  // Waits for the first page, so every test using this starts with one goods request already
  // recorded.
  async function goods() {
    await logInSample('1002')
    const logic = new UnitGoodsLogic()
    bed.attach(logic)
    await settled(logic.list)
    return logic
  }
  // Reduces each recorded request to page number, page size and body, in the order sent.
  const sent = async () =>
    (await bed.requests.to(GOODS)).map((r) => [
      r.query.get('pageNo'),
      r.query.get('pageSize'),
      r.body,
    ])

  it('pages the goods 10 at a time until all are held', async () => {
    const logic = await goods()
    // Holds `hasMore` after page 1 and after each of the three further loads. The 40 goods fill
    // four pages of 10, so it turns false only with the fourth.
    const more = [logic.list.hasMore]
    for (let i = 0; i < 3; i++) {
      await logic.list.loadMore()
      more.push(logic.list.hasMore)
    }
    expect([logic.list.rows.length, more]).toEqual([40, [true, true, true, false]])
    expect(await sent()).toEqual(
      ['1', '2', '3', '4'].map((page) => [page, '10', '{"orderType":0}']),
    )
  })

  it.each([
    [1, '{"orderType":1}'],
    [2, '{"orderType":2}'],
    [0, '{"orderType":0}'],
  ] as const)('asks page 1 again in order %i', async (orderType, body) => {
    const logic = await goods()
    // With a second page loaded first, the 10 rows left at the end prove that sorting replaces the
    // rows and goes back to page 1. Order 0 is the starting order, and choosing it again still
    // sends a request.
    await logic.list.loadMore()
    await logic.sort(orderType)
    expect((await sent()).at(-1)).toEqual(['1', '10', body])
    expect([logic.orderType, logic.list.rows.length]).toEqual([orderType, 10])
  })

  it('keeps a keyword for every later request until another comes', async () => {
    const logic = await goods()
    EventBusManage.eventBus.fire(new UnitPaySearchEvent('米'))
    // Firing the event gives nothing to await, so the test waits for the request to arrive and
    // then for the list to settle before it sorts.
    await vi.waitFor(async () => expect(await sent()).toHaveLength(2))
    await settled(logic.list)
    await logic.sort(1)
    EventBusManage.eventBus.fire(new UnitPaySearchEvent('橙'))
    await vi.waitFor(async () => expect(await sent()).toHaveLength(4))
    // Keyword and order are kept independently: the sort keeps "米", and the new keyword "橙" keeps
    // order 1.
    expect((await sent()).map((r) => r[2])).toEqual([
      '{"orderType":0}',
      '{"orderType":0,"productName":"米"}',
      '{"orderType":1,"productName":"米"}',
      '{"orderType":1,"productName":"橙"}',
    ])
    await settled(logic.list)
    expect(logic.list.rows.map((row) => row.product?.name)).toContain('赣南脐橙')
    expect(logic.list.hasMore).toBe(false)
  })

  // The first page is held back while the sort asks for its own. The late answer carries the
  // single row "old", which must neither replace nor join the 10 rows of the sorted page.
  it('drops a page on its way when a sort is tapped', async () => {
    await logInSample('1002')
    const held = gate()
    let served!: () => void
    const answered = new Promise<void>((resolve) => (served = resolve))
    server.use(
      http.post(
        api(GOODS),
        async () => {
          await held.passed()
          served()
          return envelopeA({ count: 1, couponProducts: [{ product: { id: 'old', name: '旧' } }] })
        },
        { once: true },
      ),
    )
    const logic = new UnitGoodsLogic()
    bed.attach(logic)
    // Makes sure the first request has taken the one-time handler, so that the sort is answered by
    // the standing one.
    await vi.waitFor(async () => expect(await sent()).toHaveLength(1))
    await logic.sort(2)
    held.open()
    await answered
    expect(logic.list.rows.map((r) => r.product?.id)).not.toContain('old')
    expect(logic.list.rows).toHaveLength(10)
  })

  it('switches between grid and list without asking anything', async () => {
    const logic = await goods()
    logic.toggleLook()
    logic.toggleLook()
    logic.toggleLook()
    // An odd number of switches ends in the other look: grid, list, grid, list. The rows stay, and
    // the one request is still that of the first page.
    expect([logic.isList, logic.list.rows.length, (await sent()).length]).toEqual([true, 10, 1])
  })

  // A missing product list counts as an empty one and does not lead to an error face.
  it.each([
    ['no rows', { count: 0, couponProducts: [] }],
    ['no product list', { count: 0 }],
  ])('shows the empty face for a first page with %s', async (_case, data) => {
    server.use(http.post(api(GOODS), () => envelopeA(data)))
    const logic = await goods()
    expect(logic.list.face).toBe(LoadingState.empty)
  })

  it('shows the error face when a later page fails', async () => {
    const logic = await goods()
    server.use(http.post(api(GOODS), () => HttpResponse.error(), { once: true }))
    await logic.list.loadMore()
    // A failure on page 2 changes the face of the whole list, although page 1 had loaded.
    expect(logic.list.face).toBe(LoadingState.intentError)
  })
})

describe('the contracted stores', () => {
  async function stores() {
    await logInSample('1002')
    const controller = contractStoresController()
    bed.attach(controller)
    await settled(controller)
    return controller
  }

  it('lists the stores under contract, with their products', async () => {
    const controller = await stores()
    expect(controller.value?.map((s) => s.name)).toEqual(['青山果园', '稻香粮油铺'])
    const [sent] = await bed.requests.to(CONTRACT)
    // The request has neither query parameters nor a body, so unlike the permission check it does
    // not name the member there.
    expect([sent?.method, [...(sent?.query.keys() ?? [])], sent?.body]).toEqual(['POST', [], ''])
  })

  // Null data counts as an empty list, while a refusal and a lost connection keep separate faces.
  // Each reply serves one request, so the reload gets the normal stores again.
  it.each([
    ['an empty list', () => envelopeA([]), LoadingState.empty],
    ['no list', () => envelopeA(null), LoadingState.empty],
    ['a refusal', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network', () => HttpResponse.error(), LoadingState.intentError],
  ])('shows its face for %s', async (_case, reply, face) => {
    server.use(http.post(api(CONTRACT), reply, { once: true }))
    const controller = await stores()
    expect(controller.face).toBe(face)
    await controller.reload()
    expect(controller.face).toBe(LoadingState.success)
  })

  // The tile takes its price from `nowPrice` (12), not `marketPrice` (20). A store that comes
  // without a product list gets an empty list of tiles, not undefined.
  it('makes a card of a contracted store, its tiles showing the present price', () => {
    const card = contractStoreCard(
      ContractStore.fromJson({
        id: '201',
        name: '青山果园',
        productList: [{ id: 'a', iconImg: 'a.png', nowPrice: 12, marketPrice: 20 }],
      }),
    )
    expect(card.products).toEqual([{ id: 'a', iconImg: 'a.png', price: 12 }])
    expect(contractStoreCard(ContractStore.fromJson({ id: '1' })).products).toEqual([])
  })
})
