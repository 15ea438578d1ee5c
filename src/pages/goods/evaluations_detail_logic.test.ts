/*
 * Tests the paged review controller without drawing anything. A mock endpoint cuts a made-up list
 * into pages of ten and records the query of each request it handles, so a test can compare what
 * the controller holds with what it asked for. The wait before a first page is passed in as a
 * function: most tests skip it, others hold it open or refuse it. Controllers left attached put
 * their stop function into a shared list, which is emptied after each test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gate, held, type Gate } from '../../../test/gate'
import { api } from '../../../mock/config'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { LoadingState } from '../../constants/loading_state'
import { Records } from '../../model/product_detail/product_detail_evalution_model'
import {
  FIRST_PAGE_WAIT_MS,
  picturesOf,
  reviewsController,
  waitUnlessDropped,
} from './evaluations_detail_logic'

/** A product with `total` reviews; `empty` pages answer no records; `failing` pages fail once. */
function reviewsOfProduct(total: number, options: { empty?: number[]; failing?: number[] } = {}) {
  // This same array is returned and keeps filling as requests arrive, so a test can take it at the
  // start and read it after any step.
  const asked: string[] = []
  const failing = new Set(options.failing)
  server.use(
    http.get(api('/web/front/product/productEvalution'), ({ request }) => {
      const query = new URL(request.url).searchParams
      // The keys stay in the order sent, so the expected strings also fix that order. Tests that
      // split on "pageNo=" rely on the page number coming last.
      asked.push([...query.keys()].map((k) => `${k}=${query.get(k)}`).join('&'))
      const pageNo = Number(query.get('pageNo'))
      // Set.delete answers true only while the page is still in the set, so this line both checks
      // for the failure and uses it up: the first request for the page breaks, the second is
      // answered.
      if (failing.delete(pageNo)) return HttpResponse.error()
      const all = Array.from({ length: total }, (_, i) => ({
        id: `r${i + 1}`,
        memberName: `会员${i + 1}`,
        desStarGrade: 5,
      }))
      // With 23 reviews page 3 is slice(20, 30), which gives the three rows r21 to r23. A page
      // listed as empty still goes out with the full total.
      const records = options.empty?.includes(pageNo)
        ? []
        : all.slice((pageNo - 1) * 10, pageNo * 10)
      return envelopeA({ records, total, size: 10, current: pageNo, pages: Math.ceil(total / 10) })
    }),
  )
  return asked
}

const stops: (() => void)[] = []
// splice(0) empties the list as it hands it over, so no controller is stopped a second time after
// a later test. Real timers come back here, even when a test with fake ones fails halfway.
afterEach(() => {
  for (const stop of stops.splice(0)) stop()
  vi.useRealTimers()
})

/** The wait before a first page, passed at once. */
const noWait = async () => true

/**
 * Waits until the first load has settled either way, so it also returns a controller whose first
 * page failed.
 */
async function shown() {
  const reviews = reviewsController('3003', noWait)
  stops.push(reviews.attach())
  await vi.waitFor(() => expect(reviews.face).not.toBe(LoadingState.loading))
  return reviews
}

describe('the wait before the first page', () => {
  it('asks for the first page only after its wait, on opening and on a pull; later pages at once', async () => {
    const asked = reviewsOfProduct(23)
    // Each first-page load adds a gate of its own, so the length of this list counts the waits
    // begun and each one can be ended separately.
    const waits: Gate[] = []
    const reviews = reviewsController('3003', () => {
      const wait = gate()
      waits.push(wait)
      return held(wait, true)
    })
    stops.push(reviews.attach())
    await vi.waitFor(() => expect(waits).toHaveLength(1))
    expect([asked, reviews.face]).toEqual([[], LoadingState.loading])
    waits[0]!.open()
    await vi.waitFor(() => expect(reviews.face).toBe(LoadingState.success))
    await reviews.loadMore()
    // The count of waits is still 1 although page 2 has arrived: a later page does not go through
    // the wait.
    expect([waits.length, asked.map((q) => q.split('pageNo=')[1])]).toEqual([1, ['1', '2']])
    // The pull is not awaited here, because it cannot settle before the second gate is opened
    // below.
    const pulled = reviews.refresh()
    await vi.waitFor(() => expect(waits).toHaveLength(2))
    // The pull has emptied the list; nothing is asked before the wait has passed.
    expect([asked.length, reviews.rows.length, reviews.face]).toEqual([2, 0, LoadingState.success])
    waits[1]!.open()
    expect(await pulled).toBe(true)
    expect([asked.at(-1), reviews.rows.length]).toEqual(['productId=3003&pageSize=10&pageNo=1', 10])
  })

  it('gives the wait up when the page closes, and asks for nothing after a wait given up', async () => {
    const asked = reviewsOfProduct(23)
    const signals: AbortSignal[] = []
    const closed = reviewsController('3003', (signal) => {
      signals.push(signal)
      return new Promise<boolean>(() => undefined)
    })
    // attach returns the function that detaches, called at once like a page closed during the
    // wait. The promise above never settles, so the aborted signal is what shows that the wait was
    // given up.
    closed.attach()()
    expect(signals.map((s) => s.aborted)).toEqual([true])
    // A wait that answers false must end the load without a request, and the face must still leave
    // its loading state.
    const givenUp = reviewsController('3003', async () => false)
    stops.push(givenUp.attach())
    await vi.waitFor(() => expect(givenUp.face).not.toBe(LoadingState.loading))
    expect(asked).toEqual([])
  })

  it('lasts 2 s, and ends at once when the load is given up', async () => {
    vi.useFakeTimers()
    const answers: boolean[] = []
    // Not awaited, since the fake clock stands still until it is advanced; the answer is collected
    // in the array instead.
    void waitUnlessDropped(FIRST_PAGE_WAIT_MS, new AbortController().signal).then((a) =>
      answers.push(a),
    )
    // One millisecond short of the limit nothing may have been answered, so the single millisecond
    // after it pins the length exactly.
    await vi.advanceTimersByTimeAsync(1999)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect([FIRST_PAGE_WAIT_MS, answers]).toEqual([2000, [true]])
    // The clock is still fake and is not advanced again, so the await below can end only through
    // the abort.
    const dropped = new AbortController()
    const given = waitUnlessDropped(FIRST_PAGE_WAIT_MS, dropped.signal)
    dropped.abort()
    expect(await given).toBe(false)
  })
})

