/*
 * Runs one set of rules over several member lists, each described by a table row: how to build it,
 * which endpoint it asks, and which faces and row counts it shows. A test normally loads page 1
 * through the mock server, then replaces the next reply with a refusal, a dropped connection, a
 * held reply or an empty page, and compares the list with its table row. The paged lists pass
 * further tests for next pages, repeated rows and footers. The last group checks the reload that
 * follows a member's action. Overrides last for one request, so a retry meets the normal mock
 * server again.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleAddresses } from '../../../mock/data/cart'
import { sampleMessages, sampleRefunds } from '../../../mock/data/member_centre'
import { sampleOrders } from '../../../mock/data/orders'
import { envelopeB, envelopeBMessages, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { holdReplies } from '../../../test/held_replies'
import { logicBed, settled } from '../../../test/logic_bed'
import { LoadingState } from '../../constants/loading_state'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { AddressChangeEvent } from '../../eventbus/events'
import type { ShownRecord } from '../../providers/load_controller'
import type { PageLogic } from '../../providers/page_logic'
import type { ShownList } from '../../providers/paged_controller'
import { MsgSystemLogic } from '../msg/msg_system_logic'
import { CriticListLogic } from './critic_list_logic'
import { OrderListLogic, type OrderListPorts } from './order_list_logic'
import { ReceiveAddressLogic } from './receive_address_logic'
import { RefundListLogic } from './refund_logic'
import { UnpaidGroupsLogic } from './un_pay_order_list_logic'

/**
 * The exact page sequences asserted below, such as 1, 2, 1, count every request to a path, so they
 * need a request record that starts empty for each test.
 */
const bed = logicBed('1001')

/**
 * Short names keep the expected pairs in the tables readable. E is the face after a refusing
 * reply, OFF the one after no reply at all.
 */
const { success: S, empty: EMPTY, error: E, intentError: OFF, loading: L } = LoadingState

const orderPorts: OrderListPorts = {
  toast: () => undefined,
  openOrder: () => undefined,
  openCritic: () => undefined,
  openEnsureSuccess: () => undefined,
  openQQ: async () => undefined,
}

/** A row newer than all others arrives on the server: it pushes every page one row on. */
function newest<T extends { id: string; createTime: number }>(
  rows: T[],
  id: string,
  change: Partial<T> = {},
): void {
  // Needs at least one row: reduce without a start value throws on an empty array.
  const top = rows.reduce((a, b) => (b.createTime > a.createTime ? b : a))
  // The id and time come last, so a change cannot override them. With a top time of 1000 the new
  // row gets 1001 and becomes the newest; the former tenth row then opens page 2.
  rows.push({ ...top, ...change, id, createTime: top.createTime + 1 })
}

type AnyList = ShownList<unknown> | ShownRecord<unknown[]>

interface ListCase {
  name: string
  method: 'get' | 'post'
  path: string
  make: () => { logic: PageLogic; list: AnyList }
  /** What a pull-down shows while page 1 is asked again: the face and how many rows. */
  refreshing: [LoadingState, number]
  /** What a refused page 1 of a pull-down leaves: the face and the rows held behind it. */
  refused: [LoadingState, number]
  /** What the retry of a failure face shows until its reply. */
  retrying: LoadingState
}

interface PagedCase extends ListCase {
  make: () => { logic: PageLogic; list: ShownList<unknown> }
  /** A later page that counts nothing, in the list's own envelope. */
  nothing: () => Response
  /** What such a page shows: the face, and whether more is offered. */
  afterNothing: [LoadingState, boolean]
  /** A newest row arrives on the server. */
  arrive: () => void
  /**
   * The key by which repeated rows are recognised in the assertions; not every list keeps it in
   * the same field.
   */
  idOf: (row: unknown) => string | null
  /** Whether the footer of a next page stays on its loading line after the reply. */
  holds: boolean
}

const idOf = (row: unknown) => (row as { id: string | null }).id

