/*
 * Tests the category tab's logic without any component, against the mock server. The openTab
 * helper attaches a tab and waits for its categories, and openPage does the same for one page and
 * its products, so a test starts from loaded data. Pulls are then played by calling release with
 * offsets, and the results are read from the pager, the menu, the list and the recorded requests.
 * Tests of delays must install the fake timers before the tab is opened, because the opening jump
 * is scheduled as soon as the categories arrive.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logicBed, settled } from '../../../test/logic_bed'
import { recordRequests } from '../../../test/sample_requests'
import { LoadingState } from '../../constants/loading_state'
import { Data as StoreType } from '../../model/store_type_model'
import {
  openingIndex,
  StoreCategoryLogic,
  storePull,
  type StoreTypePageLogic,
} from './store_category_logic'

const PRODUCTS = '/web/front/store/appProduct'
const bed = logicBed()

/**
 * Returns once the categories have left the loading face, whether they succeeded or failed; a test
 * of the error face uses it too.
 */
async function openTab(storeId: string, classId?: string) {
  const logic = new StoreCategoryLogic(storeId, classId)
  bed.attach(logic)
  // Polled without timers, so tests with fake timers keep the menu's delays in their hands.
  while (logic.types.face === LoadingState.loading) {
    await new Promise((resolve) => setImmediate(resolve))
  }
  return logic
}

/**
 * Fakes just these two functions. setImmediate stays real, and openTab's polling depends on it.
 */
const fakeTimeouts = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

/**
 * The index must be that of a loaded category, since pageLogic returns undefined otherwise. The
 * page is attached here because no component does it.
 */
async function openPage(logic: StoreCategoryLogic, index: number): Promise<StoreTypePageLogic> {
  const page = logic.pageLogic(index)!
  bed.attach(page)
  await settled(page.list)
  return page
}

const names = (page: StoreTypePageLogic) => page.list.rows.map((row) => row.name)

afterEach(() => {
  // Keeps the fake clock of one test from stalling the next.
  vi.useRealTimers()
})

describe('the menu', () => {
  it('puts "全部商品" before the store categories', async () => {
    const logic = await openTab('201')
    expect(logic.titles).toEqual(['全部商品', '柑橘柚类', '苹果'])
    expect(logic.nodes[0]?.id).toBe('0')
  })

  it('a store without categories has one row and one page with all its products', async () => {
    const requests = recordRequests()
    const logic = await openTab('205')
    expect(logic.titles).toEqual(['全部商品'])
    const page = await openPage(logic, 0)
    expect(page.chips).toEqual([])
    const [first] = await requests.to(PRODUCTS)
    // The whole-store row sends no storeTypeId, unlike the rows of real categories.
    expect(JSON.parse(first!.body)).toEqual({ storeId: '205' })
    expect(Object.fromEntries(first!.query)).toEqual({ pageNo: '1', pageSize: '10' })
    requests.stop()
  })

  it('opened with a category, highlights it at once and moves there a second later', async () => {
    fakeTimeouts()
    const logic = await openTab('201', '2012')
    // Only the highlight is on row 2; the menu's scroll target and the pager stay at 0 until the
    // jump.
    expect(logic.menu.selected).toBe(2)
    expect(logic.menu.move.to).toBe(0)
    expect(logic.pages.current).toBe(0)
    // 999 ms is one short of OPENING_JUMP_MS, so the next millisecond has to trigger the jump.
    vi.advanceTimersByTime(999)
    expect(logic.pages.current).toBe(0)
    vi.advanceTimersByTime(1)
    expect(logic.pages.current).toBe(2)
    expect(logic.menu.move.to).toBe(2)
  })

  it('a category the store lacks opens the first row', async () => {
    const logic = await openTab('201', '9999')
    // An unknown id falls back to index 0, for which no delayed jump is scheduled.
    expect([logic.menu.selected, logic.pages.current]).toEqual([0, 0])
  })

  it('the jump a second later is cancelled when the store is left', async () => {
    fakeTimeouts()
    const logic = await openTab('201', '2012')
    // Detaching must end the pending step; the 2000 ms that follow are twice the delay, so a jump
    // left alive would show.
    bed.detachAll()
    vi.advanceTimersByTime(2000)
    expect(logic.pages.current).toBe(0)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['b', 1],
    // The last of several with the id.
    ['a', 3],
    ['z', 0],
  ])('the opening row of %s is %i', (classId, index) => {
    // With these ids 'a' matches at 2 and again at 3, and the later match wins; 'z' matches
    // nothing and stays at 0.
    const nodes = ['0', 'b', 'a', 'a'].map((id) => new StoreType({ id }))
    expect(openingIndex(nodes, classId)).toBe(index)
  })

  it('a failed category load shows the error face; the retry brings the menu', async () => {
    // The handler answers a single request, so the reload reaches the normal mock and gets three
    // rows.
    server.use(
      http.get(api('/web/front/store/type'), () => failure(500, '服务器繁忙'), { once: true }),
    )
    const logic = await openTab('201')
    expect(logic.types.face).toBe(LoadingState.error)
    await logic.types.reload()
    expect(logic.titles).toHaveLength(3)
  })

  it('a menu tap shows the page at once', async () => {
    const logic = await openTab('201')
    logic.menuTap(2)
    expect(logic.pages.current).toBe(2)
  })
})

