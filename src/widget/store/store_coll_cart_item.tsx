import type { Data as FollowedStore } from '../../model/store_coll_model'
import { cardTiles, serviceStars, tilePrice } from '../discovery/store_card_logic'
import { RatingBar } from '../goods/rating_bar'
import { MyImgView } from '../my_img_view'
import { MyCheckbox } from '../shopingcar/my_checkbox'
import './store_coll_cart_item.css'

export interface StoreCollCarItemWidgetProps {
  editMode: boolean
  data: FollowedStore
  /** The check box of management mode, told the new value. */
  onChanged: (selected: boolean) => void
  /** "进店". */
  onEnter: (storeId: string | null) => void
  /** A tap on one of the store's products. */
  onProduct: (productId: string | null) => void
  background?: string
}

/**
 * A followed store: its logo, name and service rating with "进店", over the first three of its
 * products, spread from the left edge to the right; a box to choose it in management mode.
 */
export function StoreCollCarItemWidget({
  editMode,
  data,
  onChanged,
  onEnter,
  onProduct,
  background = '#F3F3F3',
}: StoreCollCarItemWidgetProps) {
  const name = data.name ?? ''
  const tiles = cardTiles(
    (data.products ?? []).map((p) => p && { id: p.id, iconImg: p.iconImg, price: p.nowPrice }),
  )
  return (
    <div className="store-coll" style={{ background }}>
      <article className="store-coll__card" aria-label={name}>
        <div className="store-coll__top">
          {editMode && (
            <MyCheckbox value={data.isSelected} label={`选择${name}`} onChanged={onChanged} />
          )}
          <MyImgView
            className="store-coll__logo"
            url={data.logo ?? ''}
            width={40}
            height={40}
            alt=""
          />
          <div className="store-coll__who">
            <span className="store-coll__name">{name}</span>
            <span className="store-coll__score">
              <span className="store-coll__score-label">服务评价</span>
              <RatingBar size={12} rating={serviceStars(data.scoreService)} color="#F44336" />
            </span>
          </div>
          <button
            type="button"
            className="store-coll__enter"
            aria-label={`进店 ${name}`}
            onClick={() => onEnter(data.id)}
          >
            进店
          </button>
        </div>
        {tiles.length > 0 && (
          <div className="store-coll__tiles">
            {tiles.map((product, i) => (
              <button
                key={product.id ?? i}
                type="button"
                className="store-coll__tile"
                aria-label={tilePrice(product.price)}
                onClick={() => onProduct(product.id)}
              >
                <MyImgView url={product.iconImg ?? ''} width={100} height={120} alt="" />
                <span className="store-coll__price">{tilePrice(product.price)}</span>
              </button>
            ))}
          </div>
        )}
      </article>
    </div>
  )
}