const ordersTab: PagedCase = {
  name: 'the orders of "全部"',
  method: 'post',
  path: '/web/center/orders',
  // Built anew for each test, so rows and faces from one test cannot leak into the next.
  make: () => {
    const logic = new OrderListLogic(-1, orderPorts)
    return { logic, list: logic.list }
  },
  refreshing: [S, 10],
  refused: [E, 10],
  retrying: L,
  nothing: () => envelopeB([], 0),
  afterNothing: [EMPTY, false],
  arrive: () => newest(sampleOrders(), '59999'),
  idOf,
  holds: true,
}

const unpaidTab: PagedCase = {
  name: 'the payment groups',
  method: 'post',
  path: '/web/center/unPayOrders',
  make: () => {
    const logic = new UnpaidGroupsLogic({
      toast: () => undefined,
      openOrder: () => undefined,
      choosePayType: async () => undefined,
      openPaySuccess: () => undefined,
    })
    return { logic, list: logic.list }
  },
  refreshing: [S, 10],
  refused: [E, 10],
  retrying: L,
  nothing: () => envelopeB([], 0),
  afterNothing: [EMPTY, false],
  // The copied order may have another status or belong to a payment group. Status 0 and no group
  // make it an unpaid order that stands as a row of its own.
  arrive: () => newest(sampleOrders(), '59999', { status: 0, payGroup: undefined }),
  // A row here is a payment group, which may cover several orders, so it is told apart by its
  // order ids.
  idOf: (row) => (row as { orderIds: string | null }).orderIds,
  holds: true,
}

const PAGED: PagedCase[] = [
  ordersTab,
  unpaidTab,
  {
    name: 'the system notices',
    method: 'get',
    path: '/web/mall/member-notice-info/remindList',
    make: () => {
      const logic = new MsgSystemLogic({ openOrder: () => undefined })
      return { logic, list: logic.list }
    },
    refreshing: [S, 10],
    refused: [E, 10],
    // Its retry keeps the face until page 1 is back.
    retrying: E,
    nothing: () => envelopeBMessages([], 0),
    afterNothing: [EMPTY, false],
    arrive: () => newest(sampleMessages(), '87999'),
    idOf,
    holds: true,
  },
  {
    name: 'the refunds',
    method: 'get',
    path: '/web/center/refund',
    make: () => {
      const logic = new RefundListLogic()
      return { logic, list: logic.list }
    },
    // Emptied at once; a refused page 1 leaves them emptied.
    refreshing: [S, 0],
    refused: [E, 0],
    retrying: L,
    // The rows and their footer stay: ten held and a count of 0 mean no more.
    nothing: () => envelopeB([], 0),
    afterNothing: [S, false],
    arrive: () => newest(sampleRefunds(), '85999'),
    idOf,
    holds: false,
  },
]

/**
 * The paged cases run through the general tests too; the two added here have no next page and stay
 * out of the paging tests.
 */
const LISTS: ListCase[] = [
  ...PAGED,
  {
    name: 'the addresses',
    method: 'get',
    path: '/web/users/member-address/list',
    make: () => {
      const logic = new ReceiveAddressLogic(false, {
        openEditor: async () => undefined,
        choose: () => undefined,
      })
      return { logic, list: logic.list }
    },
    refreshing: [S, 2],
    refused: [E, 2],
    retrying: L,
  },
  {
    name: 'the pending reviews',
    method: 'post',
    path: '/web/center/unEvaluation',
    make: () => {
      const logic = new CriticListLogic({ openCritic: () => undefined })
      return { logic, list: logic.items }
    },
    refreshing: [S, 6],
    refused: [E, 6],
    retrying: L,
  },
]

/**
 * A paged list has rows, a single record has a value. That value can be missing, which counts as
 * no rows.
 */
const rowsOf = (list: AnyList): readonly unknown[] =>
  'rows' in list ? list.rows : (list.value ?? [])

const faceOf = (list: AnyList): [LoadingState, number] => [list.face, rowsOf(list).length]

/**
 * Brings a list to its loaded state, the starting point of most tests. Checking the success face
 * here makes a failed first load stop the test at once instead of confusing a later assertion. The
 * generic type lets a paged case keep its paging members.
 */
