import { call, mapOutcome } from '../../http/endpoint'
import { storeGoodProductEndpoint, storeProductsEndpoint } from '../../model/api/store_api'
import type { Data as SearchRow } from '../../model/store_cate_product_list_model'
import type { Data as GoodRow } from '../../model/store_product_model'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'

/** Rows as the store's goods list holds them; an absent row is drawn as an empty one. */
type Rows<Row> = readonly (Row | null)[]

const isEmpty = (rows: Rows<unknown>) => rows.length === 0

/** The store's "好评商品" tab: one page of ten, replaced on every retry. */
export class StoreHomeLogic extends PageLogic {
  readonly goods: LoadController<Rows<GoodRow>, string>

  constructor(readonly storeId: string) {
    super()
    this.goods = this.own(
      new LoadController<Rows<GoodRow>, string>(
        async (id, signal) =>
          mapOutcome(
            await call(storeGoodProductEndpoint, id, { signal }),
            (reply) => reply.data ?? [],
          ),
        { key: storeId, isEmpty, rule: { failure: 'keep' } },
      ),
    )
  }
}

/** "店内搜索": the first ten of the store's products whose name holds the keyword. */
export class StoreSearchLogic extends PageLogic {
  readonly goods: LoadController<Rows<SearchRow>, { storeId: string; productName: string }>

  constructor(
    readonly storeId: string,
    readonly productName: string,
  ) {
    super()
    this.goods = this.own(
      new LoadController<Rows<SearchRow>, { storeId: string; productName: string }>(
        async (key, signal) =>
          mapOutcome(
            await call(storeProductsEndpoint, { ...key, pageNo: 1 }, { signal }),
            (reply) => reply.data ?? [],
          ),
        { key: { storeId, productName }, isEmpty, rule: { failure: 'keep' } },
      ),
    )
  }
}
