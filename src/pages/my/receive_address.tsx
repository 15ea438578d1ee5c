/*
 * Shows the delivery addresses and passes taps on to `ReceiveAddressLogic`, which holds the list
 * and decides what a tap does. The body is picked from the list's face: an add button when empty,
 * a spinner while loaded rows still wait for the region table, and otherwise the paged list, which
 * also covers the loading and error faces. A chosen address leaves through the `choose` port,
 * which pops the route with it.
 */
import { AddOutline } from 'antd-mobile-icons'
import { LoadingState } from '../../constants/loading_state'
import { useLogic } from '../../providers/use_controller'
import { useCityUtil, type CityUtil } from '../../util/platform/city_util'
import { useRoute } from '../../util/navigator/navigator_utils'
import { LoadingViewLoading } from '../../widget/loading_view/loading_view'
import { PagedList } from '../../widget/paged_list/paged_list'
import {
  AddressListTexts,
  appAddressListPorts,
  badgeTextOf,
  ReceiveAddressLogic,
  regionTextOf,
  type ReceivedAddress,
} from './receive_address_logic'
import { NavBar } from '../../widget/common/nav_bar'
import './address.css'

function AddressRow({
  address,
  regions,
  logic,
}: {
  address: ReceivedAddress
  regions: CityUtil
  logic: ReceiveAddressLogic
}) {
  // Worked out once for two uses: the row shows it, and the edit button hands the same text to the
  // editor.
  const region = regionTextOf(address, regions)
  // A null name becomes the empty text, which leaves the badge empty as well.
  const name = address.name ?? ''
  // Shared by both wrappers below, so a row looks up and shows the same things whether or not it
  // can be tapped.
  const body = (
    <>
      <span className="address-row__badge" aria-hidden>
        {badgeTextOf(name)}
      </span>
      <span className="address-row__text">
        <span className="address-row__who">
          <span className="address-row__name">{name}</span>
          <span className="address-row__phone">{address.phone ?? ''}</span>
        </span>
        <span className="address-row__where">
          {address.isDefault !== 0 && (
            <span className="address-row__tag">{AddressListTexts.isDefault}</span>
          )}
          {region}
          {address.address ?? ''}
        </span>
      </span>
    </>
  )
  // The row is a plain box because a button may not contain another button. As the edit button
  // stands beside the main part, a tap on it doesn't also choose the address.
  return (
    <div className="address-row">
      {logic.chooseMode ? (
        <button type="button" className="address-row__main" onClick={() => logic.tapRow(address)}>
          {body}
        </button>
      ) : (
        <div className="address-row__main">{body}</div>
      )}
      <span className="address-row__divider" aria-hidden />
      <button
        type="button"
        className="address-row__edit"
        aria-label={`${AddressListTexts.edit} ${name}`}
        onClick={() => void logic.edit(address, region)}
      >
        {AddressListTexts.edit}
      </button>
    </div>
  )
}

/**
 * The member's delivery addresses; with `chooseMode` a tap on a row closes the page with that
 * address.
 */
export function ReceiveAddress({ chooseMode = false }: { chooseMode?: boolean }) {
  const route = useRoute<ReceivedAddress>()
  // The route is handed in as a closing function, so the logic itself never touches it. The back
  // arrow pops without a value, which tells the opener that nothing was chosen.
  const logic = useLogic(
    () =>
      new ReceiveAddressLogic(
        chooseMode,
        appAddressListPorts((address) => route.pop(address)),
      ),
  )
  // Null until the region table is there; the empty and error faces don't wait for it.
  const regions = useCityUtil()
  const face = logic.list.face
  return (
    <div className="address-page">
      <NavBar
        className="address-page__nav"
        onBack={() => route.pop()}
        right={
          <button
            type="button"
            className="address-page__add"
            aria-label="新增收货地址"
            onClick={() => void logic.add()}
          >
            <AddOutline />
          </button>
        }
      >
        {AddressListTexts.title}
      </NavBar>
      <div className="address-page__body">
        {face === LoadingState.empty ? (
          <button type="button" className="address-page__empty" onClick={() => void logic.add()}>
            {AddressListTexts.empty}
          </button>
        ) : face === LoadingState.success && regions === null ? (
          // The rows need the region names; the table is a local file and comes at once.
          <LoadingViewLoading />
        ) : (
          <PagedList
            controller={logic.list}
            pullToRefresh={false}
            rowKey={(address, i) => address.id ?? i}
            renderRow={(address) =>
              regions && <AddressRow address={address} regions={regions} logic={logic} />
            }
          />
        )}
      </div>
    </div>
  )
}
