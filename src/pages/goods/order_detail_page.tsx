import { StandInPage } from '../stand_in_page'

/** The page of an existing order. */
export function OrderDetailPage({ orderId }: { orderId: string }) {
  return <StandInPage title="订单详情" back args={{ orderId }} />
}
