/*
 * Runs one set of loading tests over three paged lists: favourites, followed stores and browsing
 * history. Each `Case` says how to open and search its list, how the server replies and where its
 * behaviour differs. `opened` brings a list to ten rows of 30; a test then changes what the
 * scripted server answers and checks the face, the rows and the pages asked. The last block
 * repeats this for the reload that follows a removal.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { api } from '../../../../mock/config'
import { envelopeA, envelopeB, envelopeBHistory } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { logicBed, settled } from '../../../../test/logic_bed'
import { loggedLines } from '../../../../test/log'
import { scriptedServer, type ScriptedServer } from '../../../../test/scripted_server'
import { LoadingState } from '../../../constants/loading_state'
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CollProductSearchEvent, CollStoreSearchEvent } from '../../../eventbus/events'
import type { PagedController } from '../../../providers/paged_controller'
import { PagedList } from '../../../widget/paged_list/paged_list'
import type { CollPorts } from './coll_list_logic'
import { HistoryLogic } from './history_logic'
import { CollProductListLogic } from './product_coll_logic'
import { CollStoreListLogic } from './store_coll_logic'

const bed = logicBed('1001')

/**
 * The removal question is answered with yes at once, so `askRemove` goes straight on to the
 * request without a dialog.
 */
const ports: CollPorts = {
  askKeyword: () => Promise.resolve(undefined),
  toast: () => undefined,
  confirm: () => Promise.resolve(true),
  openProduct: () => undefined,
  openStore: () => undefined,
}

/**
 * Rows are known by `id` in two lists and by `date` in the history, so both are optional here, and
 * the unknown key type lets one table hold all three lists.
 */
type AnyList = PagedController<{ id?: string | null; date?: string | null }, unknown>

/** One list of the member's collections, as the rule table drives it. */
interface Case {
  name: string
  method: 'get' | 'post'
  path: string
  /** The server's reply holding rows of these ids, of `count` in all. */
  reply: (ids: string[], count: number) => Response
  /** The list, attached; `search` starts it over with a keyword. */
  open(): { list: AnyList; search(keyword: string): void; remove?: () => Promise<void> }
  idOf(row: { id?: string | null; date?: string | null }): string
  /** The removal path, for the lists with management mode. */
  removal?: string
  /** A tap on a failure face asks again, keeping that face until the reply ('keep'), or nothing. */
  retry: 'keep' | 'none'
  /** A row that comes again on a later page is shown once. */
  oncePerId: boolean
  /**
   * `more` is whether the list still expected rows when its end was reached; only the history
   * writes it into the line.
   */
  endLine: (more: boolean) => string
}

const favourites: Case = {
  name: '收藏夹',
  method: 'post',
  path: '/web/center/collection/product',
  reply: (ids, count) =>
    envelopeB(
      ids.map((id) => ({ id, name: `商品${id}`, nowPrice: 1.5 })),
      count,
    ),
  open() {
    const logic = bed.attach(new CollProductListLogic(0, '', ports))
    return {
      list: logic.list as unknown as AnyList,
      // The keyword goes over the event bus, so the list can be searched without a page logic
      // around it.
      search: (keyword) => EventBusManage.eventBus.fire(new CollProductSearchEvent(keyword)),
      remove: async () => {
        // Picks the first row before each removal. A choice is kept per row object, so it does not
        // carry over to the rows of a reload; with no row loaded there would be nothing to pick.
        logic.select(logic.list.rows[0]!, true)
        await logic.askRemove()
      },
    }
  },
  idOf: (row) => row.id ?? '',
  removal: '/web/center/collection/productRemove',
  retry: 'none',
  oncePerId: true,
  endLine: () => '###LogUtil###  e  滑动到了最底部',
}

const followedStores: Case = {
  name: '关注店铺',
  method: 'get',
  path: '/web/center/collection/appStore',
  reply: (ids, count) =>
    envelopeB(
      ids.map((id) => ({ id, name: `店铺${id}`, products: [] })),
      count,
    ),
  open() {
    const logic = bed.attach(new CollStoreListLogic('', ports))
    return {
      list: logic.list as unknown as AnyList,
      search: (keyword) => EventBusManage.eventBus.fire(new CollStoreSearchEvent(keyword)),
      remove: async () => {
        logic.select(logic.list.rows[0]!, true)
        await logic.askRemove()
      },
    }
  },
  idOf: (row) => row.id ?? '',
  removal: '/web/center/collection/storeRemove',
  retry: 'none',
  oncePerId: true,
  endLine: () => '###LogUtil###  e  滑动到了最底部',
}

