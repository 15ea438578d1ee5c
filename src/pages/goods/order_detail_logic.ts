import { call, failureMessage, readOutcome, type Outcome } from '../../http/endpoint'
import type { LogisiticsInfoModel } from '../../model/logistics_info_model'
import { MyCriticModel } from '../../model/my_uncritic_model'
import { payOrderEndpoint } from '../../model/api/order_pay_api'
import {
  orderDetailStatus,
  paidTotalText,
  readLogisticsTrack,
  type CreditInfoBean,
  type LogisticsInfoBean,
  type OrderDetailButton,
  type OrderDetailStatus,
  type OrderInfoBean,
  type OrderNewDetailModel,
  type ProductInfoBean,
} from '../../model/order_new_detail_model'
import { Action } from '../../providers/action'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'
import type { CityUtil } from '../../util/platform/city_util'
import { CommonUtils } from '../../util/platform/common_utils'
import { LogUtil } from '../../util/base/log_util'
import { PayHandOff, type PayOutcomeSlots } from '../../providers/pay_hand_off'
import {
  orderCancelEndpoint,
  orderDeleteEndpoint,
  orderDetailEndpoint,
  orderEnsureEndpoint,
} from '../../model/api/order_api'
import { storeDetailEndpoint } from '../../model/api/store_api'

export const OrderDetailTexts = {
  cancelled: '订单取消成功',
  deleted: '订单删除成功',
  reminded: '已提醒卖家发货',
  payFailed: '服务器繁忙，请稍后重试',
  copied: '已复制到粘贴板',
  noPhone: '抱歉，该店铺还未留下联系电话',
} as const

/** The store's QQ number for its chat; nothing when the store record cannot be had. */
export async function storeQQ(storeId: string): Promise<string | null | undefined> {
  const outcome = await call(storeDetailEndpoint, storeId)
  return outcome.ok ? outcome.value.data?.qq : undefined
}

/** The order as the page shows it, read once per load. */
export interface OrderView {
  readonly order: OrderInfoBean | null
  readonly logistics: LogisticsInfoBean | null
  readonly products: readonly ProductInfoBean[]
  readonly credit: CreditInfoBean | null
  readonly tracks: readonly LogisiticsInfoModel[]
  /** Title, subtitle, bottom buttons and line action of the order's status. */
  readonly status: OrderDetailStatus
  /** "实付款", summed when the reply is read: amounts that cannot be summed do not read. */
  readonly paidTotal: string
}

/** Where the order page goes when an action is done: it takes the order page's place. */
export type OrderPageNext =
  | { name: 'PaySuccessPage'; args: { onAccount: boolean; orderIds: string[] } }
  | { name: 'MyOrderPage'; args: { index: number } }
  | { name: 'EnsureSuccessPage'; args: { critic: MyCriticModel } }

export interface OrderPagePorts {
  toast(text: string): void
  close(): void
  replaceWith(next: OrderPageNext): void
  /** Opens the pay-method sheet; it stays open while the payment runs. */
  openPaySheet(): { close(): void }
  loading(text: string): { close(): void }
  copy(text: string): Promise<void>
  /** Opens a "tel:" address in the dialler; answers false when nothing could open it. */
  dial(url: string): Promise<boolean>
  openQQ(storeId: string): Promise<void>
}

/**
 * The text of a time field: an integer (milliseconds since the epoch, as this server's order
 * records count them) as local date and time, a text as it came, nothing for anything else.
 */
export function timeText(value: unknown): string | null {
  if (typeof value === 'number' || typeof value === 'bigint') return CommonUtils.getTime(value)
  if (typeof value === 'string' && value !== '') return value
  return null
}

/** The "tel:" address of a telephone number the server gave, or none when it is not one. */
export function phoneLink(phone: string | null | undefined): string | undefined {
  const number = (phone ?? '').replace(/[\s-]/g, '')
  return /^\+?\d{3,20}$/.test(number) ? `tel:${number}` : undefined
}

/** The address text: the regions down to the district, then the detail address. */
export function receiverAddressText(
  order: OrderInfoBean,
  regions: Pick<CityUtil, 'getAddress'> | null,
): string {
  if (order.receiverDistrict === null) return ''
  return `${regions?.getAddress(order.receiverDistrict) ?? ''}${order.receiverDetailAddress ?? ''}`
}

