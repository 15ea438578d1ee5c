import { Tabs } from 'antd-mobile'
import { useState } from 'react'
import type { OrderCouponModel } from '../../../../model/orders/detail/order_coupon_model'
import type { StoreCoupons } from '../../../../model/orders/detail/order_product_model'
import type { Action } from '../../../../providers/action'
import type { CouponProvider } from '../../../../providers/coupon_provider'
import { useBusy } from '../../../../providers/use_controller'
import { useChangeNotifier } from '../../../../util/base/change_notifier'
import { CommonUtils } from '../../../../util/platform/common_utils'
import { useRoute } from '../../../../util/navigator/navigator_utils'
import { MyCheckbox } from '../../../../widget/shopingcar/my_checkbox'
import { CouponDialogLogic } from './coupon_dialog_logic'

/** Four blanks between the two characters; the button keeps them (white-space: pre). */
export const DONE_TEXT = '完    成'

/** The coupon's text: what it takes off and when, then its validity dates. */
function CouponInfo({ coupon }: { coupon: OrderCouponModel }) {
  const day = (t: number | null) => (t === null ? '' : CommonUtils.getTimeDay(t))
  return (
    <span className="coupon-dialog-row__info">
      <span className="coupon-dialog-row__line">
        <span className="coupon-dialog-row__desc">{coupon.couponDescription ?? ''}</span>
        <span className="coupon-dialog-row__condition">{coupon.useCondition ?? ''}</span>
      </span>
      <span className="coupon-dialog-row__dates">
        有效期:{day(coupon.effectiveStartTime)}至{day(coupon.effectiveStopTime)}
      </span>
    </span>
  )
}

export interface CouponDialogProps {
  provider: CouponProvider
  /** The store's coupons, as the server listed them. */
  coupons: StoreCoupons
  /** Every store's coupon holder: a platform coupon chosen in one is unusable in the others. */
  providers: readonly CouponProvider[]
  /** Runs a change of the marks as the member's choice: the boxes wait for its totals. */
  choice: Action<[change: () => void], void>
  /** Told after every change of the marks; the checkout asks for totals again. */
  onChange: () => void
}

/** One store's coupons in two tabs; a mark chooses the store's coupon at once. */
export function CouponDialog({
  provider,
  coupons,
  providers,
  choice,
  onChange,
}: CouponDialogProps) {
  const route = useRoute()
  const [logic] = useState(() => new CouponDialogLogic(provider, coupons, providers))
  useChangeNotifier(logic)
  useChangeNotifier(provider)
  const choosing = useBusy(choice)
  return (
    <div className="coupon-dialog" role="dialog" aria-label="店铺优惠">
      <Tabs className="coupon-dialog__tabs">
        <Tabs.Tab title="可用" key="available">
          <div className="coupon-dialog__body">
            {logic.available.map((row) => (
              <div key={row.model.id} className="coupon-dialog-row">
                <CouponInfo coupon={row.model} />
                <MyCheckbox
                  value={logic.isMarked(row)}
                  label={`选择${row.model.couponDescription ?? ''}`}
                  disabled={choosing}
                  onChanged={(selected) =>
                    void choice.run(() => {
                      logic.check(row, selected)
                      onChange()
                    })
                  }
                />
              </div>
            ))}
          </div>
        </Tabs.Tab>
        <Tabs.Tab title="不可用" key="unavailable">
          <div className="coupon-dialog__body">
            {logic.unAvailable.map((coupon, i) => (
              <div key={`${coupon.id}-${i}`} className="coupon-dialog-row">
                <CouponInfo coupon={coupon} />
                <span className="coupon-dialog-row__off">不可用</span>
              </div>
            ))}
          </div>
        </Tabs.Tab>
      </Tabs>
      <div className="order-detail-sheet-done">
        <button
          type="button"
          className="order-detail-sheet-done__button"
          onClick={() => route.pop()}
        >
          {DONE_TEXT}
        </button>
      </div>
    </div>
  )
}
