import type { Data as FollowedStore } from '../../model/store_coll_model'
import { StoreCardTiles, StoreCardTop } from '../discovery/store_card'
import { MyCheckbox } from '../shopingcar/my_checkbox'
import './store_coll_cart_item.css'

export interface StoreCollCarItemWidgetProps {
  editMode: boolean
  data: FollowedStore
  /** Whether the box shows chosen; what the server sent when not given. */
  selected?: boolean
  /** The check box of management mode, told the new value. */
  onChanged: (selected: boolean) => void
  /** "进店". */
  onEnter: (storeId: string | null) => void
  /** A tap on one of the store's products. */
  onProduct: (productId: string | null) => void
  background?: string
}

/**
 * A followed store: the store card's first line, with a box to choose it in management mode,
 * over the first three of its products.
 */
export function StoreCollCarItemWidget({
  editMode,
  data,
  selected = data.isSelected === true,
  onChanged,
  onEnter,
  onProduct,
  background = '#F3F3F3',
}: StoreCollCarItemWidgetProps) {
  const name = data.name ?? ''
  const products = (data.products ?? []).map(
    (p) => p && { id: p.id, iconImg: p.iconImg, price: p.nowPrice },
  )
  return (
    <div className="store-coll" style={{ background }}>
      <article className="store-coll__card" aria-label={name}>
        <StoreCardTop
          name={name}
          logo={data.logo}
          scoreService={data.scoreService}
          onEnter={() => onEnter(data.id)}
          leading={
            editMode && <MyCheckbox value={selected} label={`选择${name}`} onChanged={onChanged} />
          }
        />
        {products.some((p) => p !== null) && (
          <StoreCardTiles products={products} onProduct={onProduct} />
        )}
      </article>
    </div>
  )
}
