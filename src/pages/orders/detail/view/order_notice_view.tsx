import { SoundOutline } from 'antd-mobile-icons'

export const ORDER_NOTICE =
  '禾岭网温馨提示:尊敬的顾客您好，由于天气气温、产品来源及商品属性等原因，部分生鲜果蔬、肉蛋禽类商品容易发生变质，请您在收到取货通知后，当天内及时取货。如因您没有及时取货而造成货物品质受到影响，一切责任后果自负。谢谢您的配合和理解！'

/** The notice line: the text runs from right to left without end, a quarter screen between passes. */
export function OrderNoticeView() {
  return (
    <div className="order-notice" role="note" aria-label={ORDER_NOTICE}>
      <SoundOutline className="order-notice__icon" aria-hidden />
      <div className="order-notice__window" aria-hidden>
        <div className="order-notice__track">
          <span className="order-notice__text">{ORDER_NOTICE}</span>
          <span className="order-notice__text">{ORDER_NOTICE}</span>
        </div>
      </div>
    </div>
  )
}
