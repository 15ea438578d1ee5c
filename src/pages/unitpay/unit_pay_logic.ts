import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent, UnitPaySearchEvent } from '../../eventbus/events'
import { call, mapOutcome } from '../../http/endpoint'
import type { CouponProducts } from '../../model/goods_list_model'
import {
  contractStoresEndpoint,
  isUnitEndpoint,
  unitGoodsEndpoint,
  type UnitGoodsOrder,
} from '../../model/api/unit_pay_api'
import type { Data as ContractStore } from '../../model/unitpay/unit_store_model'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'
import { PagedController } from '../../providers/paged_controller'
import { LogUtil } from '../../util/base/log_util'
import { Session } from '../../util/session/session'
import {
  appKeywordPorts,
  type KeywordPorts,
  type KeywordWay,
} from '../../widget/discovery/ask_keyword'
import { storeCardOf, type CardStore } from '../../widget/discovery/store_card_logic'

export type { ContractStore, CouponProducts }

export const UNIT_TABS = ['全部商品', '签约店铺'] as const
export const GOODS_HINT = '搜索采购商品'
export const STORES_HINT = '搜索采购店铺'
export const DENIED = '您没该权限，请联系客服授权'

/**
 * "单位采购": the member's purchasing permission decides between the purchasing view and the
 * denied text. The denied text shows only when the server said no; a first check that failed
 * shows the error face, whose retry asks again. A login asks again without a spinner: the view
 * shown stays until the answer, so both tab lists keep what they show, and a check that fails
 * then keeps the view of the last answer.
 */
export class UnitPayLogic extends PageLogic {
  private _tab = 0

  readonly permission = this.own(
    new LoadController<boolean>(
      async (_key, signal) =>
        mapOutcome(
          await call(isUnitEndpoint, Session.instance.memberId, { signal }),
          (reply) => reply.data === true,
        ),
      { rule: { failure: 'keep' } },
    ),
  )

  constructor(private readonly ports: KeywordPorts = appKeywordPorts) {
    super()
  }

  get tab(): number {
    return this._tab
  }

  get hint(): string {
    return this._tab === 0 ? GOODS_HINT : STORES_HINT
  }

  selectTab(index: number): void {
    if (index === this._tab || index < 0 || index >= UNIT_TABS.length) return
    this._tab = index
    this.changed()
  }

  /** The keyword always goes to the goods list, whichever tab shows. */
  async search(way: KeywordWay): Promise<void> {
    const keyword = await this.ports.askKeyword(way, this.hint)
    if (keyword === undefined || !this.isAttached) return
    EventBusManage.eventBus.fire(new UnitPaySearchEvent(keyword))
  }

  protected override onAttach(): () => void {
    // Another member may have logged in: the permission is asked again, and the newest answer
    // decides.
    const sub = EventBusManage.eventBus.on(LoginEvent, (e) => {
      if (e.isLogin) void this.permission.refresh()
    })
    return () => sub.cancel()
  }
}

export const UNIT_ORDERS: readonly { type: UnitGoodsOrder; label: string }[] = [
  { type: 0, label: '综合排序' },
  { type: 1, label: '销量' },
  { type: 2, label: '上新时间' },
]

/** What one goods list is asked for with. */
export interface GoodsKey {
  readonly orderType: UnitGoodsOrder
  readonly keyword: string
}

/** The console line of the look toggle. */
export const LOOK_LOG = '_isList = !_isList'

/**
 * "全部商品": the purchasing goods in one of three orders, narrowed by the purchasing search,
 * page by page; more while fewer are held than the reply's count. A sort tap (the current one
 * too), a keyword and a retry start over from page 1 with the spinner; a page on its way is
 * dropped. A pull-down keeps the rows until page 1 is back. Reaching the end asks for the next
 * page every time, also after the last row; a reply without its goods list is the empty face,
 * also on a later page. The keyword holds until another comes.
 */
export class UnitGoodsLogic extends PageLogic {
  private _orderType: UnitGoodsOrder = 0
  private _keyword = ''
  /** False shows the grid, true the list. */
  isList = false

  readonly list = this.own(
    new PagedController<CouponProducts, GoodsKey>(
      async ({ orderType, keyword }, pageNo, signal) =>
        mapOutcome(
          await call(unitGoodsEndpoint, { pageNo, orderType, productName: keyword }, { signal }),
          ({ data }) => ({
            rows: (data?.couponProducts ?? []).filter((row): row is CouponProducts => row !== null),
            total: data?.count ?? 0,
            ...(data?.couponProducts == null ? { empty: true } : {}),
          }),
        ),
      {
        key: { orderType: 0, keyword: '' },
        rule: { nextPageWhen: 'always' },
        rowId: (row) => row.product?.id,
      },
    ),
  )

  get orderType(): UnitGoodsOrder {
    return this._orderType
  }

  get keyword(): string {
    return this._keyword
  }

  sort(orderType: UnitGoodsOrder): Promise<void> {
    this._orderType = orderType
    this.changed()
    return this.startOver()
  }

  /** Grid or list: the rows stay, nothing is asked. */
  toggleLook(): void {
    this.isList = !this.isList
    LogUtil.e(LOOK_LOG)
    this.changed()
  }

  protected override onAttach(): () => void {
    const sub = EventBusManage.eventBus.on(UnitPaySearchEvent, (e) => {
      this._keyword = e.keyword
      this.changed()
      void this.startOver()
    })
    return () => sub.cancel()
  }

  private startOver(): Promise<void> {
    return this.list.restart({ orderType: this._orderType, keyword: this._keyword })
  }
}

/** A contracted store as its card shows it; its tiles show `nowPrice`. */
export const contractStoreCard = (store: ContractStore): CardStore =>
  storeCardOf(store, store.productList ?? [], (p) => p.nowPrice)

/**
 * "签约店铺": every contracted store in one reply; an empty or missing list is the empty face. A
 * retry keeps what is shown until the reply.
 */
export function contractStoresController(): LoadController<ContractStore[]> {
  return new LoadController<ContractStore[]>(
    async (_key, signal) =>
      mapOutcome(await call(contractStoresEndpoint, undefined, { signal }), ({ data }) =>
        (data ?? []).filter((store): store is ContractStore => store !== null),
      ),
    { isEmpty: (stores) => stores.length === 0, rule: { retry: 'keep' } },
  )
}
