import { MoreOutline } from 'antd-mobile-icons'
import { RvConstant } from '../../../../constants/style'
import { useCityUtil } from '../../../../util/platform/city_util'

/** What the delivery row shows without a default address. */
export const DEFAULT_DELIVERY_TEXT = '岚川市雁溪区'

export interface DistributionViewProps {
  isLogin: boolean
  /** The default address's street or district code; '' without a default address. */
  addressCode: string
  onLogin: () => void
  onChooseAddress: () => void
}

/** The delivery row: where the goods go, and a tap to choose (after a login). */
export function DistributionView({
  isLogin,
  addressCode,
  onLogin,
  onChooseAddress,
}: DistributionViewProps) {
  // The names of a code are known only once the region table has answered; until then the row
  // shows no place rather than a wrong one.
  const regions = useCityUtil()
  const text =
    addressCode === '' ? DEFAULT_DELIVERY_TEXT : regions ? regions.getAddress(addressCode) : ''
  return (
    <button
      type="button"
      className="pd-row pd-delivery"
      onClick={() => (isLogin ? onChooseAddress() : onLogin())}
    >
      <span style={RvConstant.smallGreyTextStyle}>配送</span>
      <span className="pd-row__fill" />
      <span className="pd-delivery__text" style={RvConstant.smallBlackTextStyle}>
        {text}
      </span>
      <MoreOutline className="pd-row__more" />
    </button>
  )
}
