import { CommonUtils } from '../../../../util/platform/common_utils'

/** The plain price block: the page price, and the market price struck through when it differs. */
export function ProductPriceView({ price, marketPrice }: { price: number; marketPrice: number }) {
  return (
    <div className="pd-price">
      <span className="pd-price__sign">￥</span>
      <span className="pd-price__value">{CommonUtils.removeDecimalZeroFormat(price)}</span>
      {marketPrice !== price && (
        <s className="pd-price__market">￥{CommonUtils.removeDecimalZeroFormat(marketPrice)}</s>
      )}
    </div>
  )
}
