import { FilterGoodChooseEvent } from '../../eventbus/events'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import type { Attributes, Categories, Stores } from '../../model/goods_list_model'
import { ChangeNotifier } from '../../util/base/change_notifier'

/** One attribute group of the drawer: its title and its values. */
export interface AttributeGroup {
  readonly name: string
  readonly values: readonly string[]
}

/** At most this many attribute groups are shown. */
export const MAX_ATTRIBUTE_GROUPS = 4

/** The facets of the latest result page, as the drawer shows them. */
export interface Facets {
  categories: readonly (Categories | null)[]
  stores: readonly (Stores | null)[]
  attributes: readonly (Attributes | null)[]
}

function markOnly<T extends { isSelected: boolean | null }>(
  list: readonly (T | null)[],
  chosen: T | null,
): void {
  for (const item of list) if (item) item.isSelected = item === chosen
}

/**
 * The filter drawer: one category and one store, marked in the facet records themselves, and the
 * folding of the attribute groups. It requests nothing; its choice goes out as a bus event.
 */
export class FilterDrawerLogic extends ChangeNotifier {
  facets: Facets = { categories: [], stores: [], attributes: [] }

  /** `source`: the results list this drawer belongs to; its choices are for that list. */
  constructor(private readonly source?: object) {
    super()
  }
  /** All attribute groups fold and open together; folded at start. */
  folded = true

  /** The results page hands over the facets of its latest page. */
  show(facets: Facets): void {
    this.facets = facets
    this.notifyListeners()
  }

  tapCategory(category: Categories | null): void {
    markOnly(this.facets.categories, category)
    this.notifyListeners()
  }

  tapStore(store: Stores | null): void {
    markOnly(this.facets.stores, store)
    this.notifyListeners()
  }

  toggleFold(): void {
    this.folded = !this.folded
    this.notifyListeners()
  }

  /** The first four attributes that carry a value list. */
  attributeGroups(): AttributeGroup[] {
    return this.facets.attributes
      .slice(0, MAX_ATTRIBUTE_GROUPS)
      .filter((a): a is Attributes => a !== null && a.valueList !== null)
      .map((a) => ({ name: a.name ?? '', values: (a.valueList ?? '').split(',') }))
  }

  /** "确定": the last marked category and store in list order go out; then the drawer closes. */
  confirm(): void {
    let chosen = false
    let categoryId = ''
    let storeId = ''
    for (const c of this.facets.categories) {
      if (c?.isSelected === true) {
        categoryId = c.id ?? ''
        chosen = true
      }
    }
    for (const s of this.facets.stores) {
      if (s?.isSelected === true) {
        storeId = s.id ?? ''
        chosen = true
      }
    }
    EventBusManage.eventBus.fire(
      new FilterGoodChooseEvent(chosen, categoryId, storeId, this.source),
    )
  }

  /** "重置": nothing marked, and the unfiltered search goes out. */
  reset(): void {
    markOnly(this.facets.categories, null)
    markOnly(this.facets.stores, null)
    this.notifyListeners()
    EventBusManage.eventBus.fire(
      new FilterGoodChooseEvent(false, undefined, undefined, this.source),
    )
  }
}
