/*
 * Renders the coin switch and the voucher row as a view of one OtherCouponLogic, with no state of
 * its own. A flip of the switch goes to the logic, whose notification brings the new look back
 * here. The voucher row opens ReChargeDialog with the same logic object, so marks made in the
 * sheet change this row too.
 */
import { Switch } from 'antd-mobile'
import { useBusy } from '../../../../providers/use_controller'
import { useChangeNotifier } from '../../../../util/base/change_notifier'
import { Money } from '../../../../util/base/money'
import { DialogUtil } from '../../../../widget/dialog/dialog_util'
import { amountText } from '../order_detail_logic'
import type { OtherCouponLogic } from './order_other_coupon_logic'
import { ReChargeDialog } from './rechange_dialog'

export interface OtherCouponProps {
  logic: OtherCouponLogic
  /** At least one line may be paid with the coin. */
  coinAllowed: boolean
  /** "usedTvMoney" of the latest totals. */
  usedTvMoney: number
  /**
   * Stops both controls; when left out it counts as false.
   */
  locked?: boolean
}

/** The coin deduction and the cash vouchers, which exclude each other. */
export function OtherCoupon({ logic, coinAllowed, usedTvMoney, locked = false }: OtherCouponProps) {
  // Rows are marked by changing them in place, so this subscription is what renders a change the
  // props do not show.
  useChangeNotifier(logic)
  // Holds the switch still while a choice runs. The voucher row stays tappable, since the boxes in
  // its sheet wait by themselves.
  const choosing = useBusy(logic.choice)
  // With three vouchers and none marked this is a count of 3; with 5 and 10 marked it is a sum of
  // 1500 cents, turned back into an amount for display.
  const look = logic.voucherLook
  const openVouchers = () => {
    if (look.kind === 'none' || locked) return
    DialogUtil.bottomShowAnim(<ReChargeDialog logic={logic} />)
  }
  return (
    <div className="order-detail-card">
      {coinAllowed && (
        <>
          <div className="order-detail-row">
            <span className="order-detail-row__label">禾岭币抵扣</span>
            <span className="order-detail-row__value">
              <span className="order-detail-grey order-detail-small">
                剩余{amountText(logic.balance)}
              </span>
              <Switch
                className="order-detail-coin-switch"
                aria-label="禾岭币抵扣"
                checked={logic.switchOn}
                disabled={locked || choosing}
                onChange={(on) => void logic.setSwitch(on)}
              />
            </span>
          </div>
          {usedTvMoney !== 0 && (
            <div className="order-detail-row">
              <span className="order-detail-row__label">抵扣金额</span>
              <span className="order-detail-red order-detail-small">
                －￥{amountText(usedTvMoney)}
              </span>
            </div>
          )}
        </>
      )}
      <button
        type="button"
        className="order-detail-row order-detail-row--button"
        aria-label="使用现金券"
        disabled={look.kind === 'none' || locked}
        onClick={openVouchers}
      >
        <span className="order-detail-row__label">使用现金券</span>
        <span className="order-detail-row__value order-detail-small">
          {look.kind === 'none' && <span className="order-detail-grey">暂无可用</span>}
          {look.kind === 'count' && (
            <span className="order-detail-blue">有{look.count}张券可用</span>
          )}
          {look.kind === 'sum' && (
            <span className="order-detail-red">￥{amountText(Money.fromCents(look.cents))}</span>
          )}
          {look.kind !== 'none' && <span className="order-detail-blue"> &gt;</span>}
        </span>
      </button>
    </div>
  )
}
