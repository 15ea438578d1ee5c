/*
 * Drives MsgSystemLogic without a page, against the mock server, to pin down its paging, its
 * failure faces, what a tap does and how times read. A test makes a logic through the centre
 * helper, waits until page 1 has settled, then calls the list or tap directly. Orders opened
 * through the port land in a shared array that is emptied before each test, and requests are read
 * back from the bed.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleMessages } from '../../../mock/data/member_centre'
import { envelopeBMessages, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logicBed, settled } from '../../../test/logic_bed'
import { loggedLines } from '../../../test/log'
import { LoadingState } from '../../constants/loading_state'
import { markReminderRead } from '../../model/api/push_api'
import { Data as Notice } from '../../model/msg/system_list_model'
import { JpushUtil } from '../../util/platform/jpush_util'
import { MsgSystemLogic } from './msg_system_logic'

const LIST = '/web/mall/member-notice-info/remindList'
const READ = '/web/mall/member-notice-info/changeRead'

const bed = logicBed('1001')
let opened: string[]
/**
 * The original is held here so that the teardown can put it back after the setup's direct
 * assignment.
 */
const markRead = JpushUtil.markRead

function centre(now?: () => number) {
  // An omitted clock arrives as undefined, which lets the constructor's default, Date.now, apply.
  const logic = new MsgSystemLogic({ openOrder: (id) => void opened.push(id) }, now)
  bed.attach(logic)
  return logic
}

const ids = (logic: MsgSystemLogic) => logic.list.rows.map((n) => n.id)
/**
 * Looks the notice up afresh at each call, so after a refresh it returns the new record and not
 * the one tapped before.
 */
const notice = (logic: MsgSystemLogic, id: string) => logic.list.rows.find((n) => n.id === id)!
const serverStatus = (id: string) => sampleMessages().find((m) => m.id === id)?.status

/** `n` notices of member 1001 as the server sends them. */
const notices = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `9${i}`,
    senderMemberId: '0',
    receiverMemberId: '1001',
    title: `通知${i}`,
    content: '',
    orderId: '',
    type: 2,
    status: 1,
    createTime: 1_788_000_000_000 - i,
    relationType: 1,
  }))

beforeEach(async () => {
  JpushUtil.markRead = markReminderRead
  opened = []
})
afterEach(() => {
  JpushUtil.markRead = markRead
})

