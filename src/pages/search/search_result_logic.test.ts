/*
 * Tests `SearchResultListLogic` without a page, against the mock server and the real event bus.
 * `results` builds a logic for given opening arguments and attaches it to the test bed, and a
 * listener records the page, order and body of each product request in `sent`. Loads and events
 * finish on their own time, so the tests wait with `requested` for a request to have left and then
 * with `loaded` for its list to settle.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { server } from '../../../mock/node'
import { logicBed } from '../../../test/logic_bed'
import { gate, held } from '../../../test/gate'
import { LoadingState } from '../../constants/loading_state'
import { FilterGoodChooseEvent, FilterGoodEvent } from '../../eventbus/events'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { openingParams, SearchResultListLogic } from './search_result_logic'

/** Waits until a list's load has come back, however busy the machine is. */
const loaded = (...lists: SearchResultListLogic[]) =>
  vi.waitFor(() => {
    // Throwing makes `waitFor` try again. The check is on the present face alone, so it also
    // passes before a reload has begun; after firing an event, wait with `requested` first.
    if (lists.some((l) => l.list.face === LoadingState.loading)) throw new Error('still loading')
  })
/** Waits until so many product requests have gone out. */
const requested = (n: number) =>
  vi.waitFor(() => {
    if (sent.length < n) throw new Error('waiting for requests')
  })

/** What reached the server: the query's page and order, and the body. */
let sent: { pageNo: string | null; orderType: string | null; body: string }[]
const bed = logicBed()

/**
 * The logic is attached to the bed before it is returned, so the caller gets a list whose first
 * load can be awaited.
 */
function results(args: { productName?: string; categoryId?: string }) {
  const logic = new SearchResultListLogic(openingParams(args))
  bed.attach(logic)
  return logic
}

