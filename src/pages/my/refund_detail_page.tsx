/*
 * Draws one refund application from the record handed in as a prop, without requesting it again.
 * RefundDetailLogic derives the heading, handling time, refusal reason and pictures from that
 * record, while the amounts, reason, application time and order number are read straight from it.
 * The button at the foot runs the logic's contact action, which goes out through openStoreQQ.
 */
import { S } from '../../util/base/my_screen_util'
import { NavBar } from '../../widget/common/nav_bar'
import { useLogic } from '../../providers/use_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { MyImgView } from '../../widget/my_img_view'
import { openStoreQQ } from './my_orders_ports'
import { RefundDetailLogic, refundAmount, refundTime, type Refund } from './refund_logic'
import { RefundProduct, RefundStoreRow } from './refund_page'
import './my_orders.css'

/** One refund application as the list received it. */
export function RefundDetailPage({ refund }: { refund: Refund }) {
  const route = useRoute()
  // The view is computed in the logic's constructor, so it belongs to the record the logic was
  // built with; a changed record needs a new logic.
  const logic = useLogic(() => new RefundDetailLogic(refund, openStoreQQ))
  // In refusedBecause, null hides the paragraph, while an empty string still shows its label: a
  // refusal without a stored reason stays visible as a refusal.
  const view = logic.view
  // A record without an amount leaves a bare "￥" in both amount lines. Picture keys join path and
  // position, so the same path listed twice still gets two different keys.
  return (
    <div className="refund-detail">
      <NavBar className="my-form-page__nav" onBack={() => route.pop()}>
        <span style={{ fontSize: S.css.sp(36) }}>退款详情</span>
      </NavBar>
      <div className="refund-detail__scroll">
        <div className="refund-detail__head">
          <h2 className="refund-detail__heading">{view.heading}</h2>
          {view.handled && <span className="refund-detail__handled">{view.handled}</span>}
        </div>
        <div className="refund-detail__sheet">
          <div className="refund-detail__total">
            <span>退款总额</span>
            <span className="refund-detail__red">￥{refundAmount(refund)}</span>
          </div>
          <div className="refund-detail__band" />
          <RefundStoreRow refund={refund} />
          <RefundProduct refund={refund} size={125} pictureClass="refund-detail__pic" />
          <p className="refund-detail__info">退款原因：{refund.reason ?? ''}</p>
          <p className="refund-detail__info">退款金额：￥{refundAmount(refund)}</p>
          <p className="refund-detail__info">申请时间：{refundTime(refund.createTime)}</p>
          <p className="refund-detail__info">订单编号：{refund.orderCode ?? ''}</p>
          {view.refusedBecause !== null && (
            <p className="refund-detail__info">
              <span className="refund-detail__red">拒绝理由：</span>
              {view.refusedBecause}
            </p>
          )}
          {view.pictures.length > 0 && (
            <>
              <h3 className="refund-detail__pictures-title">相关图片</h3>
              <ul className="picture-grid__cells" aria-label="相关图片">
                {view.pictures.map((path, i) => (
                  <li key={`${path}-${i}`} className="picture-grid__cell">
                    <MyImgView url={path} width={107} height={102} alt={`相关图片${i + 1}`} />
                  </li>
                ))}
              </ul>
            </>
          )}
          <div className="member-order-card__buttons">
            <button
              type="button"
              className="member-order-card__button member-order-card__button--red"
              disabled={logic.contact.busy}
              onClick={() => void logic.contact.run()}
            >
              联系商家
            </button>
          </div>
        </div>
      </div>
    </div>
  )
}
