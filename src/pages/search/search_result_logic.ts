import { call, mapOutcome } from '../../http/endpoint'
import { FilterGoodChooseEvent, FilterGoodEvent } from '../../eventbus/events'
import { EventBusManage, type Subscription } from '../../eventbus/event_bus_manage'
import type { Attributes, Categories, CouponProducts, Stores } from '../../model/goods_list_model'
import { productListEndpoint, type OrderType, type SearchParams } from '../../model/api/search_api'
import { PagedController, type Page } from '../../providers/paged_controller'
import { ChangeNotifier } from '../../util/base/change_notifier'

export const ORDER_TYPES: readonly { type: OrderType; label: string }[] = [
  { type: 0, label: '综合排序' },
  { type: 1, label: '销量' },
  { type: 2, label: '上新时间' },
]

interface ResultPage extends Page<CouponProducts | null> {
  readonly categories: (Categories | null)[]
  readonly stores: (Stores | null)[]
  readonly attributes: (Attributes | null)[]
}

/** The map a results page is opened with: the keyword, then the category, in that order. */
export function openingParams(args: { productName?: string; categoryId?: string }): SearchParams {
  const params: SearchParams = {}
  if (args.productName !== undefined) params.productName = args.productName
  if (args.categoryId !== undefined) params.categoryId = args.categoryId
  return params
}

/**
 * The results list: the sort order, the look, and the products page by page. Every change of
 * sort or filter starts the list over, and a reply for an older sort or filter is dropped.
 */
/** What one list of results is asked for with. */
interface ResultKey {
  readonly orderType: OrderType
  readonly params: SearchParams
}

export class SearchResultListLogic extends ChangeNotifier {
  orderType: OrderType = 0
  isList = true
  private params: SearchParams
  /** The request the page was opened with; a filter choice starts again from it. */
  private readonly snapshot: string
  readonly list: PagedController<CouponProducts | null, ResultKey, ResultPage>
  private subscription: Subscription | undefined

  constructor(params: SearchParams) {
    super()
    this.params = params
    this.snapshot = JSON.stringify(params)
    this.list = new PagedController<CouponProducts | null, ResultKey, ResultPage>(
      async ({ orderType, params }, pageNo, signal) => {
        const outcome = await call(productListEndpoint, { pageNo, orderType, params }, { signal })
        return mapOutcome(outcome, ({ data }) => ({
          rows: data?.couponProducts ?? [],
          total: data?.count ?? 0,
          categories: data?.categories ?? [],
          stores: data?.stores ?? [],
          attributes: data?.attributes ?? [],
        }))
      },
      {
        key: { orderType: this.orderType, params: this.params },
        toast: 'refusals',
        // A failed further page shows the error face; the retry starts again at page 1.
        loadMoreFailure: 'errorFace',
        onPage: (page) =>
          EventBusManage.eventBus.fire(
            new FilterGoodEvent(page.categories, page.stores, page.attributes, this),
          ),
      },
    )
  }

  /**
   * Starts the list and its filter subscription for a shown page; returns the stop. A results
   * page opened above this one has a drawer of its own, so only the choices of this list's own
   * drawer (or of no drawer in particular) count.
   */
  attach(): () => void {
    const detach = this.list.attach()
    this.subscription = EventBusManage.eventBus.on(FilterGoodChooseEvent, (e) => {
      if (e.source === undefined || e.source === this) void this.choose(e)
    })
    return () => {
      this.subscription?.cancel()
      detach()
    }
  }

  /** A tap on a sort: page 1 of that order, also when it is the current one. */
  sort(orderType: OrderType): Promise<void> {
    this.orderType = orderType
    this.notifyListeners()
    return this.restart()
  }

  toggleLook(): void {
    this.isList = !this.isList
    this.notifyListeners()
  }

  /** The drawer's choice: the opening request, with the chosen category and store. */
  choose(e: FilterGoodChooseEvent): Promise<void> {
    const params = JSON.parse(this.snapshot) as SearchParams
    if (e.chosen) {
      if (e.categoryId) params.categoryId = e.categoryId
      if (e.storeId) params.storeId = e.storeId
    }
    this.params = params
    return this.restart()
  }

  /** What the next page would be asked for with, as the request body shows it. */
  get request(): SearchParams {
    return this.params
  }

  /** Page 1 again with the loading face; the replies of the list before are dropped. */
  private restart(): Promise<void> {
    return this.list.restart({ orderType: this.orderType, params: this.params })
  }
}
