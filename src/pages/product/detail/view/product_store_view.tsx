/*
 * Draws the store card of a product page and sends its taps on. Data goes one way, from the store
 * record into small pieces that turn null fields into 0 or an empty string, so gaps in the record
 * leave no holes in the card. Taps leave by two functions: one opens the store page by id, the
 * other starts a QQ chat or shows a toast. The card keeps no state of its own.
 */
import { AppstoreOutline, MessageOutline, RightOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { RvConstant } from '../../../../constants/style'
import type { Data as StoreData } from '../../../../model/store_info_model'
import { CommonUtils } from '../../../../util/platform/common_utils'
import { doubleText } from '../../../../util/base/money'
import { NavigatorUtils } from '../../../../util/navigator/navigator_utils'
import { ToastUtil } from '../../../../util/platform/toast_util'
import { RatingBar } from '../../../../widget/goods/rating_bar'
import { MyImgView } from '../../../../widget/my_img_view'

/**
 * Shown in place of a chat when the store record has no QQ number.
 */
const NO_SERVICE = '抱歉，该店铺还未建立客服'

/** A chat with the store's QQ number, or the toast that it has none. */
export function talkToStore(qq: string | null | undefined): void {
  // An empty string is falsy, so it ends in the toast just as null and undefined do. `void` drops
  // the call's result, so nothing here waits for the chat to open.
  if (qq) void CommonUtils.callQQ(qq)
  else ToastUtil.show(NO_SERVICE)
}

/**
 * Shared by the card's head and the "进店逛逛" button. A null id does not block the tap: the page is
 * still opened, with '' as its `storeId`.
 */
const openStore = (storeId: string | null) =>
  void NavigatorUtils.pushNamed('StorePage', { storeId: storeId ?? '' })

/**
 * A null score goes through `doubleText` as 0, so it is formatted like a real one.
 */
function Score({ label, value }: { label: string; value: number | null }) {
  return (
    <span className="pd-store__score">
      <span style={RvConstant.verySmallGreyTextStyle}>{label}</span>
      <span style={RvConstant.verySmallRedTextStyle}>{doubleText(value ?? 0)}</span>
    </span>
  )
}

/**
 * Unlike `Score`, the number is printed unformatted and ahead of its label.
 */
function Count({ value, label }: { value: number | null; label: string }) {
  return (
    <span className="pd-store__count" style={RvConstant.verySmallGreyTextStyle}>
      <span>{value ?? 0}</span>
      <span>{label}</span>
    </span>
  )
}

function Action({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="pd-store__action" onClick={onTap}>
      {icon}
      <span style={RvConstant.smallBlackTextStyle}>{label}</span>
    </button>
  )
}

/** The store card: logo, name and stars, its counts and scores, and the two ways to it. */
export function ProductStoreView({ store }: { store: StoreData }) {
  // The whole head is one button, so the wrappers inside it are spans: HTML allows only phrasing
  // content in a button.
  return (
    <section className="pd-store" aria-label="店铺">
      <button type="button" className="pd-store__head" onClick={() => openStore(store.id)}>
        <MyImgView
          className="pd-store__logo"
          url={store.logo ?? ''}
          width={60}
          height={60}
          alt={store.name ?? ''}
        />
        <span className="pd-store__title">
          <span style={RvConstant.smallBlackTextStyle}>{store.name ?? ''}</span>
          <span className="pd-store__stars">
            <span style={RvConstant.verySmallGreyTextStyle}>店铺星级</span>
            <RatingBar size={12} spacing={0} rating={store.scoreDeliver ?? 0} />
          </span>
        </span>
        <RightOutline className="pd-store__chevron" />
      </button>
      <div className="pd-store__figures">
        <Count value={store.collectCount} label="关注人数" />
        <Count value={store.productCount} label="商品数量" />
        <span className="pd-store__scores">
          <Score label="商品描述" value={store.scoreDesc} />
          <Score label="发货速度" value={store.scoreDeliver} />
          <Score label="服务质量" value={store.scoreService} />
        </span>
      </div>
      <div className="pd-store__actions">
        <Action icon={<MessageOutline />} label="联系客服" onTap={() => talkToStore(store.qq)} />
        <Action icon={<AppstoreOutline />} label="进店逛逛" onTap={() => openStore(store.id)} />
      </div>
    </section>
  )
}
