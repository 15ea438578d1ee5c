import { StandInPage } from '../stand_in_page'

/** `index`: the status tab shown first, less one (-1 opens "全部"). */
export function MyOrderPage({ index }: { index: number }) {
  return <StandInPage title="我的订单" back args={{ index }} />
}
