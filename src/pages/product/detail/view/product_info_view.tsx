/*
 * Lays out a product's facts from props alone, without state or loading. The only action is the
 * store's name, which pushes the store page with storeId.
 */
import { RvConstant } from '../../../../constants/style'
import { doubleText } from '../../../../util/base/money'
import { NavigatorUtils } from '../../../../util/navigator/navigator_utils'

export interface ProductInfoViewProps {
  name: string
  /**
   * Exactly 0 reads 免运费; any other amount is formatted by doubleText behind a ￥ sign.
   */
  freight: number
  /**
   * Null is shown as 0, so the sales line is there either way.
   */
  salesCount: number | null
  regionText: string
  storeName: string
  storeId: string
  /**
   * Controls only the word 新品. The rest of the service line is fixed text, so false leaves it
   * starting with the separator: ·7天无理由·72小时内发货.
   */
  isNew: boolean
}

/** Name, freight, sales and region, then the service line with the store that ships. */
export function ProductInfoView({
  name,
  freight,
  salesCount,
  regionText,
  storeName,
  storeId,
  isNew,
}: ProductInfoViewProps) {
  return (
    <div className="pd-info">
      <h1 className="pd-info__name" style={RvConstant.boldBlackTextStyle}>
        {name}
      </h1>
      <div className="pd-info__facts" style={RvConstant.smallGreyTextStyle}>
        <span>运费:{freight === 0 ? '免运费' : `￥${doubleText(freight)}`}</span>
        <span className="pd-info__sales">累计销量:{salesCount ?? 0}笔</span>
        <span>{regionText}</span>
      </div>
      <div className="pd-info__divider" />
      <div className="pd-info__service">
        <span className="pd-info__label" style={RvConstant.smallGreyTextStyle}>
          服务
        </span>
        <div className="pd-info__service-lines">
          <span style={RvConstant.smallBlackTextStyle}>
            {isNew ? '新品' : ''}·7天无理由·72小时内发货
          </span>
          <span className="pd-info__ships">
            <span style={RvConstant.smallBlackTextStyle}>由</span>
            <button
              type="button"
              className="pd-info__store"
              style={RvConstant.smallBlueTextStyle}
              onClick={() => void NavigatorUtils.pushNamed('StorePage', { storeId })}
            >
              {storeName}
            </button>
            <span className="pd-info__ships-rest" style={RvConstant.smallBlackTextStyle}>
              发货，并提供售后服务
            </span>
          </span>
        </div>
      </div>
    </div>
  )
}
