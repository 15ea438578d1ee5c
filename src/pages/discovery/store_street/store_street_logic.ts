import { call, mapOutcome } from '../../../http/endpoint'
import { storeStreetEndpoint, type StreetOrder } from '../../../model/api/discovery_api'
import type { Data as StreetStore } from '../../../model/storestreet_list_model'
import { PageLogic } from '../../../providers/page_logic'
import { PagedController } from '../../../providers/paged_controller'
import {
  appKeywordPorts,
  type KeywordPorts,
  type KeywordWay,
} from '../../../widget/discovery/ask_keyword'
import { DISCOVERY_LIST_RULE } from '../../../widget/discovery/discovery_list_rule'
import { storeCardOf, type CardStore } from '../../../widget/discovery/store_card_logic'

export type { StreetStore }

export const STREET_ORDERS: readonly { type: StreetOrder; label: string }[] = [
  { type: 0, label: '综合排序' },
  { type: 1, label: '销售优先' },
  { type: 2, label: '好评率' },
]

export const STREET_HINT = '搜索更多店铺'

/** What one street list is asked for with. */
export interface StreetKey {
  readonly orderType: StreetOrder
  readonly storeName: string
}

/** A street store as its card shows it; its tiles come from `productList`. */
export const streetStoreCard = (store: StreetStore): CardStore =>
  storeCardOf(store, store.productList, (p) => p.marketPrice)

/**
 * The store street: every store in one of three orders, narrowed to a searched name. A sort tap
 * (the current one too) or a searched name starts the list over from page 1; a page on its way
 * for the order or name before is dropped.
 */
export class StoreStreetLogic extends PageLogic {
  private _orderType: StreetOrder = 0
  private _storeName = ''

  readonly list = this.own(
    new PagedController<StreetStore, StreetKey>(
      async (key, pageNo, signal) =>
        mapOutcome(await call(storeStreetEndpoint, { ...key, pageNo }, { signal }), (reply) => ({
          rows: (reply.data ?? []).filter((row): row is StreetStore => row !== null),
          total: reply.count ?? 0,
        })),
      { key: { orderType: 0, storeName: '' }, rule: DISCOVERY_LIST_RULE, rowId: (s) => s.id },
    ),
  )

  constructor(private readonly ports: KeywordPorts = appKeywordPorts) {
    super()
  }

  get orderType(): StreetOrder {
    return this._orderType
  }

  /** The search bar shows the searched name, else the invitation to search. */
  get hint(): string {
    return this._storeName === '' ? STREET_HINT : this._storeName
  }

  sort(orderType: StreetOrder): Promise<void> {
    this._orderType = orderType
    this.changed()
    return this.startOver()
  }

  /** The name comes back from the search or voice page; going back there changes nothing. */
  async search(way: KeywordWay): Promise<void> {
    const name = await this.ports.askKeyword(way, STREET_HINT)
    if (name === undefined || !this.isAttached) return
    this._storeName = name
    this.changed()
    await this.startOver()
  }

  private startOver(): Promise<void> {
    return this.list.restart({ orderType: this._orderType, storeName: this._storeName })
  }
}
