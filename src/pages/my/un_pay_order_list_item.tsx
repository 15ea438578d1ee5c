/*
 * Draws the member's unpaid payment groups as a paged list of cards, with one section per store
 * order inside a card. The tab component makes the logic and passes it to the cards: taps go to
 * its openLine, cancel and pay, and the disabled state of the buttons comes back from its busy and
 * payBlocked. Cancel and pay take the whole group, so the two buttons stand once, below the store
 * sections.
 */
import { RightOutline, ShopbagOutline } from 'antd-mobile-icons'
import { useLogic } from '../../providers/use_controller'
import { PagedList } from '../../widget/paged_list/paged_list'
import { defaultUnpaidPorts } from './my_orders_ports'
import { OrderLineRow } from './order_line_row'
import {
  groupLinesOf,
  groupPayDeadline,
  storeOrdersOf,
  UnpaidGroupsLogic,
  UnpaidTexts,
  type PayGroup,
} from './un_pay_order_list_logic'

function GroupCard({ logic, group }: { logic: UnpaidGroupsLogic; group: PayGroup }) {
  // Null entries are already dropped here, so the label and the sections can read each order
  // without a check. A group whose list is null gives no sections, yet its buttons still show.
  const stores = storeOrdersOf(group)
  return (
    <article
      className="member-order-card"
      aria-label={stores.map((o) => o.storeName ?? '').join('、')}
    >
      {stores.map((order, i) => {
        // Each store order carries its own date, so a group of two stores can show two deadlines;
        // null leaves the line out.
        const deadline = groupPayDeadline(order)
        return (
          <section
            key={order.id ?? i}
            className="group-card__store-order"
            aria-label={order.storeName ?? ''}
          >
            <span className="member-order-card__store">
              <ShopbagOutline className="member-order-card__shop" />
              <span className="member-order-card__store-name">{order.storeName ?? ''}</span>
              <RightOutline className="member-order-card__arrow" />
              <span className="member-order-card__status">{UnpaidTexts.status}</span>
            </span>
            {groupLinesOf(order).map((line, k) => (
              <button
                key={line.id ?? k}
                type="button"
                className="member-order-card__line"
                onClick={() => logic.openLine(line)}
              >
                <OrderLineRow
                  pic={line.productPic}
                  name={line.productName}
                  attr={line.productAttr}
                  amount={line.realAmount}
                  quantity={line.productQuantity}
                />
              </button>
            ))}
            {deadline && <span className="member-order-card__deadline">{deadline}</span>}
          </section>
        )
      })}
      <div className="member-order-card__buttons">
        <button
          type="button"
          className="member-order-card__button"
          style={{ width: 80 }}
          disabled={logic.busy(group)}
          onClick={() => void logic.cancel(group)}
        >
          取消订单
        </button>
        <button
          type="button"
          className="member-order-card__button member-order-card__button--red"
          style={{ width: 80 }}
          disabled={logic.payBlocked(group)}
          onClick={() => void logic.pay(group)}
        >
          付款
        </button>
      </div>
    </article>
  )
}

/** The "待付款" tab: the unpaid payment groups, each cancelled or paid as a whole. */
export function UnPayOrderListItem() {
  // No hand-off factory is passed, so the logic builds its default PayHandOff, whose toasts go
  // through these same ports.
  const logic = useLogic(() => new UnpaidGroupsLogic(defaultUnpaidPorts))
  return (
    <PagedList
      controller={logic.list}
      className="my-orders__list"
      rowKey={(group, i) => group.orderIds ?? i}
      renderRow={(group) => <GroupCard logic={logic} group={group} />}
    />
  )
}
