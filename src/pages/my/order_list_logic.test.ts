/*
 * Drives the order list without any view: it loads tabs against the mock server, taps buttons
 * through the logic, and checks the requests sent and the calls made to recording ports. A test
 * first shows a tab, which waits for page 1; recording started after that counts only the traffic
 * of the later steps. Several tests change the mock's sample orders in place, and the server
 * answers from the changed data, while the rows a tab already holds stay as they were loaded.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleOrders } from '../../../mock/data/orders'
import { server } from '../../../mock/node'
import { logicBed, settled } from '../../../test/logic_bed'
import { holdReplies } from '../../../test/held_replies'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { LoadingState } from '../../constants/loading_state'
import { Data as Order, OrderItems } from '../../model/order_model'
import type { MyCriticModel } from '../../model/my_uncritic_model'
import { OrderListLogic, OrderListTexts, orderCard, type OrderListPorts } from './order_list_logic'

/**
 * Gives new arrays per call, so tests do not share what they record. An array stays empty until
 * its port is called, which lets a test prove that nothing was said or opened.
 */
function fakePorts() {
  const seen = {
    toasts: [] as string[],
    opened: [] as string[],
    critics: [] as MyCriticModel[],
    receipts: [] as MyCriticModel[],
    qq: [] as string[],
  }
  const ports: OrderListPorts = {
    toast: (text) => seen.toasts.push(text),
    openOrder: (id) => seen.opened.push(id),
    openCritic: (critic) => seen.critics.push(critic),
    openEnsureSuccess: (critic) => seen.receipts.push(critic),
    // The other ports may return push's new length, since their type returns void; a Promise<void>
    // may not resolve to a number, so the length is dropped here.
    openQQ: async (storeId) => void seen.qq.push(storeId),
  }
  return { ports, seen }
}

const bed = logicBed('1001')

/** A tab of the member's orders, shown, with its first page in. */
async function showTab(status: number) {
  const { ports, seen } = fakePorts()
  const logic = new OrderListLogic(status, ports)
  // The logic must be attached before a button is tapped: after a cancel, delete or receipt it
  // checks isAttached and does nothing more when it is not.
  bed.attach(logic)
  await settled(logic.list)
  return { logic, seen }
}

const ids = (logic: OrderListLogic) => logic.list.rows.map((o) => o.id)
const ORDERS = '/web/center/orders'
/**
 * Finds only rows already loaded. An id on a later page gives undefined despite the "!", and the
 * test then fails inside the logic rather than here.
 */