beforeEach(async () => {
  sent = []
  server.events.on('request:start', ({ request }) => {
    // Entries are added once the cloned body has been read, so `sent` may lag behind the request.
    // Counting entries therefore means that the body is known as well.
    const url = new URL(request.url)
    if (!url.pathname.endsWith('/web/front/product/list')) return
    void request
      .clone()
      .text()
      .then((body) =>
        sent.push({
          pageNo: url.searchParams.get('pageNo'),
          orderType: url.searchParams.get('orderType'),
          body,
        }),
      )
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

const ids = (logic: SearchResultListLogic) => logic.list.rows.map((r) => r?.product?.id)

describe('the results list', () => {
  it('sends the keyword, or only the category, with page and order in the query', async () => {
    await loaded(results({ productName: '茶' }), results({ categoryId: '1' }))
    // Two lists load at the same time and may arrive in either order, so the entries are sorted
    // before they are compared.
    expect(sent.map((s) => [s.pageNo, s.orderType, s.body]).sort()).toEqual([
      ['1', '0', '{"categoryId":"1"}'],
      ['1', '0', '{"productName":"茶"}'],
    ])
  })

  it('pages within a sort, starts each sort at page 1, and keeps the rows through a look change', async () => {
    const logic = results({ productName: '' })
    await loaded(logic)
    // With ten rows and more to come this gives 11, just enough to prove that a second page exists
    // for the steps below.
    const total = logic.list.rows.length + (logic.list.hasMore ? 1 : 0)
    expect(total).toBeGreaterThan(10)
    await logic.sort(1)
    await logic.list.loadMore()
    const bySales = ids(logic)
    logic.toggleLook()
    // The look changes while two pages are loaded, and the same ids in the same order must remain.
    expect([logic.isList, ids(logic)]).toEqual([false, bySales])
    await logic.sort(0)
    await logic.sort(1)
    // Coming back to a sort does not bring back its two pages: only its first ten rows are there,
    // loaded anew.
    expect(ids(logic)).toEqual(bySales.slice(0, 10))
    expect(sent.map((s) => `${s.orderType}:${s.pageNo}`)).toEqual([
      '0:1',
      '1:1',
      '1:2',
      '0:1',
      '1:1',
    ])
  })

  it('drops a late reply of the sort it left', async () => {
    const logic = results({ productName: '' })
    await loaded(logic)
    // Holds back the reply to order 2 until `open` is called, so the test decides which of the two
    // replies is last.
    const late = gate()
    server.use(
      http.post(api('/web/front/product/list'), ({ request }) => {
        // Returning undefined lets the request fall through to the next matching handler, so the
        // other orders are answered as usual.
        if (new URL(request.url).searchParams.get('orderType') !== '2') return undefined
        return held(
          late,
          HttpResponse.json({ code: 0, message: 'ok', data: { count: 1, couponProducts: [] } }),
        )
      }),
    )
    // Not awaited, because its reply is held. The opening load is request one and this is request
    // two, so waiting for two makes sure it has left before the order changes again.
    const slow = logic.sort(2)
    await requested(2)
    await logic.sort(1)
    late.open()
    await slow
    // The late reply carries no rows. Had it been taken, the list would be empty instead of
    // holding the ten rows of order 1.
    expect([logic.orderType, logic.list.face, logic.list.rows.length]).toEqual([
      1,
      LoadingState.success,
      10,
    ])
  })

  it('tells the drawer the facets of every page, and reloads with the chosen store from the opening request', async () => {
    const facets: FilterGoodEvent[] = []
    const sub = EventBusManage.eventBus.on(FilterGoodEvent, (e) => facets.push(e))
    const logic = results({ productName: '' })
    await loaded(logic)
    expect(facets.at(-1)?.stores?.length).toBeGreaterThan(1)
    // The drawer learns the facets through the bus as well, perhaps after this test's own
    // listener, so its copy is waited for.
    await vi.waitFor(() => expect(logic.drawer.facets.stores).toEqual(facets.at(-1)?.stores))

    EventBusManage.eventBus.fire(new FilterGoodChooseEvent(true, '1', ''))
    // Before the event is delivered the list still shows its old success, and `loaded` alone would
    // return at once.
    await requested(2)
    await loaded(logic)
    EventBusManage.eventBus.fire(new FilterGoodChooseEvent(true, '', '202'))
    await requested(3)
    await loaded(logic)
    EventBusManage.eventBus.fire(new FilterGoodChooseEvent(false))
    await requested(4)
    await loaded(logic)
    sub.cancel()
    // The opening request is cut off. The store's body holds no category although one was chosen
    // just before: each choice is added to the opening request, not to the previous choice, and an
    // empty id adds no key.
    expect(sent.slice(1).map((s) => s.body)).toEqual([
      '{"productName":"","categoryId":"1"}',
      '{"productName":"","storeId":"202"}',
      '{"productName":""}',
    ])
    expect(logic.list.rows.every((r) => r !== null)).toBe(true)
  })

  it("answers only its own drawer's choice when a second results page lies above it", async () => {
    const lower = results({ productName: '' })
    const upper = results({ productName: '蛋' })
    await loaded(lower, upper)
    // Forgets the two opening requests, so the next wait counts just what the reset causes.
    sent = []
    const lowerChanged = vi.fn()
    lower.addListener(lowerChanged)
    // The event goes out on the bus that both lists listen to, but it comes from the upper page's
    // drawer, so the upper list alone may reload.
    upper.drawer.reset()
    await requested(1)
    await loaded(lower, upper)
    // Each list hears the choice in the same round of the bus: the lower one let it pass.
    expect(lowerChanged).not.toHaveBeenCalled()
    expect(sent.map((s) => s.body)).toEqual(['{"productName":"蛋"}'])
    expect(lower.request).toEqual({ productName: '' })
  })

  it('shows the error face for a failed further page and retries from page 1', async () => {
    const logic = results({ productName: '' })
    await loaded(logic)
    // Fails as a broken connection, not as an error reply from the server. The handler is put in
    // front of the usual one until `resetHandlers` removes it.
    server.use(http.post(api('/web/front/product/list'), () => HttpResponse.error()))
    await logic.list.loadMore()
    expect(logic.list.face).toBe(LoadingState.intentError)
    server.resetHandlers()
    await logic.list.reload()
    expect([logic.list.face, logic.list.rows.length]).toEqual([LoadingState.success, 10])
    // The retry asks for page 1 and not for the failed page 2, so the list is built up again from
    // its first ten rows.
    expect(sent.map((s) => s.pageNo)).toEqual(['1', '2', '1'])
  })
})
