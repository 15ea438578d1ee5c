/*
 * Runs HistoryLogic against a mocked server and checks two sides: the requests it sends and the
 * rows, face and box text it ends with. The page tests make a logic with page(), which already
 * sets off the first request, and wait for its list to settle before they act. A reply that
 * differs from the default must therefore be registered before page() is called. The ports share
 * two variables with the tests: `answer` goes in as the keyword, and `seen` collects what was
 * asked and opened. The price tests at the end need no server at all.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { productRecord } from '../../../../mock/data/catalogue'
import { sampleHistory } from '../../../../mock/data/member_centre'
import { db } from '../../../../mock/db'
import { envelopeBHistory, failure } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { logicBed, settled } from '../../../../test/logic_bed'
import { gate, held } from '../../../../test/gate'
import { LoadingState } from '../../../constants/loading_state'
import { Product } from '../../../model/my/history_model'
import {
  HISTORY_HINT,
  HistoryLogic,
  marketPriceText,
  priceText,
  productsOf,
  type HistoryPorts,
} from './history_logic'

const HISTORY = '/web/center/apphistory'

const bed = logicBed('1001')
/**
 * Read when the logic asks, not when it is made, so a test may set it at any time before search();
 * undefined stands for a member who gives no keyword.
 */
let answer: string | undefined
/**
 * Searches and opened products go into one array in call order, so comparing the whole array also
 * proves that nothing else was called.
 */
let seen: string[]

const ports: HistoryPorts = {
  askKeyword: async (way, hint) => {
    seen.push(`${way} ${hint}`)
    return answer
  },
  openProduct: (id) => void seen.push(`product ${id}`),
}

function page() {
  const logic = new HistoryLogic(ports)
  bed.attach(logic)
  return logic
}

/**
 * Repeated dates stay in, so a day split over two pages shows up here as two entries.
 */
const days = (logic: HistoryLogic) => logic.list.rows.map((g) => g.date)
const product = (id: string) => productRecord(db.products.find((p) => p.id === id)!)

// Both variables live outside the tests, so without this reset a keyword or a call from one test
// would leak into the next.
beforeEach(async () => {
  answer = undefined
  seen = []
})

