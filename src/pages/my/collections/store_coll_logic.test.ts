/*
 * Checks the followed-stores list against the sample backend: its order, the query it sends, the
 * search that reaches it over the event bus, removal, and the opening of stores and products.
 * `list()` builds and attaches a logic, `settled` waits for its load, and the test bed gives back
 * the requests that were sent. The fake ports write toasts, questions and openings into `seen` in
 * the order they happen, so one array shows everything the member would notice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sampleFollowedStores } from '../../../../mock/data/member_centre'
import { logicBed, settled } from '../../../../test/logic_bed'
import { LoadingState } from '../../../constants/loading_state'
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CollProductSearchEvent, CollStoreSearchEvent } from '../../../eventbus/events'
import { CollTexts, type CollPorts } from './coll_list_logic'
import { CollStoreListLogic, STORES_HINT, storeCollPageLogic } from './store_coll_logic'

const LIST = '/web/center/collection/appStore'
const REMOVE = '/web/center/collection/storeRemove'

const bed = logicBed('1001')
let seen: string[]

const ports: CollPorts = {
  // The answer is the same keyword whatever was asked, so a search through the page ends in "特产";
  // the hint goes into `seen` to show which question was put.
  askKeyword: async (_way, hint) => {
    seen.push(`ask ${hint}`)
    return '特产'
  },
  toast: (text) => void seen.push(text),
  confirm: async () => true,
  openProduct: (id) => void seen.push(`product ${id}`),
  openStore: (id) => void seen.push(`store ${id}`),
}

/**
 * Attaching comes with building, because the logic subscribes to the search event in `onAttach`;
 * unattached, it would hear no search.
 */
function list(keyword = '') {
  const logic = new CollStoreListLogic(keyword, ports)
  bed.attach(logic)
  return logic
}

const names = (logic: CollStoreListLogic) => logic.list.rows.map((r) => r.name)
/**
 * Reads the sample backend's own state, not the list's rows, so a removal is proved where the
 * follows are kept.
 */
const followedBy = (member: string) =>
  sampleFollowedStores()
    .filter((f) => f.memberId === member)
    .map((f) => f.storeId)

beforeEach(async () => {
  seen = []
})

describe('the followed stores', () => {
  it('lists the member’s stores, latest followed first, each with its products', async () => {
    const logic = list()
    await settled(logic.list)
    expect(names(logic)).toEqual(['松岩街道电商服务中心', '老岭特产馆', '青山果园'])
    expect(logic.list.hasMore).toBe(false)
    const orchard = logic.list.rows[2]!
    expect([orchard.scoreService, orchard.products?.map((p) => p?.id)]).toEqual([
      4.7,
      ['3001', '3002', '3003', '3004'],
    ])
    const [sent] = await bed.requests.to(LIST)
    expect([sent?.method, [...sent!.query.entries()]]).toEqual([
      'GET',
      [
        ['page', '1'],
        ['limit', '10'],
      ],
    ])
  })

  it('lists a store the member has just followed first, from the sample backend’s follow state', async () => {
    // What the store front's "关注" writes: the one place the sample backend keeps follows in.
    sampleFollowedStores().push({ memberId: '1001', storeId: '203' })
    // The new follow went to the end of the sample array before this list was built, and still
    // comes out first.
    const logic = list()
    await settled(logic.list)
    expect(names(logic)).toEqual(['稻香粮油铺', '松岩街道电商服务中心', '老岭特产馆', '青山果园'])
  })

  it('sends a keyword as "storeName", not "productName", from the page’s search', async () => {
    const page = storeCollPageLogic(ports)
    bed.attach(page)
    const logic = list()
    await settled(logic.list)
    await page.search('type')
    // The search and the list meet only through the bus, so the test waits for the rows to change
    // instead of relying on `search` to finish the reload.
    await vi.waitFor(() => expect(names(logic)).toEqual(['老岭特产馆']))
    const sent = await bed.requests.to(LIST)
    expect([...sent[1]!.query.entries()]).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['storeName', '特产'],
    ])
    expect([page.boxText, seen]).toEqual(['特产', [`ask ${STORES_HINT}`]])
  })

  it('does not hear the favourites’ search', async () => {
    const logic = list()
    await settled(logic.list)
    // The favourites' event goes first on purpose. Had the list heard it, a request with "特产"
    // would stand between the two expected below, which are the first load without a keyword and
    // the one for "果园".
    EventBusManage.eventBus.fire(new CollProductSearchEvent('特产'))
    EventBusManage.eventBus.fire(new CollStoreSearchEvent('果园'))
    await vi.waitFor(() => expect(names(logic)).toEqual(['青山果园']))
    expect((await bed.requests.to(LIST)).map((r) => r.query.get('storeName'))).toEqual([
      null,
      '果园',
    ])
  })

  it('"全选", "删除", "确定" unfollows every store held, then shows page 1 anew with nothing chosen', async () => {
    const logic = list()
    await settled(logic.list)
    logic.setSelectAll(true)
    await logic.askRemove()
    const [sent] = await bed.requests.to(REMOVE)
    // The ids go out in row order, joined by commas. The follows of member 1002 stay, which shows
    // that removal touches the logged-in member alone.
    expect([sent?.method, sent?.query.get('id')]).toEqual(['POST', '205,204,201'])
    expect([seen, followedBy('1001'), followedBy('1002')]).toEqual([
      [CollTexts.removed],
      [],
      ['203'],
    ])
    expect(logic.list.face).toBe(LoadingState.empty)
  })

  it('says "请选择商品" when no store is chosen, and sends nothing', async () => {
    const logic = list()
    await settled(logic.list)
    await logic.askRemove()
    expect([seen, await bed.requests.to(REMOVE)]).toEqual([[CollTexts.nothingSelected], []])
  })

  it('opens a store by its id and a product by its id', async () => {
    const logic = list()
    await settled(logic.list)
    const store = logic.list.rows[0]!
    logic.openStore(store.id)
    logic.openProduct(store.products?.[0]?.id ?? null)
    // A null id opens nothing, so `seen` ends with two entries after three calls.
    logic.openStore(null)
    expect(seen).toEqual(['store 205', 'product 3013'])
  })
})
