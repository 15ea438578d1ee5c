/*
 * Tests the category tab helpers and the paged product list against a mocked server. Each list
 * test builds a `CategoryProducts` through `list`, waits with `settled` for page 1, then drives it
 * by `loadMore`, `refresh` or `tapChip` and checks face, rows and the requests recorded in
 * `asked`. Replies come from the sample data unless a test installs its own handler, often for one
 * request only. Gates hold a reply back where the state during loading matters.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate, held } from '../../../test/gate'
import { freshStores } from '../../../test/stores'
import { LoadingState } from '../../constants/loading_state'
import { Data as HomeCategory } from '../../model/home/home_cate_list_model'
import { ToastUtil } from '../../util/platform/toast_util'
import { CategoryProducts, firstCategoryId, initialTab, tabIcon } from './cate_product_logic'

const LIST = '/web/front/product/list'

/**
 * Its first child makes 51 the opening id, and chip index 1 stands for 52; most list tests start
 * from this category.
 */
const eggs = HomeCategory.fromJson({
  id: '5',
  name: '农家禽蛋',
  appIcon: 'images/category/c5.png',
  children: [
    { id: '51', name: '鲜蛋', icon: 'images/category/eggs.png' },
    { id: '52', name: '土鸡土鸭', icon: 'images/category/poultry.png' },
  ],
})
/**
 * An empty child list and, in the next sample, an absent one must both fall back to the category's
 * own id and icon.
 */
const plain = HomeCategory.fromJson({
  id: '9',
  name: '文创',
  appIcon: 'images/c9.png',
  children: [],
})
const noList = HomeCategory.fromJson({ id: '8', name: '其他', appIcon: 'images/c8.png' })

/**
 * The category and the order come from the request body and keep their JSON types; the page values
 * come from the query string and are therefore text, hence '1' and '10' in the expectations.
 */
interface Asked {
  categoryId: unknown
  orderType: unknown
  pageNo: string | null
  pageSize: string | null
}
/**
 * Recorded in the order the requests start, and replaced by a new array before each test.
 */
let asked: Asked[]
const detach: (() => void)[] = []

/** The 2 s after a reply, passed at once unless a test holds it. */
const noHold = () => Promise.resolve()

/** A list attached as its view would be. */
function list(category: HomeCategory, hold: (ms: number) => Promise<void> = noHold) {
  // The disposer that `attach` returns goes to `detach`, so `afterEach` releases the list even
  // when the test fails midway.
  const products = new CategoryProducts(category, hold)
  detach.push(products.attach())
  return products
}

/**
 * `waitFor` repeats the check until the face is no longer the loading one, so a failure or empty
 * face settles it too.
 */
const settled = (products: CategoryProducts) =>
  vi.waitFor(() => expect(products.controller.face).not.toBe(LoadingState.loading))

/** Replies `count` products in all, of which page n holds rows 10(n-1)+1 … */
function replyingCount(count: number) {
  server.use(
    http.post(api(LIST), ({ request }) => {
      const pageNo = Number(new URL(request.url).searchParams.get('pageNo'))
      const from = (pageNo - 1) * 10
      // With a count of 25, page 3 starts from 20 and gets min(10, 5) = 5 rows, p21 to p25; page 4
      // starts from 30, where 25 - 30 is negative and `Math.max` turns it into 0 rows.
      const rows = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) => ({
        product: { id: `p${from + i + 1}`, name: `商品${from + i + 1}`, nowPrice: 12 },
      }))
      return envelopeA({ count, couponProducts: rows })
    }),
  )
}

beforeEach(async () => {
  await freshStores()
  asked = []
  // The body is read from a clone because a request body can be consumed only once and the mock
  // handler may still need it. Requests to other paths are not recorded.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname !== LIST) return
    const body = (await request.clone().json()) as Record<string, unknown>
    asked.push({
      categoryId: body.categoryId,
      orderType: body.orderType,
      pageNo: url.searchParams.get('pageNo'),
      pageSize: url.searchParams.get('pageSize'),
    })
  })
})

