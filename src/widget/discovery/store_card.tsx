import type { ReactNode } from 'react'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { RatingBar } from '../goods/rating_bar'
import { MyImgView } from '../my_img_view'
import {
  cardTiles,
  serviceStars,
  tilePrice,
  type CardProduct,
  type CardStore,
} from './store_card_logic'
import './discovery.css'

const openStore = (id: string | null) => {
  if (id) void NavigatorUtils.pushNamed('StorePage', { storeId: id })
}
const openProduct = (id: string | null) => {
  if (id) void NavigatorUtils.pushNamed('ProductDetailPage', { productId: id })
}

interface StoreCardTopProps {
  name: string
  logo: string | null
  scoreService: number | null
  onEnter: () => void
  /** Drawn before the logo (the followed stores' check box). */
  leading?: ReactNode
}

/** A store card's first line: its logo, name and service rating with "进店". */
export function StoreCardTop({ name, logo, scoreService, onEnter, leading }: StoreCardTopProps) {
  return (
    <div className="store-card__top">
      {leading}
      <span className="store-card__logo">
        {logo ? <MyImgView url={logo} width={40} height={40} alt="" /> : null}
      </span>
      <div className="store-card__who">
        <span className="store-card__name">{name}</span>
        <span className="store-card__score">
          <span className="store-card__score-label">服务评价</span>
          <RatingBar size={12} rating={serviceStars(scoreService)} />
        </span>
      </div>
      <button
        type="button"
        className="store-card__enter"
        aria-label={`进店 ${name}`}
        onClick={onEnter}
      >
        进店
      </button>
    </div>
  )
}

/** Up to three of the store's products, spread from the left edge to the right, with prices. */
export function StoreCardTiles({
  products,
  onProduct,
}: {
  products: readonly (CardProduct | null)[]
  onProduct: (productId: string | null) => void
}) {
  return (
    <div className="store-card__tiles">
      {cardTiles(products).map((product, i) => (
        <button
          key={product.id ?? i}
          type="button"
          className="store-card__tile"
          aria-label={tilePrice(product.price)}
          onClick={() => onProduct(product.id)}
        >
          {product.iconImg ? (
            <MyImgView url={product.iconImg} width={100} height={120} alt="" />
          ) : null}
          <span className="store-card__price">{tilePrice(product.price)}</span>
        </button>
      ))}
    </div>
  )
}

/**
 * A store as the poverty-alleviation stores, the store street and the contracted stores show it:
 * its logo, name and service rating with "进店", over up to three of its products.
 */
export function StoreCard({ store }: { store: CardStore }) {
  const name = store.name ?? ''
  return (
    <article className="store-card" aria-label={name}>
      <StoreCardTop
        name={name}
        logo={store.logo}
        scoreService={store.scoreService}
        onEnter={() => openStore(store.id)}
      />
      {store.products !== null && (
        <StoreCardTiles products={store.products} onProduct={openProduct} />
      )}
    </article>
  )
}
