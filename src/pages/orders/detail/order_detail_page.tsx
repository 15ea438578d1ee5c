/*
 * Shows the order confirmation and connects CheckoutLogic to the screen. The page builds the logic
 * from the chosen stores and a set of ports, which turn the logic's wishes for toasts, dialogs, a
 * pay method or another page into calls on the UI utilities. Amounts, address and lock state flow
 * from the logic into the views, while address changes and the pay button flow back into it.
 * Navigation is tied to the page's own route, so the logic needs no knowledge of the navigator.
 */
import { NavBar } from '../../../widget/common/nav_bar'
import { LoadingState } from '../../../constants/loading_state'
import type { OrderProductModel } from '../../../model/orders/detail/order_product_model'
import { useLogic } from '../../../providers/use_controller'
import { useCityUtil } from '../../../util/platform/city_util'
import { NavigatorUtils, useRoute, type RouteHandle } from '../../../util/navigator/navigator_utils'
import { ToastUtil } from '../../../util/platform/toast_util'
import { choosePayMethod } from '../../../widget/dialog/pay_method_sheet'
import { confirmDialog } from '../../../widget/dialog/confirm_dialog'
import { DialogUtil } from '../../../widget/dialog/dialog_util'
import { CommonDialog } from '../../../widget/dialog/message_dialog'
import { LoadingView } from '../../../widget/loading_view/loading_view'
import { amountText, CheckoutLogic, CheckoutTexts, type CheckoutPorts } from './order_detail_logic'
import { DeductionView } from './view/deduction_view'
import { OrderAddressView } from './view/order_address_view'
import { OrderNoticeView } from './view/order_notice_view'
import { OtherCoupon } from './view/order_other_coupon'
import { OrderProductView } from './view/order_product_view'
import './view/order_detail.css'

/**
 * Prefixed with the build's base path, so the image is also found when the app is served below a
 * subpath.
 */
const DIVIDER = `${import.meta.env.BASE_URL}images/order_div_bg.png`

/** The blocking notice of failed totals: only "我知道了" closes it. */
function notice(message: string): Promise<void> {
  // Settles through the button alone and never rejects, so a caller that awaits it is held until
  // the member has pressed it.
  return new Promise((resolve) => {
    const handle = DialogUtil.centerShow(
      <CommonDialog
        title={CheckoutTexts.noticeTitle}
        message={message}
        positiveText={CheckoutTexts.noticeButton}
        onPositive={() => {
          // The handle is already assigned here, since the button can be pressed only after
          // centerShow has returned. The box is closed first, so whoever awaits the notice
          // continues without it on screen.
          handle.close()
          resolve()
        }}
      />,
    )
  })
}

/** "确认记账": "取消" or a tap beside the box says no; back is ignored. */
const confirmCredit = (message: string) =>
  confirmDialog({ title: CheckoutTexts.creditTitle, message })

/**
 * The logic reaches dialogs and navigation through these functions alone, which lets it run with
 * other ports and no rendered page.
 */
function portsOf(route: RouteHandle): CheckoutPorts {
  return {
    toast: (text) => ToastUtil.show(text),
    notice,
    confirmCredit,
    loading: (text) => DialogUtil.loading(text),
    // A quarter of the screen high.
    choosePayType: () => choosePayMethod('25vh'),
    // Asks about this page's route, so the answer changes when another page lies over the
    // checkout.
    isTop: () => NavigatorUtils.isTop(route),
    close: () => route.pop(),
    // Both branches replace the checkout, so going back from the next page does not return to an
    // order already created. Testing the name also narrows the type, giving each page the
    // arguments that belong to it.
    replaceWith: (next) => {
      if (next.name === 'PaySuccessPage')
        void NavigatorUtils.pushReplacementNamed(route, 'PaySuccessPage', next.args)
      else void NavigatorUtils.pushReplacementNamed(route, 'MyOrderPage', next.args)
    },
  }
}

/** The order confirmation of the chosen lines, one group per store. */
export function OrderDetailPage({
  stores,
  fromCart,
}: {
  stores: OrderProductModel[]
  fromCart: boolean
}) {
  const route = useRoute()
  // Ports are bound to the route at the time the factory runs; stores and fromCart are likewise
  // the values of that moment.
  const logic = useLogic(() => new CheckoutLogic(stores, fromCart, portsOf(route)))
  const regions = useCityUtil()
  // The bar with total and pay button exists only in the success state, so nothing can be
  // submitted while loading or after a failure. In that state the button is still disabled while
  // the logic is busy, which keeps a second tap from submitting again.
  return (
    <div className="order-detail">
      <NavBar className="order-detail__nav" onBack={() => route.pop()}>
        订单详情
      </NavBar>
      <div className="order-detail__body">
        <LoadingView
          state={logic.face}
          child={
            <div className="order-detail__content">
              <OrderNoticeView />
              <OrderAddressView
                address={logic.address}
                regions={regions}
                locked={logic.locked}
                onAddress={(address) => void logic.setAddress(address)}
              />
              <img className="order-detail__divider" src={DIVIDER} alt="" />
              <OrderProductView checkout={logic} />
              <DeductionView
                productAmount={logic.productAmount}
                postageAmount={logic.postageAmount}
                cashCoupon={logic.cashCoupon}
              />
              <OtherCoupon
                logic={logic.other}
                coinAllowed={logic.coinAllowed}
                usedTvMoney={logic.usedTvMoney}
                locked={logic.locked}
              />
            </div>
          }
        />
      </div>
      {logic.face === LoadingState.success && (
        <div className="order-detail__bar">
          <span className="order-detail__total-label">总计：</span>
          <span className="order-detail__total">￥{amountText(logic.realPay)}</span>
          <button
            type="button"
            className="order-detail__pay"
            disabled={logic.busy}
            onClick={() => void logic.submit()}
          >
            立即支付
          </button>
        </div>
      )}
    </div>
  )
}
