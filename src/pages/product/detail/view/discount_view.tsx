import type { ReactNode } from 'react'
import type { DataBean } from '../../../../model/product_detail/product_activity_model'
import type { Coupons } from '../../../../model/product_detail/product_detail_info_model'
import { doubleText } from '../../../../util/base/money'

export interface DiscountViewProps {
  coupons: readonly Coupons[]
  /** 0 when the product has no group buy. */
  countThreshold: number
  groupPrice: number | null
  activities: readonly DataBean[]
  /** A tap on a coupon: take it. */
  onCoupon: (couponId: string) => void
  /** Whether the request for this coupon is on its way: its chip waits. */
  isReceiving?: (couponId: string) => boolean
}

/** The red-framed tag before the group-buy and buy-more lines. */
function RedText({ children }: { children: ReactNode }) {
  return <span className="pd-discount__tag">{children}</span>
}

/** One coupon as a ticket, its notches cut into both sides. */
function CouponChip({
  coupon,
  busy,
  onTap,
}: {
  coupon: Coupons
  busy: boolean
  onTap: () => void
}) {
  return (
    <button type="button" className="pd-coupon" disabled={busy} onClick={onTap}>
      <span className="pd-coupon__notch pd-coupon__notch--left" aria-hidden />
      {coupon.couponDescription ?? ''}
      <span className="pd-coupon__notch pd-coupon__notch--right" aria-hidden />
    </button>
  )
}

/** Coupons to take with one tap, the group-buy offer and the store's buy-more activities. */
export function DiscountView({
  coupons,
  countThreshold,
  groupPrice,
  activities,
  onCoupon,
  isReceiving = () => false,
}: DiscountViewProps) {
  return (
    <section className="pd-discount" aria-label="优惠">
      <div className="pd-discount__row">
        <span className="pd-discount__label">领券</span>
        {coupons.length === 0 ? (
          <span className="pd-discount__none">该商品暂无优惠券</span>
        ) : (
          <span className="pd-discount__coupons">
            {coupons.map((coupon, i) => (
              <CouponChip
                key={coupon.id ?? i}
                coupon={coupon}
                busy={isReceiving(coupon.id ?? '')}
                onTap={() => onCoupon(coupon.id ?? '')}
              />
            ))}
          </span>
        )}
      </div>
      <div className="pd-discount__line" />
      <div className="pd-discount__row">
        <span className="pd-discount__label">活动</span>
        <span className="pd-discount__activities">
          {countThreshold === 0 && activities.length === 0 && (
            <span className="pd-discount__none">暂无活动信息</span>
          )}
          {countThreshold !== 0 && (
            <span className="pd-discount__group">
              <RedText>{' 团      购 '}</RedText>满<em>{countThreshold}</em>件，可享受价格为
              <em>￥{doubleText(groupPrice ?? 0)}</em>
            </span>
          )}
          {activities.length > 0 && (
            <span className="pd-discount__more">
              <RedText>多买优惠</RedText>
              <span className="pd-discount__rules">
                {activities.map((activity, i) => (
                  <span key={activity.id ?? i}>{activity.rulesDesc ?? ''}</span>
                ))}
              </span>
            </span>
          )}
        </span>
      </div>
    </section>
  )
}
