// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { gate, type Gate } from '../../test/gate'
import { LoadingState } from '../constants/loading_state'
import { OFFLINE, refused, success, type Outcome } from '../http/outcome'
import type { ListRule, RecordRule } from './list_rule'
import { LoadController } from './load_controller'
import { PagedController, type Page } from './paged_controller'

type Reply = Outcome<Page<string>>

/**
 * A list whose replies the test scripts: each request takes the next reply, held behind a gate
 * until the test opens it, so what shows between a request and its reply can be read.
 */
function scripted(rule: Partial<ListRule>, extra: { rowId?: (row: string) => string | null } = {}) {
  // Each request is noted as key and page number, so 'a2' is page 2 of key 'a'. The order of this
  // list is what most tests check.
  const asked: string[] = []
  const pending: { gate: Gate; reply: Reply }[] = []
  const logged: string[] = []
  // Stands in for a timer: a wait is recorded with its length and lasts until the test calls
  // `pass`, so a hold of 2000 ms costs no real time.
  const waits: { ms: number; pass: () => void }[] = []
  const list = new PagedController<string, string>(
    async (key, pageNo) => {
      asked.push(`${key}${pageNo}`)
      // The reply is taken before the gate is awaited, so replies belong to requests in the order
      // they were asked, whatever order the gates open in. A request with nothing scripted fails
      // as offline at once instead of hanging.
      const next = pending.shift()
      if (!next) return OFFLINE
      await next.gate.passed()
      return next.reply
    },
    {
      key: 'a',
      rule,
      rowId: extra.rowId,
      log: (line) => logged.push(line),
      wait: (ms) => new Promise<void>((pass) => waits.push({ ms, pass })),
    },
  )
  /** The next request answers `reply` once the returned gate opens. */
  const answer = (reply: Reply) => {
    const g = gate()
    pending.push({ gate: g, reply })
    return g
  }
  /** The next request answers `reply` at once. */
  const answerNow = (reply: Reply) => answer(reply).open()
  return { list, asked, logged, waits, answer, answerNow }
}

/**
 * Numbers rows from `from`: `rows('a', 10, 11)` gives a11 to a20, the second page of a list with
 * ten rows a page.
 */
const rows = (prefix: string, n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `${prefix}${from + i}`)
const pageOf = (r: string[], total: number): Reply => success({ rows: r, total })
/**
 * A timer turn comes after the promise steps already queued, so replies behind open gates have
 * been taken in by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const shown = (list: PagedController<string, string>) => [list.face, list.rows.length]

/**
 * Lists and records attached by a test are detached after it. `splice(0)` empties the array as it
 * is read, so no detach is carried over into the next test.
 */
const detaches: (() => void)[] = []
afterEach(() => {
  for (const d of detaches.splice(0)) d()
})

/** A list attached and showing its first ten rows of 30. */
async function loadedList(rule: Partial<ListRule>) {
  const s = scripted(rule)
  // Queued before attaching, because attaching sends the first load. That load is the first 'a1'
  // in `asked`, which the later expectations count in.
  s.answerNow(pageOf(rows('a', 10), 30))
  detaches.push(s.list.attach())
  await settle()
  expect(shown(s.list)).toEqual([LoadingState.success, 10])
  return s
}

type Trigger = 'refresh' | 'startOver' | 'retry'

/**
 * Brings each trigger to the call that obeys its part of the rule. Starting over restarts with the
 * same key, so the rule alone decides what shows, not a change of key.
 */
function trigger(list: PagedController<string, string>, how: Trigger): Promise<unknown> {
  if (how === 'refresh') return list.refresh()
  if (how === 'startOver') return list.restart(list.key)
  return list.reload()
}

