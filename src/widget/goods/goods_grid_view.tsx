import { useEffect, useState } from 'react'
import type { CouponProducts } from '../../model/goods_list_model'
import { LoadMore } from '../loading_view/loading_view'
import { MyImgView } from '../my_img_view'
import { CouponRow, NameRow, OpenProduct, PoorBadge, PriceRow, StoreRow } from './goods_card_parts'
import { ListEnd } from '../paged_list/paged_list'
import { logLater } from '../../util/base/log_util'
import './goods.css'

export interface GoodsViewProps {
  list: readonly (CouponProducts | null)[]
  loadMore: () => void
  hasMore: boolean
}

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

/**
 * The member reached the very end of the cards: the log says so, and the next page is asked for
 * while more pages exist. The owner loads the page; nothing here counts pages.
 */
export function atEnd(hasMore: boolean, loadMore: () => void): void {
  logLater(() => '滑动到了最底部')
  if (hasMore) loadMore()
}

/**
 * Product cards in a grid that grows page by page; the owner holds the cards and loads the next
 * page when asked. The grid is its own scroll area: give it a bounded height.
 */
export function GoodsGridView({ list, loadMore, hasMore }: GoodsViewProps) {
  const columns = useGridColumns()
  const cards = list.filter((card): card is CouponProducts => card !== null)
  return (
    <div className="goods-scroll app-scroll-area">
      {cards.length > 0 && (
        <div className="goods-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {cards.map((card, i) => (
            <GoodsCell key={card.product?.id ?? i} card={card} />
          ))}
          <div className="goods-cell goods-cell--footer">
            <LoadMore hasMore={hasMore} />
          </div>
        </div>
      )}
      <ListEnd onEnter={() => atEnd(hasMore, loadMore)} />
    </div>
  )
}
