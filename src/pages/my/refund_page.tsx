/*
 * Shows the member's refund applications as cards and supplies the store row and product block
 * that the detail page draws too. RefundPage builds the list logic and hands its paged controller
 * to PagedList, which gets a RefundCard for a row. Taps leave through NavigatorUtils: the store
 * row opens the store, and the card's button passes the whole record on, so the detail page has
 * its data at once.
 */
import { S } from '../../util/base/my_screen_util'
import { NavBar } from '../../widget/common/nav_bar'
import { RightOutline } from 'antd-mobile-icons'
import { refundStatusTexts } from '../../model/my/refund_list_model'
import { useLogic } from '../../providers/use_controller'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { MyImgView } from '../../widget/my_img_view'
import { PagedList } from '../../widget/paged_list/paged_list'
import { RefundListLogic, type Refund } from './refund_logic'
import './my_orders.css'

/**
 * No slash is added between the two parts, so the base has to end in one: "/app/" gives
 * "/app/images/refund.png".
 */
const RETURN_ICON = `${import.meta.env.BASE_URL}images/refund.png`

/**
 * The store row of a refund: logo, name and arrow, which open the store front; a record without
 * a store opens it with an empty id, whose page says what it finds.
 */
export function RefundStoreRow({ refund }: { refund: Refund }) {
  // The whole row is one button. The logo has an empty alt text because the store's name beside it
  // already says whose it is.
  return (
    <button
      type="button"
      className="refund-card__store"
      onClick={() => void NavigatorUtils.pushNamed('StorePage', { storeId: refund.storeId ?? '' })}
    >
      <MyImgView url={refund.logo} width={40} height={40} alt="" className="refund-card__logo" />
      <span className="refund-card__store-name">{refund.storeName ?? ''}</span>
      <RightOutline />
    </button>
  )
}

/** The product of a refund: its picture, name, attributes and count. */
export function RefundProduct({
  refund,
  size,
  pictureClass,
}: {
  refund: Refund
  /**
   * Side of the square picture: 100 on a list card, 125 on the detail page.
   */
  size: number
  pictureClass: string
}) {
  // Only null or undefined falls back to empty text, so a count of 0 reads "x0" while a missing
  // count leaves a bare "x".
  return (
    <div className="refund-card__product">
      <MyImgView
        url={refund.productPic}
        width={size}
        height={size}
        alt={refund.productName ?? ''}
        className={pictureClass}
      />
      <span className="refund-card__product-text">
        <span className="refund-card__name">{refund.productName ?? ''}</span>
        <span className="refund-card__attr">{refund.attribute ?? ''}</span>
        <span className="refund-card__attr">x{refund.productCount ?? ''}</span>
      </span>
    </div>
  )
}

function RefundCard({ refund }: { refund: Refund }) {
  // The detail page takes its heading from this same function, so a status is turned into words in
  // one place for both pages.
  const texts = refundStatusTexts(refund)
  return (
    <article className="member-order-card" aria-label={refund.productName ?? ''}>
      <div className="refund-card__head">
        <RefundStoreRow refund={refund} />
        <span className="refund-card__kind">
          <img src={RETURN_ICON} alt="" width={16} height={16} />
          退货
        </span>
      </div>
      <RefundProduct refund={refund} size={100} pictureClass="refund-card__pic" />
      <div className="refund-card__state">
        <span className="refund-card__label">{texts.label}</span>
        <span className="refund-card__line">{texts.line}</span>
      </div>
      <div className="member-order-card__buttons">
        <button
          type="button"
          className="member-order-card__button member-order-card__button--red"
          onClick={() => void NavigatorUtils.pushNamed('RefundDetailPage', { refund })}
        >
          查看详情
        </button>
      </div>
    </article>
  )
}

/** The member's return and refund applications. */
export function RefundPage() {
  const route = useRoute()
  const logic = useLogic(() => new RefundListLogic())
  // A record without an id is keyed by its position in the list, so that key stays with the record
  // only as long as the rows before it do not change.
  return (
    <div className="my-form-page">
      <NavBar className="my-form-page__nav" onBack={() => route.pop()}>
        <span style={{ fontSize: S.css.sp(36) }}>退款/售后</span>
      </NavBar>
      <div className="my-form-page__list">
        <PagedList
          controller={logic.list}
          className="my-orders__list"
          rowKey={(refund, i) => refund.id ?? i}
          renderRow={(refund) => <RefundCard refund={refund} />}
        />
      </div>
    </div>
  )
}