const history: Case = {
  name: '浏览记录',
  method: 'get',
  path: '/web/center/apphistory',
  // Day groups: the "id" of a group here is its date.
  reply: (dates, count) =>
    envelopeBHistory(
      dates.map((date) => ({ date, data: [{ id: `p${date}`, name: `商品${date}` }] })),
      count,
    ),
  open() {
    // The port reads this holder when it is called, so `search` has to set the keyword before it
    // calls the logic. While it is unset the port answers undefined, which stands for no keyword
    // given.
    const ask: { keyword?: string } = {}
    const logic = bed.attach(
      new HistoryLogic({
        askKeyword: () => Promise.resolve(ask.keyword),
        openProduct: () => undefined,
      }),
    )
    return {
      list: logic.list as unknown as AnyList,
      search: (keyword) => {
        ask.keyword = keyword
        void logic.search('type')
      },
    }
  },
  idOf: (row) => row.date ?? '',
  retry: 'keep',
  // Groups are never merged: the same day on two pages is shown twice.
  oncePerId: false,
  // Reaching the end twice, first with rows still to come and then without, gives lines ending in
  // "true" and "false".
  endLine: (more) => `###LogUtil###  e  滑动到了最底部${more}`,
}

const cases = [favourites, followedStores, history]

/**
 * Numbered ids: `ids('a', 5, 11)` gives a11 to a15.
 */
const ids = (prefix: string, n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `${prefix}${from + i}`)

/** The list open with its first ten rows of 30. */
async function opened(c: Case) {
  const script = scriptedServer(c.method, c.path)
  // The answer is set before the list is opened, so that the first load already finds it.
  script.answer(() => c.reply(ids('a', 10), 30))
  const shown = c.open()
  await settled(shown.list)
  // A function and not a value, so that each call reads the face and the rows of that moment.
  const seen = () => [shown.list.face, shown.list.rows.map(c.idOf)]
  expect(seen()).toEqual([LoadingState.success, ids('a', 10)])
  return { ...shown, script, seen }
}

/**
 * The pages asked for, in order and as strings. Requests that failed are in it too.
 */
const pagesAsked = (script: ScriptedServer) =>
  script.asked.map((url) => url.searchParams.get('page'))

