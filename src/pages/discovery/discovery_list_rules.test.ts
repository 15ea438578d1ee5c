/*
 * Runs one suite of paging rules over four lists: three of PoorPageLogic and the one of
 * StoreStreetLogic. Each table entry describes an endpoint, its page parameter, the key a request
 * carries and the way to start over, and the suite works from that description alone. The helper
 * shown lays down a server of 25 rows and opens the list at page 1, and the tests begin from
 * there. Held or failing replies are then laid over that server for a single request, and the
 * faces, row counts and recorded requests are compared.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeB, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { holdReplies } from '../../../test/held_replies'
import { logicBed, settled } from '../../../test/logic_bed'
import { clearLog, loggedLines } from '../../../test/log'
import type { SeenRequest } from '../../../test/sample_requests'
import { LoadingState } from '../../constants/loading_state'
import type { PagedController } from '../../providers/paged_controller'
import type { KeywordPorts } from '../../widget/discovery/ask_keyword'
import { PoorPageLogic } from './poor/poor_logic'
import { StoreStreetLogic } from './store_street/store_street_logic'

const bed = logicBed()

/** The poverty lists and the store street: how each is asked, and how it starts over. */
interface Listed {
  /**
   * Doubles as the name of the msw function that builds the handler, so it has to be lower case.
   */
  method: 'get' | 'post'
  path: string
  /** The query key of the page number. */
  pageParam: 'pageNo' | 'pageNum'
  /** The keyword or sort the request carried. */
  keyOf(request: SeenRequest): unknown
  /** One row of the reply, numbered. */
  row(n: number): Record<string, unknown>
  /** The list shown, and what starts it over (a searched keyword, another sort). */
  open(ports: KeywordPorts): {
    /**
     * The four lists hold different row types; the suite reads only faces and counts, so unknown
     * is enough.
     */
    list: PagedController<unknown, unknown>
    startOver(): Promise<void>
    /** What `keyOf` reads after the start-over. */
    newKey: unknown
  }
}

/**
 * Gives null when the parameter is absent, and otherwise a string, even for numbers: page 1 reads
 * as '1'.
 */
const query = (name: string) => (r: SeenRequest) => r.query.get(name)
/**
 * Suits only requests with a JSON body, since parsing an empty body throws. Values keep their JSON
 * type, unlike those of query.
 */
const bodyKey = (name: string) => (r: SeenRequest) =>
  (JSON.parse(r.body) as Record<string, unknown>)[name]

/**
 * Returns an opener instead of a list, so a new logic is built for each test with that test's
 * ports, not once when the table is made.
 */
function poorList(tab: 0 | 1 | 2) {
  return (ports: KeywordPorts) => {
    const logic = bed.attach(new PoorPageLogic(ports))
    // The tab is chosen before any search, because a keyword goes to the list of the selected tab.
    logic.selectTab(tab)
    const list = [logic.people, logic.stores, logic.products][tab] as PagedController<
      unknown,
      unknown
    >
    bed.attach(list)
    // The new key has to equal the keyword that the port in shown answers with.
    return { list, startOver: () => logic.search('type'), newKey: '溪口' }
  }
}

const LISTS: [string, Listed][] = [
  [
    'the people helped',
    {
      method: 'post',
      path: '/web/front/poor/infoList',
      pageParam: 'pageNo',
      keyOf: bodyKey('infoName'),
      row: (n) => ({ id: `m${n}`, title: `人${n}/村${n}` }),
      open: poorList(0),
    },
  ],
  [
    'the poverty stores',
    {
      method: 'get',
      path: '/web/front/poor/appStore',
      pageParam: 'pageNum',
      keyOf: query('storeName'),
      row: (n) => ({ id: `s${n}`, name: `店${n}` }),
      open: poorList(1),
    },
  ],
  [
    'the poverty products',
    {
      method: 'get',
      path: '/web/front/poor/products',
      pageParam: 'pageNum',
      keyOf: query('key'),
      row: (n) => ({ productId: `p${n}`, productName: `商品${n}`, price: 1 }),
      open: poorList(2),
    },
  ],
  [
    'the store street',
    {
      method: 'post',
      path: '/web/front/store/storeStreet',
      pageParam: 'pageNo',
      keyOf: bodyKey('orderType'),
      row: (n) => ({ id: `t${n}`, name: `街${n}` }),
      open: (ports) => {
        const logic = bed.attach(new StoreStreetLogic(ports))
        return {
          list: logic.list as PagedController<unknown, unknown>,
          // The sort travels in the JSON body, so the new key is the number 2; the string '2'
          // would fail the strict comparison.
          startOver: () => logic.sort(2),
          newKey: 2,
        }
      },
    },
  ],
]

