/*
 * Checks the review editor and the list of pending reviews against the sample backend. The tests
 * rate rows through the logic, run `submit`, and then compare the recorded requests with the
 * toasts and closings the editor caused. The first group covers the grade, the second the checks,
 * the request body, refusals and double sending, and the last the pending list. Editor and list
 * share no state: a review changes the backend, and the list learns of it at its next load.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleOrders } from '../../../mock/data/orders'
import { server } from '../../../mock/node'
import { logicBed } from '../../../test/logic_bed'
import { uploadsOf } from '../../../test/picture_ports'
import { holdReplies } from '../../../test/held_replies'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { LoadingState } from '../../constants/loading_state'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { MyNumChangeEvent } from '../../eventbus/events'
import { MyCriticModel } from '../../model/my_uncritic_model'
import { CriticListLogic } from './critic_list_logic'
import { CriticLogic, CriticTexts, gradeOf, type RatingRow } from './critic_logic'

const CREATE = '/web/mall/evaluation/create'
// The first line of order 50005, delivered and open for review.
const pomelo = new MyCriticModel('3002', '50005', '201', '红心蜜柚', '4个装', 'p.png', '青山果园')

const bed = logicBed('1001')

/**
 * `stored` holds the paths the fake uploads give back, and `seen` collects the toasts and counts
 * the closings. The logic must be attached, because `send` drops the outcome without a toast when
 * the editor is gone by the time the reply comes.
 */
function editor(critic = pomelo, stored: string[] = []) {
  const seen = { toasts: [] as string[], closed: 0 }
  const logic = new CriticLogic(critic, {
    toast: (text) => seen.toasts.push(text),
    close: () => seen.closed++,
    pictures: uploadsOf(stored),
  })
  bed.attach(logic)
  return { logic, seen }
}

/**
 * Rows left out of `ratings` keep their starting 0, which the editor's check takes as not rated.
 */
function rateAll(logic: CriticLogic, ratings: Partial<Record<RatingRow, number>>) {
  for (const [row, rating] of Object.entries(ratings)) logic.rate(row as RatingRow, rating)
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the grade', () => {
  it.each([
    [5, '好评', 2],
    [4, '好评', 2],
    [3, '中评', 1],
    [2, '差评', 0],
    [1, '差评', 0],
    [0, '差评', 0],
  ])('goods rated %s: "%s", grade type %s', (rating, label, type) => {
    expect(gradeOf(rating)).toEqual({ label, type })
    const { logic } = editor()
    // Rating the goods 0 still sets a grade, "差评" with type 0, unlike an untouched row, which
    // leaves the label empty and the type at -1.
    logic.rate('goods', rating)
    expect([logic.gradeLabel, logic.gradeType]).toEqual([label, type])
  })

  it('starts without a grade, and the store rows set none', () => {
    const { logic } = editor()
    rateAll(logic, { description: 5, logistics: 1, service: 3 })
    expect([logic.gradeLabel, logic.gradeType]).toEqual(['', -1])
  })
})

