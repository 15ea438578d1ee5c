import { RightOutline } from 'antd-mobile-icons'
import { Data as ReceivedAddress } from '../../../../model/received_address_model'
import type { CityUtil } from '../../../../util/platform/city_util'
import { NavigatorUtils } from '../../../../util/navigator/navigator_utils'

/**
 * The region text of an address: that of its street, or of its district when it has no street at
 * all. A street that is the empty text names no region.
 */
export function regionTextOf(
  address: ReceivedAddress,
  regions: Pick<CityUtil, 'getAddress'> | null,
): string {
  if (!regions) return ''
  return regions.getAddress(address.street === null ? address.district : address.street)
}

export interface OrderAddressViewProps {
  address: ReceivedAddress | null
  regions: Pick<CityUtil, 'getAddress'> | null
  /** An address picked on the address list. */
  onAddress: (address: ReceivedAddress) => void
  /** The orders exist: the card only shows where they go. */
  locked?: boolean
}

/** The delivery-address card; a tap opens the address list to pick another one. */
export function OrderAddressView({ address, regions, onAddress, locked }: OrderAddressViewProps) {
  const pick = async () => {
    if (locked) return
    const picked = await NavigatorUtils.pushNamed('ReceiveAddress', { chooseMode: true })
    if (picked instanceof ReceivedAddress) onAddress(picked)
  }
  return (
    <button
      type="button"
      className="order-detail-card order-address"
      aria-label="收货地址"
      disabled={locked}
      onClick={() => void pick()}
    >
      {address ? (
        <>
          <span className="order-address__main">
            <span className="order-address__who">
              <span className="order-address__name">{address.name ?? ''}</span>
              <span className="order-address__phone">{address.phone ?? ''}</span>
            </span>
            <span className="order-address__where">
              {regionTextOf(address, regions)}
              {address.address ?? ''}
            </span>
          </span>
          {!locked && <span className="order-address__switch">切换地址&gt;</span>}
        </>
      ) : (
        <>
          <span className="order-address__none">请设置收货地址</span>
          <RightOutline className="order-address__arrow" />
        </>
      )}
    </button>
  )
}
