/*
 * Draws the pieces that a product card is built from, whether the card is a grid cell or a list
 * line. Each piece takes the product or card record and copes with a null product by showing empty
 * text, a zero price or nothing. Taps leave through the named routes of the navigator, one for the
 * product and one for the store, and each route gets only an id.
 */
import { RightOutline } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import type { CouponProducts, Coupons, Product } from '../../model/goods_list_model'
import { RvConstant } from '../../constants/style'
import { CommonUtils } from '../../util/platform/common_utils'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import './goods.css'

/** Products of this store carry the "自营" badge. */
export const SELF_RUN_STORE = '松岩街道电商服务中心'

/**
 * A substring match, so a longer name such as "松岩街道电商服务中心旗舰店" counts too; a null name becomes ''
 * and does not.
 */
export const isSelfRun = (storeName: string | null | undefined): boolean =>
  (storeName ?? '').includes(SELF_RUN_STORE)

/**
 * Pass the path without a leading slash: it is appended directly to the base the app is served
 * from.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/**
 * Without a product, or with an empty id, the tap does nothing.
 */
export function openProduct(product: Product | null): void {
  if (product?.id) void NavigatorUtils.pushNamed('ProductDetailPage', { productId: product.id })
}

/** The poverty-alleviation badge over the picture's top-left corner. */
export function PoorBadge({ product }: { product: Product | null }) {
  // Only the number 1 shows the badge; 0, null and a missing product all draw nothing.
  if (product?.isPoor !== 1) return null
  return <img className="goods-poor" src={asset('images/poor.png')} alt="扶贫" />
}

export function NameRow({ product }: { product: Product | null }) {
  return (
    <div className="goods-name-row">
      {isSelfRun(product?.storeName) && (
        <span className="goods-self-run" style={RvConstant.ssWhiteTextStyle}>
          自营
        </span>
      )}
      <span className="goods-name" style={RvConstant.normalBlackTextStyle}>
        {product?.name ?? ''}
      </span>
    </div>
  )
}

export function PriceRow({ card, numberSize }: { card: CouponProducts; numberSize: number }) {
  // The result keeps two decimals and cuts the rest: 12.349 gives 12.34 and 12 gives 12.00. A
  // missing price is shown as zero.
  const price = CommonUtils.removeDecimalZeroFormat(card.product?.nowPrice ?? 0)
  // Sizes the digits alone; the ￥ sign keeps the size of its row.
  const number: CSSProperties = { fontSize: numberSize }
  return (
    <div className="goods-price-row">
      <span className="goods-price">
        ￥<span style={number}>{price}</span>
      </span>
      <span className="goods-sales">累计销量：{card.sales ?? 0}</span>
    </div>
  )
}

/** "领劵" and the first coupon's text; nothing without coupons. */
export function CouponRow({ coupons }: { coupons: readonly (Coupons | null)[] | null }) {
  // The list may hold null entries, so a null first coupon still draws the "领劵" tag, with empty
  // text beside it.
  const first = coupons?.[0]
  if (!coupons || coupons.length === 0) return null
  return (
    <div className="goods-coupon-row">
      <span className="goods-coupon goods-coupon--take">领劵</span>
      <span className="goods-coupon goods-coupon--text">{first?.couponDescription ?? ''}</span>
    </div>
  )
}

/** The store's name with "进店"; it opens the store, not the product. */
export function StoreRow({ product }: { product: Product | null }) {
  return (
    <button
      type="button"
      className="goods-store-row"
      onClick={() => {
        // A product without a store id leaves the row visible but its tap without effect.
        if (product?.storeId)
          void NavigatorUtils.pushNamed('StorePage', { storeId: product.storeId })
      }}
    >
      <span className="goods-store-name">{product?.storeName ?? ''}</span>
      <span className="goods-store-enter">
        进店
        <RightOutline />
      </span>
    </button>
  )
}

/** The button under a card that opens its product; the store row lies above it. */
export function OpenProduct({ product }: { product: Product | null }) {
  // An empty sibling of the card's texts, not a wrapper around them, because the store row is a
  // button and buttons must not nest. The product's name is its accessible name.
  return (
    <button
      type="button"
      className="goods-open"
      aria-label={product?.name ?? ''}
      onClick={() => openProduct(product)}
    />
  )
}