async function shown<C extends ListCase>(c: C): Promise<ReturnType<C['make']>> {
  const made = c.make() as ReturnType<C['make']>
  bed.attach(made.logic)
  await settled(made.list)
  expect(made.list.face).toBe(S)
  return made
}

/** The pages a list asked for, in order; "all" for the list that is not paged. */
const pagesAsked = async (c: ListCase) =>
  (await bed.requests.to(c.path)).map((r) => r.query.get('page') ?? r.query.get('pageNo') ?? 'all')

/**
 * Only the next request to the path is refused. Set after the first load it hits a refresh or next
 * page; set before attaching, it hits the first load itself.
 */
const refusedOnce = (c: ListCase) =>
  server.use(http[c.method](api(c.path), () => failure(500, '系统繁忙'), { once: true }))

describe('every list of the member pages', () => {
  it.each(LISTS)('$name: a pull-down shows $refreshing until page 1 is back', async (c) => {
    const { list } = await shown(c)
    // Holding the reply keeps the refresh unfinished, so the state in between can be read without
    // a race.
    const reply = holdReplies(c.method, c.path, { once: true })
    const refreshed = list.refresh()
    // Read without awaiting, so the refresh must have set its face before it first waits for the
    // server.
    expect(faceOf(list)).toEqual(c.refreshing)
    reply.open()
    expect(await refreshed).toBe(true)
    expect(list.face).toBe(S)
  })

  it.each(LISTS)(
    '$name: a refused pull-down shows $refused, no network its own face',
    async (c) => {
      const { list } = await shown(c)
      refusedOnce(c)
      expect(await list.refresh()).toBe(false)
      expect(faceOf(list)).toEqual(c.refused)
      // A network error carries no status or body, unlike the 500 above, and must therefore lead
      // to a different face.
      server.use(http[c.method](api(c.path), () => HttpResponse.error(), { once: true }))
      await list.refresh()
      expect(list.face).toBe(OFF)
    },
  )

  it.each(LISTS)('$name: the retry of a failure face shows $retrying meanwhile', async (c) => {
    refusedOnce(c)
    // The shared loading helper cannot be used, as it insists on success and here the first load
    // is meant to fail.
    const made = c.make()
    bed.attach(made.logic)
    await settled(made.list)
    expect(made.list.face).toBe(E)
    const reply = holdReplies(c.method, c.path, { once: true })
    const retried = made.list.reload()
    expect(made.list.face).toBe(c.retrying)
    reply.open()
    await retried
    expect(made.list.face).toBe(S)
    // Looks at the last request, the retry, not the refused first one. The address list also sends
    // a page number, so only the pending reviews answer "all".
    expect((await pagesAsked(c)).at(-1)).toBe(c.path.endsWith('unEvaluation') ? 'all' : '1')
  })
})

