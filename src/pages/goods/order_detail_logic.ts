import { call, failureMessage, type Outcome } from '../../http/endpoint'
import type { LogisiticsInfoModel } from '../../model/logistics_info_model'
import { MyCriticModel } from '../../model/my_uncritic_model'
import { payOrderEndpoint } from '../../model/api/order_pay_api'
import {
  orderDetailStatus,
  paidTotalText,
  readLogisticsTrack,
  type CreditInfoBean,
  type LogisticsInfoBean,
  type OrderDetailStatus,
  type OrderInfoBean,
  type OrderNewDetailModel,
  type ProductInfoBean,
} from '../../model/order_new_detail_model'
import { LoadController } from '../../providers/load_controller'
import { ChangeNotifier } from '../../util/base/change_notifier'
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

type Action = 'cancel' | 'delete' | 'ensure' | 'pay' | 'phone' | 'qq'

/**
 * One existing order and its actions. Every action that sends something is refused while its
 * request runs, so one tap makes one request.
 */
export class ExistingOrderLogic extends ChangeNotifier {
  readonly detail: LoadController<OrderView>
  private tracks: LogisiticsInfoModel[] = []
  private shownStatus: OrderDetailStatus = orderDetailStatus(null)
  private running: Action | null = null
  private _payType: 0 | 1 = 0
  private sheet: { close(): void } | undefined
  private readonly payments: PayHandOff
  private stopPayments: (() => void) | undefined
  private gone = false

  constructor(
    readonly orderId: string,
    private readonly ports: OrderPagePorts,
    makeHandOff?: (slots: PayOutcomeSlots) => PayHandOff,
  ) {
    super()
    this.detail = new LoadController((_key, signal) => this.load(signal))
    const slots: PayOutcomeSlots = {
      answered: () => this.closeSheet(),
      paid: () =>
        this.leave({ name: 'PaySuccessPage', args: { onAccount: false, orderIds: [this.id] } }),
      cancelled: () => this.leave({ name: 'MyOrderPage', args: { index: 0 } }),
    }
    this.payments =
      makeHandOff?.(slots) ?? new PayHandOff(slots, { toast: (text) => ports.toast(text) })
  }

  /** The page is shown: the order loads, and WeChat's answers are heard until it goes. */
  start(): () => void {
    this.gone = false
    this.stopPayments = this.payments.start()
    const detach = this.detail.attach()
    return () => {
      this.gone = true
      this.stopPayments?.()
      detach()
    }
  }

  get view(): OrderView | null {
    return this.detail.value
  }

  /** Title, subtitle, bottom buttons and line action; an unknown status keeps the texts shown. */
  get status(): OrderDetailStatus {
    return this.shownStatus
  }

  get payType(): 0 | 1 {
    return this._payType
  }

  /** Whether an action's request is running; its button (and every other one) waits. */
  get busy(): boolean {
    return this.running !== null
  }

  private get id(): string {
    return this.view?.order?.id ?? this.orderId
  }

  private async load(signal: AbortSignal): Promise<Outcome<OrderView>> {
    const outcome = await call(orderDetailEndpoint, this.orderId, { signal })
    if (!outcome.ok) return outcome
    const view = this.viewOf(outcome.value)
    return { ok: true, value: view, message: outcome.message }
  }

  private viewOf(reply: OrderNewDetailModel): OrderView {
    const data = reply.data
    const logistics = data?.logisticsInfo ?? null
    try {
      this.tracks = readLogisticsTrack(logistics, this.tracks)
    } catch (error) {
      // A track that does not read leaves the one shown; the rest of the order still shows.
      LogUtil.e(error instanceof Error ? error.message : String(error))
    }
    const order = data?.orderInfo ?? null
    const known = orderDetailStatus(order?.status ?? null)
    const status = order?.status ?? null
    if (status !== null && status >= 0 && status <= 5) this.shownStatus = known
    else this.shownStatus = { ...this.shownStatus, buttons: [], lineAction: null }
    return {
      order,
      logistics,
      products: (data?.productInfo ?? []).filter((p): p is ProductInfoBean => p !== null),
      credit: data?.creditInfo ?? null,
      tracks: [...this.tracks],
    }
  }

