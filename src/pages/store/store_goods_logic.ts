import { call, mapOutcome } from '../../http/endpoint'
import { storeGoodProductEndpoint, storeProductsEndpoint } from '../../model/api/store_api'
import type { Data as SearchRow } from '../../model/store_cate_product_list_model'
import type { Data as GoodRow } from '../../model/store_product_model'
import { END_LOG, type ListRule } from '../../providers/list_rule'
import { PageLogic } from '../../providers/page_logic'
import { PagedController } from '../../providers/paged_controller'

/**
 * The store's goods lists show one page of at most ten, and ask for no other: the end of the list
 * is only written to the log. A retry shows the spinner and replaces the rows. An absent row
 * stays in the list, drawn as an empty one.
 */
const ONE_PAGE: Partial<ListRule> = { endLog: END_LOG }

/** The store's "好评商品" tab. */
export class StoreHomeLogic extends PageLogic {
  readonly goods: PagedController<GoodRow | null, string>

  constructor(readonly storeId: string) {
    super()
    this.goods = this.own(
      new PagedController<GoodRow | null, string>(
        async (id, _pageNo, signal) =>
          mapOutcome(await call(storeGoodProductEndpoint, id, { signal }), (reply) => ({
            rows: reply.data ?? [],
            more: false,
          })),
        { key: storeId, rule: ONE_PAGE },
      ),
    )
  }
}

/** "店内搜索": the first ten of the store's products whose name holds the keyword. */
export class StoreSearchLogic extends PageLogic {
  readonly goods: PagedController<SearchRow | null, { storeId: string; productName: string }>

  constructor(
    readonly storeId: string,
    readonly productName: string,
  ) {
    super()
    this.goods = this.own(
      new PagedController<SearchRow | null, { storeId: string; productName: string }>(
        async (key, _pageNo, signal) =>
          mapOutcome(
            await call(storeProductsEndpoint, { ...key, pageNo: 1 }, { signal }),
            (reply) => ({
              rows: reply.data ?? [],
              more: false,
            }),
          ),
        { key: { storeId, productName }, rule: ONE_PAGE },
      ),
    )
  }
}