afterEach(() => {
  // `splice(0)` empties the array as it hands over the disposers, so none runs again after a later
  // test.
  for (const d of detach.splice(0)) d()
  // Without this the recorder of one test would stay on the server and the next test would record
  // each request twice.
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

describe('a category tab', () => {
  it.each([
    ['with sub-categories: the first one', eggs, '51', 'images/category/eggs.png'],
    ['without sub-categories: its own', plain, '9', 'images/c9.png'],
    ['without a sub-category list: its own', noList, '8', 'images/c8.png'],
  ])('asks for and shows %s', (_case, category, id, icon) => {
    expect([firstCategoryId(category), tabIcon(category)]).toEqual([id, icon])
  })

  // Index 7 of 5 is clamped to the last tab, 4, and -1 to 0. A count of 0 or an index of NaN gives
  // 0 before any clamping.
  it.each([
    [3, 5, 3],
    [0, 5, 0],
    [7, 5, 4],
    [-1, 5, 0],
    [2, 0, 0],
    [Number.NaN, 3, 0],
  ])('opens on index %d of %d categories as tab %d', (index, count, tab) => {
    expect(initialTab(index, count)).toBe(tab)
  })
})

describe('the products of a category', () => {
  it('pages through the sample eggs 10 at a time, best sellers first, until a page brings none', async () => {
    const products = list(eggs)
    await settled(products)
    const { controller } = products
    expect([controller.face, controller.rows.length, controller.hasMore]).toEqual([
      LoadingState.success,
      10,
      true,
    ])
    expect(controller.rows[0]?.product?.name).toBe('散养土鸡蛋')
    await controller.loadMore()
    await controller.loadMore()
    // All 22 rows are here, yet `hasMore` is still true: the rule compares the rows held before
    // page 3, 20, with the count of 22. Only page 4, asked for with 22 held, finds 22 < 22 false
    // and ends the list.
    expect([controller.rows.length, controller.hasMore]).toEqual([22, true])
    await controller.loadMore()
    expect([controller.rows.length, controller.hasMore]).toEqual([22, false])
    expect(asked).toEqual(
      [1, 2, 3, 4].map((page) => ({
        categoryId: '51',
        orderType: 1,
        pageNo: String(page),
        pageSize: '10',
      })),
    )
  })

  it('with a count of 25: more after page 2 (10 held) and page 3 (20 held); page 4 ends it', async () => {
    replyingCount(25)
    const products = list(plain)
    await settled(products)
    const { controller } = products
    const more: boolean[] = []
    // The rows held before pages 2, 3 and 4 are 10, 20 and 25, so only the last comparison with 25
    // fails. Page 4 brings no rows, which leaves 25.
    for (let i = 0; i < 3; i++) {
      await controller.loadMore()
      more.push(controller.hasMore)
    }
    expect(more).toEqual([true, true, false])
    expect(asked.map((a) => a.pageNo)).toEqual(['1', '2', '3', '4'])
    expect(controller.rows).toHaveLength(25)
  })

  // The second case sends a row along with the count of 0; the count decides, so that row must be
  // discarded.
  it.each([
    ['no rows', []],
    ['rows all the same', [{ product: { id: 'p1', name: '商品1', nowPrice: 12 } }]],
  ])('shows the empty face for a count of 0 with %s, without a toast', async (_case, rows) => {
    server.use(http.post(api(LIST), () => envelopeA({ count: 0, couponProducts: rows })))
    const toast = vi.spyOn(ToastUtil, 'show')
    const products = list(plain)
    await settled(products)
    expect([products.controller.face, products.controller.rows]).toEqual([LoadingState.empty, []])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['offline', 'page 1', () => HttpResponse.error(), LoadingState.intentError],
    ['refused', 'page 1', () => failure(500, '查询失败'), LoadingState.error],
    ['offline', 'page 2', () => HttpResponse.error(), LoadingState.intentError],
    ['refused', 'page 2', () => failure(500, '查询失败'), LoadingState.error],
    ['offline', 'a pull-down', () => HttpResponse.error(), LoadingState.intentError],
  ] as const)(
    'turns into its failure face when %s for %s, without a toast; a chip loads page 1 again',
    async (_kind, when, reply, face) => {
      const toast = vi.spyOn(ToastUtil, 'show')
      // Installed before `list` because the first request follows from it. `once` lets the chip
      // tap at the end reach the sample data again.
      if (when === 'page 1') server.use(http.post(api(LIST), reply, { once: true }))
      const products = list(eggs)
      await settled(products)
      if (when !== 'page 1') {
        server.use(http.post(api(LIST), reply, { once: true }))
        if (when === 'page 2') await products.controller.loadMore()
        else await products.controller.refresh()
      }
      // A failed page 1 leaves no rows, while a failed page 2 or pull-down keeps those already
      // loaded beneath the failure face.
      expect([products.controller.face, products.controller.rows.length > 0]).toEqual([
        face,
        when !== 'page 1',
      ])
      expect(toast).not.toHaveBeenCalled()
      // The failure face has no retry of its own, so a chip is the way back: the list restarts
      // with the 4 sample products of 52.
      await products.tapChip(1)
      expect([products.controller.face, products.controller.rows.length]).toEqual([
        LoadingState.success,
        4,
      ])
      expect(asked.at(-1)).toMatchObject({ categoryId: '52', pageNo: '1' })
    },
  )

  it('keeps its rows under a pull-down until page 1 arrives, then shows page 1 alone', async () => {
    const products = list(eggs)
    await settled(products)
    await products.controller.loadMore()
    const reply = gate()
    server.use(
      http.post(
        api(LIST),
        () => held(reply, envelopeA({ count: 1, couponProducts: [{ product: { id: 'new' } }] })),
        { once: true },
      ),
    )
    const pulled = products.controller.refresh()
    // The third request, after pages 1 and 2, is the pull-down's. Waiting for it ensures that the
    // next check sees the list while that reply is still held.
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    expect([products.controller.face, products.controller.rows.length]).toEqual([
      LoadingState.success,
      20,
    ])
    reply.open()
    // `refresh` resolves to true when page 1 has arrived; the 20 old rows are then replaced, not
    // merged.
    expect(await pulled).toBe(true)
    expect(products.controller.rows.map((r) => r.product?.id)).toEqual(['new'])
    expect(asked.at(-1)?.pageNo).toBe('1')
  })

  it('ends each next page 2 s after its reply, asking nothing more meanwhile', async () => {
    const holds: { ms: number; pass: () => void }[] = []
    // Each wait is stored with its length and a function that ends it, so the test decides when
    // the 2 s are over without real time passing.
    const products = list(eggs, (ms) => new Promise((pass) => holds.push({ ms, pass })))
    await settled(products)
    const more = products.controller.loadMore()
    await vi.waitFor(() => expect(holds).toHaveLength(1))
    // The 10 new rows are already added while the hold runs; only `loadingMore` stays true. A
    // single hold also shows that the first page did not wait.
    expect([
      holds[0]!.ms,
      products.controller.rows.length,
      products.controller.loadingMore,
    ]).toEqual([2000, 20, true])
    // This call falls within the hold and must return without a request, so `asked` still ends at
    // page 2.
    await products.controller.loadMore()
    expect(asked.map((a) => a.pageNo)).toEqual(['1', '2'])
    holds[0]!.pass()
    await more
    expect(products.controller.loadingMore).toBe(false)
  })

  it('shows the empty face for a later page whose count is 0', async () => {
    const products = list(eggs)
    await settled(products)
    server.use(
      http.post(api(LIST), () => envelopeA({ count: 0, couponProducts: [] }), { once: true }),
    )
    // The 10 rows of page 1 do not prevent the empty face: a count of 0 decides on later pages as
    // well.
    await products.controller.loadMore()
    expect(products.controller.face).toBe(LoadingState.empty)
  })

  it('keeps a product once when the next page brings it again', async () => {
    const products = list(eggs)
    await settled(products)
    // Index 9 is the last row of page 1. Page 2 repeats its product id, which is the row id the
    // controller compares, so the list stays at 10 instead of growing to 11.
    const first = products.controller.rows[9]!.product
    server.use(
      http.post(
        api(LIST),
        () =>
          envelopeA({
            count: 22,
            couponProducts: [{ product: { id: first?.id, name: first?.name } }],
          }),
        { once: true },
      ),
    )
    await products.controller.loadMore()
    expect(products.controller.rows).toHaveLength(10)
  })
})

describe('the chips of a category', () => {
  it('switch the list to the tapped sub-category from page 1', async () => {
    const products = list(eggs)
    await settled(products)
    // Brings the list to page 2 first, so that the request for page 1 after the tap shows that the
    // page number starts over.
    await products.controller.loadMore()
    await products.tapChip(1)
    expect([products.selectedChild, products.categoryId]).toEqual([1, '52'])
    expect(products.controller.rows.map((r) => r.product?.name)).toEqual([
      '白条土鸡',
      '农家麻鸭',
      '散养老母鸡',
      '啤酒老鸭',
    ])
    expect(asked.at(-1)).toMatchObject({ categoryId: '52', pageNo: '1' })
  })

  it('keep the rows on screen until the new first page arrives, also for the chip shown', async () => {
    const products = list(eggs)
    await settled(products)
    const faces: LoadingState[] = []
    // Notes the face at each notification, so a loading face shown only briefly between the checks
    // below would still be caught at the end.
    products.addListener(() => faces.push(products.controller.face))
    // The first pass moves from chip 0 to chip 1; the second taps chip 1 while it is already
    // selected.
    for (const chip of [1, 1]) {
      const shown = products.controller.rows
      const reply = gate()
      server.use(
        http.post(
          api(LIST),
          () =>
            held(reply, envelopeA({ count: 1, couponProducts: [{ product: { id: `c${chip}` } }] })),
          { once: true },
        ),
      )
      const tapped = products.tapChip(chip)
      await vi.waitFor(() => expect(asked.at(-1)?.categoryId).toBe('52'))
      // Chip and request are the new one's; the rows and the face stay as they were.
      expect(products.selectedChild).toBe(chip)
      expect([products.controller.face, products.controller.rows]).toEqual([
        LoadingState.success,
        shown,
      ])
      reply.open()
      await tapped
      expect(products.controller.rows.map((r) => r.product?.id)).toEqual([`c${chip}`])
    }
    expect(faces).not.toContain(LoadingState.loading)
  })

  it('ask for no further page of the rows on screen while a chip loads', async () => {
    const products = list(eggs)
    await settled(products)
    const reply = gate()
    server.use(
      http.post(api(LIST), () => held(reply, envelopeA({ count: 0, couponProducts: [] })), {
        once: true,
      }),
    )
    const tapped = products.tapChip(1)
    // The first page of 52 is still held here. A next page now would belong to the rows of 51, so
    // the call must send nothing, and only the two first pages are recorded.
    await products.controller.loadMore()
    reply.open()
    await tapped
    expect(asked.map((a) => [a.categoryId, a.pageNo])).toEqual([
      ['51', '1'],
      ['52', '1'],
    ])
    expect(products.controller.face).toBe(LoadingState.empty)
  })

  it('show the failure face when the tapped chip cannot be loaded', async () => {
    const products = list(eggs)
    await settled(products)
    // Only this one request fails at network level, which gives the network-error face rather than
    // the one for a refused request.
    server.use(http.post(api(LIST), () => HttpResponse.error(), { once: true }))
    await products.tapChip(1)
    expect(products.controller.face).toBe(LoadingState.intentError)
  })

  it('drop the reply of the chip tapped before, when a newer chip was tapped meanwhile', async () => {
    const products = list(eggs)
    await settled(products)
    const late = gate()
    server.use(
      http.post(
        api(LIST),
        () =>
          held(
            late,
            envelopeA({ count: 1, couponProducts: [{ product: { id: 'late', name: '迟到' } }] }),
          ),
        { once: true },
      ),
    )
    const slow = products.tapChip(1)
    // The held reply serves one request only. Waiting until the request for 52 has started keeps
    // the second tap from taking that reply itself.
    await vi.waitFor(() => expect(asked.at(-1)?.categoryId).toBe('52'))
    await products.tapChip(0)
    // The old reply is let through only after chip 0 has loaded, and its tap is awaited, so the
    // checks below run when it has had its chance to overwrite the list.
    late.open()
    await slow
    expect([products.selectedChild, products.categoryId]).toEqual([0, '51'])
    expect(products.controller.rows.some((r) => r.product?.id === 'late')).toBe(false)
    expect(products.controller.rows).toHaveLength(10)
  })

  it('load the same chip again when it is tapped again', async () => {
    const products = list(eggs)
    await settled(products)
    // Chip 0 is the one selected from the start, so this tap changes no id; the second request for
    // 51 shows that the tap is not skipped as a repeat.
    await products.tapChip(0)
    expect(asked.map((a) => [a.categoryId, a.pageNo])).toEqual([
      ['51', '1'],
      ['51', '1'],
    ])
  })
})
