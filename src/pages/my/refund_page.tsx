import { StandInPage } from '../stand_in_page'

/** The member's refund applications. */
export function RefundPage() {
  return <StandInPage title="退款/售后" back />
}