describe('the system notices', () => {
  it('come ten a page, latest first, and end with the page that brings nothing', async () => {
    const logic = centre()
    await settled(logic.list)
    expect(ids(logic).slice(0, 4)).toEqual(['87005', '87006', '87015', '87013'])
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([10, true])
    await logic.list.loadMore()
    // Fifteen in all: the ten held before the second page are fewer, so one more page is asked.
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([15, true])
    await logic.list.loadMore()
    // Fifteen were held before page 3 and the count is fifteen, so nothing more is expected.
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([15, false])
    const sent = await bed.requests.to(LIST)
    // The entries are compared as ordered pairs, so an added, missing or moved query parameter
    // fails the test.
    expect(sent.map((r) => [r.method, [...r.query.entries()]])).toEqual(
      ['1', '2', '3'].map((pageNo) => [
        'GET',
        [
          ['pageNo', pageNo],
          ['pageSize', '10'],
          ['receiverType', '1'],
        ],
      ]),
    )
  })

  it('with exactly ten in all, still offer more after page 1; page 2 brings nothing and ends them', async () => {
    // Page 1 arrives with 0 held, below the count of 10, so more is offered; page 2 arrives with
    // 10 held, which is not below 10, and ends the list.
    server.use(
      http.get(api(LIST), ({ request }) =>
        new URL(request.url).searchParams.get('pageNo') === '1'
          ? envelopeBMessages(notices(10), 10)
          : envelopeBMessages([], 10),
      ),
    )
    const logic = centre()
    await settled(logic.list)
    expect(logic.list.hasMore).toBe(true)
    await logic.list.loadMore()
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([10, false])
  })

  // In the first case two notices come with a count of 0: the count decides, so the face is empty
  // and the rows are dropped.
  it.each([
    ['a count of 0', () => envelopeBMessages(notices(2), 0), LoadingState.empty],
    ['a refusal', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network', () => HttpResponse.error(), LoadingState.intentError],
  ])('show their face for %s; "点击重新加载" asks for page 1 again', async (_c, reply, face) => {
    // Used up by the first request, so the reload reaches the usual sample notices.
    server.use(http.get(api(LIST), reply, { once: true }))
    const logic = centre()
    await settled(logic.list)
    expect([logic.list.face, logic.list.rows]).toEqual([face, []])
    await logic.list.reload()
    expect([logic.list.face, logic.list.rows.length]).toEqual([LoadingState.success, 10])
    expect((await bed.requests.to(LIST)).map((r) => r.query.get('pageNo'))).toEqual(['1', '1'])
  })

  it('show the failure face when a later page fails', async () => {
    const logic = centre()
    await settled(logic.list)
    // Set only after page 1 has settled, so that the failure falls on page 2.
    server.use(http.get(api(LIST), () => HttpResponse.error(), { once: true }))
    await logic.list.loadMore()
    expect(logic.list.face).toBe(LoadingState.intentError)
  })
})

describe('a tap on a notice', () => {
  it.each([
    ['an unread order notice', '87016', ['87016'], ['50004']],
    ['a read order notice', '87009', [], ['50003']],
    ['an unread notice of no order', '87015', ['87015'], []],
  ])('on %s: marks it read when unread and opens its order', async (_c, id, marked, orders) => {
    const logic = centre()
    await settled(logic.list)
    logic.tap(notice(logic, id))
    // The dot goes at once, before the server has answered.
    expect(logic.isUnread(notice(logic, id))).toBe(false)
    expect(opened).toEqual(orders)
    await vi.waitFor(async () =>
      expect((await bed.requests.to(READ)).map((r) => r.query.get('noticeInfoId'))).toEqual(marked),
    )
    // Holds for the read notice too, whose status was 2 before the tap.
    expect(serverStatus(id)).toBe(2)
  })

  it('that the server refuses to mark read keeps the dot away until page 1 brings it back', async () => {
    server.use(http.get(api(READ), () => failure(500, '消息不存在'), { once: true }))
    const logic = centre()
    await settled(logic.list)
    logic.tap(notice(logic, '87006'))
    // The log line shows that the refusal has been handled, so the dot checked next is the one
    // left after the failure.
    await vi.waitFor(async () =>
      expect(await loggedLines()).toContain('###LogUtil###  e  设置已读失败消息不存在'),
    )
    expect(logic.isUnread(notice(logic, '87006'))).toBe(false)
    // The refresh brings new record objects, which the logic's set of tapped notices doesn't hold,
    // and the server still has this one unread.
    await logic.list.refresh()
    expect(logic.isUnread(notice(logic, '87006'))).toBe(true)
  })
})

describe('the time of a notice', () => {
  // Months count from 0, so 8 is September; the date is local time, as are the expected days.
  const now = new Date(2026, 8, 10, 12, 0).getTime()
  // Half a second reads as just now, 40 seconds and 12 minutes are counted, and a full hour
  // already shows the day. A null time gives an empty text.
  it.each([
    [now - 500, '刚刚'],
    [now - 40_000, '40 秒前'],
    [now - 12 * 60_000, '12 分钟前'],
    [now - 3_600_000, '2026-09-10'],
    [new Date(2026, 8, 3, 23, 59).getTime(), '2026-09-03'],
    [null, ''],
  ])('of %s ms reads "%s"', (createTime, text) => {
    // The clock is fixed, so the texts can be compared exactly.
    const logic = new MsgSystemLogic({ openOrder: () => undefined }, () => now)
    expect(logic.timeText(new Notice({ createTime }))).toBe(text)
  })
})
