import { call, mapOutcome } from '../../http/endpoint'
import { FilterGoodChooseEvent, FilterGoodEvent } from '../../eventbus/events'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import type { Attributes, Categories, CouponProducts, Stores } from '../../model/goods_list_model'
import { productListEndpoint, type OrderType, type SearchParams } from '../../model/api/search_api'
import { END_LOG } from '../../providers/list_rule'
import { PagedController, type Page } from '../../providers/paged_controller'
import { PageLogic } from '../../providers/page_logic'
import { FilterDrawerLogic } from './filter_drawer_logic'

export const ORDER_TYPES: readonly { type: OrderType; label: string }[] = [
  { type: 0, label: '综合排序' },
  { type: 1, label: '销量' },
  { type: 2, label: '上新时间' },
]

interface ResultPage extends Page<CouponProducts> {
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

/** What one list of results is asked for with. */
interface ResultKey {
  readonly orderType: OrderType
  readonly params: SearchParams
}

/**
 * The results list: the sort order, the look, and the products page by page. Every change of
 * sort or filter starts the list over with the spinner, and a reply for an older sort or filter
 * is dropped; a failed page, a later one too, shows its failure face, whose retry starts again at
 * page 1. A product that a later page brings again is kept once. It also holds the page's filter
 * drawer, which shows the facets of the list's latest page.
 */
export class SearchResultListLogic extends PageLogic {
  orderType: OrderType = 0
  isList = true
  private params: SearchParams
  /** The request the page was opened with; a filter choice starts again from it. */
  private readonly snapshot: string
  readonly list: PagedController<CouponProducts, ResultKey, ResultPage>
  readonly drawer = new FilterDrawerLogic(this)

  constructor(params: SearchParams) {
    super()
    this.params = params
    this.snapshot = JSON.stringify(params)
    this.list = this.own(
      new PagedController<CouponProducts, ResultKey, ResultPage>(
        async ({ orderType, params }, pageNo, signal) => {
          const outcome = await call(productListEndpoint, { pageNo, orderType, params }, { signal })
          return mapOutcome(outcome, ({ data }) => ({
            rows: (data?.couponProducts ?? []).filter((row): row is CouponProducts => row !== null),
            total: data?.count ?? 0,
            categories: data?.categories ?? [],
            stores: data?.stores ?? [],
            attributes: data?.attributes ?? [],
          }))
        },
        {
          key: { orderType: this.orderType, params: this.params },
          toast: 'refusals',
          rule: { endLog: END_LOG },
          rowId: (row) => row?.product?.id,
          onPage: (page) =>
            EventBusManage.eventBus.fire(
              new FilterGoodEvent(page.categories, page.stores, page.attributes, this),
            ),
        },
      ),
    )
  }

  /**
   * While the page is shown: the drawer takes the facets of this list's pages, and the list
   * answers the choices of its own drawer (or of no drawer in particular). A results page opened
   * above this one has a drawer of its own.
   */
  protected override onAttach(): () => void {
    const bus = EventBusManage.eventBus
    const subscriptions = [
      bus.on(FilterGoodEvent, (e) => {
        if (e.source !== this) return
        this.drawer.show({
          categories: (e.categories ?? []) as (Categories | null)[],
          stores: (e.stores ?? []) as (Stores | null)[],
          attributes: (e.attributes ?? []) as (Attributes | null)[],
        })
      }),
      bus.on(FilterGoodChooseEvent, (e) => {
        if (e.source === undefined || e.source === this) void this.choose(e)
      }),
    ]
    return () => subscriptions.forEach((s) => s.cancel())
  }

  /** A tap on a sort: page 1 of that order, also when it is the current one. */
  sort(orderType: OrderType): Promise<void> {
    this.orderType = orderType
    this.changed()
    return this.restart()
  }

  toggleLook(): void {
    this.isList = !this.isList
    this.changed()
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
