import { RightOutline } from 'antd-mobile-icons'
import type { Data as Favourite } from '../../model/product_coll_model'
import { CommonUtils } from '../../util/platform/common_utils'
import { MyImgView } from '../my_img_view'
import { MyCheckbox } from '../shopingcar/my_checkbox'
import './goods.css'

/** The body of a favourite: picture, name and price, one tap target. */
export function CarOrderWidget({ data, onTap }: { data: Favourite; onTap: () => void }) {
  return (
    <button type="button" className="goods-fav__body" onClick={onTap}>
      <MyImgView
        className="goods-fav__picture"
        url={data.iconImg ?? ''}
        width={80}
        height={80}
        alt=""
      />
      <span className="goods-fav__texts">
        <span className="goods-fav__name">{data.name ?? ''}</span>
        <span className="goods-price">
          ￥{CommonUtils.removeDecimalZeroFormat(data.nowPrice ?? 0)}
        </span>
      </span>
    </button>
  )
}

export interface ProductCollCarItemWidgetProps {
  isEdit: boolean
  data: Favourite
  /** Whether the box shows chosen; what the server sent when not given. */
  selected?: boolean
  onTap: (data: Favourite) => void
  onChanged: (selected: boolean) => void
}

/** One favourite product: the store, then the product; a box to choose it while editing. */
export function ProductCollCarItemWidget({
  isEdit,
  data,
  selected = data.isSelected === true,
  onTap,
  onChanged,
}: ProductCollCarItemWidgetProps) {
  return (
    <div className="goods-fav">
      <div className="goods-fav__card">
        <div className="goods-fav__header">
          {isEdit && (
            <MyCheckbox value={selected} label={`选择${data.name ?? ''}`} onChanged={onChanged} />
          )}
          <span className="goods-fav__gap" />
          <span className="goods-fav__store">{data.storeName ?? ''}</span>
          <RightOutline className="goods-fav__arrow" />
        </div>
        <CarOrderWidget data={data} onTap={() => onTap(data)} />
      </div>
    </div>
  )
}
