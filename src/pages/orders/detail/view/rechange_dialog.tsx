/*
 * Lists the vouchers of an OtherCouponLogic with a check box each. A tap goes to toggleVoucher,
 * which changes the row, switches the coin off where needed and has the checkout re-total; the
 * notification then renders the sheet again. Closing the sheet therefore applies nothing, as the
 * marks are already in force.
 */
import { useRoute } from '../../../../util/navigator/navigator_utils'
import { useBusy } from '../../../../providers/use_controller'
import { useChangeNotifier } from '../../../../util/base/change_notifier'
import { MyCheckbox } from '../../../../widget/shopingcar/my_checkbox'
import { amountText } from '../order_detail_logic'
import { DONE_TEXT } from './coupon_dialog'
import type { OtherCouponLogic } from './order_other_coupon_logic'

/** The cash-voucher sheet: any number of vouchers may be marked; every mark counts at once. */
export function ReChargeDialog({ logic }: { logic: OtherCouponLogic }) {
  const route = useRoute()
  // toggleVoucher changes the row object in place, so without this subscription a box would keep
  // its old mark.
  useChangeNotifier(logic)
  // The same action serves the coin switch and the boxes, so all boxes wait until the totals for
  // the running choice have come.
  const choosing = useBusy(logic.choice)
  return (
    <div className="recharge-dialog" role="dialog" aria-label="使用现金券">
      <div className="recharge-dialog__list">
        {logic.rows.map((row, i) => (
          <div key={`${row.model.specificRechargeId ?? ''}-${i}`} className="coupon-dialog-row">
            <span className="coupon-dialog-row__info">
              <span className="coupon-dialog-row__line">
                <span className="recharge-dialog-row__desc">
                  {row.model.rechargeDescription ?? ''}
                </span>
                <span className="order-detail-red">￥{amountText(row.model.rechargeValue)}</span>
              </span>
              <span className="coupon-dialog-row__dates">有效期：</span>
            </span>
            <MyCheckbox
              value={row.selected}
              label={`选择${row.model.rechargeDescription ?? ''}`}
              disabled={choosing}
              onChanged={(selected) => void logic.toggleVoucher(row, selected)}
            />
          </div>
        ))}
      </div>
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