  /** "实付款": goods paid plus freight, added in cents. */
  get paidTotal(): string {
    const order = this.view?.order
    return order ? (paidTotalText(order) ?? '') : ''
  }

  /** The review target of a line (the bottom button and receipt take the first). */
  criticOf(line: ProductInfoBean | null): MyCriticModel | null {
    const order = this.view?.order
    return order ? MyCriticModel.fromOrderDetail(order, line) : null
  }

  private async run(action: Action, work: () => Promise<void>): Promise<void> {
    if (this.running !== null || this.gone) return
    this.running = action
    this.notifyListeners()
    try {
      await work()
    } finally {
      this.running = null
      if (!this.gone) this.notifyListeners()
    }
  }

  private leave(next: OrderPageNext | 'close'): void {
    if (this.gone) return
    this.gone = true
    this.closeSheet()
    this.stopPayments?.()
    if (next === 'close') this.ports.close()
    else this.ports.replaceWith(next)
  }

  /** Cancelling: closed on success; a refusal changes nothing and says nothing. */
  cancel(): Promise<void> {
    return this.run('cancel', async () => {
      const outcome = await call(orderCancelEndpoint, this.id)
      if (!outcome.ok || this.gone) return
      this.ports.toast(OrderDetailTexts.cancelled)
      this.leave('close')
    })
  }

  delete(): Promise<void> {
    return this.run('delete', async () => {
      const outcome = await call(orderDeleteEndpoint, this.id)
      if (!outcome.ok || this.gone) return
      this.ports.toast(OrderDetailTexts.deleted)
      this.leave('close')
    })
  }

  /** Confirming receipt: the receipt page with the first line to review, or the server's reason. */
  ensure(): Promise<void> {
    return this.run('ensure', async () => {
      const outcome = await call(orderEnsureEndpoint, this.id)
      if (this.gone) return
      if (!outcome.ok) {
        const message = failureMessage(outcome)
        if (message) this.ports.toast(message)
        return
      }
      const critic = this.criticOf(this.view?.products[0] ?? null)
      if (critic) this.leave({ name: 'EnsureSuccessPage', args: { critic } })
    })
  }

  remind(): void {
    this.ports.toast(OrderDetailTexts.reminded)
  }

  /** "付款": the pay-method sheet, which stays open while a payment runs. */
  openPay(): void {
    if (this.busy || this.gone) return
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

  /** A pay method chosen in the sheet: 0 Alipay, 1 WeChat Pay. */
  pay(payType: 0 | 1): Promise<void> {
    return this.run('pay', async () => {
      this._payType = payType
      const outcome = await call(payOrderEndpoint, { orderIds: this.id, payType })
      if (this.gone) return
      if (!outcome.ok) {
        this.ports.toast(OrderDetailTexts.payFailed)
        return
      }
      await this.payments.launch(outcome.value, payType)
    })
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

  /** "联系卖家" and "联系客服": the store's QQ chat. */
  contactSeller(): Promise<void> {
    const storeId = this.view?.order?.storeId
    if (!storeId) return Promise.resolve()
    return this.run('qq', () => this.ports.openQQ(storeId))
  }

  /** "拨打电话": the store's telephone, when the store has given a usable one. */
  callStore(): Promise<void> {
    const storeId = this.view?.order?.storeId
    if (!storeId) return Promise.resolve()
    return this.run('phone', async () => {
      const dialog = this.ports.loading('请稍等...')
      const outcome = await call(storeDetailEndpoint, storeId)
      dialog.close()
      if (this.gone) return
      const link = outcome.ok ? phoneLink(outcome.value.data?.phone) : undefined
      if (link === undefined) this.ports.toast(OrderDetailTexts.noPhone)
      else await this.ports.dial(link)
    })
  }
}
