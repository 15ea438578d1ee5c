import type { OrderProductModel } from '../../../model/orders/detail/order_product_model'
import { StandInPage } from '../../stand_in_page'

/** The order confirmation of the chosen lines, one group per store. */
export function OrderDetailPage({
  stores,
  fromCart,
}: {
  stores: OrderProductModel[]
  fromCart: boolean
}) {
  const lines = stores.flatMap((s) =>
    (s.products ?? []).map((p) => `${s.storeName ?? ''}:${p?.name ?? ''}×${p?.count ?? ''}`),
  )
  return <StandInPage title="确认订单" back args={{ fromCart, lines: lines.join('，') }} />
}
