import { call, failureMessage, mapOutcome } from '../../http/endpoint'
import { unpaidGroupsEndpoint } from '../../model/api/my_order_api'
import { orderCancelEndpoint } from '../../model/api/order_api'
import { payOrderEndpoint } from '../../model/api/order_pay_api'
import type {
  Data as PayGroup,
  OrderCenterPOJOS,
  OrderItems as GroupLine,
} from '../../model/my/order_unpay_list_entity'
import { payDeadlineLine } from '../../model/order_model'
import { Action, type ActionRun } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { PagedController } from '../../providers/paged_controller'
import { PayHandOff, type PayOutcomeSlots } from '../../providers/pay_hand_off'
import { countedPage, PULL_CONTAINER_RULE } from './my_orders_paging'

export type { GroupLine, OrderCenterPOJOS, PayGroup }

export const UnpaidTexts = {
  status: '等待买家付款',
  cancelled: '订单取消成功',
  /** A pay request that got no reply. */
  offline: '网络异常，请检查网络',
  /** A pay request refused without a reason, or answered in a shape the app cannot read. */
  payFailed: '服务器繁忙，请稍后重试',
} as const

/** What the payment groups open and say; the page gives the navigator, tests give fakes. */
export interface UnpaidPorts {
  toast(text: string): void
  /** The existing-order page of one store's order. */
  openOrder(orderId: string): void
  /** The pay-method sheet, closed as soon as a method is chosen: 0 Alipay, 1 WeChat Pay. */
  choosePayType(): Promise<0 | 1 | undefined>
  /** The pay-success page, above the member's orders. */
  openPaySuccess(orderIds: string[]): void
}

/** A group's store orders as its card shows them. */
export function storeOrdersOf(group: PayGroup): OrderCenterPOJOS[] {
  return (group.orderCenterPOJOS ?? []).filter((o): o is OrderCenterPOJOS => o !== null)
}

export function groupLinesOf(order: OrderCenterPOJOS): GroupLine[] {
  return (order.orderItems ?? []).filter((line): line is GroupLine => line !== null)
}

/** The latest date to pay a store order, when it carries one. */
export function groupPayDeadline(order: OrderCenterPOJOS): string | null {
  return payDeadlineLine(order.payTime)
}

/** The ids of a group's orders, as the server writes them: joined by ",". */
export function groupOrderIds(group: PayGroup): string[] {
  return (group.orderIds ?? '').split(',').filter((id) => id !== '')
}

export type HandOffFactory = (slots: PayOutcomeSlots) => PayHandOff

/** What a group's card asks for: its cancel, its payment, or the list after a payment. */
type GroupStep = 'cancel' | 'pay' | 'settle'

/**
 * The "待付款" tab: the member's unpaid payment groups, ten a page, each cancelled or paid as a
 * whole. A group runs one of its steps at a time, whichever of its buttons started it, and its
 * buttons wait until the list after it is there; one payment runs at a time across the groups. A
 * payment outcome counts only for the payment this page launched last, and only once; it is a
 * hint, so after a payment the list shows what the server says.
 */
export class UnpaidGroupsLogic extends PageLogic {
  readonly list: PagedController<PayGroup>
  /** The steps of the groups, one at a time per group. */
  private readonly act: Action<[PayGroup, GroupStep], void>
  /** One payment at a time: choosing the method, the pay request and the hand-off. */
  private readonly payment: Action<[PayGroup], void>
  private readonly payments: PayHandOff
  /** The group of the payment launched last, until its outcome has come. */
  private awaiting: PayGroup | null = null
  /** The group whose outcome is being handled. */
  private answered: PayGroup | null = null
  /** The list asked for again after a payment, which that group's buttons wait for. */
  private afterPayment: Promise<unknown> | null = null