describe('one page', () => {
  it('a category with sub-categories shows "全部" first, selected; a chip asks for its own products', async () => {
    const requests = recordRequests()
    const logic = await openTab('201')
    const citrus = await openPage(logic, 1)
    expect(citrus.chips.map((c) => c.name)).toEqual(['全部', '脐橙', '柚子小橘'])
    expect(citrus.selectedChip).toBe(0)
    expect(names(citrus)).toEqual(['赣南脐橙', '红心蜜柚', '砂糖橘'])
    citrus.tapChip(2)
    // The old rows stay until the chip's first page arrives, so the names have to be waited for,
    // while the selected chip has changed at once.
    await vi.waitFor(() => expect(names(citrus)).toEqual(['红心蜜柚', '砂糖橘']))
    expect(citrus.selectedChip).toBe(2)
    citrus.tapChip(0)
    await vi.waitFor(() => expect(names(citrus)).toHaveLength(3))
    const bodies = (await requests.to(PRODUCTS)).map((r) => JSON.parse(r.body))
    // The "全部" chip carries the id of the category itself, so the third request equals the first.
    expect(bodies).toEqual([
      { storeId: '201', storeTypeId: '2011' },
      { storeId: '201', storeTypeId: '20112' },
      { storeId: '201', storeTypeId: '2011' },
    ])
    requests.stop()
  })

  it('a category without sub-categories shows no chips', async () => {
    const logic = await openTab('201')
    const apples = await openPage(logic, 2)
    expect(apples.chips).toEqual([])
    expect(names(apples)).toEqual(['高山红富士'])
  })

  it('pulls beyond the bottom bring the next rows, then turn to the next category', async () => {
    const logic = await openTab('205')
    const all = await openPage(logic, 0)
    expect([all.list.rows.length, all.list.hasMore]).toEqual([10, true])
    // 451 lies 51 beyond the bottom at 400, just over the threshold of 50. With more rows to come
    // this loads the next page: 10 rows become 20, then 23, after which hasMore is false.
    all.release(451, 400)
    await vi.waitFor(() => expect(all.list.rows).toHaveLength(20))
    all.release(451, 400)
    await vi.waitFor(() => expect(all.list.rows).toHaveLength(23))
    expect(all.list.hasMore).toBe(false)
    // The only page: beyond its bottom now nothing happens.
    all.release(451, 400)
    expect(logic.pages.current).toBe(0)
  })

  it('a failed page is asked for again by the next pull; the rows stay', async () => {
    const requests = recordRequests()
    const logic = await openTab('205')
    const all = await openPage(logic, 0)
    // One network failure, for page 2 only. The page number does not move on, so the next pull
    // asks for page 2 again and the recorded pages read 1, 2, 2.
    server.use(http.post(api(PRODUCTS), () => HttpResponse.error(), { once: true }))
    all.release(451, 400)
    await vi.waitFor(() => expect(all.list.loadMoreFailed).toBe(true))
    expect(all.list.rows).toHaveLength(10)
    all.release(451, 400)
    await vi.waitFor(() => expect(all.list.rows).toHaveLength(20))
    const pages = (await requests.to(PRODUCTS)).map((r) => r.query.get('pageNo'))
    expect(pages).toEqual(['1', '2', '2'])
    requests.stop()
  })

  it('a first page that fails shows the error face with its retry, not a spinner', async () => {
    server.use(http.post(api(PRODUCTS), () => failure(500, '服务器繁忙'), { once: true }))
    const logic = await openTab('201')
    const page = await openPage(logic, 0)
    expect(page.list.face).toBe(LoadingState.error)
    await page.list.reload()
    expect(page.list.face).toBe(LoadingState.success)
  })

  it('a category without products shows the empty face', async () => {
    // A successful reply with no rows, which must be told apart from a failure.
    server.use(
      http.post(api(PRODUCTS), () => HttpResponse.json({ code: 0, count: 0, data: [], msg: '' })),
    )
    const logic = await openTab('201')
    const page = await openPage(logic, 0)
    expect(page.list.face).toBe(LoadingState.empty)
  })

  it('pulls turn the store pages, and the menu follows', async () => {
    fakeTimeouts()
    const logic = await openTab('201')
    const all = await openPage(logic, 0)
    expect(all.list.hasMore).toBe(false)
    // Beyond the top, but there is no page before the first, so the pager stays.
    all.release(-60, 0)
    expect(logic.pages.current).toBe(0)
    // 51 beyond a bottom of 0 with no more rows turns to the next page. The pager moves at once,
    // while the menu's highlight is checked after 150 ms.
    all.release(51, 0)
    expect(logic.pages.current).toBe(1)
    vi.advanceTimersByTime(150)
    expect(logic.menu.selected).toBe(1)
    const citrus = await openPage(logic, 1)
    vi.advanceTimersByTime(300)
    citrus.release(-51, 200)
    expect(logic.pages.current).toBe(0)
  })
})

describe('a lifted finger on a store page', () => {
  // Both limits are strict: -50 does nothing and -51 turns back; 350 of 300 is exactly 50 beyond
  // and does nothing, 351 is 51 beyond. Only below the bottom does it matter whether more rows
  // exist.
  it.each([
    { p: -51, m: 300, more: true, pull: 'pre' },
    { p: -50, m: 300, more: false, pull: null },
    { p: 351, m: 300, more: true, pull: 'more' },
    { p: 351, m: 300, more: false, pull: 'next' },
    { p: 350, m: 300, more: false, pull: null },
    { p: 100, m: 300, more: true, pull: null },
  ])('offset $p of $m, more rows $more: $pull', ({ p, m, more, pull }) => {
    expect(storePull(p, m, more)).toBe(pull)
  })
})
