/*
 * Loads and removes the stores a member follows, and ties the page's search box to the list. The
 * page logic wraps a keyword in a `CollStoreSearchEvent`, and an attached list answers that event
 * by starting over. The keyword alone is the list's key, so a search replaces the key whole.
 */
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CollStoreSearchEvent } from '../../../eventbus/events'
import { call, mapOutcome } from '../../../http/endpoint'
import {
  followedStoresEndpoint,
  followedStoresRemoveEndpoint,
} from '../../../model/api/collections_api'
import type { Data as FollowedStore } from '../../../model/store_coll_model'
import type { KeywordPorts } from '../../../widget/discovery/ask_keyword'
import { CollListLogic, CollPageLogic, type CollPorts } from './coll_list_logic'

export type { FollowedStore }

export const STORES_HINT = '搜索我的关注店铺'

/** "关注店铺": the management mode and the keyword over the list. */
export function storeCollPageLogic(ports: KeywordPorts): CollPageLogic {
  return new CollPageLogic(STORES_HINT, (keyword) => new CollStoreSearchEvent(keyword), ports)
}

/** The followed stores, found by store name; each opens its store front or its products. */
export class CollStoreListLogic extends CollListLogic<FollowedStore, string> {
  /**
   * Null rows are dropped while `total` keeps the server's count, so a page can hold fewer rows
   * than were counted. A null `data` gives no rows and a null `count` gives 0.
   */
  constructor(keyword: string, ports: CollPorts) {
    super(
      async (keyword, page, signal) =>
        mapOutcome(
          await call(followedStoresEndpoint, { page, keyword }, { signal }),
          ({ data, count }) => ({
            rows: (data ?? []).filter((row): row is FollowedStore => row !== null),
            total: count ?? 0,
          }),
        ),
      keyword,
      (ids) => call(followedStoresRemoveEndpoint, ids),
      ports,
    )
  }

  openStore(storeId: string | null): void {
    if (storeId) this.ports.openStore(storeId)
  }

  openProduct(productId: string | null): void {
    if (productId) this.ports.openProduct(productId)
  }

  protected override onAttach(): () => void {
    // The returned function ends the subscription; without it the bus would keep calling a
    // detached list.
    const sub = EventBusManage.eventBus.on(CollStoreSearchEvent, (e) => this.startOver(e.keyword))
    return () => sub.cancel()
  }
}
