/*
 * Shows a provider's groups, tip, matching SKU and quantity, and turns taps into changes on that
 * provider. A change notifies the sheet, which renders again from the provider's new state. The
 * two lower buttons first ask the logic module for an action, and act() then shows a toast or runs
 * the page's callback. Only the close button pops the route here, so after a run the sheet stays
 * until the callback closes it.
 */
import { CloseCircleFill } from 'antd-mobile-icons'
import type { ProductSkuProvider } from '../../../../providers/product_sku_provider'
import { useBusy } from '../../../../providers/use_controller'
import { ChangeNotifier, useChangeNotifier } from '../../../../util/base/change_notifier'
import { doubleText } from '../../../../util/base/money'
import { useRoute } from '../../../../util/navigator/navigator_utils'
import { ToastUtil } from '../../../../util/platform/toast_util'
import { SkuGroupRow } from '../../../../widget/goods/sku_chips'
import { MyImgView } from '../../../../widget/my_img_view'
import { BuyCountView } from './buy_count_view'
import {
  addCarAction,
  buyAction,
  buyButtonFace,
  stockLimit,
  type SheetAction,
} from './product_sku_dialog_logic'
import './product_sku_dialog.css'

export interface ProductSkuDialogProps {
  /** The product's picture, shown while nothing matches the choice. */
  img: string
  /**
   * Owned by the page and changed in place; the sheet never replaces it.
   */
  provider: ProductSkuProvider
  onAddCar: () => void
  onBuy: () => void
  /** The page's cart request: "加入购物车" waits while it is on its way. */
  adding?: ChangeNotifier & { readonly busy: boolean }
}

/**
 * The default for adding, so that useBusy has a notifier to listen to when the page passes none.
 * It is made once at module level because a default built in the parameter list would be a new
 * object on every render.
 */
const idle = Object.assign(new ChangeNotifier(), { busy: false })

/**
 * An action of another kind does nothing at all, without even a toast.
 */
function act(action: SheetAction, run: () => void): void {
  if (action.kind === 'toast') ToastUtil.show(action.text)
  else if (action.kind === 'run') run()
}

/**
 * The product page's SKU sheet. It holds nothing of its own: the choice and the quantity live in
 * the page's holder, so they outlast the sheet, and the page's operations decide what follows a
 * tap on a button.
 */
export function ProductSkuDialog({
  img,
  provider,
  onAddCar,
  onBuy,
  adding = idle,
}: ProductSkuDialogProps) {
  // Without this subscription a tap would change the provider while the sheet kept its old face,
  // since the prop remains the same object.
  useChangeNotifier(provider)
  const addBusy = useBusy(adding)
  const route = useRoute()
  // Can be set before the choice is complete: 红 alone already gives a price and a summed stock.
  // Don't use it to decide whether buying is allowed; addCarAction and buyAction do that.
  const sku = provider.selectedSku
  // Affects only the label and the class. The button stays enabled, and buyAction decides what a
  // tap does.
  const soldOut = buyButtonFace(provider) === 'soldOut'
  return (
    <div className="product-sku-dialog" role="dialog" aria-label="选择规格">
      <button
        type="button"
        className="product-sku-dialog__close"
        aria-label="关闭"
        onClick={() => route.pop()}
      >
        <CloseCircleFill />
      </button>
      <div className="product-sku-dialog__body">
        <div className="product-sku-dialog__header">
          <MyImgView
            className="product-sku-dialog__picture"
            url={sku ? sku.img : img}
            width={80}
            height={80}
            eager
          />
          <div className="product-sku-dialog__info">
            <span className="product-sku-dialog__tip">{provider.tip}</span>
            {sku && (
              <>
                <span className="product-sku-dialog__price">￥{doubleText(sku.price ?? 0)}</span>
                <span className="product-sku-dialog__stock">库存：{sku.stock ?? 0}</span>
              </>
            )}
          </div>
        </div>
        <div className="product-sku-dialog__list">
          {provider.groups.map((group, i) => (
            <SkuGroupRow key={i} group={group} valueColor="#333333" />
          ))}
          <div className="product-sku-dialog__count">
            <span>购买数量</span>
            <BuyCountView
              count={provider.count}
              stock={stockLimit(provider)}
              onChanged={(count) => provider.setCount(count)}
            />
          </div>
        </div>
      </div>
      <div className="product-sku-dialog__buttons">
        <button
          type="button"
          className="product-sku-dialog__button product-sku-dialog__add"
          disabled={addBusy}
          onClick={() => act(addCarAction(provider), onAddCar)}
        >
          加入购物车
        </button>
        <button
          type="button"
          className={`product-sku-dialog__button product-sku-dialog__buy${soldOut ? ' product-sku-dialog__buy--sold-out' : ''}`}
          onClick={() => act(buyAction(provider), onBuy)}
        >
          {soldOut ? '暂时无货' : '立即购买'}
        </button>
      </div>
    </div>
  )
}
