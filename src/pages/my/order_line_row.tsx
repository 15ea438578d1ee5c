/*
 * Draws one order line for the lists that show bought goods, accepting null for every value.
 */
import { MyImgView } from '../../widget/my_img_view'
import { amountText } from './order_list_logic'

export interface OrderLineRowProps {
  pic: string | null
  name: string | null
  attr: string | null
  amount: number | null
  quantity: number | null
}

/** One bought line: its picture, name over variant, and the amount over "x" and the count. */
export function OrderLineRow({ pic, name, attr, amount, quantity }: OrderLineRowProps) {
  // Null texts become empty, and the picture then has an empty `alt`. A count of 2 reads "x2" and
  // a count of 0 "x0", while null leaves a bare "x".
  return (
    <span className="bought-line">
      <MyImgView url={pic} width={107} height={107} alt={name ?? ''} className="bought-line__pic" />
      <span className="bought-line__text">
        <span className="bought-line__name">{name ?? ''}</span>
        <span className="bought-line__attr">{attr ?? ''}</span>
      </span>
      <span className="bought-line__side">
        <span className="bought-line__amount">{amountText(amount)}</span>
        <span className="bought-line__quantity">x{quantity ?? ''}</span>
      </span>
    </span>
  )
}
