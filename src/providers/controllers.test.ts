/*
 * Checks how the paged list and the one-record controller turn replies into a face, rows or a
 * value, and toasts. Most list tests send real endpoint calls to a sample route through `fetcher`,
 * which logs each page asked for and can hold its reply behind a gate. Tests change the `query`
 * variable between loads to plan the next reply, then compare the log with what is shown. Attached
 * controllers are detached after each test, so that no later reply or bus event reaches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gate, type Gate } from '../../test/gate'
import { LoadingState } from '../constants/loading_state'
import { CarEvent } from '../eventbus/events'
import { EventBusManage } from '../eventbus/event_bus_manage'
import { call, endpoint, mapOutcome, success } from '../http/endpoint'
import { defineModel, envelopeB, t } from '../model/core'
import { ToastUtil } from '../util/platform/toast_util'
import { LoadController } from './load_controller'
import { PagedController, type FetchPage } from './paged_controller'

const SampleRow = defineModel('SampleRow', { id: t.text })
const SampleRows = defineModel('SampleRows', envelopeB(SampleRow))

/**
 * `total` is the row count the sample server claims; `fail` plans a failure as "page:kind", so
 * "2:offline" fails page 2 only and leaves page 1 readable.
 */
interface Query {
  total: number
  fail?: string
}

const rowsEndpoint = endpoint({
  method: 'GET',
  path: () => '/__sample__/rows',
  query: (q: Query & { pageNo: number; key: string }) => ({ pageSize: 10, ...q }),
  read: SampleRows,
})

/**
 * The list's own rule: 10 a page, more while fewer rows are held than the reply's count. The
 * key names the rows ("a1", "a2" …); a gate set for a key ("a") or one of its pages ("a2") holds
 * those replies back.
 */
function fetcher(
  query: () => Query,
  asked: string[] = [],
  gates: Record<string, Gate> = {},
): FetchPage<string, string> {
  return async (key, pageNo, signal) => {
    // Logged before the call, so failed and dropped requests count too. With the key '' the
    // entries are bare page numbers such as "1"; with key "b" they read "b1".
    asked.push(`${key}${pageNo}`)
    const outcome = await call(rowsEndpoint, { ...query(), key, pageNo }, { signal })
    // The gate stands after the call, so what it delays is an outcome already received. A gate for
    // one page wins over one for the whole key, and a page with neither passes straight on.
    await (gates[`${key}${pageNo}`] ?? gates[key])?.passed()
    return mapOutcome(outcome, (page) => ({
      rows: (page.data ?? []).map((r) => r?.id ?? ''),
      total: page.count ?? 0,
    }))
  }
}

/** Waits until the controller's first load has come back, however busy the machine is. */
const loaded = (c: { readonly face: LoadingState }) =>
  vi.waitFor(() => {
    // Throwing is what makes `vi.waitFor` try again; the wait ends with the first face other than
    // loading, a failure face included.
    if (c.face === LoadingState.loading) throw new Error('still loading')
  })
let toasts: string[]
/**
 * Reads `toasts` at each call, so it follows the fresh array that `beforeEach` puts there.
 */
const toast = (text: string) => toasts.push(text)
const attached: (() => void)[] = []

function paged(query: () => Query, asked?: string[], gates?: Record<string, Gate>) {
  const c = new PagedController(fetcher(query, asked, gates), { key: '', toast })
  // Attaching starts the first load, so a test that needs the rows must await `loaded` before it
  // goes on.
  attached.push(c.attach())
  return c
}

beforeEach(() => {
  toasts = []
})
afterEach(() => {
  // `splice(0)` empties the shared list and hands back its entries, so no detach function is run
  // again after a later test.
  for (const detach of attached.splice(0)) detach()
})