describe('a list rule: what shows while page 1 is asked again', () => {
  // Each row gives the trigger, what the rule changes, and the face and row count while the reply
  // is held. The empty rule stands for the defaults: a refresh keeps the ten rows, a new start and
  // a retry go to the loading face.
  it.each<[Trigger, Partial<ListRule>, [LoadingState, number]]>([
    ['refresh', {}, [LoadingState.success, 10]],
    ['refresh', { refresh: 'clear' }, [LoadingState.success, 0]],
    ['refresh', { refresh: 'spinner' }, [LoadingState.loading, 0]],
    ['startOver', {}, [LoadingState.loading, 0]],
    ['startOver', { startOver: 'keep' }, [LoadingState.success, 10]],
    ['startOver', { startOver: 'clear' }, [LoadingState.success, 0]],
    ['retry', {}, [LoadingState.loading, 0]],
    ['retry', { retry: 'keep' }, [LoadingState.success, 10]],
  ])('%s with %o shows %o until the reply, then the new rows', async (how, rule, meanwhile) => {
    const s = await loadedList(rule)
    const reply = s.answer(pageOf(rows('b', 3), 3))
    // Not awaited, so the next line reads the list between request and reply. Afterwards the three
    // b rows replace what was there; they are not added to the ten.
    const done = trigger(s.list, how)
    expect(shown(s.list)).toEqual(meanwhile)
    reply.open()
    await done
    expect([...shown(s.list), s.list.rows[0]]).toEqual([LoadingState.success, 3, 'b1'])
  })

  // The last pair is the face and row count after the failure. Offline gives `intentError` and a
  // refusal gives `error`; with the default rule the ten rows stay in the list even under a
  // failure face, and `failure: 'keep'` leaves the success face as well.
  it.each<[Trigger, Partial<ListRule>, Failure: Outcome<never>, [LoadingState, number]]>([
    ['refresh', {}, OFFLINE, [LoadingState.intentError, 10]],
    ['refresh', {}, refused('忙'), [LoadingState.error, 10]],
    ['refresh', { failure: 'keep' }, refused('忙'), [LoadingState.success, 10]],
    ['refresh', { refresh: 'clear', failure: 'keep' }, OFFLINE, [LoadingState.success, 0]],
    // Under a spinner nothing is left to keep.
    ['refresh', { refresh: 'spinner', failure: 'keep' }, OFFLINE, [LoadingState.intentError, 0]],
    // Another key's rows are never shown as this key's, whatever the refresh rule keeps.
    ['startOver', { startOver: 'keep', failure: 'keep' }, OFFLINE, [LoadingState.intentError, 10]],
    ['retry', { retry: 'keep' }, refused('忙'), [LoadingState.error, 10]],
  ])('%s with %o failing shows %o', async (how, rule, failure, after) => {
    const s = await loadedList(rule)
    s.answerNow(failure)
    await trigger(s.list, how)
    expect(shown(s.list)).toEqual(after)
  })

  it('expects nothing more of a list emptied by a refresh that failed, until page 1 comes', async () => {
    const s = await loadedList({ refresh: 'clear', failure: 'keep' })
    s.answerNow(OFFLINE)
    await s.list.refresh()
    // The first page promised 30 rows, yet `hasMore` is false now: with the rows gone there is no
    // page for a next one to follow.
    expect([...shown(s.list), s.list.hasMore]).toEqual([LoadingState.success, 0, false])
    // The end of the emptied list asks for nothing: a later page of no list shown.
    await s.list.reachedEnd()
    s.answerNow(pageOf(rows('b', 10), 30))
    await s.list.refresh()
    // Three times 'a1': the first load, the failed refresh and the one that worked. Had reaching
    // the end asked for a page, an 'a2' would stand between them. With ten of 30 rows back, more
    // is expected again.
    expect([s.asked, s.list.rows[0], s.list.hasMore]).toEqual([['a1', 'a1', 'a1'], 'b1', true])
  })
})

