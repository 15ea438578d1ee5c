import { call, mapOutcome } from '../../http/endpoint'
import type { Children, Data as HomeCategory } from '../../model/home/home_cate_list_model'
import type { CouponProducts } from '../../model/home/home_nav_product_list_model'
import { PagedController, type FetchPage } from '../../providers/paged_controller'
import { PageLogic } from '../../providers/page_logic'
import { categoryProducts } from '../../model/api/home_api'
import { PULL_FINISH_DELAY_MS } from '../../util/base/pull_finish'

export type { HomeCategory }

/** A category's sub-categories; an absent list counts as none. */
export function childrenOf(category: HomeCategory): Children[] {
  return (category.children ?? []).filter((child): child is Children => child !== null)
}

/** The id a category's list asks for first: its own without sub-categories, else the first one's. */
export function firstCategoryId(category: HomeCategory): string {
  const first = childrenOf(category)[0]
  return (first ? first.id : category.id) ?? ''
}

/** The picture of a category's tab: its own icon without sub-categories, else the first one's. */
export function tabIcon(category: HomeCategory): string {
  const first = childrenOf(category)[0]
  return (first ? first.icon : category.appIcon) ?? ''
}

/**
 * The tab shown first. The openers pass fixed or remembered indexes, so one outside the list
 * shows the nearest tab that exists instead of failing.
 */
export function initialTab(initialIndex: number, count: number): number {
  if (count <= 0 || !Number.isFinite(initialIndex)) return 0
  return Math.min(Math.max(Math.trunc(initialIndex), 0), count - 1)
}

/**
 * The products of one category tab: the chip band over a paged list, 10 a page, best sellers
 * first. More pages are asked for while the rows held before a page are fewer than the reply's
 * count; a page that brings no rows ends the list, and a count of 0 shows the empty face whatever
 * rows came with it, on any page.
 *
 * The list is one of the pull-to-refresh container: its header and footer end their load 2 s
 * after the reply. A pull-down keeps the rows until page 1 arrives, and so does a chip; a failed
 * page, a later one too, shows the error or network-error face, which offers no retry (a chip
 * loads again).
 */
export class CategoryProducts extends PageLogic {
  private _selectedChild = 0
  private _categoryId: string
  readonly controller: PagedController<CouponProducts, string>

  constructor(
    readonly category: HomeCategory,
    /** The 2 s after a reply; real time by default. */
    hold?: (ms: number) => Promise<void>,
  ) {
    super()
    this._categoryId = firstCategoryId(category)
    const fetchPage: FetchPage<CouponProducts, string> = async (
      categoryId,
      pageNo,
      signal,
      held,
    ) => {
      const outcome = await call(categoryProducts, { categoryId, pageNo }, { signal })
      return mapOutcome(outcome, ({ data }) => {
        const count = data?.count ?? 0
        const rows =
          count > 0
            ? (data?.couponProducts ?? []).filter((row): row is CouponProducts => row !== null)
            : []
        return { rows, more: held < count, empty: count <= 0 }
      })
    }
    this.controller = this.own(
      new PagedController(fetchPage, {
        key: this._categoryId,
        rule: {
          startOver: 'keep',
          retry: 'none',
          footer: 'refresh',
          holdMs: PULL_FINISH_DELAY_MS,
        },
        rowId: (row) => row.product?.id,
        wait: hold,
      }),
    )
  }

  get children(): Children[] {
    return childrenOf(this.category)
  }

  get selectedChild(): number {
    return this._selectedChild
  }

  get categoryId(): string {
    return this._categoryId
  }

  /**
   * A chip, also the one selected: its products from page 1. The rows on screen stay until the
   * new first page arrives; replies for a chip tapped before are dropped.
   */
  tapChip(index: number): Promise<void> {
    const child = this.children[index]
    if (!child) return Promise.resolve()
    this._selectedChild = index
    this._categoryId = child.id ?? ''
    this.changed()
    return this.controller.restart(this._categoryId)
  }
}