/**
 * The order as the page shows it. A status outside the table keeps the texts shown before
 * (`shown`), and a track that is missing or does not read keeps the entries held so far.
 */
export function orderViewOf(reply: OrderNewDetailModel, shown: OrderView | null): OrderView {
  const data = reply.data
  const logistics = data?.logisticsInfo ?? null
  const held = [...(shown?.tracks ?? [])]
  let tracks = held
  try {
    tracks = readLogisticsTrack(logistics, held)
  } catch (error) {
    // A track that does not read leaves the one shown; the rest of the order still shows.
    LogUtil.e(error instanceof Error ? error.message : String(error))
  }
  const order = data?.orderInfo ?? null
  const code = order?.status ?? null
  const before = shown?.status ?? orderDetailStatus(null)
  const status =
    code !== null && code >= 0 && code <= 5
      ? orderDetailStatus(code)
      : { ...before, buttons: [], lineAction: null }
  return {
    order,
    logistics,
    products: (data?.productInfo ?? []).filter((p): p is ProductInfoBean => p !== null),
    credit: data?.creditInfo ?? null,
    tracks,
    status,
    paidTotal: order ? (paidTotalText(order) ?? '') : '',
  }
}

/** Each action that sends something has its own run: a second tap while it runs does nothing. */
export class ExistingOrderLogic extends PageLogic {
  readonly detail: LoadController<OrderView> = this.own(
    new LoadController<OrderView>(async (_key, signal): Promise<Outcome<OrderView>> =>
      readOutcome(await call(orderDetailEndpoint, this.orderId, { signal }), (reply) =>
        orderViewOf(reply, this.detail.value),
      ),
    ),
  )
  readonly cancelling = this.own(
    new Action(
      async () => {
        const outcome = await call(orderCancelEndpoint, this.id)
        // A refusal changes nothing and says nothing.
        if (!outcome.ok || !this.isLive) return
        this.ports.toast(OrderDetailTexts.cancelled)
        this.leave('close')
      },
      { toast: 'silent' },
    ),
  )
  readonly deleting = this.own(
    new Action(
      async () => {
        const outcome = await call(orderDeleteEndpoint, this.id)
        if (!outcome.ok || !this.isLive) return
        this.ports.toast(OrderDetailTexts.deleted)
        this.leave('close')
      },
      { toast: 'silent' },
    ),
  )
  /** Confirming receipt: the receipt page with the first line to review, or the server's reason. */
  readonly ensuring = this.own(
    new Action(
      async () => {
        const outcome = await call(orderEnsureEndpoint, this.id)
        if (!this.isLive) return
        if (!outcome.ok) {
          const message = failureMessage(outcome)
          if (message) this.ports.toast(message)
          return
        }
        const critic = this.criticOf(this.view?.products[0] ?? null)
        if (critic) this.leave({ name: 'EnsureSuccessPage', args: { critic } })
      },
      { toast: 'silent' },
    ),
  )
  /** A pay method chosen in the sheet: 0 Alipay, 1 WeChat Pay. */
  readonly paying = this.own(
    new Action(
      async (payType: 0 | 1) => {
        this._payType = payType
        const outcome = await call(payOrderEndpoint, { orderIds: this.id, payType })
        if (!this.isLive) return
        if (!outcome.ok) {
          this.ports.toast(OrderDetailTexts.payFailed)
          return
        }
        await this.payments.launch(outcome.value, payType)
      },
      { toast: 'silent' },
    ),
  )
  /** "联系卖家" and "联系客服": the store's QQ chat. */
  readonly chatting = this.own(
    new Action(async (storeId: string) => this.ports.openQQ(storeId), { toast: 'silent' }),
  )
  /** "拨打电话": the store's telephone, when the store has given a usable one. */
  readonly calling = this.own(
    new Action(
      async (storeId: string) => {
        const dialog = this.ports.loading('请稍等...')
        const outcome = await call(storeDetailEndpoint, storeId)
        dialog.close()
        if (!this.isLive) return
        const link = outcome.ok ? phoneLink(outcome.value.data?.phone) : undefined
        if (link === undefined) this.ports.toast(OrderDetailTexts.noPhone)
        else await this.ports.dial(link)
      },
      { toast: 'silent' },
    ),
  )

