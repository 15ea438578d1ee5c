/*
 * Runs the three refund logics against the mock server: applying for a refund, paging through the
 * applications, and showing one of them. The form and list tests go through real requests, which a
 * recorder started before the action captures, or which a replaced handler makes fail. The detail
 * tests mostly build records by hand and check the pure view function. Helpers at the top build
 * and attach the form and the list, so each test starts from a working logic.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleRefunds } from '../../../mock/data/member_centre'
import { server } from '../../../mock/node'
import { logicBed, settled } from '../../../test/logic_bed'
import { uploadsOf } from '../../../test/picture_ports'
import { gate } from '../../../test/gate'
import { holdReplies } from '../../../test/held_replies'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { LoadingState } from '../../constants/loading_state'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { MyNumChangeEvent } from '../../eventbus/events'
import { Data as RefundRecord } from '../../model/my/refund_list_model'
import { OrderInfoBean, ProductInfoBean } from '../../model/order_new_detail_model'
import { EditRefundLogic, RefundTexts } from './edit_refund_logic'
import { RefundDetailLogic, RefundListLogic, refundDetailView, refundTime } from './refund_logic'

const APPLY = '/web/center/refundApply'
const REFUNDS = '/web/center/refund'

const bed = logicBed('1001')

/** The form for the mushrooms' neighbour line of order 50003, which awaits shipment. */
function form(stored: string[] = [], line = '60005') {
  // Collects what the logic does through its ports, so one comparison can check both the messages
  // and how often the form was closed.
  const seen = { toasts: [] as string[], closed: 0 }
  const logic = new EditRefundLogic(
    new OrderInfoBean({ id: '50003' }),
    new ProductInfoBean({ orderItemId: line }),
    {
      toast: (t) => seen.toasts.push(t),
      close: () => seen.closed++,
      pictures: uploadsOf(stored, 'camera'),
    },
  )
  bed.attach(logic)
  return { logic, seen }
}

/**
 * Attaches a new list and waits until it has settled, so callers find the rows, "hasMore" and the
 * face of page 1 already in place.
 */
async function showRefunds() {
  const logic = new RefundListLogic()
  bed.attach(logic)
  await settled(logic.list)
  return logic
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the refund application', () => {
  it('asks for a reason first and sends nothing without one; blanks are a reason', async () => {
    const { logic, seen } = form()
    // One recorder spans both attempts. The single request counted at the end therefore belongs to
    // the second attempt, made with two blanks as the reason.
    const sent = recordRequests()
    await logic.submit.run()
    expect(seen.toasts).toEqual([RefundTexts.noReason])
    expect(await sent.all()).toEqual([])
    logic.reason.setText('  ')
    await logic.submit.run()
    expect(await sent.to(APPLY)).toHaveLength(1)
  })

  // "stored" holds the paths the uploads yield, "keep" how many stay on the form, and "proof" the
  // joined text expected in the request. An undefined "proof" means the key is absent, not empty.
  it.each([
    { what: 'no picture', stored: [], keep: 0, proof: undefined },
    { what: 'two pictures', stored: ['u/a.jpg', 'u/b.jpg'], keep: 2, proof: 'u/a.jpg,u/b.jpg' },
    { what: 'every picture removed again', stored: ['u/a.jpg'], keep: 0, proof: undefined },
  ])('sends an array of one application with $what', async ({ stored, keep, proof }) => {
    // The form gets a copy, because the loop below still reads the length of the case's own array.
    const { logic } = form([...stored])
    for (let i = 0; i < stored.length; i++) await logic.pictures.add()
    // Removes from the front until "keep" are left. With two pictures and keep 2 nothing is
    // removed; with one picture and keep 0 it runs once, and the body must equal that of a form
    // that never had a picture.
    while (logic.pictures.paths.length > keep) logic.pictures.removeAt(0)
    logic.reason.setText('不新鲜')
    const sent = recordRequests()
    await logic.submit.run()
    // The body is compared after parsing, so the order of its keys does not matter. Even a single
    // application travels inside an array.
    const [request] = await sent.to(APPLY)
    expect(JSON.parse(request!.body)).toEqual([
      {
        reason: '不新鲜',
        orderId: '50003',
        orderItemId: '60005',
        ...(proof === undefined ? {} : { proofPics: proof }),
      },
    ])
  })

  it('says so, tells the member tab, closes, and the new application heads the list', async () => {
    const heard: MyNumChangeEvent[] = []
    // The subscription has to stand before the submit, or the event could pass unheard.
    const sub = EventBusManage.eventBus.on(MyNumChangeEvent, (e) => heard.push(e))
    const { logic, seen } = form()
    logic.reason.setText('不想要了')
    await logic.submit.run()
    expect(seen).toEqual({ toasts: [RefundTexts.done], closed: 1 })
    // Polls, so the event may also arrive after the submit has resolved.
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    sub.cancel()
    // The list is loaded only now, from the server, so its first row shows that the application
    // was stored there and not just announced by the form.
    const list = await showRefunds()
    expect(list.list.rows[0]).toEqual(
      expect.objectContaining({ orderCode: 'HL202609030003', reason: '不想要了', status: 0 }),
    )
  })

  it.each([
    ['the line has an open application', '60004', () => undefined],
    [
      'there is no reply',
      '60005',
      () => server.use(http.post(api(APPLY), () => HttpResponse.error())),
    ],
  ])(
    'a refused application (%s) says "申请退款失败，请重试" and keeps the form',
    async (_what, line, arrange) => {
      arrange()
      const { logic, seen } = form([], line)
      logic.reason.setText('不想要了')
      await logic.submit.run()
      // "closed" stays 0 and the reason keeps its text, so the member can submit again without
      // retyping.
      expect(seen).toEqual({ toasts: [RefundTexts.failed], closed: 0 })
      expect(logic.reason.text).toBe('不想要了')
    },
  )

  it('a second "提交" while the application is on its way sends nothing', async () => {
    const reply = holdReplies('post', APPLY)
    const { logic } = form()
    logic.reason.setText('不想要了')
    const sent = recordRequests()
    // Not awaited here: the reply is held until "open", so waiting at this point would never end.
    // The second run has to fall in between, while the first is still busy.
    const first = logic.submit.run()
    expect(await logic.submit.run()).toEqual({ ran: false })
    reply.open()
    await first
    expect(await sent.to(APPLY)).toHaveLength(1)
  })
})

