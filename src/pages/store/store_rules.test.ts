/*
 * Checks the list logic behind the store pages without rendering: the paged category page, the
 * category tabs, and the two single-page lists for good products and search. A scripted server is
 * told its answers first, then the logic is attached, which starts the first load, and settled
 * waits for that to end. Held replies let a test look at the state while a request is under way,
 * and script.asked with script.bodies shows what was requested.
 */
import { describe, expect, it } from 'vitest'
import { envelopeA, envelopeB } from '../../../mock/envelopes'
import { logicBed, settled } from '../../../test/logic_bed'
import { loggedLines } from '../../../test/log'
import { scriptedServer } from '../../../test/scripted_server'
import { LoadingState } from '../../constants/loading_state'
import { Data as StoreType } from '../../model/store_type_model'
import { StoreCategoryLogic, StoreTypePageLogic } from './store_category_logic'
import { StoreHomeLogic, StoreSearchLogic } from './store_goods_logic'

const bed = logicBed()

/**
 * Makes consecutive ids: ids('a', 5, 11) gives a11 to a15, the five rows that follow ids('a', 10).
 */
const ids = (prefix: string, n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `${prefix}${from + i}`)

describe('the rule of a store category page', () => {
  const PRODUCTS = '/web/front/store/appProduct'
  // count is the total on the server, not the rows in this reply; it decides whether a pull at the
  // bottom loads more.
  const reply = (rowIds: string[], count: number) => () =>
    envelopeB(
      rowIds.map((id) => ({ id, name: `商品${id}`, nowPrice: 1, salesCount: 1 })),
      count,
    )
  const node = StoreType.fromJson({
    id: '2011',
    name: '柑橘柚类',
    storeId: '201',
    children: [
      { id: '20111', name: '橙子', storeId: '201' },
      { id: '20112', name: '柚子', storeId: '201' },
    ],
  })

  /** The page open with its first ten rows of 30. */
  async function opened() {
    // The answer is scripted before the page is attached, because attaching sends the first
    // request.
    const script = scriptedServer('post', PRODUCTS)
    script.answer(reply(ids('a', 10), 30))
    const turns: string[] = []
    const page = bed.attach(new StoreTypePageLogic('201', node, (d) => turns.push(d)))
    await settled(page.list)
    const seen = () => [page.list.face, page.list.rows.map((r) => r.id)]
    expect(seen()).toEqual([LoadingState.success, ids('a', 10)])
    const asked = () =>
      script.asked.map((url, i) => {
        // The category is in the body and the page number in the query, so the two are joined by
        // index into one text such as 2011:1.
        const body = JSON.parse(script.bodies[i]!) as { storeTypeId?: string }
        return `${body.storeTypeId}:${url.searchParams.get('pageNo')}`
      })
    return { page, script, seen, asked, turns }
  }

  it('a chip keeps the rows until its page 1 replaces them; a failed one shows its face', async () => {
    const { page, script, seen, asked } = await opened()
    const held = script.hold(reply(ids('b', 2), 2))
    page.tapChip(1)
    // Waits until the request is out, so the next line sees the state during the load and not
    // before it.
    await expect.poll(() => script.asked.length).toBe(2)
    expect(seen()).toEqual([LoadingState.success, ids('a', 10)])
    held.open()
    await expect.poll(seen).toEqual([LoadingState.success, ids('b', 2)])
    script.offline()
    page.tapChip(2)
    await expect.poll(() => page.list.face).toBe(LoadingState.intentError)
    // The first load asks for the node itself; chips 1 and 2 are its children 20111 and 20112, and
    // each starts again at page 1.
    expect(asked()).toEqual(['2011:1', '20111:1', '20112:1'])
  })

  it('a failed later page keeps the rows and asks for the same page again', async () => {
    const { page, script, seen, asked } = await opened()
    script.refuse()
    page.release(60, 0)
    await expect.poll(() => page.list.loadMoreFailed).toBe(true)
    expect(seen()).toEqual([LoadingState.success, ids('a', 10)])
    script.answer(reply(ids('a', 10, 11), 30))
    await page.list.loadMore()
    // The failure didn't advance the page number: page 2 is asked twice, and its ten rows bring
    // the list to 20.
    expect([page.list.rows.length, asked()]).toEqual([20, ['2011:1', '2011:2', '2011:2']])
  })

  it('a pull beyond the bottom brings the next rows while there are more, then turns the page', async () => {
    const { page, script, turns } = await opened()
    script.answer(reply(ids('a', 5, 11), 15))
    page.release(60, 0)
    await expect.poll(() => page.list.rows.length).toBe(15)
    page.release(60, 0)
    // With 15 of 15 rows held, the second pull reports 'next' and sends nothing, so the count
    // stays at 2 requests.
    expect([turns, script.asked.length]).toEqual([['next'], 2])
  })

  it('keeps a product once when a later page brings it again', async () => {
    const { page, script } = await opened()
    // Ten rows come, a10 and a11 to a19; a10 is already held, so the list ends at 19 and not 20.
    script.answer(reply(['a10', ...ids('a', 9, 11)], 31))
    await page.list.loadMore()
    const shown = page.list.rows.map((r) => r.id)
    expect([shown.length, shown.filter((id) => id === 'a10').length]).toEqual([19, 1])
  })
})

