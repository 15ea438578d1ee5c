/*
 * Checks the favourites tabs, the search above them and the removal of chosen rows, against a
 * mocked server. A tab is a CollProductListLogic attached to the bed, which loads page 1 by
 * itself, so tests wait for its list to settle before choosing or searching. The search logic and
 * the tabs know nothing of each other here: a keyword travels from one to the others as a
 * CollProductSearchEvent on the shared event bus. Fake ports stand in for the dialogs, toasts and
 * navigation and record each call, and the requests kept by the bed show what was really sent.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { sampleFavourites } from '../../../../mock/data/member_centre'
import { envelopeB, failure } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { logicBed, settled } from '../../../../test/logic_bed'
import { gate, held } from '../../../../test/gate'
import { LoadingState } from '../../../constants/loading_state'
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CollProductSearchEvent } from '../../../eventbus/events'
import { CollTexts, type CollPorts } from './coll_list_logic'
import {
  CollProductListLogic,
  FAVOURITES_HINT,
  productCollPageLogic,
  type FavouriteTab,
} from './product_coll_logic'

const LIST = '/web/center/collection/product'
const REMOVE = '/web/center/collection/productRemove'

const bed = logicBed('1001')

/** Ports that answer as the test says and remember what the list asked for. */
function fakePorts(answers: { keyword?: string; confirm?: boolean } = {}) {
  // Hints and opened pages share `asked`, while toasts and confirm questions have lists of their
  // own, so each can be compared as a whole.
  const seen = { toasts: [] as string[], asked: [] as string[], questions: [] as string[] }
  const ports: CollPorts = {
    askKeyword: async (_way, hint) => {
      seen.asked.push(hint)
      return answers.keyword
    },
    toast: (text) => void seen.toasts.push(text),
    confirm: async (title, message) => {
      seen.questions.push(`${title} ${message}`)
      // Agrees unless the test says otherwise; an explicit false passes through `??` and counts as
      // a refusal.
      return answers.confirm ?? true
    },
    openProduct: (id) => void seen.asked.push(`product ${id}`),
    openStore: (id) => void seen.asked.push(`store ${id}`),
  }
  return { ports, seen }
}

/**
 * Each call makes its own ports and `seen`, so two tabs in one test don't mix their records.
 */
function tab(type: FavouriteTab = 0, keyword = '', answers?: Parameters<typeof fakePorts>[0]) {
  const { ports, seen } = fakePorts(answers)
  const logic = new CollProductListLogic(type, keyword, ports)
  bed.attach(logic)
  return { logic, seen }
}

const ids = (logic: CollProductListLogic) => logic.list.rows.map((r) => r.id)
/**
 * A function rather than a constant, so that it reads the sample data at the moment of the call
 * and sees what a removal has taken out.
 */
const favouritesOf1001 = () =>
  sampleFavourites()
    .filter((f) => f.memberId === '1001')
    .map((f) => f.productId)