describe('the refund list', () => {
  it('asks for pages of ten; the twelve applications end after page 2', async () => {
    const sent = recordRequests()
    const logic = await showRefunds()
    // Ten rows held against a count of twelve leave more to load; after page 2 twelve against
    // twelve do not.
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([10, true])
    await logic.list.loadMore()
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([12, false])
    const requests = await sent.to(REFUNDS)
    expect(requests.map((r) => [r.method, Object.fromEntries(r.query)])).toEqual([
      ['GET', { page: '1', limit: '10' }],
      ['GET', { page: '2', limit: '10' }],
    ])
    // The sample rows cover the five statuses, which the heading cases below rely on one by one;
    // the set ignores repeats and order.
    expect(new Set(logic.list.rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4]))
  })

  it('with exactly ten applications there is no further page', async () => {
    // Cuts the sample array itself down to its first ten entries, before the list asks for it. A
    // full page alone must not promise another one: 10 held of 10 counted is the end.
    sampleRefunds().splice(10)
    const logic = await showRefunds()
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([10, false])
  })

  it('shows the empty face without applications, and the error face for a failed page', async () => {
    await logInSample('1002')
    expect((await showRefunds()).list.face).toBe(LoadingState.empty)
    await logInSample('1001')
    // Page 1 loads before the handler is replaced, so the failure hits page 2 while ten rows are
    // already held.
    const logic = await showRefunds()
    // The reply is an ordinary HTTP success whose body carries code 500, so the failure has to be
    // read from the body.
    server.use(http.get(api(REFUNDS), () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    await logic.list.loadMore()
    expect(logic.list.face).toBe(LoadingState.error)
  })
})

describe('the refund detail', () => {
  // The given fields are spread last and override the defaults. A refuse reason is present by
  // default, so a null "refusedBecause" below comes from the status and not from a missing text.
  const refund = (fields: Partial<ConstructorParameters<typeof RefundRecord>[0]>) =>
    new RefundRecord({ status: 0, refuseReason: '商品已发出', ...fields })

  // Statuses 3 and 4 share a heading, but only 3 shows the reason.
  it.each([
    { status: 0, heading: '申请退款', refused: null },
    { status: 1, heading: '正在退货', refused: null },
    { status: 2, heading: '退款成功', refused: null },
    { status: 3, heading: '退款失败', refused: '商品已发出' },
    { status: 4, heading: '退款失败', refused: null },
  ])('status $status: "$heading"', ({ status, heading, refused }) => {
    const view = refundDetailView(refund({ status }))
    expect([view.heading, view.refusedBecause]).toEqual([heading, refused])
  })

  // The empty string needs its own case, because splitting it at "," would give one empty path
  // instead of none.
  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [null, []],
  ])('"proofPics" %j shows %j', (proofPics, pictures) => {
    expect(refundDetailView(refund({ proofPics })).pictures).toEqual(pictures)
  })

  it('reads its times as seconds since the epoch', () => {
    // 2026-09-01 02:00:00 UTC.
    const seconds = 1_788_228_000
    // The expected text is built from local getters, so the comparison below follows the machine's
    // time zone. Months count from 0, hence the + 1, and two spaces part date and time.
    const local = new Date(seconds * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    expect(refundTime(seconds)).toBe(
      `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}  ` +
        `${two(local.getHours())}:${two(local.getMinutes())}:${two(local.getSeconds())}`,
    )
    expect(refundDetailView(refund({ handleTime: null })).handled).toBeNull()
    expect(refundDetailView(refund({ handleTime: seconds })).handled).toMatch(/^2026-09-0[12] /)
  })

  it('"联系商家" looks the store\'s chat up once at a time, and not without a store', async () => {
    const asked: string[] = []
    const look = gate()
    const logic = new RefundDetailLogic(refund({ storeId: '202' }), async (id) => {
      // The id is noted before the wait, so a second look-up that slipped through would be
      // recorded even while the gate is shut.
      asked.push(id)
      await look.passed()
    })
    bed.attach(logic)
    const first = logic.contact.run()
    expect(await logic.contact.run()).toEqual({ ran: false })
    look.open()
    await first
    // Without a store id the action still runs but skips the port, so "asked" keeps just the '202'
    // of the first logic.
    const none = new RefundDetailLogic(refund({ storeId: null }), async (id) => void asked.push(id))
    await none.contact.run()
    expect(asked).toEqual(['202'])
  })
})
