/*
 * Renders one cart line from its record and passes each gesture up through callbacks. It keeps no
 * state, so a changed count or selection shows only once the owner draws the line again. The price
 * texts are worked out before the markup, which then shows either the ordinary price alone or the
 * seckill price with the ordinary one above it.
 */
import type { Products as CartLine } from '../../model/shopcar_model'
import { Money } from '../../util/base/money'
import { CommonUtils } from '../../util/platform/common_utils'
import { MyImgView } from '../my_img_view'
import { MyCheckbox } from './my_checkbox'
import { QuantityWidget } from './quantity_widget'
import './shopping_car.css'

/**
 * Only onSelect is handed the line; the other callbacks do not say which line they belong to, so
 * the owner has to bind them for each line.
 */
export interface CarOrderWidgetProps {
  product: CartLine
  onTap: () => void
  onAdd: () => void
  onRemove: () => void
  onCountChange: (count: number) => void
  onSelect: (line: CartLine, selected: boolean) => void
}

/** The seckill price text as the server wrote it, when it reads as an amount. */
function activityPriceText(line: CartLine): string | null {
  // The parsed amount serves only as a test and is thrown away: '9.9' comes back as the same text,
  // while '0x10' gives null and the line falls back to its ordinary price.
  const text = line.promotionActivityPrice
  return Money.parse(text) === null ? null : text
}

/** One cart line: its box, picture, name, variant, prices and stepper. */
export function CarOrderWidget({
  product,
  onTap,
  onAdd,
  onRemove,
  onCountChange,
  onSelect,
}: CarOrderWidgetProps) {
  const name = product.productName ?? ''
  // This one value decides both the 原价 row and the 秒杀价 text, so the two cannot disagree.
  const activity = activityPriceText(product)
  const price = CommonUtils.removeDecimalZeroFormat(product.productPrice ?? 0)
  return (
    <div className="car-order">
      <MyCheckbox
        value={product.isSelected}
        label={`选择${name}`}
        onChanged={(selected) => onSelect(product, selected)}
      />
      <div className="car-order__body">
        {/* The whole body opens the product; the stepper lies above this button. */}
        <button type="button" className="car-order__open" aria-label={name} onClick={onTap} />
        <MyImgView
          className="car-order__picture"
          url={product.productImg ?? ''}
          width={80}
          height={80}
          alt={name}
        />
        <div className="car-order__texts">
          <div className="car-order__name">{name}</div>
          <div>
            <span className="car-order__attr">{product.skuAttr ?? ''}</span>
          </div>
          {activity !== null && <div className="car-order__was">原价￥{price}</div>}
          <div className="car-order__price-row">
            <span className="car-order__price">
              {activity !== null ? `秒杀价￥${activity}` : `¥${price}`}
            </span>
            <span className="car-order__stepper">
              <QuantityWidget
                count={product.productCount}
                onAdd={onAdd}
                onRemove={onRemove}
                onCountChange={onCountChange}
              />
            </span>
          </div>
        </div>
      </div>
    </div>
  )
}
