import { MyImgView } from '../../widget/my_img_view'
import { amountText } from './order_list_logic'

export interface OrderLineRowProps {
  pic: string | null
  name: string | null
  attr: string | null
  amount: number | null
  quantity: number | null
}

/** One bought line: its picture, name over specification, and the amount over "x" and the count. */
export function OrderLineRow({ pic, name, attr, amount, quantity }: OrderLineRowProps) {
  return (
    <span className="order-line">
      <MyImgView url={pic} width={107} height={107} alt={name ?? ''} className="order-line__pic" />
      <span className="order-line__text">
        <span className="order-line__name">{name ?? ''}</span>
        <span className="order-line__attr">{attr ?? ''}</span>
      </span>
      <span className="order-line__side">
        <span className="order-line__amount">{amountText(amount)}</span>
        <span className="order-line__quantity">x{quantity ?? ''}</span>
      </span>
    </span>
  )
}