describe('a list rule: later pages', () => {
  // The last column is whether the footer offers the page again. The ten rows stay in both cases;
  // what differs is the face, and so the way a member can retry.
  it.each<[Partial<ListRule>, LoadingState, boolean]>([
    [{}, LoadingState.intentError, false],
    [{ moreFailure: 'keep' }, LoadingState.success, true],
  ])('a failed next page with %o shows %s (footer retry %s)', async (rule, face, retry) => {
    const s = await loadedList(rule)
    s.answerNow(OFFLINE)
    await s.list.loadMore()
    expect([s.list.face, s.list.loadMoreFailed, s.list.rows.length]).toEqual([face, retry, 10])
    // Either way the page after the rows held is the one asked for again.
    s.answerNow(pageOf(rows('a', 10, 11), 30))
    if (retry) await s.list.loadMore()
    else await s.list.reload()
    // The footer's retry asks for page 2 again, while the retry from the failure face goes back to
    // page 1.
    expect(s.asked.at(-1)).toBe(retry ? 'a2' : 'a1')
  })

  it('asks at the end only while more is expected, unless the rule asks every time', async () => {
    for (const [nextPageWhen, asks] of [
      ['more', ['a1']],
      ['always', ['a1', 'a2']],
    ] as const) {
      // Four rows of a total of four, so nothing more is expected after page 1 and only 'always'
      // still sends a request.
      const s = scripted({ nextPageWhen, endLog: '滑动到了最底部' })
      s.answerNow(pageOf(rows('a', 4), 4))
      detaches.push(s.list.attach())
      await settle()
      expect(s.list.hasMore).toBe(false)
      s.answerNow(success({ rows: [], total: 4, empty: true }))
      await s.list.reachedEnd()
      // The log line is written once under both rules: it tells of reaching the end, not of asking
      // for a page.
      expect([s.asked, s.logged]).toEqual([asks, ['滑动到了最底部']])
      // A later page that says the query holds nothing shows the empty face.
      expect(s.list.face).toBe(
        nextPageWhen === 'always' ? LoadingState.empty : LoadingState.success,
      )
    }
  })

  it('holds the footer on its loading line for the hold, and asks nothing more meanwhile', async () => {
    const s = await loadedList({ holdMs: 2000 })
    s.answerNow(pageOf(rows('a', 10, 11), 30))
    // Left unawaited, because it ends only when the hold does; awaiting it here would wait for a
    // `pass` that comes further down.
    const more = s.list.loadMore()
    await settle()
    // The rows are there at once; the footer ends its load after the hold.
    expect([s.list.rows.length, s.list.loadingMore, s.waits.map((w) => w.ms)]).toEqual([
      20,
      true,
      [2000],
    ])
    // The reply is in, but the hold still counts as a load on its way, so this call returns
    // without a request and `asked` stays at two.
    await s.list.loadMore()
    expect(s.asked).toEqual(['a1', 'a2'])
    s.waits[0]!.pass()
    await more
    expect(s.list.loadingMore).toBe(false)
  })

  it.each<Partial<ListRule>>([{ refresh: 'clear' }, { refresh: 'keep' }])(
    'asks for no next page of the rows before while page 1 is asked again (%o)',
    async (rule) => {
      const s = await loadedList(rule)
      // Held shut, so page 1 is still on its way when the end is reached below.
      const first = s.answer(pageOf(rows('b', 10), 30))
      const refreshed = s.list.refresh()
      // The end of the list comes into view (emptied rows, or a member scrolling meanwhile).
      s.answerNow(pageOf(rows('a', 10, 11), 30))
      await s.list.reachedEnd()
      first.open()
      await refreshed
      // No 'a2' was asked for, and the list is ten b rows. A next page let through here would have
      // set rows of the old list among those of the new one.
      expect([s.asked, s.list.rows.slice(0, 2), s.list.rows.length]).toEqual([
        ['a1', 'a1'],
        ['b1', 'b2'],
        10,
      ])
      // Once page 1 is there, the end asks for page 2 of it.
      s.answerNow(pageOf(rows('b', 10, 11), 30))
      await s.list.reachedEnd()
      expect([s.asked.at(-1), s.list.rows.length]).toEqual(['a2', 20])
    },
  )

  it('keeps a row once when a later page brings it again', async () => {
    const s = scripted({}, { rowId: (row) => row })
    s.answerNow(pageOf(['o1', 'o2', 'o3'], 7))
    detaches.push(s.list.attach())
    await settle()
    // An order arrived meanwhile: the server's second page starts with the first page's last.
    s.answerNow(pageOf(['o3', 'o4', 'o5', 'o3'], 7))
    await s.list.loadMore()
    expect(s.list.rows).toEqual(['o1', 'o2', 'o3', 'o4', 'o5'])
  })

  it('keeps every row that has no identity', async () => {
    // Rows named "-…" stand for records the server sent without an id.
    const s = scripted({}, { rowId: (row) => (row.startsWith('-') ? null : row) })
    s.answerNow(pageOf(['-', 'o1', '-'], 6))
    detaches.push(s.list.attach())
    await settle()
    // A null identity matches nothing, not even another null, so the third '-' is added while the
    // repeated o1 is dropped: three rows become five.
    s.answerNow(pageOf(['-', 'o1', 'o2'], 6))
    await s.list.loadMore()
    expect(s.list.rows).toEqual(['-', 'o1', '-', '-', 'o2'])
  })
})