const orderOf = (logic: OrderListLogic, id: string) => logic.list.rows.find((o) => o.id === id)!

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the list of one tab', () => {
  it.each([
    { status: -1, filter: null, statuses: [0, 1, 2, 3, 4, 5] },
    { status: 1, filter: '1', statuses: [1] },
    { status: 2, filter: '2', statuses: [2] },
  ])(
    'status $status asks for page 1 of ten with filter $filter',
    async ({ status, filter, statuses }) => {
      // Recording starts before the tab is shown here, because the first page is the very request
      // under test.
      const sent = recordRequests()
      const { logic } = await showTab(status)
      const [request] = await sent.to(ORDERS)
      expect(request!.method).toBe('POST')
      expect(request!.body).toBe('{}')
      // The whole query is compared, so tab -1 must send no status parameter at all, not an empty
      // one.
      expect(Object.fromEntries(request!.query)).toEqual({
        page: '1',
        limit: '10',
        ...(filter === null ? {} : { 'mo.status_eq': filter }),
      })
      expect(logic.list.rows).toHaveLength(10)
      // Comparing sets ignores order and repeats: for tab 1 the ten rows must come down to {1},
      // and for tab -1 the first ten must include the six known statuses.
      expect(new Set(logic.list.rows.map((o) => o.status))).toEqual(new Set(statuses))
    },
  )

  it('turns the pages until one brings nothing; a full last page still offers more', async () => {
    // Member 1001 has 11 orders awaiting shipment.
    const sent = recordRequests()
    const { logic } = await showTab(1)
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([10, true])
    // Page 2 brings the eleventh row and page 3 none. Only that empty page turns hasMore off,
    // although the eleven orders were already held after page 2.
    await logic.list.loadMore()
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([11, true])
    await logic.list.loadMore()
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([11, false])
    expect((await sent.to(ORDERS)).map((r) => r.query.get('page'))).toEqual(['1', '2', '3'])
  })

  it('with exactly ten orders, page 2 is asked for once and ends the list', async () => {
    const orders = sampleOrders()
    // Removes one of the eleven orders from the mock's own array, leaving exactly one full page.
    // The id must exist: for a missing order indexOf gives -1, and splice would take out the last
    // order instead.
    orders.splice(orders.indexOf(orders.find((o) => o.id === '50011')!), 1)
    const sent = recordRequests()
    const { logic } = await showTab(1)
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([10, true])
    await logic.list.loadMore()
    // By now the empty page 2 has ended the list, so this call sends nothing and the recorded
    // pages stay 1 and 2.
    await logic.list.loadMore()
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([10, false])
    expect((await sent.to(ORDERS)).map((r) => r.query.get('page'))).toEqual(['1', '2'])
  })

  it('shows the empty face when the reply counts nothing', async () => {
    await logInSample('1002')
    const { logic } = await showTab(1)
    expect(logic.list.face).toBe(LoadingState.empty)
  })

  it('a failed page shows its face; the retry starts at page 1 and the failed page comes again', async () => {
    const { logic } = await showTab(-1)
    // Set up after page 1 is in, so the failure meets page 2. The reply itself arrives with HTTP
    // status 200 and reports the failure in its body; "once" lets the retry through.
    server.use(
      http.post(api(ORDERS), () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), {
        once: true,
      }),
    )
    const sent = recordRequests()
    await logic.list.loadMore()
    expect(logic.list.face).toBe(LoadingState.error)
    await logic.list.reload()
    await logic.list.loadMore()
    expect(logic.list.rows).toHaveLength(20)
    // Page 2 fails, the reload goes back to page 1, and page 2 is asked for again, which makes 20
    // rows without duplicates of the first ten.
    expect((await sent.to(ORDERS)).map((r) => r.query.get('page'))).toEqual(['2', '1', '2'])
  })

  it('a page that gets no reply shows the network face', async () => {
    // Here the request itself breaks, unlike a reply with a failure code, and the list must tell
    // the two apart by its face.
    server.use(http.post(api(ORDERS), () => HttpResponse.error()))
    const { logic } = await showTab(-1)
    expect(logic.list.face).toBe(LoadingState.intentError)
  })

  it('pull-to-refresh keeps the cards on screen until page 1 is back, then shows the new state', async () => {
    const { logic } = await showTab(1)
    const reply = holdReplies('post', ORDERS)
    sampleOrders().find((o) => o.id === '50003')!.status = 2
    // Not awaited yet: the reply is held until reply.open(), so awaiting here would never end. In
    // between, the old card must still be on the tab although its order has moved to status 2.
    const refreshed = logic.list.refresh()
    expect(ids(logic)).toContain('50003')
    reply.open()
    expect(await refreshed).toBe(true)
    expect(ids(logic)).not.toContain('50003')
  })
})

describe('the card of an order', () => {
  // One line is the default because the review button of status 3 appears only for an order that
  // has a line.
  const order = (status: number | null, payTime: string | null = null, lines = 1) =>
    new Order({
      id: '1',
      status,
      payTime,
      orderItems: Array.from({ length: lines }, () => new OrderItems({ productId: '3001' })),
    })

  // Status 6 and a missing status stand for those the app does not know: no text and no buttons.
  // Only status 0 spreads its buttons.
  it.each([
    [0, '等待买家付款', ['联系卖家', '取消订单', '付款'], true],
    [1, '等待卖家发货', ['提醒发货'], false],
    [2, '卖家已发货', ['确认收货'], false],
    [3, '待评价', ['评价商品'], false],
    [4, '交易关闭', ['取消订单'], false],
    [5, '无效订单', ['删除订单'], false],
    [6, '', [], false],
    [null, '', [], false],
  ])('status %s: "%s" with %j', (status, statusText, buttons, spread) => {
    expect(orderCard(order(status))).toEqual({ statusText, buttons, spread, payDeadline: null })
  })

  // Status 2 shows that the deadline follows payTime and not the status. With zero lines, status 3
  // loses "评价商品", its only button.
  it('shows the latest date to pay whenever the order carries one, and no review without a line', () => {
    expect(orderCard(order(2, '2026-09-06 10:00:00')).payDeadline).toBe(
      '最迟付款日期：2026-09-06 10:00:00',
    )
    expect(orderCard(order(3, null, 0)).buttons).toEqual([])
  })
})

