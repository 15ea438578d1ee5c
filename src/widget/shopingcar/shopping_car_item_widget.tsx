/*
 * Draws one store's block of the cart and binds each line to its callbacks, so the owner can serve
 * all lines with one set of handlers. It keeps no selection: the store's box shows the store
 * record's flag, each line shows its own, and neither is derived from the other. A tap on the
 * store's name is the one gesture settled here, by going straight to the navigator.
 */
import { RightOutline } from 'antd-mobile-icons'
import type { Data as CartStore, Products as CartLine } from '../../model/shopcar_model'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { MyImgView } from '../my_img_view'
import { CarOrderWidget } from './car_order_widget'
import { MyCheckbox } from './my_checkbox'
import './shopping_car.css'

/**
 * The line passed back is the very object from data.products. onStoreSelect carries only the new
 * value, so choosing the store's lines along with it is up to the owner.
 */
export interface ShoppingCarItemWidgetProps {
  data: CartStore
  onProductTap: (line: CartLine) => void
  onAdd: (line: CartLine) => void
  onRemove: (line: CartLine) => void
  onCountChange: (line: CartLine, count: number) => void
  onStoreSelect: (selected: boolean) => void
  onProductSelect: (line: CartLine, selected: boolean) => void
}

/** One store of the cart: its box, logo and name (opening the store), then its lines. */
export function ShoppingCarItemWidget({
  data,
  onProductTap,
  onAdd,
  onRemove,
  onCountChange,
  onStoreSelect,
  onProductSelect,
}: ShoppingCarItemWidgetProps) {
  const storeName = data.storeName ?? ''
  const storeId = data.storeId
  // Null entries in the product list draw nothing but still take up an index, and that index is
  // the key of a line without a cartId.
  return (
    <section className="car-store" aria-label={storeName}>
      <div className="car-store__card">
        <div className="car-store__header">
          <MyCheckbox
            value={data.isSelected}
            label={`选择${storeName}`}
            onChanged={onStoreSelect}
          />
          <button
            type="button"
            className="car-store__open"
            onClick={() => {
              // A store with a null or empty id is drawn as usual, but a tap on its header does
              // nothing.
              if (storeId) void NavigatorUtils.pushNamed('StorePage', { storeId })
            }}
          >
            <MyImgView
              className="car-store__logo"
              url={data.logo ?? ''}
              width={40}
              height={40}
              alt=""
            />
            <span className="car-store__name">{storeName}</span>
            <RightOutline className="car-store__arrow" />
          </button>
        </div>
        {(data.products ?? []).map((line, i) =>
          line === null ? null : (
            <CarOrderWidget
              key={line.cartId ?? i}
              product={line}
              onTap={() => onProductTap(line)}
              onAdd={() => onAdd(line)}
              onRemove={() => onRemove(line)}
              onCountChange={(count) => onCountChange(line, count)}
              onSelect={onProductSelect}
            />
          ),
        )}
      </div>
    </section>
  )
}
