/*
 * Tests `StoreStreetLogic` without any page, against the mock server. `street` builds the logic
 * with scripted keyword answers, attaches it and waits for the first list, so each test starts
 * after one request. The tests then sort or search, and compare the rows held with the requests
 * the bed recorded. The test of a late reply builds its own logic, because it must act while the
 * first page is still on its way.
 */
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { envelopeB } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { logicBed, settled } from '../../../../test/logic_bed'
import { gate } from '../../../../test/gate'
import { LoadingState } from '../../../constants/loading_state'
import { Data as StreetStore } from '../../../model/storestreet_list_model'
import { STREET_HINT, StoreStreetLogic, streetStoreCard } from './store_street_logic'

const STREET = '/web/front/store/storeStreet'

const bed = logicBed()

/** The street, its search and voice pages answering with the given texts in turn. */
async function street(...answers: (string | undefined)[]) {
  // Each search takes the next answer from the list. Once they run out, `shift` gives undefined,
  // which the logic takes as coming back without a name.
  const logic = new StoreStreetLogic({ askKeyword: async () => answers.shift() })
  bed.attach(logic)
  await settled(logic.list)
  return logic
}

/**
 * The body is kept as raw JSON text, so the tests pin down its exact fields and their order,
 * including that `storeName` is absent when no name is set.
 */
const sent = async () =>
  (await bed.requests.to(STREET)).map((r) => ({
    pageNo: r.query.get('pageNo'),
    pageSize: r.query.get('pageSize'),
    body: r.body,
  }))

const names = (logic: StoreStreetLogic) => logic.list.rows.map((s) => s.name)

describe('the store street', () => {
  it('asks first for page 1 of 10 in the overall order, without a name', async () => {
    const logic = await street()
    expect(await sent()).toEqual([{ pageNo: '1', pageSize: '10', body: '{"orderType":0}' }])
    expect([logic.orderType, logic.hint, logic.list.rows.length]).toEqual([0, STREET_HINT, 5])
  })

  it.each([
    [1, ['稻香粮油铺', '青山果园', '松岩街道电商服务中心', '溪口农家菜园', '老岭特产馆']],
    [2, ['稻香粮油铺', '溪口农家菜园', '松岩街道电商服务中心', '青山果园', '老岭特产馆']],
  ] as const)('sorts by order %i from page 1', async (orderType, order) => {
    const logic = await street()
    await logic.sort(orderType)
    expect([logic.orderType, names(logic)]).toEqual([orderType, order])
    // The last request is the one the sort sent; the first belongs to the opening load.
    expect((await sent()).at(-1)).toEqual({
      pageNo: '1',
      pageSize: '10',
      body: `{"orderType":${orderType}}`,
    })
  })

  it('asks again when the sort shown is tapped once more', async () => {
    const logic = await street()
    // Order 0 is already the current one, yet the tap must still send a second request.
    await logic.sort(0)
    expect((await sent()).map((r) => r.body)).toEqual(['{"orderType":0}', '{"orderType":0}'])
  })

  it('keeps a searched name for every later request, and shows it as the hint', async () => {
    const logic = await street('溪口')
    await logic.search('type')
    expect([logic.hint, names(logic)]).toEqual(['溪口', ['溪口农家菜园']])
    await logic.sort(2)
    // The name enters with the search and stays when only the order changes afterwards.
    expect((await sent()).map((r) => r.body)).toEqual([
      '{"orderType":0}',
      '{"orderType":0,"storeName":"溪口"}',
      '{"orderType":2,"storeName":"溪口"}',
    ])
  })

  it('changes nothing when the member comes back without a name', async () => {
    const logic = await street(undefined)
    await logic.search('speak')
    // The single request is the opening one, so the abandoned search asked for nothing.
    expect([logic.hint, (await sent()).length]).toEqual([STREET_HINT, 1])
  })

  it('drops a page on its way when a sort is tapped, and shows page 1 of the new sort', async () => {
    const held = gate()
    let served!: () => void
    // Settles when the held handler gets past the gate, which tells the test that the old reply is
    // really being sent.
    const answered = new Promise<void>((resolve) => (served = resolve))
    server.use(
      http.post(
        api(STREET),
        async () => {
          await held.passed()
          served()
          return envelopeB([{ id: 'old', name: '旧店' }], 1)
        },
        { once: true },
      ),
    )
    const logic = new StoreStreetLogic({ askKeyword: async () => undefined })
    bed.attach(logic)
    // The first request must have gone out before the sort. The held handler serves one request
    // only, and it has to be the old page that takes it, not the sorted one.
    await vi.waitFor(async () => expect(await sent()).toHaveLength(1))
    // Completes while the old page is still held, so the new rows are in place before the late
    // reply is let go.
    await logic.sort(2)
    held.open()
    await answered
    // If the late reply were accepted, "旧店" would be the first row here.
    expect(names(logic)[0]).toBe('稻香粮油铺')
    expect((await sent()).map((r) => r.body)).toEqual(['{"orderType":0}', '{"orderType":2}'])
  })

  it('shows the empty face when page 1 brings no store', async () => {
    server.use(http.post(api(STREET), () => envelopeB([], 0)))
    const logic = await street()
    expect(logic.list.face).toBe(LoadingState.empty)
  })

  it('makes a card of a street store, its tiles from the product list', () => {
    const store = StreetStore.fromJson({
      id: '204',
      name: '老岭特产馆',
      productList: [
        { id: 'a', iconImg: 'a.png', marketPrice: 12 },
        { id: 'b', marketPrice: 9.9 },
      ],
    })
    // Fields missing from the JSON come out as null, and each tile's price is taken from
    // `marketPrice`.
    expect(streetStoreCard(store)).toEqual({
      id: '204',
      name: '老岭特产馆',
      logo: null,
      scoreService: null,
      products: [
        { id: 'a', iconImg: 'a.png', price: 12 },
        { id: 'b', iconImg: null, price: 9.9 },
      ],
    })
    // A store without a product list gets null for its products, not an empty array.
    expect(streetStoreCard(StreetStore.fromJson({ id: '1' })).products).toBeNull()
  })
})
