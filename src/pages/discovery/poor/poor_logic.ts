import { EventBusManage } from '../../../eventbus/event_bus_manage'
import {
  PoorManSearchEvent,
  PoorProductSearchEvent,
  PoorStoreSearchEvent,
} from '../../../eventbus/events'
import { call, mapOutcome } from '../../../http/endpoint'
import {
  poorInfoListEndpoint,
  poorProductsEndpoint,
  poorStoresEndpoint,
} from '../../../model/api/discovery_api'
import type { Data as PoorMan } from '../../../model/home/poorman_list_model'
import type { Data as PoorProduct } from '../../../model/home/poor_product_model'
import type { Data as PoorStore } from '../../../model/home/poor_store_list_model'
import { PageLogic } from '../../../providers/page_logic'
import { PagedController } from '../../../providers/paged_controller'
import {
  appKeywordPorts,
  type KeywordPorts,
  type KeywordWay,
} from '../../../widget/discovery/ask_keyword'
import { DISCOVERY_LIST_RULE } from '../../../widget/discovery/discovery_list_rule'
import { storeCardOf, type CardStore } from '../../../widget/discovery/store_card_logic'

export type { PoorMan, PoorProduct, PoorStore }

export const POOR_TABS = ['扶贫对象', '扶贫店铺', '扶贫商品'] as const
/** The search bar's hint before the member has moved between tabs. */
export const FIRST_HINT = '搜索扶贫人'
export const TAB_HINTS = ['搜索扶贫对象', '搜索扶贫店铺', '搜索扶贫商品'] as const

const present = <T>(rows: readonly (T | null)[] | null): T[] =>
  (rows ?? []).filter((row): row is T => row !== null)

/**
 * A subject's name and home address, written as name "/" address; a later "/" belongs to the
 * address. A title without "/" is all name.
 */
export function splitTitle(title: string | null): { name: string; address: string } {
  const text = title ?? ''
  const at = text.indexOf('/')
  return at < 0
    ? { name: text, address: '' }
    : { name: text.slice(0, at), address: text.slice(at + 1) }
}

/** A poverty-alleviation store as its card shows it. */
export const poorStoreCard = (store: PoorStore): CardStore =>
  storeCardOf(store, store.products, (p) => p.marketPrice)

interface Counted<Row> {
  readonly count: number | null
  readonly data: readonly (Row | null)[] | null
}

/** A page of a poverty list: its rows, and the count of all rows it reports. */
const counted = <Row>({ count, data }: Counted<Row>) => ({ rows: present(data), total: count ?? 0 })

/**
 * The poverty lists start with no keyword, ask for 10 rows a page and have more while fewer are
 * held than the reply's count; a row that a later page brings again is kept once.
 */
const LIST_OPTIONS = { key: '', rule: DISCOVERY_LIST_RULE } as const

/**
 * The poverty-alleviation page: three tabs of lists under one search bar. A keyword typed or
 * spoken goes to the list of the tab selected when it comes back, through that list's event.
 */
export class PoorPageLogic extends PageLogic {
  private _tab = 0
  private _hint: string = FIRST_HINT

  /** Each list loads when its tab is first shown (its view attaches it). */
  readonly people = new PagedController<PoorMan, string>(
    async (infoName, pageNo, signal) =>
      mapOutcome(await call(poorInfoListEndpoint, { pageNo, infoName }, { signal }), counted),
    { ...LIST_OPTIONS, rowId: (person) => person.id },
  )
  readonly stores = new PagedController<PoorStore, string>(
    async (storeName, pageNum, signal) =>
      mapOutcome(await call(poorStoresEndpoint, { pageNum, storeName }, { signal }), counted),
    { ...LIST_OPTIONS, rowId: (store) => store.id },
  )
  readonly products = new PagedController<PoorProduct, string>(
    async (key, pageNum, signal) =>
      mapOutcome(await call(poorProductsEndpoint, { pageNum, key }, { signal }), counted),
    { ...LIST_OPTIONS, rowId: (product) => product.productId },
  )

  constructor(private readonly ports: KeywordPorts = appKeywordPorts) {
    super()
  }

  get tab(): number {
    return this._tab
  }

  get hint(): string {
    return this._hint
  }

  selectTab(index: number): void {
    if (index === this._tab || index < 0 || index >= POOR_TABS.length) return
    this._tab = index
    this._hint = TAB_HINTS[index] ?? FIRST_HINT
    this.changed()
  }

  /** The search bar: the keyword goes to the list of the tab selected when it comes back. */
  async search(way: KeywordWay): Promise<void> {
    const keyword = await this.ports.askKeyword(way, this._hint)
    if (keyword === undefined || !this.isAttached) return
    const bus = EventBusManage.eventBus
    if (this._tab === 0) bus.fire(new PoorManSearchEvent(keyword))
    else if (this._tab === 1) bus.fire(new PoorStoreSearchEvent(keyword))
    else bus.fire(new PoorProductSearchEvent(keyword))
  }

  protected override onAttach(): () => void {
    const bus = EventBusManage.eventBus
    // A keyword starts its list over from page 1, also the same keyword again; a page on its
    // way is dropped.
    const subs = [
      bus.on(PoorManSearchEvent, (e) => void this.people.restart(e.keyword)),
      bus.on(PoorStoreSearchEvent, (e) => void this.stores.restart(e.keyword)),
      bus.on(PoorProductSearchEvent, (e) => void this.products.restart(e.keyword)),
    ]
    return () => subs.forEach((s) => s.cancel())
  }
}