describe('a favourites tab', () => {
  it.each([
    [0, 24, ['3042', '3041', '3035']],
    [1, 9, ['3042', '3035', '3020']],
    [2, 12, ['3041', '3035', '3021']],
  ] as const)(
    'of type %i pages through its %i favourites, latest first, ten a page',
    async (type, total, first) => {
      const { logic } = tab(type)
      await settled(logic.list)
      expect(ids(logic).slice(0, 3)).toEqual(first)
      // Ends only when the list itself says there is no more: 24 favourites take pages of 10, 10
      // and 4.
      while (logic.list.hasMore) await logic.list.loadMore()
      expect(logic.list.rows).toHaveLength(total)
      // As many different ids as rows means that no favourite was delivered twice across the
      // pages.
      expect(new Set(ids(logic)).size).toBe(total)
      const sent = await bed.requests.to(LIST)
      // The number of requests follows from the total: 24 rows need three pages, 12 need two and 9
      // need one, with no extra request to discover the end.
      expect(
        sent.map((r) => [r.method, [...r.query.keys()].join(' '), r.query.get('page')]),
      ).toEqual(
        Array.from({ length: Math.ceil(total / 10) }, (_, i) => [
          'POST',
          'page limit type',
          String(i + 1),
        ]),
      )
      // Although the method is POST, the parameters travel in the query and the body stays empty.
      expect(sent.every((r) => r.query.get('type') === String(type) && r.body === '')).toBe(true)
    },
  )

  it('sends a keyword as "productName" before the type, and lists what matches', async () => {
    const { logic } = tab(0, '鸡蛋')
    await settled(logic.list)
    const [sent] = await bed.requests.to(LIST)
    expect([...sent!.query.entries()]).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['productName', '鸡蛋'],
      ['type', '0'],
    ])
    expect(logic.list.rows.every((r) => r.name?.includes('鸡蛋'))).toBe(true)
    expect(logic.list.rows).toHaveLength(8)
  })

  it.each([
    ['a refusal', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network', () => HttpResponse.error(), LoadingState.intentError],
  ])('shows its face after %s; a search asks for page 1 again', async (_c, reply, face) => {
    // Fails the first request only; the search below is answered by the default handler.
    server.use(http.post(api(LIST), reply, { once: true }))
    const { logic } = tab()
    await settled(logic.list)
    expect([logic.list.face, logic.list.rows]).toEqual([face, []])
    // An empty keyword is a search too: it starts the list over even though the tab's keyword was
    // empty before.
    EventBusManage.eventBus.fire(new CollProductSearchEvent(''))
    await vi.waitFor(() => expect(logic.list.face).toBe(LoadingState.success))
    expect(logic.list.rows.length).toBe(10)
    expect((await bed.requests.to(LIST)).map((r) => r.query.get('page'))).toEqual(['1', '1'])
  })

  it('shows the empty face for a page 1 without rows', async () => {
    sampleFavourites().splice(0)
    const { logic } = tab()
    await settled(logic.list)
    expect(logic.list.face).toBe(LoadingState.empty)
  })

  it('keeps its rows when a later page brings none, and ends the list there', async () => {
    const { logic } = tab()
    await settled(logic.list)
    // Registered after page 1 has settled, so it answers page 2. With 10 rows held against a count
    // of 24 the count alone would promise more; the page without rows is what ends the list.
    server.use(http.post(api(LIST), () => envelopeB([], 24), { once: true }))
    await logic.list.loadMore()
    expect([logic.list.face, logic.list.rows.length, logic.list.hasMore]).toEqual([
      LoadingState.success,
      10,
      false,
    ])
  })
})

