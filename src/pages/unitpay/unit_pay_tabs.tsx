/*
 * Draws the contents of the two purchasing tabs, each over a controller it creates for itself. The
 * goods tab passes sort and look taps to its logic and redraws from the order and look held there,
 * while the paged list takes its rows from the logic's list controller. The stores tab loads once
 * and turns each store into a card.
 */
import { AppstoreOutline, UnorderedListOutline } from 'antd-mobile-icons'
import { useController, useLogic } from '../../providers/use_controller'
import { StoreCard } from '../../widget/discovery/store_card'
import { LoadedView, PagedList } from '../../widget/paged_list/paged_list'
import { GoodsCell, useGridColumns } from '../../widget/goods/goods_grid_view'
import { GoodsLine } from '../../widget/goods/goods_list_view'
import {
  contractStoreCard,
  contractStoresController,
  UNIT_ORDERS,
  UnitGoodsLogic,
} from './unit_pay_logic'

/** "全部商品": the sort line over the goods, as a grid or a list. */
export function UnitPayProduct() {
  // Order, keyword and look live in this object, so they last as long as the panel stays mounted.
  const logic = useLogic(() => new UnitGoodsLogic())
  const columns = useGridColumns()
  const sorts = (
    <div className="unit-sorts" role="tablist" aria-label="排序">
      {UNIT_ORDERS.map(({ type, label }) => (
        <button
          key={type}
          type="button"
          role="tab"
          aria-selected={logic.orderType === type}
          className={`unit-sort${logic.orderType === type ? ' unit-sort--on' : ''}`}
          onClick={() => void logic.sort(type)}
        >
          {label}
        </button>
      ))}
      <button
        type="button"
        className="unit-look"
        aria-label={logic.isList ? '切换为宫格' : '切换为列表'}
        onClick={() => logic.toggleLook()}
      >
        {logic.isList ? <UnorderedListOutline fontSize={18} /> : <AppstoreOutline fontSize={18} />}
      </button>
    </div>
  )
  // Both looks share one PagedList and one controller, so switching keeps the loaded rows; only
  // the column count and the cell change. A row without a product id falls back to its index as
  // key.
  return (
    <PagedList
      controller={logic.list}
      header={sorts}
      className={logic.isList ? 'unit-goods unit-goods--list' : 'unit-goods unit-goods--grid'}
      columns={logic.isList ? 1 : columns}
      rowKey={(row, i) => row.product?.id ?? i}
      renderRow={(row) =>
        // The purchasing cells show no coupon line.
        logic.isList ? (
          <GoodsLine card={row} coupons={false} className="unit-goods-line" />
        ) : (
          <GoodsCell card={row} coupons={false} />
        )
      }
    />
  )
}

/** "签约店铺": the contracted stores as cards. */
export function UnitPayStore() {
  const stores = useController(contractStoresController)
  // Pulling down is switched off here, so the list is not asked for again that way.
  return (
    <LoadedView controller={stores} pullToRefresh={false} className="unit-stores">
      {(list) => (
        <div className="unit-stores__cards">
          {list.map((store, i) => (
            <StoreCard key={store.id ?? i} store={contractStoreCard(store)} />
          ))}
        </div>
      )}
    </LoadedView>
  )
}
