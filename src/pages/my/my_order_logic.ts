import { ChangeNotifier } from '../../util/base/change_notifier'

/** The five tabs of the member's orders, in their order. */
export const ORDER_TABS = [
  { label: '全部', page: 'orders', status: -1 },
  { label: '待付款', page: 'unpaid' },
  { label: '待发货', page: 'orders', status: 1 },
  { label: '待收货', page: 'orders', status: 2 },
  { label: '待评价', page: 'reviews' },
] as const

export type OrderTab = (typeof ORDER_TABS)[number]

/**
 * The tab an opener's index shows first: the tab after it (-1 is "全部", 0 "待付款", 1 "待发货",
 * 2 "待收货", 3 "待评价"); an index outside them shows the nearest end.
 */
export function firstTab(index: number): number {
  const tab = Math.trunc(index) + 1
  return Number.isFinite(tab) ? Math.min(Math.max(tab, 0), ORDER_TABS.length - 1) : 0
}

/**
 * Which tab of the member's orders is shown. A tab page loads when it is first shown and then
 * keeps its rows while the member moves between the tabs (the pager keeps it).
 */
export class MyOrderLogic extends ChangeNotifier {
  private _tab: number

  constructor(index: number) {
    super()
    this._tab = firstTab(index)
  }

  get tab(): number {
    return this._tab
  }

  select(tab: number): void {
    if (tab === this._tab || tab < 0 || tab >= ORDER_TABS.length) return
    this._tab = tab
    this.notifyListeners()
  }
}