describe('a record rule', () => {
  function record(rule: Partial<RecordRule>, replies: Outcome<string>[]) {
    // A copy, since the loader takes replies off the front and the caller's array should stay
    // whole.
    const pending = [...replies]
    const held: Gate[] = []
    const c = new LoadController<string>(
      async () => {
        // Each request makes its own gate, so `held[0]` belongs to the first load and `held[1]` to
        // the second. The reply is picked only once the gate opens, so the gates have to be opened
        // in order.
        const g = gate()
        held.push(g)
        await g.passed()
        return pending.shift() ?? OFFLINE
      },
      { rule },
    )
    detaches.push(c.attach())
    return { c, held }
  }

  // Each row gives the rule, the call, its reply, and the faces before and after that reply. After
  // a spinner, `failure: 'keep'` still ends on the failure face, as the loading face had already
  // replaced what was shown.
  it.each<[Partial<RecordRule>, 'refresh' | 'reload', Outcome<string>, LoadingState[]]>([
    // [meanwhile, after]
    [{}, 'refresh', refused('忙'), [LoadingState.success, LoadingState.error]],
    [{ failure: 'keep' }, 'refresh', refused('忙'), [LoadingState.success, LoadingState.success]],
    [
      { refresh: 'spinner' },
      'refresh',
      success('新'),
      [LoadingState.loading, LoadingState.success],
    ],
    [
      { refresh: 'spinner', failure: 'keep' },
      'refresh',
      OFFLINE,
      [LoadingState.loading, LoadingState.intentError],
    ],
    [{}, 'reload', OFFLINE, [LoadingState.loading, LoadingState.intentError]],
    [{ retry: 'keep' }, 'reload', success('新'), [LoadingState.success, LoadingState.success]],
  ])('%o: a %s answered %o shows %o', async (rule, how, reply, faces) => {
    const { c, held } = record(rule, [success('旧'), reply])
    held[0]!.open()
    await settle()
    const done = how === 'refresh' ? c.refresh() : c.reload()
    // Read before anything is awaited, so it is the face the rule shows while the second load is
    // on its way.
    const meanwhile = c.face
    // Gives the second request time to make its gate, which the next line takes for granted.
    await settle()
    held[1]!.open()
    await done
    expect([meanwhile, c.face]).toEqual(faces)
    // A failed reply leaves the old value in the record whatever the face shows; even after a
    // spinner and an offline answer it is still '旧'.
    expect(c.value).toBe(reply.ok ? reply.value : '旧')
  })
})
