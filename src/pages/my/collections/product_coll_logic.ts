import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CollProductSearchEvent } from '../../../eventbus/events'
import { call, mapOutcome } from '../../../http/endpoint'
import {
  favouritesEndpoint,
  favouritesRemoveEndpoint,
  type FavouriteTab,
} from '../../../model/api/collections_api'
import type { Data as Favourite } from '../../../model/product_coll_model'
import type { KeywordPorts } from '../../../widget/discovery/ask_keyword'
import { CollListLogic, CollPageLogic, type CollPorts } from './coll_list_logic'

export type { Favourite, FavouriteTab }

export const FAVOURITES_HINT = '搜索我的收藏商品'
export const FAVOURITE_TABS = ['全部', '降价', '促销'] as const

/** "收藏夹": the management mode and the keyword over the three tabs. */
export function productCollPageLogic(ports: KeywordPorts): CollPageLogic {
  return new CollPageLogic(FAVOURITES_HINT, (keyword) => new CollProductSearchEvent(keyword), ports)
}

/** What one favourites tab asks for. */
export interface FavouriteKey {
  readonly type: FavouriteTab
  readonly keyword: string
}

/**
 * One tab of the favourites. It starts with the keyword the page shows (a tab first opened after
 * a search lists what the search box says), and every later search starts it over.
 */
export class CollProductListLogic extends CollListLogic<Favourite, FavouriteKey> {
  constructor(type: FavouriteTab, keyword: string, ports: CollPorts) {
    super(
      async ({ type, keyword }, page, signal) =>
        mapOutcome(
          await call(favouritesEndpoint, { page, keyword, type }, { signal }),
          ({ data, count }) => ({
            rows: (data ?? []).filter((row): row is Favourite => row !== null),
            total: count ?? 0,
          }),
        ),
      { type, keyword },
      (ids) => call(favouritesRemoveEndpoint, ids),
      ports,
    )
  }

  open(row: Favourite): void {
    if (row.id) this.ports.openProduct(row.id)
  }

  protected override onAttach(): () => void {
    const sub = EventBusManage.eventBus.on(CollProductSearchEvent, (e) =>
      this.startOver({ type: this.list.key.type, keyword: e.keyword }),
    )
    return () => sub.cancel()
  }
}