describe('the browsing history', () => {
  it('shows the days as the server groups them, ten days a page, and ends by the count of days', async () => {
    const logic = page()
    await settled(logic.list)
    expect(days(logic).slice(0, 3)).toEqual(['2026-09-12', '2026-09-11', '2026-09-10'])
    expect(productsOf(logic.list.rows[0]!).map((p) => p.name)).toEqual([
      '高山云雾绿茶',
      '野生山茶油',
      '散养土鸡蛋',
    ])
    // Ten groups are fewer than the server's count, so more is expected; the four groups of page 2
    // bring the list to 14 and end it.
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([10, true])
    await logic.list.loadMore()
    expect([days(logic).slice(10), logic.list.hasMore]).toEqual([
      ['2026-09-01', '2026-08-30', '2026-08-28', '2026-08-25'],
      false,
    ])
    // Comparing whole entries fixes the order of the parameters and also shows that an empty
    // keyword sends no "productName".
    const sent = await bed.requests.to(HISTORY)
    expect(sent.map((r) => [r.method, [...r.query.entries()]])).toEqual([
      [
        'GET',
        [
          ['page', '1'],
          ['limit', '10'],
        ],
      ],
      [
        'GET',
        [
          ['page', '2'],
          ['limit', '10'],
        ],
      ],
    ])
  })

  it('counts day groups, not products: three groups of a count of 3 end the list', async () => {
    // Six products in each of three groups make 18 products but 3 rows, and 3 rows against a count
    // of 3 leave nothing to load.
    const many = ['3001', '3002', '3003', '3004', '3005', '3006'].map(product)
    server.use(
      http.get(api(HISTORY), () =>
        envelopeBHistory(
          ['2026-09-03', '2026-09-02', '2026-09-01'].map((date) => ({ date, data: many })),
          3,
        ),
      ),
    )
    const logic = page()
    await settled(logic.list)
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([3, false])
  })

  it('shows a day that goes on over the next page twice, each with its own products', async () => {
    server.use(
      http.get(api(HISTORY), ({ request }) => {
        // After page 1 one group is held against a count of 2, so loadMore() still asks; page 2
        // then brings the same date with another product.
        const pageNo = new URL(request.url).searchParams.get('page')
        return envelopeBHistory(
          pageNo === '1'
            ? [{ date: '2026-09-05', data: [product('3001')] }]
            : [{ date: '2026-09-05', data: [product('3011')] }],
          2,
        )
      }),
    )
    const logic = page()
    await settled(logic.list)
    await logic.list.loadMore()
    expect(logic.list.rows.map((g) => [g.date, productsOf(g).map((p) => p.id)])).toEqual([
      ['2026-09-05', ['3001']],
      ['2026-09-05', ['3011']],
    ])
  })

  it('searches by product name, shows the keyword in the box and keeps it on refresh', async () => {
    answer = '鸡蛋'
    const logic = page()
    await settled(logic.list)
    expect(logic.boxText).toBe(HISTORY_HINT)
    await logic.search('speak')
    // search() starts the new load without waiting for it, so its promise settles before the rows
    // change and the test has to poll.
    await vi.waitFor(() =>
      expect(days(logic)).toEqual(['2026-09-12', '2026-09-09', '2026-09-08', '2026-08-28']),
    )
    await logic.list.refresh()
    const sent = await bed.requests.to(HISTORY)
    // The first load has no keyword, hence null; the search and the refresh after it both carry
    // the keyword.
    expect(sent.map((r) => r.query.get('productName'))).toEqual([null, '鸡蛋', '鸡蛋'])
    expect([...sent[1]!.query.keys()]).toEqual(['page', 'limit', 'productName'])
    expect([logic.boxText, seen]).toEqual(['鸡蛋', [`speak ${HISTORY_HINT}`]])
  })

  it('asks nothing when the member comes back from the search without a keyword', async () => {
    const logic = page()
    await settled(logic.list)
    await logic.search('type')
    expect([(await bed.requests.to(HISTORY)).length, logic.boxText]).toEqual([1, HISTORY_HINT])
  })

  it('drops the page on its way when a keyword comes, and asks for page 1 of the keyword', async () => {
    // The gate holds back only the first reply: the handler serves once, so the keyword's request
    // falls through to the default one.
    const late = gate()
    server.use(
      http.get(
        api(HISTORY),
        () => held(late, envelopeBHistory([{ date: '2020-01-01', data: [] }], 1)),
        { once: true },
      ),
    )
    answer = '蜂蜜'
    const logic = page()
    // The first request must have reached the server before the search, or the held reply could go
    // to the keyword's request instead.
    await vi.waitFor(async () => expect(await bed.requests.to(HISTORY)).toHaveLength(1))
    await logic.search('type')
    await vi.waitFor(() => expect(days(logic)).toEqual(['2026-09-02']))
    late.open()
    // Leaves the late reply time to arrive; checked at once, the rows would look right even if the
    // old page were still to replace them.
    await new Promise((r) => setTimeout(r, 20))
    expect(days(logic)).toEqual(['2026-09-02'])
  })

  it.each([
    ['no history', () => envelopeBHistory([], 0), LoadingState.empty],
    ['a refusal', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network', () => HttpResponse.error(), LoadingState.intentError],
  ])('shows its face for %s; a tap on it asks for page 1 again', async (_c, reply, face) => {
    // Serves a single request, so the reload below gets the default reply with its ten groups.
    server.use(http.get(api(HISTORY), reply, { once: true }))
    const logic = page()
    await settled(logic.list)
    expect(logic.list.face).toBe(face)
    await logic.list.reload()
    expect([logic.list.face, logic.list.rows.length]).toEqual([LoadingState.success, 10])
  })

  it('shows an empty history when the member has viewed nothing', async () => {
    // Empties the sample array in place, before page() sends the first request.
    sampleHistory().splice(0)
    const logic = page()
    await settled(logic.list)
    expect(logic.list.face).toBe(LoadingState.empty)
  })

  it('opens the product of a card', async () => {
    const logic = page()
    await settled(logic.list)
    logic.open(productsOf(logic.list.rows[0]!)[0]!)
    expect(seen).toEqual(['product 3042'])
  })
})

describe('the prices of a card', () => {
  // 12.345 becomes 12.34 because the third decimal is cut off. A current price of null counts as 0
  // and is still shown, while a market price of 0 or null gives no text.
  it.each([
    [39.9, 59.9, '￥39.90', '￥59.90'],
    [12.345, 0, '￥12.34', null],
    [null, null, '￥0.00', null],
    [8, 12.5, '￥8.00', '￥12.50'],
  ])('now %s, market %s: "%s" and %s', (nowPrice, marketPrice, now, market) => {
    const viewed = new Product({ nowPrice, marketPrice })
    expect([priceText(viewed.nowPrice), marketPriceText(viewed)]).toEqual([now, market])
  })
})
