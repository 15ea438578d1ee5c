import { useEffect, useState } from 'react'
import type { CouponProducts } from '../../model/goods_list_model'
import { MyImgView } from '../my_img_view'
import { CouponRow, NameRow, OpenProduct, PoorBadge, PriceRow, StoreRow } from './goods_card_parts'
import './goods.css'

const isPortrait = () => window.innerHeight >= window.innerWidth

/** Two columns upright, three on a phone turned sideways. */
export function useGridColumns(): number {
  const [portrait, setPortrait] = useState(isPortrait)
  useEffect(() => {
    const follow = () => setPortrait(isPortrait())
    window.addEventListener('resize', follow)
    return () => window.removeEventListener('resize', follow)
  }, [])
  return portrait ? 2 : 3
}

/** A product card as a grid cell: picture, name, price with sales, the coupon line, its store. */
export function GoodsCell({ card, coupons = true }: { card: CouponProducts; coupons?: boolean }) {
  const product = card.product
  return (
    <div className="goods-cell">
      <OpenProduct product={product} />
      <div className="goods-cell__picture">
        <MyImgView url={product?.iconImg ?? ''} alt="" />
        <PoorBadge product={product} />
      </div>
      <div className="goods-cell__texts">
        <NameRow product={product} />
        <PriceRow card={card} numberSize={20} />
        {coupons && <CouponRow coupons={card.coupons} />}
        <StoreRow product={product} />
      </div>
    </div>
  )
}
