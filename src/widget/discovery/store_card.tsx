import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { RatingBar } from '../goods/rating_bar'
import { MyImgView } from '../my_img_view'
import { cardTiles, serviceStars, tilePrice, type CardStore } from './store_card_logic'
import './discovery.css'

const openStore = (id: string | null) => {
  if (id) void NavigatorUtils.pushNamed('StorePage', { storeId: id })
}
const openProduct = (id: string | null) => {
  if (id) void NavigatorUtils.pushNamed('ProductDetailPage', { productId: id })
}

/**
 * A store as the poverty-alleviation stores, the store street and the contracted stores show it:
 * its logo, name and service rating with "进店", over up to three of its products.
 */
export function StoreCard({ store }: { store: CardStore }) {
  const name = store.name ?? ''
  return (
    <article className="store-card" aria-label={name}>
      <div className="store-card__top">
        <span className="store-card__logo">
          {store.logo ? <MyImgView url={store.logo} width={40} height={40} alt="" /> : null}
        </span>
        <div className="store-card__who">
          <span className="store-card__name">{name}</span>
          <span className="store-card__score">
            <span className="store-card__score-label">服务评价</span>
            <RatingBar size={12} spacing={0} rating={serviceStars(store.scoreService)} />
          </span>
        </div>
        <button
          type="button"
          className="store-card__enter"
          aria-label={`进店 ${name}`}
          onClick={() => openStore(store.id)}
        >
          进店
        </button>
      </div>
      {store.products !== null && (
        <div className="store-card__tiles">
          {cardTiles(store.products).map((product, i) => (
            <button
              key={product.id ?? i}
              type="button"
              className="store-card__tile"
              aria-label={tilePrice(product.price)}
              onClick={() => openProduct(product.id)}
            >
              {product.iconImg ? (
                <MyImgView url={product.iconImg} width={100} height={120} alt="" />
              ) : null}
              <span className="store-card__price">{tilePrice(product.price)}</span>
            </button>
          ))}
        </div>
      )}
    </article>
  )
}
