import { call, failureMessage, mapOutcome, type Outcome } from '../../http/endpoint'
import {
  orderCancelEndpoint,
  orderDeleteEndpoint,
  orderEnsureEndpoint,
} from '../../model/api/order_api'
import { orderListEndpoint } from '../../model/api/my_order_api'
import { MyCriticModel } from '../../model/my_uncritic_model'
import {
  orderListStatus,
  payDeadlineLine,
  type Data as Order,
  type OrderItems,
  type OrderListButton,
} from '../../model/order_model'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { PagedController } from '../../providers/paged_controller'
import { CommonUtils } from '../../util/platform/common_utils'
import { countedPage, PULL_CONTAINER_RULE } from './my_orders_paging'

export type { Order, OrderItems }

export const OrderListTexts = {
  cancelled: '订单取消成功',
  deleted: '订单删除成功',
  reminded: '已提醒卖家发货',
} as const

/** What the order cards open and say; the page gives the navigator, tests give fakes. */
export interface OrderListPorts {
  toast(text: string): void
  /** The existing-order page. */
  openOrder(orderId: string): void
  /** The review editor. */
  openCritic(critic: MyCriticModel): void
  /** The page after a confirmed receipt, with the line to review. */
  openEnsureSuccess(critic: MyCriticModel): void
  /** The store's customer-service chat. */
  openQQ(storeId: string): Promise<void>
}

/** The card buttons that send something to the server (or look the store's chat up). */
type Request = 'qq' | 'cancel' | 'delete' | 'ensure'

const REQUESTS: Partial<Record<OrderListButton, Request>> = {
  联系卖家: 'qq',
  取消订单: 'cancel',
  确认收货: 'ensure',
  删除订单: 'delete',
}

/** "￥" and the amount with two decimals. */
export function amountText(amount: number | null): string {
  return `￥${amount === null ? '' : CommonUtils.removeDecimalZeroFormat(amount)}`
}

/** An order's lines as a card shows them. */
export function linesOf(order: Order): OrderItems[] {
  return (order.orderItems ?? []).filter((line): line is OrderItems => line !== null)
}

/** What one order card shows. */
export interface OrderCard {
  readonly statusText: string
  readonly buttons: readonly OrderListButton[]
  /** The buttons of an order awaiting payment spread over the row; the others keep to its end. */
  readonly spread: boolean
  readonly payDeadline: string | null
}

/**
 * The card of an order: the status text and buttons of its status (none for a status the app
 * does not know), and the latest date to pay whenever the order carries one. An order without
 * lines has nothing to review.
 */
export function orderCard(order: Order): OrderCard {
  const { text, buttons } = orderListStatus(order.status)
  const reviewable = linesOf(order).length > 0
  return {
    statusText: text,
    buttons: buttons.filter((b) => b !== '评价商品' || reviewable),
    spread: order.status === 0,
    payDeadline: payDeadlineLine(order.payTime),
  }
}

/**
 * One tab of the member's orders: all of them (status -1) or those of one status, ten a page,
 * with the actions of each card. Every action that sends is refused while that order's request
 * runs, so a double tap sends one request.
 */
export class OrderListLogic extends PageLogic {
  readonly list: PagedController<Order, number>
  /** The requests of the cards, one at a time per order. */
  readonly act: Action<[Order, Request], void>

  constructor(
    readonly status: number,
    private readonly ports: OrderListPorts,
  ) {
    super()
    this.list = this.own(
      new PagedController<Order, number>(
        async (key, page, signal, held) =>
          mapOutcome(await call(orderListEndpoint, { status: key, page }, { signal }), (reply) =>
            countedPage(reply.data, reply.count, held),
          ),
        { key: status, rule: PULL_CONTAINER_RULE, rowId: (order) => order.id },
      ),
    )
    this.act = this.own(
      new Action((order: Order, request: Request) => this.send(order, request), {
        keyOf: (order) => order.id ?? '',
        toast: 'silent',
      }),
    )
  }

  /** Whether the order's card waits for one of its requests (they share the order's key). */
  busy(order: Order): boolean {
    return this.act.isBusy(order, 'cancel')
  }

  /** A tap on the card (and on its "付款", which pays on the order's own page). */
  open(order: Order): void {
    if (order.id) this.ports.openOrder(order.id)
  }

  /** A tap on one of the card's buttons. */
  tap(order: Order, button: OrderListButton): Promise<void> {
    const request = REQUESTS[button]
    if (request) return this.act.run(order, request).then(() => undefined)
    if (button === '付款') this.open(order)
    else if (button === '提醒发货') this.ports.toast(OrderListTexts.reminded)
    else if (button === '评价商品' && linesOf(order).length > 0) {
      this.ports.openCritic(MyCriticModel.fromOrder(order))
    }
    return Promise.resolve()
  }

  private async send(order: Order, request: Request): Promise<void> {
    const id = order.id ?? ''
    switch (request) {
      case 'qq':
        if (order.storeId) await this.ports.openQQ(order.storeId)
        return
      case 'cancel':
        // A refusal leaves the card as it was, without a word.
        if (this.succeeded(await call(orderCancelEndpoint, id)))
          await this.reloaded(OrderListTexts.cancelled)
        return
      case 'delete':
        if (this.succeeded(await call(orderDeleteEndpoint, id)))
          await this.reloaded(OrderListTexts.deleted)
        return
      case 'ensure': {
        const outcome = await call(orderEnsureEndpoint, id)
        if (!this.isAttached) return
        if (!outcome.ok) {
          const message = failureMessage(outcome)
          if (message) this.ports.toast(message)
          return
        }
        if (linesOf(order).length > 0) this.ports.openEnsureSuccess(MyCriticModel.fromOrder(order))
        await this.list.refresh()
      }
    }
  }

  private succeeded(outcome: Outcome<unknown>): boolean {
    return outcome.ok && this.isAttached
  }

  /**
   * After a cancel or delete: its toast, and page 1 again with the list kept on screen meanwhile.
   * The card waits until the list shows the order's new state.
   */
  private async reloaded(toast: string): Promise<void> {
    this.ports.toast(toast)
    await this.list.refresh()
  }
}