  private _payType: 0 | 1 = 0
  private sheet: { close(): void } | undefined
  private readonly payments: PayHandOff
  /** Done: another page took this one's place, or it closed itself. */
  private finished = false

  constructor(
    readonly orderId: string,
    private readonly ports: OrderPagePorts,
    makeHandOff?: (slots: PayOutcomeSlots) => PayHandOff,
  ) {
    super()
    const slots: PayOutcomeSlots = {
      answered: () => this.closeSheet(),
      paid: () =>
        this.leave({ name: 'PaySuccessPage', args: { onAccount: false, orderIds: [this.id] } }),
      cancelled: () => this.leave({ name: 'MyOrderPage', args: { index: 0 } }),
    }
    this.payments =
      makeHandOff?.(slots) ?? new PayHandOff(slots, { toast: (text) => ports.toast(text) })
  }

  /** While the page is shown, WeChat's answers are heard. */
  protected override onAttach(): () => void {
    return this.payments.start()
  }

  private get isLive(): boolean {
    return this.isAttached && !this.finished
  }

  get view(): OrderView | null {
    return this.detail.value
  }

  /** Title, subtitle, bottom buttons and line action; an unknown status keeps the texts shown. */
  get status(): OrderDetailStatus {
    return this.view?.status ?? orderDetailStatus(null)
  }

  get payType(): 0 | 1 {
    return this._payType
  }

  private get id(): string {
    return this.view?.order?.id ?? this.orderId
  }

  /** "实付款": goods paid plus freight, added in cents. */
  get paidTotal(): string {
    return this.view?.paidTotal ?? ''
  }

  /** The run behind a bottom button, for its disabled look; none for one that sends nothing. */
  actionOf(button: OrderDetailButton): { readonly busy: boolean } | undefined {
    switch (button) {
      case '联系卖家':
        return this.chatting
      case '取消订单':
        return this.cancelling
      case '确认收货':
        return this.ensuring
      case '删除订单':
        return this.deleting
      default:
        return undefined
    }
  }

  /** The review target of a line (the bottom button and receipt take the first). */
  criticOf(line: ProductInfoBean | null): MyCriticModel | null {
    const order = this.view?.order
    return order ? MyCriticModel.fromOrderDetail(order, line) : null
  }

  private leave(next: OrderPageNext | 'close'): void {
    if (!this.isLive) return
    this.finished = true
    this.closeSheet()
    if (next === 'close') this.ports.close()
    else this.ports.replaceWith(next)
  }

  /** Cancelling: closed on success; a refusal changes nothing and says nothing. */
  async cancel(): Promise<void> {
    if (this.isLive) await this.cancelling.run()
  }

  async delete(): Promise<void> {
    if (this.isLive) await this.deleting.run()
  }

  async ensure(): Promise<void> {
    if (this.isLive) await this.ensuring.run()
  }

  remind(): void {
    this.ports.toast(OrderDetailTexts.reminded)
  }

  /** "付款": the pay-method sheet, which stays open while a payment runs. */
  openPay(): void {
    if (this.paying.busy || !this.isLive) return
    this.closeSheet()
    this.sheet = this.ports.openPaySheet()
  }

  /** The sheet is gone (closed by its owner or by the member). */
  sheetClosed(): void {
    this.sheet = undefined
  }

  private closeSheet(): void {
    const sheet = this.sheet
    this.sheet = undefined
    sheet?.close()
  }

  async pay(payType: 0 | 1): Promise<void> {
    if (this.isLive) await this.paying.run(payType)
  }

  /** "复制": the order number on the clipboard; a clipboard that refuses says nothing. */
  async copyOrderCode(): Promise<void> {
    const code = this.view?.order?.orderCode ?? ''
    try {
      await this.ports.copy(code)
    } catch (error) {
      LogUtil.e(error instanceof Error ? error.message : String(error))
      return
    }
    this.ports.toast(OrderDetailTexts.copied)
  }

  async contactSeller(): Promise<void> {
    const storeId = this.view?.order?.storeId
    if (storeId && this.isLive) await this.chatting.run(storeId)
  }

  async callStore(): Promise<void> {
    const storeId = this.view?.order?.storeId
    if (storeId && this.isLive) await this.calling.run(storeId)
  }
}
