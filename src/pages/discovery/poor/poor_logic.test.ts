/*
 * Tests PoorPageLogic and its three lists without rendering anything. A fake keyword port stands
 * for the search and voice pages, and the requests recorded by the bed show which list asked for
 * what. The first group follows a keyword from the port to the list of the selected tab, including
 * a reply that comes too late; the second covers paging, its end and its failures; the last covers
 * the splitting of a title. Lists have to be attached and settled before their rows are read.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { envelopeB, failure } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { logicBed, settled } from '../../../../test/logic_bed'
import { gate } from '../../../../test/gate'
import { LoadingState } from '../../../constants/loading_state'
import type { PagedController } from '../../../providers/paged_controller'
import type { KeywordPorts } from '../../../widget/discovery/ask_keyword'
import { FIRST_HINT, PoorPageLogic, splitTitle } from './poor_logic'

/**
 * Paths without a host: api() completes them for the handlers, while the recorded requests are
 * looked up by the bare path.
 */
const PEOPLE = '/web/front/poor/infoList'
const STORES = '/web/front/poor/appStore'
const PRODUCTS = '/web/front/poor/products'

const bed = logicBed()

/** A page answering the search or voice page with `answer` (undefined: the member went back). */
function poorPage(answer?: string) {
  // Collects each way and hint the port was asked with, in order, so a test can check what the
  // search page was told.
  const asked: [string, string][] = []
  const ports: KeywordPorts = {
    askKeyword: async (way, hint) => {
      asked.push([way, hint])
      return answer
    },
  }
  const logic = new PoorPageLogic(ports)
  bed.attach(logic)
  return { logic, asked }
}

/** A list shown as its tab shows it. */
async function shown<Row>(list: PagedController<Row, string>) {
  bed.attach(list)
  await settled(list)
  return list
}

/**
 * Parameters that were not sent are missing from the object, so an exact comparison also proves
 * that no keyword went along.
 */
const query = (r: { query: URLSearchParams }) => Object.fromEntries(r.query)

describe('the poverty-alleviation page', () => {
  it('hints "搜索扶贫人" at first, then the hint of the tab moved to', () => {
    const { logic } = poorPage()
    const hints = [logic.hint]
    // Tab 0 is visited after another tab on purpose: its own hint, 搜索扶贫对象, differs from the first
    // hint shown before any tab was chosen.
    for (const tab of [2, 0, 1]) {
      logic.selectTab(tab)
      hints.push(logic.hint)
    }
    expect(hints).toEqual([FIRST_HINT, '搜索扶贫商品', '搜索扶贫对象', '搜索扶贫店铺'])
  })

  it('asks for the first page of each list without a keyword', async () => {
    const { logic } = poorPage()
    await Promise.all([shown(logic.people), shown(logic.stores), shown(logic.products)])
    const [people] = await bed.requests.to(PEOPLE)
    // People are asked with the page in the query and the keyword in the JSON body, where no
    // keyword is an empty string. The other two lists leave the keyword parameter out altogether.
    expect([query(people!), JSON.parse(people!.body)]).toEqual([
      { pageNo: '1', limit: '10' },
      { infoName: '' },
    ])
    expect((await bed.requests.to(STORES)).map(query)).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect((await bed.requests.to(PRODUCTS)).map(query)).toEqual([
      { pageNum: '1', pageSize: '10', priceSort: '0' },
    ])
    expect(logic.people.rows).toHaveLength(10)
    expect(logic.stores.rows.map((s) => s.name)).toEqual(['溪口农家菜园', '老岭特产馆'])
  })

  it.each([
    [0, PEOPLE, 'infoName', '老岭'],
    [1, STORES, 'storeName', '老岭'],
    [2, PRODUCTS, 'key', '老岭'],
  ] as const)(
    'hands a keyword searched on tab %i only to that list (%s, %s)',
    async (tab, path, field, keyword) => {
      const { logic, asked } = poorPage(keyword)
      const lists = [logic.people, logic.stores, logic.products] as const
      // All three lists are open, so a keyword that reached a wrong one would show up as an extra
      // request.
      await Promise.all(
        lists.map((list) => shown<unknown>(list as PagedController<unknown, string>)),
      )
      logic.selectTab(tab)
      const before = (await bed.requests.all()).length
      await logic.search('type')
      // The list takes the keyword up after search has resolved, so the request has to be waited
      // for. Exactly one more is expected.
      await vi.waitFor(async () => expect((await bed.requests.all()).length).toBe(before + 1))
      await settled(lists[tab])
      // Leaves out the first pages loaded while opening, so only what the keyword caused is
      // compared.
      const sent = (await bed.requests.all()).slice(before)
      expect(sent.map((r) => r.path)).toEqual([path])
      // Only the people list carries its keyword in the body; stores and products carry it in the
      // query.
      const value =
        field === 'infoName' ? JSON.parse(sent[0]!.body).infoName : sent[0]!.query.get(field)
      expect([value, sent[0]!.query.get(field === 'infoName' ? 'pageNo' : 'pageNum')]).toEqual([
        keyword,
        '1',
      ])
      expect(asked).toEqual([['type', logic.hint]])
    },
  )

  it('finds the helped people, the stores and the products by the keyword', async () => {
    const { logic } = poorPage('老岭')
    await Promise.all([shown(logic.people), shown(logic.stores), shown(logic.products)])
    for (const tab of [0, 1, 2]) {
      logic.selectTab(tab)
      // The keyword goes to the tab selected at the time of the call, so moving to the next tab
      // afterwards must not redirect it.
      await logic.search('speak')
    }
    await vi.waitFor(() => expect(logic.stores.rows.map((s) => s.name)).toEqual(['老岭特产馆']))
    await vi.waitFor(() =>
      expect(logic.people.rows.map((p) => splitTitle(p.title).name)).toEqual([
        '张玉兰',
        '赵春梅',
        '吴长林',
        '冯老汉',
      ]),
    )
  })

  it('publishes nothing when the member comes back from the search page without a keyword', async () => {
    const { logic } = poorPage(undefined)
    await shown(logic.people)
    // Counted after the list has settled, so its own first page is not taken for a request made by
    // the search.
    const before = (await bed.requests.all()).length
    await logic.search('type')
    await logic.search('speak')
    expect((await bed.requests.all()).length).toBe(before)
    expect(logic.people.rows).toHaveLength(10)
  })

  it('drops a page on its way when a keyword comes, and shows page 1 of the keyword', async () => {
    const held = gate()
    // Assigned inside the promise's constructor, which runs at once; the compiler cannot see that,
    // hence the exclamation mark.
    let served!: () => void
    const answered = new Promise<void>((resolve) => (served = resolve))
    server.use(
      http.get(
        api(STORES),
        async () => {
          // Only the first request waits here. The handler is used up by it, so the keyword's
          // request is answered by the standard mock while this one is still held.
          await held.passed()
          served()
          return envelopeB([{ id: 'old', name: '旧店' }], 1)
        },
        { once: true },
      ),
    )
    const { logic } = poorPage('溪口')
    // Attached without waiting for it to settle, because its first reply is being held.
    bed.attach(logic.stores)
    logic.selectTab(1)
    // The first request has to be out before the search begins, or there would be no page on its
    // way to drop.
    await vi.waitFor(async () => expect(await bed.requests.to(STORES)).toHaveLength(1))
    await logic.search('type')
    await settled(logic.stores)
    // The old reply is let go only after the keyword's rows are in, the order in which a late page
    // could overwrite them. 旧店 must not appear.
    held.open()
    await answered
    expect(logic.stores.rows.map((s) => s.name)).toEqual(['溪口农家菜园'])
    // The first request carried no storeName, which reads as null, and the second carried the
    // keyword.
    expect((await bed.requests.to(STORES)).map((r) => r.query.get('storeName'))).toEqual([
      null,
      '溪口',
    ])
  })
})