describe('the product reviews', () => {
  it('23 reviews take three pages; then nothing more is offered', async () => {
    const asked = reviewsOfProduct(23)
    const reviews = await shown()
    await reviews.loadMore()
    expect(reviews.hasMore).toBe(true)
    await reviews.loadMore()
    expect([reviews.rows.length, reviews.hasMore]).toEqual([23, false])
    // Rows went from 10 to 20 to 23, which equals the total, so this call must send nothing. A
    // request here would appear as a fourth query in the list below.
    await reviews.loadMore()
    expect(asked).toEqual([
      'productId=3003&pageSize=10&pageNo=1',
      'productId=3003&pageSize=10&pageNo=2',
      'productId=3003&pageSize=10&pageNo=3',
    ])
  })

  it('a failed page is asked for again by the next load-more', async () => {
    const asked = reviewsOfProduct(23, { failing: [2] })
    const reviews = await shown()
    await reviews.loadMore()
    expect([reviews.rows.length, reviews.loadMoreFailed]).toEqual([10, true])
    // The failure left the page number where it was, so this call asks for page 2 again and the
    // next one for page 3.
    await reviews.loadMore()
    await reviews.loadMore()
    expect(reviews.rows.map((r) => r.id)).toEqual(Array.from({ length: 23 }, (_, i) => `r${i + 1}`))
    expect(asked.map((q) => q.split('pageNo=')[1])).toEqual(['1', '2', '2', '3'])
  })

  it('a page without records ends the list, though the count promised more', async () => {
    const asked = reviewsOfProduct(23, { empty: [2] })
    const reviews = await shown()
    await reviews.loadMore()
    // Only 10 of the promised 23 are held, yet this call sends nothing. Without that rule a total
    // that is too high would keep the list asking for ever.
    await reviews.loadMore()
    expect([reviews.rows.length, reviews.hasMore, asked.length]).toEqual([10, false, 2])
  })

  it.each([
    ['no network', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ code: 500, message: '忙', data: null })],
  ])(
    'a pull that fails with %s leaves the list empty without a face; a pull again shows page 1',
    async (_case, reply) => {
      const asked = reviewsOfProduct(23)
      const reviews = await shown()
      await reviews.loadMore()
      // msw tries the newest handler first, and once uses it up after a single reply, so just the
      // coming pull fails.
      server.use(http.get(api('/web/front/product/productEvalution'), reply, { once: true }))
      expect(await reviews.refresh()).toBe(false)
      expect([reviews.face, reviews.rows.length, reviews.hasMore]).toEqual([
        LoadingState.success,
        0,
        false,
      ])
      expect(await reviews.refresh()).toBe(true)
      expect([reviews.rows.length, reviews.hasMore]).toEqual([10, true])
      // The failed pull is answered before the product's reviews; the pull again asks page 1.
      expect(asked.map((q) => q.split('pageNo=')[1])).toEqual(['1', '2', '1'])
    },
  )

  it('a first page that fails shows the failure face, whose tap asks for page 1 again', async () => {
    const asked = reviewsOfProduct(23, { failing: [1] })
    const reviews = await shown()
    expect(reviews.face).toBe(LoadingState.intentError)
    await reviews.reload()
    expect([reviews.face, reviews.rows.length]).toEqual([LoadingState.success, 10])
    expect(asked.map((q) => q.split('pageNo=')[1])).toEqual(['1', '1'])
  })

  it('keeps a review once when the next page brings it again', async () => {
    reviewsOfProduct(23)
    const reviews = await shown()
    server.use(
      http.get(
        api('/web/front/product/productEvalution'),
        () => envelopeA({ records: [{ id: 'r10' }, { id: 'r11' }], total: 23 }),
        { once: true },
      ),
    )
    await reviews.loadMore()
    // The reply overlaps page 1 by r10. If ids were not compared, the rows from the ninth on would
    // read r9, r10, r10, r11.
    expect(reviews.rows.map((r) => r.id).slice(8)).toEqual(['r9', 'r10', 'r11'])
  })

  it('a refresh after two pages shows the first page only', async () => {
    const asked = reviewsOfProduct(23)
    const reviews = await shown()
    await reviews.loadMore()
    await reviews.refresh()
    expect(reviews.rows.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => `r${i + 1}`))
    expect(asked.at(-1)).toBe('productId=3003&pageSize=10&pageNo=1')
  })

  it('the sample product shows its reviews from the sample backend', async () => {
    const reviews = await shown()
    expect(reviews.rows.length).toBeGreaterThan(0)
    expect(reviews.hasMore).toBe(false)
  })

  // Splitting an empty string still gives one empty entry, and a blank between two commas trims
  // down to one; both have to be dropped, or a picture without a path would be drawn.
  it.each([
    [null, []],
    ['', []],
    ['images/a.png', ['images/a.png']],
    ['images/a.png,images/b.png', ['images/a.png', 'images/b.png']],
    ['images/a.png, ,images/b.png', ['images/a.png', 'images/b.png']],
  ])('the pictures of %s', (picture, paths) => {
    expect(picturesOf(new Records({ picture }))).toEqual(paths)
  })
})
