/*
 * Draws one tab of a member's orders as a paged list of cards. The tab builds a logic object from
 * its status; that object loads the rows and is handed down to the cards. A card derives its
 * status text, buttons and pay deadline from the order on each render, keeps no state of its own,
 * and sends taps back to the logic, which calls the server or the ports.
 */
import { RightOutline, ShopbagOutline } from 'antd-mobile-icons'
import { useLogic } from '../../providers/use_controller'
import { PagedList } from '../../widget/paged_list/paged_list'
import { OrderLineRow } from './order_line_row'
import { defaultOrderListPorts } from './my_orders_ports'
import { linesOf, orderCard, OrderListLogic, type Order } from './order_list_logic'

function OrderCardView({ logic, order }: { logic: OrderListLogic; order: Order }) {
  const card = orderCard(order)
  // One flag covers the whole button row, because the requests of an order share its id as their
  // key: while a cancel runs, "付款" is disabled too. The large button that opens the order stays
  // usable.
  const busy = logic.busy(order)
  return (
    <article
      className="member-order-card"
      aria-label={`${order.storeName ?? ''} ${card.statusText}`}
    >
      <button type="button" className="member-order-card__open" onClick={() => logic.open(order)}>
        <span className="member-order-card__store">
          <ShopbagOutline className="member-order-card__shop" />
          <span className="member-order-card__store-name">{order.storeName ?? ''}</span>
          <RightOutline className="member-order-card__arrow" />
          <span className="member-order-card__status">{card.statusText}</span>
        </span>
        {linesOf(order).map((line, i) => (
          <OrderLineRow
            key={line.id ?? i}
            pic={line.productPic}
            name={line.productName}
            attr={line.productAttr}
            amount={line.realAmount}
            quantity={line.productQuantity}
          />
        ))}
        {card.payDeadline && (
          <span className="member-order-card__deadline">{card.payDeadline}</span>
        )}
      </button>
      {card.buttons.length > 0 && (
        <div
          className={
            card.spread
              ? 'member-order-card__buttons member-order-card__buttons--spread'
              : 'member-order-card__buttons'
          }
        >
          {card.buttons.map((button) => (
            <button
              key={button}
              type="button"
              className={
                button === '付款'
                  ? 'member-order-card__button member-order-card__button--red'
                  : 'member-order-card__button'
              }
              style={{ width: card.spread ? 80 : 85 }}
              disabled={busy}
              onClick={() => void logic.tap(order, button)}
            >
              {button}
            </button>
          ))}
        </div>
      )}
    </article>
  )
}

/** One tab of the member's orders: all of them (-1), or those awaiting shipment (1) or receipt (2). */
export function OrderListItem({ status }: { status: number }) {
  // The status reaches the list only through this constructor, where it becomes the list's key, so
  // a tab of another status needs a logic of its own.
  const logic = useLogic(() => new OrderListLogic(status, defaultOrderListPorts))
  return (
    <PagedList
      controller={logic.list}
      className="my-orders__list"
      rowKey={(order, i) => order.id ?? i}
      renderRow={(order) => <OrderCardView logic={logic} order={order} />}
    />
  )
}