describe('the favourites search', () => {
  it('hands the keyword to every tab shown, which starts over with it; the box shows it', async () => {
    const { ports, seen } = fakePorts({ keyword: '蜂蜜' })
    const page = productCollPageLogic(ports)
    bed.attach(page)
    // These tabs get ports of their own, so the keyword given to `page` can reach them only over
    // the event bus.
    const all = tab(0)
    const promoted = tab(2)
    await settled(all.logic.list)
    await settled(promoted.logic.list)
    expect(page.boxText).toBe(FAVOURITES_HINT)
    await page.search('type')
    await vi.waitFor(() => expect(all.logic.list.rows.map((r) => r.name)).toEqual(['百花土蜂蜜']))
    await vi.waitFor(() =>
      expect(promoted.logic.list.rows.map((r) => r.name)).toEqual(['百花土蜂蜜']),
    )
    // The member is asked once, by the page; the tabs take the keyword as it comes.
    expect([page.keyword, page.boxText, seen.asked]).toEqual(['蜂蜜', '蜂蜜', [FAVOURITES_HINT]])
    const sent = await bed.requests.to(LIST)
    // Sorted because the order in which the two tabs send isn't fixed; a missing parameter is
    // written as the text "null".
    expect(sent.map((r) => `${r.query.get('type')}:${r.query.get('productName')}`).sort()).toEqual([
      '0:null',
      '0:蜂蜜',
      '2:null',
      '2:蜂蜜',
    ])
  })

  it('searching the same keyword again starts over again', async () => {
    const { logic } = tab(0, '蜂蜜')
    await settled(logic.list)
    EventBusManage.eventBus.fire(new CollProductSearchEvent('蜂蜜'))
    // The rows would be the same either way, so only the second request shows that the list
    // started over.
    await vi.waitFor(async () => expect(await bed.requests.to(LIST)).toHaveLength(2))
  })

  it('publishes nothing when the member comes back without a keyword', async () => {
    const { ports } = fakePorts({})
    const page = productCollPageLogic(ports)
    bed.attach(page)
    const heard: string[] = []
    const sub = EventBusManage.eventBus.on(CollProductSearchEvent, (e) => heard.push(e.keyword))
    await page.search('speak')
    // Lets an event delivered in a microtask arrive before the subscription is cancelled, so that
    // an empty list means nothing was published.
    await Promise.resolve()
    // Cancelled before the check, so a failing expectation can't leave the listener on the shared
    // bus.
    sub.cancel()
    expect([heard, page.boxText]).toEqual([[], FAVOURITES_HINT])
  })

  /** A tab whose first page, with an old row, is held on its way. */
  async function firstPageOnItsWay() {
    // The held reply is served once; whatever is asked next gets the default reply and can
    // overtake it.
    const late = gate()
    server.use(
      http.post(api(LIST), () => held(late, envelopeB([{ id: '9999', name: '旧的' }], 1)), {
        once: true,
      }),
    )
    const { logic } = tab()
    // Returns only when the first request has arrived, so the caller's next request can't be the
    // one that is held.
    await vi.waitFor(async () => expect(await bed.requests.to(LIST)).toHaveLength(1))
    return { logic, late }
  }

  it('drops the page on its way when a keyword comes, and asks for page 1 of the keyword', async () => {
    const { logic, late } = await firstPageOnItsWay()
    EventBusManage.eventBus.fire(new CollProductSearchEvent('蜂蜜'))
    await vi.waitFor(() => expect(logic.list.rows.map((r) => r.name)).toEqual(['百花土蜂蜜']))
    late.open()
    // Gives the released reply time to do harm, were it not dropped; without the pause the check
    // would run before it arrives.
    await new Promise((r) => setTimeout(r, 20))
    expect(logic.list.rows.map((r) => r.name)).toEqual(['百花土蜂蜜'])
  })
  it('drops the page on its way when the member pulls to refresh, and shows the newer page 1', async () => {
    const { logic, late } = await firstPageOnItsWay()
    await logic.list.refresh()
    expect(ids(logic).slice(0, 2)).toEqual(['3042', '3041'])
    late.open()
    await new Promise((r) => setTimeout(r, 20))
    // Had the old page been taken, the list would hold the single row 9999 instead of ten rows
    // starting with 3042.
    expect([logic.list.rows.length, ids(logic)[0]]).toEqual([10, '3042'])
  })
})