describe.each(LISTS)('%s', (_name, listed) => {
  /** 25 rows in all, ten a page; the list shown with its first page. */
  async function shown() {
    server.use(
      http[listed.method](api(listed.path), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get(listed.pageParam))
        const from = (page - 1) * 10
        // Page 3 starts from 20 and gets min(10, 5) = 5 rows, numbered 21 to 25. Page 4 would
        // start from 30, where 25 - 30 is negative, and the outer max turns that into an empty
        // page.
        const rows = Array.from({ length: Math.max(0, Math.min(10, 25 - from)) }, (_, i) =>
          listed.row(from + i + 1),
        )
        return envelopeB(rows, 25)
      }),
    )
    const opened = listed.open({ askKeyword: async () => '溪口' })
    await settled(opened.list)
    // Checks the common starting point, so a list that opens wrongly fails here and not in a
    // later, less clear expectation.
    expect([opened.list.face, opened.list.rows.length]).toEqual([LoadingState.success, 10])
    return opened
  }
  const sent = async () => bed.requests.to(listed.path)
  const pageOf = query(listed.pageParam)
  const pages = async () => (await sent()).map(pageOf)
  const shownNow = (list: PagedController<unknown, unknown>) => [list.face, list.rows.length]

  it.each([
    ['a pull-down', 'refresh'],
    ['a keyword or a sort', 'startOver'],
  ] as const)('empties its rows at once for %s, then shows page 1', async (_case, how) => {
    const opened = await shown()
    // Brings the list to page 2, so the start-over has more than one page to drop and its request
    // is the third.
    await opened.list.loadMore()
    const held = holdReplies(listed.method, listed.path, { once: true })
    // Not awaited yet: the reply is held, and a refresh could not finish before it is let go.
    const done = how === 'refresh' ? opened.list.refresh() : opened.startOver()
    // The third request is out while its reply is still held, so the rows counted next were
    // emptied by the start-over itself and not by new data.
    await expect.poll(async () => (await sent()).length).toBe(3)
    expect(shownNow(opened.list)).toEqual([LoadingState.success, 0])
    held.open()
    await done
    // A keyword reaches its list through the bus: the list takes it up after the search is done.
    await expect.poll(() => shownNow(opened.list)).toEqual([LoadingState.success, 10])
    const last = (await sent()).at(-1)!
    expect(pageOf(last)).toBe('1')
    if (how === 'startOver') expect(listed.keyOf(last)).toBe(opened.newKey)
  })

  it.each([
    ['a refusal of page 1', 'refresh', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network for page 1', 'refresh', () => HttpResponse.error(), LoadingState.intentError],
    ['a refusal of page 2', 'more', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network for page 2', 'more', () => HttpResponse.error(), LoadingState.intentError],
  ] as const)(
    'shows its failure face for %s; the face asks for page 1 again with the loading face',
    async (_case, how, reply, face) => {
      const opened = await shown()
      // Laid after page 1 has arrived and used up by one request, so the retry below meets the
      // 25-row server again.
      server.use(http[listed.method](api(listed.path), reply, { once: true }))
      if (how === 'refresh') await opened.list.refresh()
      else await opened.list.loadMore()
      expect(opened.list.face).toBe(face)
      const held = holdReplies(listed.method, listed.path, { once: true })
      const retried = opened.list.reload()
      // Read before anything is awaited: the loading face has to be there as soon as reload is
      // called.
      expect(opened.list.face).toBe(LoadingState.loading)
      held.open()
      await retried
      expect(shownNow(opened.list)).toEqual([LoadingState.success, 10])
      // The retry goes back to page 1 even when page 2 failed: the pages asked for are then 1, 2,
      // 1, and 10 rows are shown.
      expect(await pages()).toEqual(['1', how === 'refresh' ? '1' : '2', '1'])
    },
  )

  it('asks for the next page at the very end while more rows are expected, saying so in the log each time', async () => {
    const opened = await shown()
    clearLog()
    // The first two calls fetch pages 2 and 3, making 20 and then 25 rows. The third sends
    // nothing, yet it still leaves its line in the log.
    for (let i = 0; i < 3; i++) await opened.list.reachedEnd()
    expect([opened.list.rows.length, opened.list.hasMore]).toEqual([25, false])
    expect(await pages()).toEqual(['1', '2', '3'])
    expect((await loggedLines()).filter((line) => line.includes('滑动到了最底部'))).toHaveLength(3)
  })

  it('keeps a row once when the next page brings it again', async () => {
    const opened = await shown()
    // Page 2 brings row 10 again, with the id it had on page 1, and row 11 as new: 10 + 2 - 1 = 11
    // rows.
    server.use(
      http[listed.method](api(listed.path), () => envelopeB([listed.row(10), listed.row(11)], 25), {
        once: true,
      }),
    )
    await opened.list.loadMore()
    expect(opened.list.rows).toHaveLength(11)
  })
})
