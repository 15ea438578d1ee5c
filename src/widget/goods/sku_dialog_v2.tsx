import { Mask } from 'antd-mobile'
import { CloseOutline } from 'antd-mobile-icons'
import { useLogic } from '../../providers/use_controller'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { NavigatorUtils, useRoute, type RouteHandle } from '../../util/navigator/navigator_utils'
import { requireLogin } from '../../util/session/require_login'
import { Session } from '../../util/session/session'
import { LoadingView } from '../loading_view/loading_view'
import { MyImgView } from '../my_img_view'
import { SkuGroupRow } from './sku_chips'
import { SkuDialogV2Logic } from './sku_dialog_v2_logic'
import './sku_dialog_v2.css'

export interface SkuDialogV2Props {
  productId: string
  /** The store of the product card; the product's own when absent. */
  storeId?: string | null
}

const ON = '#E5E5E5'
const OFF = '#F4F4F4'

function Content({ logic, close }: { logic: SkuDialogV2Logic; close: () => void }) {
  const provider = logic.provider
  useChangeNotifier(provider)
  const sku = provider.selectedSku
  return (
    <div className="sku-dialog-v2__content">
      <div className="sku-dialog-v2__info">
        {sku?.img ? (
          <MyImgView
            className="sku-dialog-v2__picture"
            url={sku.img}
            width={80}
            height={80}
            eager
          />
        ) : null}
        {sku && sku.stock ? <span className="sku-dialog-v2__stock">库存：{sku.stock}</span> : null}
        <span className="sku-dialog-v2__tip">{logic.tip}</span>
      </div>
      <div className="sku-dialog-v2__list">
        {provider.groups.map((group, i) => (
          <SkuGroupRow key={i} group={group} nameSize={14} />
        ))}
      </div>
      <div className="sku-dialog-v2__count">
        <span>购买数量</span>
        <span className="sku-dialog-v2__stepper">
          <button
            type="button"
            className="sku-dialog-v2__step"
            style={{ background: logic.canLower ? ON : OFF }}
            aria-label="减少"
            onClick={() => logic.minus()}
          >
            -
          </button>
          <span className="sku-dialog-v2__value" aria-label="购买数量">
            {logic.count}
          </span>
          <button
            type="button"
            className="sku-dialog-v2__step"
            style={{ background: logic.canRaise ? ON : OFF }}
            aria-label="增加"
            onClick={() => logic.plus()}
          >
            +
          </button>
        </span>
      </div>
      <div className="sku-dialog-v2__bar">
        <button
          type="button"
          className="sku-dialog-v2__add"
          disabled={logic.adding.busy}
          onClick={() =>
            void logic.addToCart().then((added) => {
              if (added) close()
            })
          }
        >
          加入购物车
        </button>
      </div>
    </div>
  )
}

/**
 * The quick add-to-cart sheet: it loads the product, lets the member choose a SKU and a quantity,
 * and puts them into the cart. The choice and quantity go with the sheet.
 */
export function SkuDialogV2({ productId, storeId }: SkuDialogV2Props) {
  const route = useRoute()
  const logic = useLogic(() => new SkuDialogV2Logic(productId, storeId))
  return (
    <div className="sku-dialog-v2" role="dialog" aria-label="加入购物车">
      <button
        type="button"
        className="sku-dialog-v2__close"
        aria-label="关闭"
        onClick={() => route.pop()}
      >
        <CloseOutline />
      </button>
      <div className="sku-dialog-v2__body">
        <LoadingView
          state={logic.controller.face}
          retry={
            logic.controller.rule.retry === 'none'
              ? undefined
              : () => void logic.controller.reload()
          }
          child={<Content logic={logic} close={() => route.pop()} />}
        />
      </div>
    </div>
  )
}

/** Slides the sheet up over a shade; only its close icon and the back key close it. */
function QuickSheetLayer(props: SkuDialogV2Props) {
  return (
    <>
      <Mask visible color="rgba(0, 0, 0, 0.243)" disableBodyScroll={false} />
      <div className="app-dialog-layer" style={{ pointerEvents: 'none' }}>
        <div className="app-sheet-anim" style={{ pointerEvents: 'auto' }}>
          <SkuDialogV2 {...props} />
        </div>
      </div>
    </>
  )
}

/**
 * The add icon of a product card: the quick sheet for a logged-in member, the login page
 * otherwise; after a login nothing follows by itself (the member taps again). Answers the sheet's
 * handle, if one was opened.
 */
export function showSkuDialog(productId: string, storeId?: string | null): RouteHandle | undefined {
  if (!Session.instance.isLogin) return void requireLogin()
  return NavigatorUtils.open(<QuickSheetLayer productId={productId} storeId={storeId} />, 'overlay')
}
