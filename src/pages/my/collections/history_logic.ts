import { call, mapOutcome } from '../../../http/endpoint'
import { historyEndpoint } from '../../../model/api/collections_api'
import type { Data as DayGroup, Product as ViewedProduct } from '../../../model/my/history_model'
import { END_LOG } from '../../../providers/list_rule'
import { PageLogic } from '../../../providers/page_logic'
import { PagedController } from '../../../providers/paged_controller'
import { LogUtil } from '../../../util/base/log_util'
import { CommonUtils } from '../../../util/platform/common_utils'
import type { KeywordPorts, KeywordWay } from '../../../widget/discovery/ask_keyword'

export type { DayGroup, ViewedProduct }

export const HISTORY_HINT = '搜索我浏览的商品'

export interface HistoryPorts extends KeywordPorts {
  openProduct(productId: string): void
}

/** The products of a day, as the server listed them. */
export function productsOf(group: DayGroup): ViewedProduct[] {
  return (group.data ?? []).filter((p): p is ViewedProduct => p !== null)
}

/** "￥" and the amount with two decimals, cut after the second. */
export const priceText = (price: number | null): string =>
  `￥${CommonUtils.removeDecimalZeroFormat(price ?? 0)}`

/** The struck-through market price, shown only when there is one other than 0. */
export const marketPriceText = (product: ViewedProduct): string | null =>
  product.marketPrice === null || product.marketPrice === 0 ? null : priceText(product.marketPrice)

/** The history's list: its end line also says whether more day groups are expected. */
class HistoryList extends PagedController<DayGroup, string> {
  override reachedEnd(): Promise<void> {
    LogUtil.e(`${END_LOG}${this.hasMore}`)
    return super.reachedEnd()
  }
}

/**
 * "浏览记录": the products the member opened, by day as the server groups them, found by name
 * and paged by day groups (more while fewer groups are held than the reply's count). A day that
 * goes on over the next page shows twice; groups are never merged. The keyword holds for refresh
 * and retry until another search. A pull-down, a retry and a search keep what is shown until
 * page 1 is back.
 */
export class HistoryLogic extends PageLogic {
  readonly list = this.own(
    new HistoryList(
      async (keyword, page, signal) =>
        mapOutcome(
          await call(historyEndpoint, { page, keyword }, { signal }),
          ({ data, count }) => ({
            rows: (data ?? []).filter((g): g is DayGroup => g !== null),
            total: count ?? 0,
          }),
        ),
      { key: '', rule: { startOver: 'keep', retry: 'keep' } },
    ),
  )

  constructor(private readonly ports: HistoryPorts) {
    super()
  }

  get keyword(): string {
    return this.list.key
  }

  /** What the search box shows: the keyword searched last, else the hint. */
  get boxText(): string {
    return this.keyword === '' ? HISTORY_HINT : this.keyword
  }

  async search(way: KeywordWay): Promise<void> {
    const keyword = await this.ports.askKeyword(way, HISTORY_HINT)
    if (keyword === undefined || !this.isAttached) return
    void this.list.restart(keyword)
    this.changed()
  }

  open(product: ViewedProduct): void {
    if (product.id) this.ports.openProduct(product.id)
  }
}