describe('the rule of the store categories', () => {
  const TYPES = '/web/front/store/type'

  it.each(['offline', 'refuse'] as const)(
    'a failure (%s) shows the error face; its retry keeps it until the reply',
    async (how) => {
      const script = scriptedServer('get', TYPES)
      script[how]()
      const tab = bed.attach(new StoreCategoryLogic('201'))
      await settled(tab.types)
      expect(tab.types.face).toBe(LoadingState.error)
      const held = script.hold(() => envelopeA([{ id: '2011', name: '柑橘柚类', storeId: '201' }]))
      const done = tab.types.reload()
      // Read before the await, while the reply is held: this list keeps its error face during a
      // retry, unlike the goods lists below, which turn to loading.
      expect(tab.types.face).toBe(LoadingState.error)
      held.open()
      await done
      expect([tab.types.face, tab.titles]).toEqual([LoadingState.success, ['全部商品', '柑橘柚类']])
    },
  )
})

describe.each([
  {
    name: '好评商品',
    method: 'post' as const,
    path: '/web/front/store/goodProduct',
    // A function, so that the logic is made inside the test, after its server has been scripted.
    open: () => bed.attach(new StoreHomeLogic('202')).goods,
    reply: (rowIds: string[]) => () => envelopeA(rowIds.map((id) => ({ id, name: id }))),
  },
  {
    name: '店内搜索',
    method: 'post' as const,
    path: '/web/front/store/appProduct',
    open: () => bed.attach(new StoreSearchLogic('202', '木耳')).goods,
    // A total of 25 for 10 rows says that more exist, which makes the single request below a real
    // check that search doesn't page.
    reply: (rowIds: string[]) => () =>
      envelopeB(
        rowIds.map((id) => ({ id, name: id })),
        25,
      ),
  },
])('the rule of $name', ({ method, path, open, reply }) => {
  it('shows one page, asks for no other at the end, and writes its end line each time', async () => {
    const script = scriptedServer(method, path)
    script.answer(reply(ids('a', 10)))
    const list = open()
    await settled(list)
    await list.reachedEnd()
    await list.reachedEnd()
    expect([list.rows.length, script.asked.length]).toEqual([10, 1])
    const ends = (await loggedLines()).filter((line) => line.endsWith('滑动到了最底部'))
    expect(ends).toHaveLength(2)
  })

  it.each(['offline', 'refuse'] as const)(
    'a failure (%s) shows its face; the retry shows the spinner and replaces the rows',
    async (how) => {
      const script = scriptedServer(method, path)
      script[how]()
      const list = open()
      await settled(list)
      expect(list.face).toBe(how === 'offline' ? LoadingState.intentError : LoadingState.error)
      const held = script.hold(reply(ids('r', 3)))
      const done = list.reload()
      expect(list.face).toBe(LoadingState.loading)
      held.open()
      await done
      expect(list.rows.map((r) => r?.id)).toEqual(ids('r', 3))
    },
  )

  it('a page without rows is the empty face, whose retry asks the same again', async () => {
    const script = scriptedServer(method, path)
    script.answer(reply([]))
    script.answer(reply([]))
    const list = open()
    await settled(list)
    expect(list.face).toBe(LoadingState.empty)
    await list.reload()
    expect(script.bodies[1]).toBe(script.bodies[0])
    expect(script.asked[1]?.search).toBe(script.asked[0]?.search)
  })
})