describe('the actions of a card', () => {
  it.each([
    {
      what: 'cancel of an order awaiting payment',
      status: -1,
      id: '50001',
      button: '取消订单' as const,
      path: '/web/mall/order/ctvCancel',
      toasts: [OrderListTexts.cancelled],
      reloaded: true,
    },
    {
      what: 'cancel of a closed order, refused without a word',
      status: -1,
      id: '50006',
      button: '取消订单' as const,
      path: '/web/mall/order/ctvCancel',
      toasts: [],
      reloaded: false,
    },
    {
      what: 'delete of an invalid order',
      status: -1,
      id: '50007',
      button: '删除订单' as const,
      path: '/web/mall/order/delete',
      toasts: [OrderListTexts.deleted],
      reloaded: true,
    },
    {
      what: 'confirm receipt of an order on its way',
      status: 2,
      id: '50004',
      button: '确认收货' as const,
      path: '/web/mall/order/ensure',
      toasts: [],
      reloaded: true,
    },
  ])('$what', async ({ status, id, button, path, toasts, reloaded }) => {
    const { logic, seen } = await showTab(status)
    const sent = recordRequests()
    await logic.tap(orderOf(logic, id), button)
    // Page 1 was loaded before recording began, so a single list request here is the reload after
    // the action. A refused cancel must leave the count at 0.
    await vi.waitFor(async () => expect((await sent.to(ORDERS)).length).toBe(reloaded ? 1 : 0))
    const [action] = await sent.to(path)
    expect(Object.fromEntries(action!.query)).toEqual({ id })
    expect(seen.toasts).toEqual(toasts)
    if (reloaded) expect((await sent.to(ORDERS))[0]!.query.get('page')).toBe('1')
  })

  it('confirm receipt opens the receipt page with the first line, and the order leaves the tab', async () => {
    const { logic, seen } = await showTab(2)
    await logic.tap(orderOf(logic, '50004'), '确认收货')
    // The critic takes product fields from the first line, and is built before the refresh removes
    // the order from the tab.
    expect(seen.receipts.map((c) => ({ ...c }))).toEqual([
      {
        productId: '3011',
        orderId: '50004',
        storeId: '204',
        productName: '柴火烟熏腊肉',
        productAttr: '五花,1斤',
        productPic: 'images/products/p3011.png',
        storeName: '老岭特产馆',
      },
    ])
    await vi.waitFor(() => expect(ids(logic)).not.toContain('50004'))
  })

  it("a refused receipt shows the server's reason and changes nothing", async () => {
    const { logic, seen } = await showTab(2)
    // The order is completed on the server only. The loaded row still has status 2, so the tap is
    // sent and refused.
    sampleOrders().find((o) => o.id === '50004')!.status = 3
    await logic.tap(orderOf(logic, '50004'), '确认收货')
    expect([seen.toasts, seen.receipts]).toEqual([['订单已完成'], []])
    // A refresh would have dropped the order, now of status 3, so its presence proves that none
    // took place.
    expect(ids(logic)).toContain('50004')
  })

  it('a second tap while a cancel runs sends nothing, and the card waits meanwhile', async () => {
    const { logic } = await showTab(-1)
    const reply = holdReplies('post', '/web/mall/order/ctvCancel')
    const sent = recordRequests()
    const order = orderOf(logic, '50001')
    const first = logic.tap(order, '取消订单')
    // Sent off before the first tap's reply is released. Both share the key 50001 and only the
    // first gets through, while 50002 stays free.
    const second = logic.tap(order, '取消订单')
    expect(logic.busy(order)).toBe(true)
    expect(logic.busy(orderOf(logic, '50002'))).toBe(false)
    reply.open()
    await Promise.all([first, second])
    expect(await sent.to('/web/mall/order/ctvCancel')).toHaveLength(1)
    expect(logic.busy(order)).toBe(false)
  })

  it('"付款" and a tap on the card open the order; "评价商品" the review of the first line; "提醒发货" only says so', async () => {
    const { logic, seen } = await showTab(-1)
    const sent = recordRequests()
    await logic.tap(orderOf(logic, '50001'), '付款')
    logic.open(orderOf(logic, '50007'))
    await logic.tap(orderOf(logic, '50003'), '提醒发货')
    await logic.tap(orderOf(logic, '50005'), '评价商品')
    await logic.tap(orderOf(logic, '50001'), '联系卖家')
    expect(seen.opened).toEqual(['50001', '50007'])
    expect(seen.toasts).toEqual([OrderListTexts.reminded])
    expect(seen.critics.map((c) => [c.productId, c.orderId, c.productAttr])).toEqual([
      ['3002', '50005', '4个装'],
    ])
    expect(seen.qq).toEqual(['201'])
    // Even "联系卖家" sends nothing here, because the store's number is looked up behind the port,
    // which is a fake.
    expect(await sent.all()).toEqual([])
  })
})