describe('sending a review', () => {
  it.each([
    [{}, CriticTexts.noGoodsRating],
    [{ description: 5, logistics: 5, service: 5 }, CriticTexts.noGoodsRating],
    [{ goods: 4 }, CriticTexts.noStoreRating],
    [{ goods: 4, description: 5, logistics: 5 }, CriticTexts.noStoreRating],
  ])('stops at the first missing rating of %j', async (ratings, toast) => {
    const { logic, seen } = editor()
    rateAll(logic, ratings)
    // Recording starts before the submit, so the empty list below proves that the check stopped
    // the review ahead of any call.
    const sent = recordRequests()
    await logic.submit.run()
    expect(seen.toasts).toEqual([toast])
    expect(await sent.all()).toEqual([])
  })

  it('goods stars tapped back to nothing show "差评" and stop the review', async () => {
    const { logic, seen } = editor()
    rateAll(logic, { goods: 4, description: 5, logistics: 5, service: 5 })
    // The label and the check part ways here: a 0 counts as a poor grade for the label but as a
    // missing rating for the check.
    logic.rate('goods', 0)
    expect(logic.gradeLabel).toBe('差评')
    const sent = recordRequests()
    await logic.submit.run()
    expect(seen.toasts).toEqual([CriticTexts.noGoodsRating])
    expect(await sent.all()).toEqual([])
  })

  it('sends the ratings, the text and no picture key without pictures; the order id as "orderItemId"', async () => {
    const { logic, seen } = editor()
    rateAll(logic, { goods: 3, description: 5, logistics: 4, service: 2 })
    // Two blanks are sent as they were typed; nothing trims the text.
    logic.text.setText('  ')
    const sent = recordRequests()
    await logic.submit.run()
    const [request] = await sent.to(CREATE)
    // The body is compared as one string, which fixes the order of the keys and shows that
    // `picture` is absent, not empty. Goods rated 3 give `gradeType` 1, since 3 is above 2 and
    // below 4.
    expect(request!.body).toBe(
      '{"avgStarGrade":3,"desStarGrade":5,"postStarGrade":4,"serverStarGrade":2,"description":"  ",' +
        '"gradeType":1,"memberId":"1001","orderItemId":"50005","storeId":"201","productId":"3002"}',
    )
    expect(seen).toEqual({ toasts: [CriticTexts.done], closed: 1 })
  })

  it('joins two pictures with one ","', async () => {
    const { logic } = editor(pomelo, ['uploads/evaluation/a.jpg', 'uploads/evaluation/b.jpg'])
    await logic.pictures.add()
    await logic.pictures.add()
    rateAll(logic, { goods: 5, description: 5, logistics: 5, service: 5 })
    const sent = recordRequests()
    await logic.submit.run()
    const body = JSON.parse((await sent.to(CREATE))[0]!.body) as Record<string, unknown>
    expect(body['picture']).toBe('uploads/evaluation/a.jpg,uploads/evaluation/b.jpg')
    // Index 7 puts `picture` right after `memberId` (6), ahead of `orderItemId`.
    expect(Object.keys(body).indexOf('picture')).toBe(7)
  })

  it('tells the member tab, and the pending list keeps the item until its next load', async () => {
    const pending = new CriticListLogic({ openCritic: () => undefined })
    bed.attach(pending)
    await vi.waitFor(() => expect(pending.items.face).toBe(LoadingState.success))
    const before = pending.items.value!.length
    const heard: MyNumChangeEvent[] = []
    // The listener is in place before the submit, as the event is fired once, after the reply.
    const sub = EventBusManage.eventBus.on(MyNumChangeEvent, (e) => heard.push(e))
    const { logic } = editor()
    rateAll(logic, { goods: 5, description: 5, logistics: 5, service: 5 })
    await logic.submit.run()
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    sub.cancel()
    // The pending list does not react to the event, so its length stays the same until the
    // explicit refresh.
    expect(pending.items.value).toHaveLength(before)
    await pending.items.refresh()
    expect(pending.items.value).toHaveLength(before - 1)
    // Order and product are matched together because order 50005 has two lines, and the other one
    // is still waiting.
    expect(pending.items.value!.some((i) => i.orderId === '50005' && i.productId === '3002')).toBe(
      false,
    )
  })

  it.each([
    [
      'the product was reviewed already',
      () => void (sampleOrders().find((o) => o.id === '50005')!.lines[0]!.reviewed = true),
    ],
    [
      'the order is not completed',
      () => void (sampleOrders().find((o) => o.id === '50005')!.status = 2),
    ],
    ['there is no reply', () => server.use(http.post(api(CREATE), () => HttpResponse.error()))],
  ])('a review refused because %s says "评价失败，请重试" and stays', async (_what, arrange) => {
    // The backend is changed before the submit. All three causes, two refusals and a lost reply,
    // end in the same toast, and the editor stays open with its ratings for another try.
    arrange()
    const { logic, seen } = editor()
    rateAll(logic, { goods: 5, description: 5, logistics: 5, service: 5 })
    await logic.submit.run()
    expect(seen).toEqual({ toasts: [CriticTexts.failed], closed: 0 })
    expect(logic.rating('goods')).toBe(5)
  })

  it('a second "提交" while the review is on its way sends nothing', async () => {
    const reply = holdReplies('post', CREATE)
    const { logic, seen } = editor()
    rateAll(logic, { goods: 5, description: 5, logistics: 5, service: 5 })
    const sent = recordRequests()
    // The first run is not awaited, so the second meets it while the reply is held back. `busy` is
    // already true at this point, and the second call answers `{ ran: false }` without reaching
    // the endpoint.
    const first = logic.submit.run()
    expect(logic.submit.busy).toBe(true)
    expect(await logic.submit.run()).toEqual({ ran: false })
    // Lets the held reply go; until then `first` cannot finish.
    reply.open()
    await first
    expect(await sent.to(CREATE)).toHaveLength(1)
    expect(seen.closed).toBe(1)
  })
})

describe('the pending reviews', () => {
  it('lists the received lines not yet reviewed; "评价" opens the editor with the line', async () => {
    const opened: MyCriticModel[] = []
    const sent = recordRequests()
    const pending = new CriticListLogic({ openCritic: (c) => opened.push(c) })
    bed.attach(pending)
    await vi.waitFor(() => expect(pending.items.face).toBe(LoadingState.success))
    const [request] = await sent.to('/web/center/unEvaluation')
    expect([request!.method, request!.body, [...request!.query]]).toEqual(['POST', '', []])
    // Order 50005's two lines, and the one line each of four older completed orders.
    expect(pending.items.value!.map((i) => i.orderId)).toEqual([
      '50005',
      '50005',
      '50014',
      '50027',
      '50034',
      '50044',
    ])
    // Index 1 is the second line of order 50005, so the expected fields also show that the line's
    // own product is passed on, not the order's first.
    pending.review(pending.items.value![1]!)
    expect(opened.map((c) => ({ ...c }))).toEqual([
      {
        productId: '3004',
        orderId: '50005',
        storeId: '201',
        productName: '高山红富士',
        productAttr: '12枚装',
        productPic: 'images/products/p3004.png',
        storeName: '青山果园',
      },
    ])
  })

  it('shows the empty face for an empty list', async () => {
    // The login comes before the list is attached, so the load runs for member 1002, who has no
    // line waiting.
    await logInSample('1002')
    const pending = new CriticListLogic({ openCritic: () => undefined })
    bed.attach(pending)
    await vi.waitFor(() => expect(pending.items.face).toBe(LoadingState.empty))
  })
})
