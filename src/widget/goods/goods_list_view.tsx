/*
 * Lays one product out as a list row, with a fixed 145 by 145 picture beside the texts, from the
 * same parts as the grid cell. It keeps no state; taps are handled by the parts themselves.
 */
import type { CouponProducts } from '../../model/goods_list_model'
import { MyImgView } from '../my_img_view'
import { CouponRow, NameRow, OpenProduct, PoorBadge, PriceRow, StoreRow } from './goods_card_parts'
import './goods.css'

/** A product card as a line of the list; `coupons` false leaves its coupon line out. */
export function GoodsLine({
  card,
  coupons = true,
  className,
}: {
  card: CouponProducts
  coupons?: boolean
  className?: string
}) {
  // May be null; each part below accepts that and falls back to its empty form.
  const product = card.product
  return (
    <div className={className ? `goods-item ${className}` : 'goods-item'}>
      <OpenProduct product={product} />
      <div className="goods-item__picture">
        <MyImgView url={product?.iconImg ?? ''} width={145} height={145} alt="" />
        <PoorBadge product={product} />
      </div>
      <div className="goods-item__texts">
        <NameRow product={product} />
        <PriceRow card={card} numberSize={22} />
        {coupons && <CouponRow coupons={card.coupons} />}
        <StoreRow product={product} />
      </div>
    </div>
  )
}