describe('every paged list of the member pages', () => {
  it.each(PAGED)(
    '$name: a failed next page shows its face, whose retry starts at page 1',
    async (c) => {
      const { list } = await shown(c)
      refusedOnce(c)
      await list.loadMore()
      // The failure takes over the whole face; it is not reported as a failed footer.
      expect([list.face, list.loadMoreFailed]).toEqual([E, false])
      await list.reload()
      // Page 1 loaded, page 2 was refused, and the retry asked for page 1 rather than 2.
      expect(await pagesAsked(c)).toEqual(['1', '2', '1'])
      expect(faceOf(list)).toEqual([S, 10])
    },
  )

  it.each(PAGED)('$name: a later page that counts nothing shows $afterNothing', async (c) => {
    const { list } = await shown(c)
    server.use(http[c.method](api(c.path), c.nothing, { once: true }))
    void list.loadMore()
    await vi.waitFor(() => expect([list.face, list.hasMore]).toEqual(c.afterNothing))
    expect(await pagesAsked(c)).toEqual(['1', '2'])
    // The rows held before stay behind the face.
    expect(list.rows).toHaveLength(10)
  })

  it.each(PAGED)('$name: a row that the next page brings again is shown once', async (c) => {
    const { list } = await shown(c)
    const firstPage = list.rows.map(c.idOf)
    c.arrive()
    void list.loadMore()
    // Growth beyond ten also proves that page 2 brought something new; without it the uniqueness
    // check would pass on page 1 alone.
    await vi.waitFor(() => expect(list.rows.length).toBeGreaterThan(10))
    const ids = list.rows.map(c.idOf)
    expect(new Set(ids).size).toBe(ids.length)
    // The last of page 1 came again at the head of page 2: it stays where it first came.
    expect(ids.slice(0, 10)).toEqual(firstPage)
  })

  it.each(PAGED)('$name: the footer of a next page stays on after the reply: $holds', async (c) => {
    const { list } = await shown(c)
    void list.loadMore()
    await vi.waitFor(() => expect(list.rows.length).toBeGreaterThan(10))
    // Read as soon as the new rows are in, when the lists differ: the refunds drop the loading
    // line, the others keep it.
    expect(list.loadingMore).toBe(c.holds)
  })

  it.each(PAGED)('$name: no next page is asked while a pull-down waits for page 1', async (c) => {
    const { list } = await shown(c)
    const reply = holdReplies(c.method, c.path, { once: true })
    const refreshed = list.refresh()
    // Awaited while page 1 is still held back, so reaching the end must finish without waiting for
    // that reply.
    await list.reachedEnd()
    reply.open()
    await refreshed
    // One request from the first load and one from the pull-down; a next page would have added a
    // 2.
    expect(await pagesAsked(c)).toEqual(['1', '1'])
  })
})

describe('the reload after an action that went through', () => {
  it.each([
    { what: 'a cancel', tab: -1, id: '50001', button: '取消订单' as const, after: 4 },
    { what: 'a delete', tab: -1, id: '50007', button: '删除订单' as const, after: null },
    { what: 'a receipt', tab: 2, id: '50004', button: '确认收货' as const, after: null },
  ])('of $what on an order card shows the error face when it fails', async (action) => {
    const logic = new OrderListLogic(action.tab, orderPorts)
    bed.attach(logic)
    await settled(logic.list)
    // Set after the first load and only for the list's path, so the action's own request is
    // untouched and the reload behind it is the one refused.
    refusedOnce(ordersTab)
    await logic.tap(
      logic.list.rows.find((o) => o.id === action.id)!,
      action.button,
    )
    // The card's request has ended with its list: the face, not the rows from before.
    expect(logic.list.face).toBe(E)
    // Its retry shows the order as the action left it.
    await logic.list.reload()
    // An order that has left the list is not found and yields null, as after a delete, or a
    // receipt on tab 2. A cancelled order stays, with status 4.
    const order = logic.list.rows.find((o) => o.id === action.id)
    expect([logic.list.face, order?.status ?? null]).toEqual([S, action.after])
  })

  it('of a cancelled payment group shows the network face when it gets no reply', async () => {
    const { logic, list } = await shown(unpaidTab)
    server.use(http.post(api(unpaidTab.path), () => HttpResponse.error(), { once: true }))
    // The table types its logic and rows loosely, so both are cast to reach this list's own
    // cancel.
    await (logic as UnpaidGroupsLogic).cancel(list.rows[0] as never)
    expect(list.face).toBe(OFF)
  })

  it('of an address change shows the error face when it fails', async () => {
    const logic = new ReceiveAddressLogic(false, {
      openEditor: async () => undefined,
      choose: () => undefined,
    })
    bed.attach(logic)
    await settled(logic.list)
    // Leaves one address on the server while the page still shows two, so the data really has
    // changed when the event arrives.
    sampleAddresses().splice(1)
    // The case is looked up by its name in the table; renaming it there without changing it here
    // leaves nothing to refuse.
    refusedOnce(LISTS.find((c) => c.name === 'the addresses')!)
    EventBusManage.eventBus.fire(new AddressChangeEvent())
    await vi.waitFor(() => expect(logic.list.face).toBe(E))
    // The first load and one reload: a single event must not ask for the list twice.
    expect(await bed.requests.to('/web/users/member-address/list')).toHaveLength(2)
  })
})
