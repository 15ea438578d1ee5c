/*
 * Lays out the checkout's amounts as one card, working purely from the numbers handed in as props.
 * It holds no state and adds nothing up: each amount only passes through amountText, so the card
 * is as current as the parent's last render.
 */
import { amountText } from '../order_detail_logic'

export interface DeductionViewProps {
  productAmount: number
  postageAmount: number
  /**
   * A discount given as a positive number, since the minus sign is part of the markup. At 0 or
   * below, the divider and the row are left out together.
   */
  cashCoupon: number
}

/** The amounts summary: goods, postage and, when coupons take something off, that too. */
export function DeductionView({ productAmount, postageAmount, cashCoupon }: DeductionViewProps) {
  return (
    <div className="order-detail-card">
      <div className="order-detail-row">
        <span className="order-detail-row__label">商品总额</span>
        <span className="order-detail-red order-detail-small">￥{amountText(productAmount)}</span>
      </div>
      <div className="order-detail-row">
        <span className="order-detail-row__label">运费总额</span>
        <span className="order-detail-red order-detail-small">￥{amountText(postageAmount)}</span>
      </div>
      {cashCoupon > 0 && (
        <>
          <div className="order-detail-line-divider" />
          <div className="order-detail-row">
            <span className="order-detail-row__label">优惠券抵扣</span>
            <span className="order-detail-red order-detail-small">-￥{amountText(cashCoupon)}</span>
          </div>
        </>
      )}
    </div>
  )
}
