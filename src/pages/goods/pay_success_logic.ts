import { LoadingState } from '../../constants/loading_state'
import { call, success, type Outcome } from '../../http/endpoint'
import { LoadController } from '../../providers/load_controller'
import { orderDetailEndpoint } from '../../model/api/order_api'

/** One order as the server reports it after the payment. */
export interface ReportedOrder {
  readonly id: string
  readonly orderCode: string
  readonly status: number | null
}

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '交易完成',
  4: '交易关闭',
  5: '无效交易',
}

export interface SuccessTexts {
  title: string
  first: string
  second: string
  /** The tab of the member's orders that "查看订单" opens (index + 1 is the tab). */
  ordersIndex: number
}

const BOOKED: SuccessTexts = {
  title: '记账成功',
  first: '订单记账成功',
  second: '店家正在为您备货中，请注意账单结算',
  ordersIndex: 1,
}
const PAID: SuccessTexts = {
  title: '支付成功',
  first: '订单支付成功',
  second: '店家正在为您备货中...',
  ordersIndex: 1,
}
const ASKING: SuccessTexts = {
  title: '支付结果',
  first: '正在确认支付结果...',
  second: '',
  ordersIndex: 1,
}
const UNKNOWN: SuccessTexts = {
  title: '支付结果',
  first: '暂时无法确认支付结果',
  second: '请稍后在订单中查看',
  ordersIndex: 0,
}
const NOT_YET: SuccessTexts = {
  title: '支付结果',
  first: '订单尚未支付成功',
  second: '如已付款，请稍后在订单中查看',
  ordersIndex: 0,
}

/**
 * What the page says. The payment app's answer is only a hint: an order that the server still
 * reports as awaiting payment is not shown as paid.
 */
export function successTexts(
  onAccount: boolean,
  face: LoadingState,
  orders: readonly ReportedOrder[],
): SuccessTexts {
  if (onAccount) return BOOKED
  if (face === LoadingState.loading) return ASKING
  if (face !== LoadingState.success) return UNKNOWN
  return orders.some((order) => order.status === 0) ? NOT_YET : PAID
}

/** Asks the server for every order of the payment, at once. */
export function reportedOrders(orderIds: readonly string[]): LoadController<ReportedOrder[]> {
  return new LoadController(async (_key, signal): Promise<Outcome<ReportedOrder[]>> => {
    const replies = await Promise.all(
      orderIds.map((id) => call(orderDetailEndpoint, id, { signal })),
    )
    const failed = replies.find((reply) => !reply.ok)
    if (failed && !failed.ok) return failed
    const orders = replies.flatMap((reply, i) => {
      if (!reply.ok) return []
      const order = reply.value.data?.orderInfo
      return [
        {
          id: order?.id ?? orderIds[i]!,
          orderCode: order?.orderCode ?? '',
          status: order?.status ?? null,
        },
      ]
    })
    return success(orders)
  })
}
