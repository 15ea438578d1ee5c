/*
 * Draws a product card in two shapes, a grid cell and a list line, and tells how many columns the
 * grid has in the current window. Both shapes are put together from the same shared parts and
 * differ in class names, picture size and price size. The column count follows the window through
 * a resize listener.
 */
import { useEffect, useState } from 'react'
import type { CouponProducts } from '../../model/goods_list_model'
import { NameRow, OpenProduct, PoorBadge, PriceRow, StoreRow } from '../goods/goods_card_parts'
import { MyImgView } from '../my_img_view'
import '../goods/goods.css'

/**
 * A square window counts as upright and gets two columns.
 */
const isPortrait = () => window.innerHeight >= window.innerWidth

/** The purchasing grid: two columns upright, three on a phone turned sideways. */
export function useUnitGridColumns(): number {
  // The function itself is passed, so React calls it for the first value only and not on each
  // draw.
  const [portrait, setPortrait] = useState(isPortrait)
  useEffect(() => {
    const follow = () => setPortrait(isPortrait())
    window.addEventListener('resize', follow)
    // Removal works only with the same function object that was added.
    return () => window.removeEventListener('resize', follow)
  }, [])
  return portrait ? 2 : 3
}

/** A purchasing product as a grid cell: picture, name, price with sales, and its store. */
export function UnitGoodsCell({ card }: { card: CouponProducts }) {
  // A card may come without a product; its picture then gets an empty address.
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
        <StoreRow product={product} />
      </div>
    </div>
  )
}

/** A purchasing product as a line of the list. */
export function UnitGoodsLine({ card }: { card: CouponProducts }) {
  const product = card.product
  return (
    <div className="goods-item unit-goods-line">
      <OpenProduct product={product} />
      <div className="goods-item__picture">
        <MyImgView url={product?.iconImg ?? ''} width={145} height={145} alt="" />
        <PoorBadge product={product} />
      </div>
      <div className="goods-item__texts">
        <NameRow product={product} />
        <PriceRow card={card} numberSize={22} />
        <StoreRow product={product} />
      </div>
    </div>
  )
}