describe('a poverty list', () => {
  /** 25 stores in all, 10 a page. */
  function twentyFiveStores() {
    server.use(
      http.get(api(STORES), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNum'))
        const from = (page - 1) * 10
        // Page 3 starts from 20 and holds the last 5 rows; a page past the end would be empty.
        const rows = Array.from({ length: Math.max(0, Math.min(10, 25 - from)) }, (_, i) => ({
          id: `s${from + i + 1}`,
          name: `店${from + i + 1}`,
        }))
        return envelopeB(rows, 25)
      }),
    )
  }

  it('has more after pages 1 and 2 of 25 rows, and none after page 3', async () => {
    twentyFiveStores()
    const stores = await shown(poorPage().logic.stores)
    const more = [stores.hasMore]
    for (let i = 0; i < 2; i++) {
      await stores.loadMore()
      more.push(stores.hasMore)
    }
    // One call beyond the end: with 25 of 25 rows loaded it must send nothing, so the recorded
    // pages stop at 3.
    await stores.loadMore()
    expect([more, stores.rows.length]).toEqual([[true, true, false], 25])
    expect((await bed.requests.to(STORES)).map((r) => r.query.get('pageNum'))).toEqual([
      '1',
      '2',
      '3',
    ])
  })

  it('ends at one full page when the count is 10', async () => {
    server.use(
      http.post(api(PEOPLE), () =>
        envelopeB(
          Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, title: `人${i}/村` })),
          10,
        ),
      ),
    )
    const people = await shown(poorPage().logic.people)
    await people.loadMore()
    // A full page alone does not mean there is more: 10 rows against a count of 10 end the list,
    // and loadMore adds no second request.
    expect([people.hasMore, (await bed.requests.to(PEOPLE)).length]).toEqual([false, 1])
  })

  it.each([
    ['no rows on page 1', () => envelopeB([], 0), LoadingState.empty],
    ['a refusal', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network', () => HttpResponse.error(), LoadingState.intentError],
  ])('shows its face for %s, and the face asks for page 1 again', async (_case, reply, face) => {
    // Used up by the first request, so the reload is answered by the standard mock and succeeds.
    server.use(http.get(api(PRODUCTS), reply, { once: true }))
    const products = await shown(poorPage().logic.products)
    expect(products.face).toBe(face)
    await products.reload()
    expect(products.face).toBe(LoadingState.success)
    expect((await bed.requests.to(PRODUCTS)).map((r) => r.query.get('pageNum'))).toEqual(['1', '1'])
  })

  it('replaces its rows by the error face when a later page fails', async () => {
    twentyFiveStores()
    const stores = await shown(poorPage().logic.stores)
    // Laid over the 25-row server once page 1 is in, so the refusal meets page 2.
    server.use(http.get(api(STORES), () => failure(500, '服务器繁忙'), { once: true }))
    await stores.loadMore()
    expect(stores.face).toBe(LoadingState.error)
  })
})

describe("a subject's title", () => {
  // Only the first slash separates name from address: 王德明/青山乡果园路/果园村 keeps its second slash within
  // the address. No slash means an empty address, and a null title gives two empty strings, not an
  // error.
  it.each([
    ['张玉兰/老岭村二组', '张玉兰', '老岭村二组'],
    ['王德明/青山乡果园路/果园村', '王德明', '青山乡果园路/果园村'],
    ['无地址的人', '无地址的人', ''],
    [null, '', ''],
  ])('%s shows the name %s and the address %s', (title, name, address) => {
    expect(splitTitle(title)).toEqual({ name, address })
  })
})
