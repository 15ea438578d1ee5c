/*
 * Shows the outcome of a payment or a booking on account, together with the orders as the server
 * reports them. PaySuccessPage loads the orders through reportedOrders, lets successTexts turn the
 * loading face and the statuses into wording, and passes both to SuccessFrame. The frame knows
 * nothing about orders: it lays out texts, actions and whatever children it is given, so another
 * page can reuse it.
 */
import { NavBar } from '../../widget/common/nav_bar'
import { RightOutline } from 'antd-mobile-icons'
import { LoadingState } from '../../constants/loading_state'
import { useController } from '../../providers/use_controller'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { LoadingView } from '../../widget/loading_view/loading_view'
import {
  ORDER_STATUS_TEXT,
  reportedOrders,
  successTexts,
  type ReportedOrder,
} from './pay_success_logic'
import './order_pages.css'

const BADGE = `${import.meta.env.BASE_URL}images/ddcg.png`

export interface SuccessFrameProps {
  title: string
  first: string
  second: string
  children?: React.ReactNode
  /**
   * The label is also the React key of its button, so labels within one list must differ.
   */
  actions: { label: string; run: () => void }[]
}

/** The frame of both success pages: badge, two lines, the orders and two ways on. */
export function SuccessFrame({ title, first, second, children, actions }: SuccessFrameProps) {
  const route = useRoute()
  return (
    <div className="success-page">
      <NavBar className="success-page__nav" onBack={() => route.pop()}>
        {title}
      </NavBar>
      <div className="success-page__body">
        <img className="success-page__badge" src={BADGE} alt="" />
        <span className="success-page__first">{first}</span>
        <span className="success-page__second">{second}</span>
        <div className="success-page__actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="success-page__button"
              onClick={action.run}
            >
              {action.label}
            </button>
          ))}
        </div>
        {children}
      </div>
    </div>
  )
}

/**
 * A null status and a number outside ORDER_STATUS_TEXT both leave the status blank: 1 reads 待发货,
 * while 9 reads as nothing. The row still opens its order.
 */
function Orders({ orders }: { orders: readonly ReportedOrder[] }) {
  return (
    <ul className="success-page__orders" aria-label="订单">
      {orders.map((order) => (
        <li key={order.id}>
          <button
            type="button"
            className="success-page__order"
            onClick={() =>
              void NavigatorUtils.pushNamed('GoodsOrderDetailPage', { orderId: order.id })
            }
          >
            <span>订单编号：{order.orderCode}</span>
            <span className="success-page__status">
              {order.status === null ? '' : (ORDER_STATUS_TEXT[order.status] ?? '')}
            </span>
            <RightOutline />
          </button>
        </li>
      ))}
    </ul>
  )
}

const goHome = () => void NavigatorUtils.pushNamedAndRemoveUntil('/Tab_Page', {})

/** After an order was paid or booked on account; it shows the orders as the server reports them. */
export function PaySuccessPage({
  onAccount,
  orderIds,
}: {
  onAccount: boolean
  orderIds: string[]
}) {
  const route = useRoute()
  const orders = useController(() => reportedOrders(orderIds))
  // The list is empty until the orders have loaded. That cannot pass for a paid result, because
  // successTexts checks the face before it looks at any status.
  const reported = orders.value ?? []
  // Booking on account wins over the face, so its texts show even while loading or after a
  // failure. Otherwise one unpaid order decides for all: statuses 1 and 0 give 订单尚未支付成功.
  const texts = successTexts(onAccount, orders.face, reported)
  return (
    <SuccessFrame
      title={texts.title}
      first={texts.first}
      second={texts.second}
      actions={[
        {
          label: '查看订单',
          // The tab follows the result: ordersIndex is 1 once paid or booked, but 0 when payment
          // is unconfirmed.
          run: () =>
            void NavigatorUtils.pushReplacementNamed(route, 'MyOrderPage', {
              index: texts.ordersIndex,
            }),
        },
        { label: '返回首页', run: goHome },
      ]}
    >
      {orders.face === LoadingState.success ? (
        <Orders orders={reported} />
      ) : (
        <div className="success-page__face">
          <LoadingView state={orders.face} retry={() => void orders.reload()} />
        </div>
      )}
    </SuccessFrame>
  )
}