describe.each(cases)('the rule of $name', (c) => {
  it('a pull-down keeps the rows until page 1 is back; a failed one shows its face, not the rows', async () => {
    const { list, script, seen } = await opened(c)
    // The reply is held until `reply.open()`, which gives the test time to look at the list while
    // the request is still running.
    const reply = script.hold(() => c.reply(ids('b', 3), 3))
    const done = list.refresh()
    expect(seen()).toEqual([LoadingState.success, ids('a', 10)])
    reply.open()
    await done
    expect(seen()).toEqual([LoadingState.success, ids('b', 3)])
    // The two ways to fail have different faces: no connection gives `intentError`, a refusal by
    // the server gives `error`.
    script.offline()
    await list.refresh()
    expect(list.face).toBe(LoadingState.intentError)
    script.refuse()
    await list.refresh()
    expect(list.face).toBe(LoadingState.error)
  })

  it('a search keeps the rows until the keyword’s page 1 is back; a failed one shows its face', async () => {
    const { list, script, search, seen } = await opened(c)
    const reply = script.hold(() => c.reply(ids('k', 2), 2))
    search('茶')
    // `search` returns nothing to wait for, so the test polls until the second request, after that
    // of the first load, has gone out.
    await expect.poll(() => script.asked.length).toBe(2)
    expect(seen()).toEqual([LoadingState.success, ids('a', 10)])
    reply.open()
    await expect.poll(() => list.rows.map(c.idOf)).toEqual(ids('k', 2))
    script.offline()
    // The same keyword again must still start a new load; otherwise the face would stay at
    // success.
    search('茶')
    await expect.poll(() => list.face).toBe(LoadingState.intentError)
  })

  it(`the failure face ${c.retry === 'none' ? 'offers no retry' : 'retries, still shown until the reply'}`, async () => {
    const script = scriptedServer(c.method, c.path)
    script.offline()
    const { list } = c.open()
    render(<PagedList controller={list} renderRow={(row) => <span>{c.idOf(row)}</span>} />)
    expect(await screen.findByText(/网络错误/)).toBeInTheDocument()
    // The failure text is there in both cases. Only a face that can be tapped has the role of a
    // button, and that is how a retry is recognised.
    const retry = screen.queryByRole('button', { name: /网络错误/ })
    if (c.retry === 'none') {
      expect(retry).toBeNull()
      return
    }
    const reply = script.hold(() => c.reply(ids('r', 4), 4))
    await userEvent.click(retry!)
    // The failed first load counts as a request, so the retry makes it two.
    await expect.poll(() => script.asked.length).toBe(2)
    expect(screen.getByText(/网络错误/)).toBeInTheDocument()
    reply.open()
    expect(await screen.findByText('r4')).toBeInTheDocument()
  })

  it('a failed later page shows the failure face; the next load asks for page 1', async () => {
    const { list, script } = await opened(c)
    script.refuse()
    await list.reachedEnd()
    expect(list.face).toBe(LoadingState.error)
    script.answer(() => c.reply(ids('a', 10), 30))
    await list.refresh()
    // The failed page 2 is not asked for again: the refresh goes back to page 1.
    expect(pagesAsked(script)).toEqual(['1', '2', '1'])
  })

  it('asks at the end only while more rows are expected, and writes its end line each time', async () => {
    const { list, script } = await opened(c)
    // Five rows on top of the ten held make 15, the new total in the reply, so nothing more is
    // expected.
    script.answer(() => c.reply(ids('a', 5, 11), 15))
    await list.reachedEnd()
    expect([list.rows.length, list.hasMore]).toEqual([15, false])
    await list.reachedEnd()
    // The second arrival at the end sends no request, yet it still writes its line to the log.
    expect(pagesAsked(script)).toEqual(['1', '2'])
    const ends = (await loggedLines()).filter((line) => line.includes('滑动到了最底部'))
    expect(ends).toEqual([c.endLine(true), c.endLine(false)])
  })

  it(`a row that comes again on a later page is shown ${c.oncePerId ? 'once' : 'again'}`, async () => {
    const { list, script } = await opened(c)
    // Something was added meanwhile: the second page starts with the first page's last row.
    script.answer(() => c.reply(['a10', ...ids('a', 9, 11)], 31))
    await list.reachedEnd()
    const shown = list.rows.map(c.idOf)
    // The reply brings a10 again and then a11 to a19. A list that shows each id once ends with 19
    // rows, the history with 20.
    expect(shown.filter((id) => id === 'a10')).toHaveLength(c.oncePerId ? 1 : 2)
    // Leaving out the repeated row must not cost the rows that come after it.
    expect(shown.slice(-1)).toEqual(['a19'])
  })
})

// The history has no removal path and drops out here, which is why `removal!` and `remove!` can be
// used below.
describe.each(cases.filter((c) => c.removal))('the reload after a removal of $name', (c) => {
  it('keeps the rows until page 1 is back, and shows the face when it fails, never the rows before', async () => {
    server.use(http.post(api(c.removal!), () => envelopeA(null)))
    const shown = await opened(c)
    // The server's list after a1 is gone: a2 to a10, and 29 in all instead of 30.
    const reply = shown.script.hold(() => c.reply(ids('a', 9, 2), 29))
    // Not awaited yet: the removal settles only after its reload, whose reply is still held, so
    // waiting here would never end.
    const removed = shown.remove!()
    await expect.poll(() => shown.script.asked.length).toBe(2)
    expect(shown.seen()).toEqual([LoadingState.success, ids('a', 10)])
    reply.open()
    await removed
    expect(shown.seen()).toEqual([LoadingState.success, ids('a', 9, 2)])

    shown.script.offline()
    await shown.remove!()
    // The third request for page 1 shows that the second removal went through and that it was the
    // reload after it that failed.
    expect([shown.list.face, pagesAsked(shown.script)]).toEqual([
      LoadingState.intentError,
      ['1', '1', '1'],
    ])
  })
})