describe('the paged list controller', () => {
  it('shows the loading face first, then the rows, and asks for the next page on load-more', async () => {
    const asked: string[] = []
    const c = paged(() => ({ total: 25 }), asked)
    expect(c.face).toBe(LoadingState.loading)
    await loaded(c)
    expect([c.face, c.rows.length, c.hasMore]).toEqual([LoadingState.success, 10, true])
    await c.loadMore()
    await c.loadMore()
    // 25 rows come as 10, 10 and 5. With all 25 held `hasMore` turns false, and the further
    // load-more below sends nothing: the log stops at page 3.
    expect([c.rows.length, c.hasMore, c.rows.at(-1)]).toEqual([25, false, '25'])
    await c.loadMore()
    expect(asked).toEqual(['1', '2', '3'])
  })

  // Only the refusal carries a server message to toast. Being offline has a face of its own, an
  // unreadable reply shares the error face without a toast, and a readable reply with no rows is
  // empty rather than failed.
  it.each([
    { fail: '1:offline', face: LoadingState.intentError, said: [] },
    { fail: '1:refused', face: LoadingState.error, said: ['第1页出错了'] },
    { fail: '1:unreadable', face: LoadingState.error, said: [] },
    { fail: '', total: 0, face: LoadingState.empty, said: [] },
  ])(
    'a first load with "$fail" (total $total) shows $face and says $said; retry asks for page 1 again',
    async ({ fail, total = 12, face, said }) => {
      // `query` is read anew at each fetch, so replacing it later lets the retry succeed. A total
      // of 12 then fills the first page with 10 rows.
      let query: Query = { total, fail }
      const asked: string[] = []
      const c = paged(() => query, asked)
      await loaded(c)
      expect(c.face).toBe(face)
      expect(toasts).toEqual(said)
      query = { total: 12 }
      await c.reload()
      expect([c.face, c.rows.length]).toEqual([LoadingState.success, 10])
      expect(asked).toEqual(['1', '1'])
    },
  )

  it('says nothing of a refusal by default: the face is what the page shows', async () => {
    const c = new PagedController<string, string>(
      fetcher(() => ({ total: 3, fail: '1:refused' })),
      {
        key: '',
      },
    )
    // The spy stands in for the app's own toast, since this controller is given no `toast`; a
    // refusal that reached it would show up in the recorded calls.
    const said = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined)
    attached.push(c.attach())
    await loaded(c)
    expect([c.face, said.mock.calls]).toEqual([LoadingState.error, []])
  })

  // The `failure` rule decides the face alone: in both cases the 10 rows stay held and the refusal
  // is toasted. Without the rule the error face covers them, with 'keep' they remain on show.
  it.each([
    { failure: undefined, face: LoadingState.error, rows: 10 },
    { failure: 'keep' as const, face: LoadingState.success, rows: 10 },
  ])('a failed refresh with failure $failure shows $face, and says why', async (c0) => {
    let query: Query = { total: 12 }
    const c = new PagedController(
      fetcher(() => query),
      {
        key: '',
        toast,
        rule: { failure: c0.failure },
      },
    )
    attached.push(c.attach())
    await loaded(c)
    query = { total: 12, fail: '1:refused' }
    expect(await c.refresh()).toBe(false)
    expect([c.face, c.rows.length]).toEqual([c0.face, c0.rows])
    expect(toasts).toEqual(['第1页出错了'])
  })

  it('asks for a failed page again, and ignores load-more while one runs', async () => {
    let query: Query = { total: 30, fail: '2:offline' }
    const asked: string[] = []
    const slow = gate()
    const c = new PagedController(
      fetcher(() => query, asked, { s: slow }),
      {
        key: '',
        rule: { moreFailure: 'keep' },
      },
    )
    attached.push(c.attach())
    await loaded(c)
    await c.loadMore()
    // The failed page leaves `hasMore` true and the 10 rows in place, so the list can still ask
    // for more.
    expect([c.rows.length, c.loadMoreFailed, c.hasMore]).toEqual([10, true, true])
    query = { total: 30 }
    // The query is mended before the switch, so page 2 of the new key can succeed. Its gate is
    // named after the key and holds "s1" until it is opened.
    const switching = c.setKey('s')
    // The first page of the new key is held: a load-more meanwhile is ignored.
    await c.loadMore()
    slow.open()
    await switching
    const first = c.loadMore()
    // Started in the same turn as the first, this call finds a load-more running. The log
    // therefore has "s2" once, and 20 rows are held rather than 30.
    const second = c.loadMore()
    await Promise.all([first, second])
    expect(asked).toEqual(['1', '2', 's1', 's2'])
    expect([c.rows.length, c.loadMoreFailed]).toEqual([20, false])
  })

  // An empty page has to end the list by itself: with 2 of 30 promised rows held, the count alone
  // would keep `hasMore` true and each load-more would ask again.
  it('ends the list at a page without rows, even when the count promised more', async () => {
    const pages: Record<number, string[]> = { 1: ['r1', 'r2'], 2: [] }
    const asked: number[] = []
    const c = new PagedController<string>(async (_key, pageNo) => {
      asked.push(pageNo)
      return success({ rows: pages[pageNo] ?? [], total: 30 })
    })
    attached.push(c.attach())
    await loaded(c)
    await c.loadMore()
    await c.loadMore()
    expect([c.rows, c.hasMore, asked]).toEqual([['r1', 'r2'], false, [1, 2]])
  })

  it('shows the error face for a failed load-more by default, and tells of every page it takes in', async () => {
    let query: Query = { total: 30, fail: '2:refused' }
    const asked: string[] = []
    const heard: number[] = []
    const c = new PagedController(
      fetcher(() => query, asked),
      {
        key: '',
        toast,
        onPage: (_page, pageNo) => heard.push(pageNo),
      },
    )
    attached.push(c.attach())
    await loaded(c)
    await c.loadMore()
    expect([c.face, toasts]).toEqual([LoadingState.error, ['第2页出错了']])
    // While the error face shows, load-more asks for nothing, so page 2 appears once in the log.
    // Only `reload` leads out, and it begins at page 1 again.
    await c.loadMore()
    query = { total: 30 }
    await c.reload()
    expect([c.face, c.rows.length]).toEqual([LoadingState.success, 10])
    expect(asked).toEqual(['1', '2', '1'])
    // `onPage` hears of pages taken in, not of pages asked for: the refused page 2 is absent, and
    // page 1 counts twice because of the reload.
    expect(heard).toEqual([1, 1])
  })

  it('hands the key to each page; the same key again does nothing, reload asks for it again', async () => {
    const asked: string[] = []
    const c = paged(() => ({ total: 3 }), asked)
    await loaded(c)
    await c.setKey('b')
    expect(c.rows).toEqual(['b1', 'b2', 'b3'])
    await c.setKey('b')
    await c.reload()
    // Setting "b" a second time adds no entry; the second "b1" comes from the reload.
    expect(asked).toEqual(['1', 'b1', 'b1'])
  })

  it('drops the replies of an older key, of a refresh overtaken, and of a closed page', async () => {
    const held = gate()
    const c = paged(() => ({ total: 3 }), [], { a: held })
    // Not awaited, because its reply is held. Awaiting it here would block the test before "b"
    // could overtake it.
    const older = c.setKey('a')
    await c.setKey('b')
    held.open()
    await older
    expect(c.rows).toEqual(['b1', 'b2', 'b3'])

    const closing = gate()
    const gone = new PagedController(
      fetcher(() => ({ total: 5 }), [], { g: closing }),
      {
        key: 'g',
      },
    )
    const detach = gone.attach()
    const heard = vi.fn()
    // The listener joins after the load has begun, so a call to it could come only from the detach
    // or from the late reply, and neither may notify.
    gone.addListener(heard)
    detach()
    closing.open()
    // A timer turn lets the promise steps released by the gate finish first; checking at once
    // could pass merely because the reply had not come yet.
    await new Promise((r) => setTimeout(r))
    expect([gone.face, gone.rows.length, heard.mock.calls.length]).toEqual([
      LoadingState.loading,
      0,
      0,
    ])
  })

  it('switches to a key keeping what is shown until its first page arrives', async () => {
    const asked: string[] = []
    const held = { b: gate(), c: gate() }
    const c = new PagedController(
      fetcher(() => ({ total: 30 }), asked, held),
      {
        key: 'a',
        rule: { startOver: 'keep' },
      },
    )
    attached.push(c.attach())
    await loaded(c)
    const toB = c.setKey('b')
    // With `startOver: 'keep'` the key changes at once while face and rows stay the old ones, so
    // until the first page arrives `key` does not describe the rows shown.
    expect([c.key, c.face, c.rows.slice(0, 2)]).toEqual(['b', LoadingState.success, ['a1', 'a2']])
    // The rows on screen are the old key's: they ask for no page of the new one meanwhile.
    await c.loadMore()
    held.b.open()
    await toB
    expect([c.face, c.rows.slice(0, 2), c.hasMore]).toEqual([
      LoadingState.success,
      ['b1', 'b2'],
      true,
    ])
    // A key overtaken by another: only the newer one's rows show.
    const toC = c.setKey('c')
    // The rows on screen are still those of "b", and "c" is overtaken before it answers. Returning
    // to "a" asks for "a1" anew, as the log shows: earlier rows of a key are not reused.
    await c.setKey('a')
    held.c.open()
    await toC
    expect(c.rows[0]).toBe('a1')
    expect(asked).toEqual(['a1', 'b1', 'c1', 'a1'])
  })

  it('shows the failure of a switched key, and loads a key switched while hidden when shown', async () => {
    let query: Query = { total: 3 }
    const asked: string[] = []
    const c = new PagedController(
      fetcher(() => query, asked),
      {
        key: 'a',
        rule: { startOver: 'keep', failure: 'keep' },
      },
    )
    const detach = c.attach()
    await loaded(c)
    query = { total: 3, fail: '1:refused' }
    // Rows of another key are no answer for this one, whatever the refresh rule keeps.
    await c.setKey('b')
    expect(c.face).toBe(LoadingState.error)
    detach()
    query = { total: 3 }
    // Detached, the controller only notes the key. The request goes out with the next attach, so
    // "c1" is logged once.
    await c.setKey('c')
    attached.push(c.attach())
    await vi.waitFor(() => expect(c.rows).toEqual(['c1', 'c2', 'c3']))
    expect(asked).toEqual(['a1', 'b1', 'c1'])
  })

  it('a refresh drops a load-more still on its way', async () => {
    const second = gate()
    const c = new PagedController(
      fetcher(() => ({ total: 30 }), [], { k2: second }),
      { key: 'k' },
    )
    attached.push(c.attach())
    await loaded(c)
    const more = c.loadMore()
    // The refresh succeeds while page 2 is still held. If that late page were appended, the list
    // would hold 20 rows; instead it has 10, and `loadingMore` is reset so that page 2 can be
    // asked for again.
    expect(await c.refresh()).toBe(true)
    second.open()
    await more
    expect([c.rows.length, c.loadingMore, c.hasMore]).toEqual([10, false, true])
  })

  it('loads again, quietly, when a named bus event arrives', async () => {
    let query: Query = { total: 2 }
    const c = new PagedController(
      fetcher(() => query),
      { key: 'x', reloadOn: [CarEvent] },
    )
    attached.push(c.attach())
    await loaded(c)
    query = { total: 3 }
    const faces: LoadingState[] = []
    // Listening starts after the first load, so the recorded faces belong to the reload that the
    // event causes. A loading face among them would mean the list was blanked for a background
    // update.
    c.addListener(() => faces.push(c.face))
    EventBusManage.eventBus.fire(new CarEvent())
    await vi.waitFor(() => expect(c.rows).toEqual(['x1', 'x2', 'x3']))
    expect(faces).not.toContain(LoadingState.loading)
  })

  // Here no `startOver` rule is set: the load put off while hidden is made on the next attach
  // under the default rule too.
  it('a key set while the list is not shown loads when it is shown again', async () => {
    const asked: string[] = []
    const c = new PagedController(
      fetcher(() => ({ total: 2 }), asked),
      { key: 'a' },
    )
    const detach = c.attach()
    await loaded(c)
    detach()
    await c.setKey('b')
    attached.push(c.attach())
    await vi.waitFor(() => expect(c.rows).toEqual(['b1', 'b2']))
    expect(asked).toEqual(['a1', 'b1'])
  })
})

