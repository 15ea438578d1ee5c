/*
 * Draws the order lines that wait for a review as cards, each with a button that hands its line to
 * the review editor. The logic owns the load; `LoadedView` follows it and passes the loaded items
 * to the render function below.
 */
import { useLogic } from '../../providers/use_controller'
import { LoadMore } from '../../widget/loading_view/loading_view'
import { LoadedView } from '../../widget/paged_list/paged_list'
import { CriticListLogic } from './critic_list_logic'
import { defaultCriticListPorts } from './my_orders_ports'
import { OrderLineRow } from './order_line_row'

/** The "待评价" tab: every received line that waits for a review, with its "评价". */
export function CriticList() {
  const logic = useLogic(() => new CriticListLogic(defaultCriticListPorts))
  // The key joins order and line, and a line without an id takes its index: the third item, from
  // order 50005, would get "50005-2". `hasMore` is fixed at false because one reply brings the
  // whole list.
  return (
    <LoadedView controller={logic.items} className="my-orders__list">
      {(items) => (
        <>
          <ul className="critic-list" aria-label="待评价">
            {items.map((item, i) => (
              <li key={`${item.orderId ?? ''}-${item.id ?? i}`} className="member-order-card">
                <OrderLineRow
                  pic={item.productPic}
                  name={item.productName}
                  attr={item.productAttr}
                  amount={item.realAmount}
                  quantity={item.productQuantity}
                />
                <div className="member-order-card__buttons">
                  <button
                    type="button"
                    className="member-order-card__button member-order-card__button--red"
                    aria-label={`评价${item.productName ?? ''}`}
                    onClick={() => logic.review(item)}
                  >
                    评价
                  </button>
                </div>
              </li>
            ))}
          </ul>
          <LoadMore hasMore={false} />
        </>
      )}
    </LoadedView>
  )
}