describe('management mode', () => {
  it('"全选" picks every row held, not rows that come later, and keeps its value', async () => {
    const { logic } = tab()
    await settled(logic.list)
    logic.setSelectAll(true)
    // The ten rows of page 2 come in unchosen although the box is still on: setSelectAll() marks
    // the rows held at that moment and leaves no standing rule.
    await logic.list.loadMore()
    expect(logic.list.rows.map((r) => logic.isChosen(r))).toEqual([
      ...Array<boolean>(10).fill(true),
      ...Array<boolean>(10).fill(false),
    ])
    await logic.list.refresh()
    expect(logic.selectAll).toBe(true)
  })

  it('removes exactly the rows chosen when "确定" is pressed, in the order of the rows', async () => {
    const { logic, seen } = tab()
    await settled(logic.list)
    // Picked in the order 3, 0, 5, with 5 taken back, the request names row 0 before row 3:
    // "3042,3024". The ids follow the list, not the taps.
    const rows = logic.list.rows
    logic.select(rows[3]!, true)
    logic.select(rows[0]!, true)
    logic.select(rows[5]!, true)
    logic.select(rows[5]!, false)
    // Resolves after the question, the removal and the new page 1, so everything below can be
    // checked without polling.
    await logic.askRemove()
    const [sent] = await bed.requests.to(REMOVE)
    expect([sent?.method, [...sent!.query.entries()], sent?.body]).toEqual([
      'POST',
      [['id', '3042,3024']],
      '',
    ])
    expect(seen.questions).toEqual([`${CollTexts.dialogTitle} ${CollTexts.dialogMessage}`])
    expect(seen.toasts).toEqual([CollTexts.removed])
    // Page 1 anew, from what the server holds now, with nothing chosen.
    expect(favouritesOf1001()).not.toContain('3042')
    expect(ids(logic).slice(0, 3)).toEqual(['3041', '3035', '3021'])
    expect(logic.list.rows.some((r) => logic.isChosen(r))).toBe(false)
    // The second request for page 1 is the reload after the removal.
    expect((await bed.requests.to(LIST)).map((r) => r.query.get('page'))).toEqual(['1', '1'])
  })

  it('"全选", "删除", "确定" removes every row held, of all pages received, and keeps the box', async () => {
    const { logic } = tab()
    await settled(logic.list)
    // Two pages make 20 of the 24 favourites, so "全选" covers 20 ids and the four rows never loaded
    // are left after the removal.
    await logic.list.loadMore()
    logic.setSelectAll(true)
    await logic.askRemove()
    const [sent] = await bed.requests.to(REMOVE)
    expect(sent?.query.get('id')?.split(',')).toHaveLength(20)
    expect(ids(logic)).toEqual(['3003', '3012', '3006', '3001'])
    // The box and the choice are separate: the box stays on while none of the reloaded rows is
    // chosen.
    expect([logic.selectAll, logic.list.rows.some((r) => logic.isChosen(r))]).toEqual([true, false])
  })

  it.each([
    ['nothing is chosen', true, [CollTexts.nothingSelected]],
    ['the member presses "取消"', false, []],
  ])('sends nothing when %s', async (_case, confirm, toasts) => {
    const { logic, seen } = tab(0, '', { confirm })
    await settled(logic.list)
    // Only the "取消" case chooses a row. In the other case the member would confirm, so it is the
    // empty choice that stops the request.
    if (!confirm) logic.select(logic.list.rows[0]!, true)
    await logic.askRemove()
    expect([await bed.requests.to(REMOVE), seen.toasts]).toEqual([[], toasts])
  })

  it.each([
    ['a refusal', () => failure(500, '系统繁忙')],
    ['no network', () => HttpResponse.error()],
  ])('says "删除失败" after %s and keeps the rows and what is chosen', async (_case, reply) => {
    const { logic, seen } = tab()
    await settled(logic.list)
    // Kept to compare with afterwards: a failed removal must leave the same rows and the same
    // choice, so the member can try again.
    const before = logic.list.rows
    logic.select(before[1]!, true)
    server.use(http.post(api(REMOVE), reply, { once: true }))
    await logic.askRemove()
    expect(seen.toasts).toEqual([CollTexts.removeFailed])
    expect([logic.list.rows, logic.selectedIds()]).toEqual([before, ['3041']])
    // One request is the first load alone; a failed removal doesn't reload the list.
    expect(await bed.requests.to(LIST)).toHaveLength(1)
  })

  it('runs one removal at a time: the bar is busy until page 1 is back, a second "删除" asks nothing', async () => {
    const { logic, seen } = tab()
    await settled(logic.list)
    logic.select(logic.list.rows[0]!, true)
    const hold = gate()
    server.use(
      http.post(api(REMOVE), async () => {
        await hold.passed()
        return HttpResponse.json({ code: 200, message: 'ok', data: null })
      }),
    )
    // Not awaited here, since it can't finish before the gate opens.
    const first = logic.askRemove()
    await vi.waitFor(() => expect(logic.removal.busy).toBe(true))
    // This call must return while the first removal is still held; if it waited for it, the test
    // would never reach hold.open().
    await logic.askRemove()
    hold.open()
    await first
    // One question and one request prove that the second call was turned away before it asked
    // anything, and busy is off again once the first has finished.
    expect([
      logic.removal.busy,
      seen.questions.length,
      (await bed.requests.to(REMOVE)).length,
    ]).toEqual([false, 1, 1])
  })
})