  constructor(
    private readonly ports: UnpaidPorts,
    makeHandOff: HandOffFactory = (slots) =>
      new PayHandOff(slots, { toast: (text) => ports.toast(text), cancelToast: true }),
  ) {
    super()
    this.list = this.own(
      new PagedController<PayGroup>(
        async (_key, page, signal, held) =>
          mapOutcome(await call(unpaidGroupsEndpoint, page, { signal }), (reply) =>
            countedPage(reply.data, reply.count, held),
          ),
        { rule: PULL_CONTAINER_RULE, rowId: (group) => group.orderIds },
      ),
    )
    this.act = this.own(
      new Action((group: PayGroup, step: GroupStep) => this.step(group, step), {
        keyOf: (group) => group.orderIds ?? '',
        toast: 'silent',
      }),
    )
    this.payment = this.own(
      new Action((group: PayGroup) => this.payGroup(group), { toast: 'silent' }),
    )
    this.payments = makeHandOff({
      answered: () => {
        this.answered = this.awaiting
        this.awaiting = null
      },
      paid: () => this.paid(),
      cancelled: () => {
        this.answered = null
      },
    })
  }

  /** "取消订单": the whole group, unless one of its steps runs. */
  cancel(group: PayGroup): Promise<ActionRun<void>> {
    return this.act.run(group, 'cancel')
  }

  /** "付款": the method sheet and the payment, unless one of the group's steps runs. */
  pay(group: PayGroup): Promise<ActionRun<void>> {
    return this.act.run(group, 'pay')
  }

  /** Whether the group's card waits for one of its steps. */
  busy(group: PayGroup): boolean {
    return this.act.isBusy(group, 'cancel')
  }

  /** Whether "付款" of this group takes no tap now: its card waits, or another payment runs. */
  payBlocked(group: PayGroup): boolean {
    return this.busy(group) || this.payment.busy
  }

  /** WeChat's answers are heard while the tab is shown, that is until the orders page closes. */
  protected override onAttach(): () => void {
    const stop = this.payments.start()
    return () => {
      stop()
      this.awaiting = null
      this.answered = null
    }
  }

  /** A line of a store order opens that order. */
  openLine(line: GroupLine): void {
    if (line.orderId) this.ports.openOrder(line.orderId)
  }

  private async step(group: PayGroup, step: GroupStep): Promise<void> {
    if (step === 'cancel') return this.cancelGroup(group)
    if (step === 'pay') await this.payment.run(group)
    // After a paid payment (Alipay answers within its run, WeChat later): the list without it.
    const reloaded = this.afterPayment
    this.afterPayment = null
    if (reloaded) await reloaded
  }

  /** The cancel of a group, its ids sent as the server wrote them; a refusal says nothing. */
  private async cancelGroup(group: PayGroup): Promise<void> {
    const outcome = await call(orderCancelEndpoint, group.orderIds ?? '')
    if (!outcome.ok || !this.isAttached) return
    this.ports.toast(UnpaidTexts.cancelled)
    // The group's buttons wait until the list shows it gone.
    await this.list.refresh()
  }

  /** The method sheet, then the pay request for the group, then the payment app. */
  private async payGroup(group: PayGroup): Promise<void> {
    const payType = await this.ports.choosePayType()
    if (payType === undefined || !this.isAttached) return
    const outcome = await call(payOrderEndpoint, { orderIds: group.orderIds ?? '', payType })
    if (!this.isAttached) return
    if (!outcome.ok) {
      const message = failureMessage(outcome)
      this.ports.toast(
        message ?? (outcome.kind === 'offline' ? UnpaidTexts.offline : UnpaidTexts.payFailed),
      )
      return
    }
    this.awaiting = group
    await this.payments.launch(outcome.value, payType)
  }

  /** Paid (the hand-off has said so): the list from page 1, and the pay-success page above. */
  private paid(): void {
    const group = this.answered
    this.answered = null
    if (!group || !this.isAttached) return
    this.afterPayment = this.list.refresh()
    this.ports.openPaySuccess(groupOrderIds(group))
    // A WeChat answer comes after the payment's step has ended: the card waits again.
    if (!this.busy(group)) void this.act.run(group, 'settle')
  }
}