describe('the one-record controller', () => {
  it('loads its key, drops the reply of an older key, and keeps the record on a failed refresh', async () => {
    const gates: Record<string, Gate> = { p1: gate() }
    let failing = false
    const c = new LoadController<string, string>(
      async (id) => {
        // Only "p1" has a gate, so "p2" answers first. `failing` is read after the wait and so
        // decides the outcome at the moment of answering.
        await gates[id]?.passed()
        return failing ? { ok: false, kind: 'refused', code: 500, message: '不在' } : success(id)
      },
      { key: 'p1', toast, rule: { failure: 'keep' } },
    )
    attached.push(c.attach())
    await c.setKey('p2')
    gates.p1!.open()
    // Gives the released "p1" reply time to arrive, so the check proves that it was dropped and
    // not just late.
    await new Promise((r) => setTimeout(r))
    expect([c.face, c.value]).toEqual([LoadingState.success, 'p2'])
    failing = true
    expect(await c.refresh()).toBe(false)
    expect([c.face, c.value, toasts]).toEqual([LoadingState.success, 'p2', ['不在']])
  })

  // The faces match those of the paged list, but whether a success is empty is for the caller to
  // say through `isEmpty`; here it is an array of length 0.
  it.each([
    { outcome: { ok: false, kind: 'offline', code: -2 } as const, face: LoadingState.intentError },
    {
      outcome: { ok: false, kind: 'unreadable', error: new Error('x') } as const,
      face: LoadingState.error,
    },
    { outcome: success([] as string[]), face: LoadingState.empty },
  ])('shows $face for $outcome.kind', async ({ outcome, face }) => {
    const c = new LoadController<string[]>(async () => outcome, { isEmpty: (v) => v.length === 0 })
    attached.push(c.attach())
    await loaded(c)
    expect(c.face).toBe(face)
  })
})
