import type { OrderInfoBean, ProductInfoBean } from '../../model/order_new_detail_model'
import { StandInPage } from '../stand_in_page'

/** The refund application for one line of an order. */
export function EditRefundPage({ order, line }: { order: OrderInfoBean; line: ProductInfoBean }) {
  return (
    <StandInPage title="申请退款" back args={{ orderId: order.id, productId: line.productId }} />
  )
}
