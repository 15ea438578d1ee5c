/*
 * Draws the company name, address and telephone of a store record handed in by the caller, and
 * holds no state of its own. Taps on copy and call go to copyAddress and callStore together with a
 * set of ports; the default set reaches the clipboard, the toast and the dialler. A caller that
 * passes its own ports replaces the whole set. The last row leads to the licence page by route
 * name.
 */
import { Clipboard } from '@capacitor/clipboard'
import { FileOutline, PhoneFill, RightOutline } from 'antd-mobile-icons'
import { RvConstant } from '../../constants/style'
import type { Data as StoreRecord } from '../../model/store_info_model'
import { S } from '../../util/base/my_screen_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import {
  callStore,
  copyAddress,
  dial,
  storePhoneLink,
  type StoreInfoPorts,
} from './store_info_logic'
import './store_pages.css'

const appPorts: StoreInfoPorts = {
  copy: (text) => Clipboard.write({ string: text }),
  toast: (text) => ToastUtil.show(text),
  // Passing the address alone lets dial use its default phoneDialler; in a browser that answers
  // false and opens nothing.
  dial: (url) => dial(url),
}

const BLUE = '#2196F3'

/** The store's "商家" tab: company, address, telephone and the way to its licences. */
export function StoreInfoPage({
  store,
  ports = appPorts,
}: {
  store: StoreRecord
  ports?: StoreInfoPorts
}) {
  const text = { fontSize: S.sp(30) }
  // An absent number leaves the label with nothing after it. The button depends on the same check
  // callStore makes, so "12" is shown as text but gets no button.
  const phone = store.phone ?? ''
  return (
    <div className="store-info">
      <div className="store-info__row" style={text}>
        <span className="store-info__text">公司名称：{store.companyName ?? ''}</span>
      </div>
      <div className="store-info__row" style={text}>
        <span className="store-info__text">公司地址：{store.address ?? ''}</span>
        <button
          type="button"
          className="store-info__button"
          onClick={() => void copyAddress(store.address, ports)}
        >
          <FileOutline color={BLUE} />
          <span style={RvConstant.normalBlueTextStyle}>复制地址</span>
        </button>
      </div>
      <div className="store-info__row" style={text}>
        <span className="store-info__text">联系电话：{phone}</span>
        {phone !== '' && storePhoneLink(phone) !== undefined && (
          <button
            type="button"
            className="store-info__button"
            onClick={() => void callStore(phone, ports)}
          >
            <PhoneFill color={BLUE} />
            <span style={RvConstant.normalBlueTextStyle}>拨打电话</span>
          </button>
        )}
      </div>
      <button
        type="button"
        className="store-info__row store-info__link"
        style={text}
        onClick={() => void NavigatorUtils.pushNamed('StoreLicense', { storeId: store.id ?? '' })}
      >
        <span className="store-info__text">查看企业资质</span>
        <RightOutline />
      </button>
    </div>
  )
}
