import { StandInPage } from '../stand_in_page'

/** After an order was paid or booked on account. */
export function PaySuccessPage({
  onAccount,
  orderIds,
}: {
  onAccount: boolean
  orderIds: string[]
}) {
  return (
    <StandInPage
      title={onAccount ? '记账成功' : '支付成功'}
      back
      args={{ onAccount, orderIds: orderIds.join(',') }}
    />
  )
}
