import { LoadingState } from '../../../constants/loading_state'
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CarEvent } from '../../../eventbus/events'
import { failureMessage, type Failure, type Outcome } from '../../../http/endpoint'
import {
  orderIdsOf,
  type OrderCreation,
  type OrderTotals,
} from '../../../model/orders/detail/checkout_replies'
import type { pay_reply_model } from '../../../model/pay_reply_model'
import type { OrderProductModel } from '../../../model/orders/detail/order_product_model'
import type { RadioReChargeModel } from '../../../model/orders/detail/radio_recharge_model'
import type { ReChargeModel } from '../../../model/orders/detail/re_charge_model'
import { Data as ReceivedAddress } from '../../../model/received_address_model'
import { ChangeNotifier } from '../../../util/base/change_notifier'
import { Session, type DefaultAddress } from '../../../util/session/session'
import { OtherCouponLogic } from './view/order_other_coupon_logic'
import { OrderNetWorkUtil, type PayType } from './utils/network'
import { PayHandOff, type PayOutcomeSlots } from '../../../providers/pay_hand_off'

export const CheckoutTexts = {
  noticeTitle: '请知晓',
  noticeButton: '我知道了',
  creditTitle: '确认记账',
  creditAll: '该订单是采购商品，采用记账方式结算，是否确认记账？',
  creditSome: '该订单中部分商品是采购商品，采用记账方式结算，请确认是否记账？',
  submitting: '正在提交订单...',
  noAddress: '请设置收货地址',
  /** A failure without a message of the server's: the connection is down. */
  offline: '网络异常，请检查网络',
  /** A reply that did not have its record's shape. */
  unreadable: '服务器繁忙，请稍后重试',
} as const

/** After an order booked on account only, the success page follows this long after. */
export const CREDIT_SUCCESS_DELAY_MS = 2000

/** The page that takes the checkout's place when it is done. */
export type CheckoutNext =
  | { name: 'PaySuccessPage'; args: { onAccount: boolean; orderIds: string[] } }
  | { name: 'MyOrderPage'; args: { index: number } }

/** What the checkout shows and opens; the page gives the real dialogs, tests give fakes. */
export interface CheckoutPorts {
  toast(text: string): void
  /** The blocking "请知晓" dialog; settles when "我知道了" is pressed. */
  notice(message: string): Promise<void>
  /** The "确认记账" question; answers whether "确定" was pressed. */
  confirmCredit(message: string): Promise<boolean>
  loading(text: string): { close(): void }
  /** The pay-method sheet: 0 Alipay, 1 WeChat Pay, nothing when it was closed without a choice. */
  choosePayType(): Promise<0 | 1 | undefined>
  /** Whether the checkout is the top entry of the stack (no page or dialog above it). */
  isTop(): boolean
  /** Closes the checkout. */
  close(): void
  /** Closes the checkout and opens the next page in its place. */
  replaceWith(next: CheckoutNext): void
}

/** Runs `run` after `ms`; answers the function that cancels it. */
export type Schedule = (run: () => void, ms: number) => () => void

const scheduleTimeout: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms)
  return () => clearTimeout(timer)
}

export interface CheckoutOptions {
  /** Makes the payment hand-off with the checkout's outcome slots. */
  handOff?: (slots: PayOutcomeSlots) => PayHandOff
  schedule?: Schedule
}

/** An amount as the checkout shows the server's numbers: the shortest decimal, "45.0" for 45. */
export function amountText(amount: number | null | undefined): string {
  const value = amount ?? 0
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

function failureText(failure: Failure): string {
  return (
    failureMessage(failure) ??
    (failure.kind === 'offline' ? CheckoutTexts.offline : CheckoutTexts.unreadable)
  )
}

/** The default address of the session as an address record, as the address card holds it. */
export function addressOfSession(stored: DefaultAddress | null): ReceivedAddress | null {
  if (stored === null) return null
  return new ReceivedAddress({
    id: stored.id,
    memberId: Session.instance.memberId,
    name: stored.name,
    phone: stored.phone,
    province: stored.province,
    city: stored.city,
    district: stored.district,
    street: stored.street,
    address: stored.address,
    isDefault: 1,
    createTime: 0,
  })
}

/**
 * The order confirmation: the store groups with the server's totals, the member's coupon, coin
 * and voucher choices, and the submission that creates one order per store, books on-account
 * stores without payment and hands the others to the payment.
 *
 * Each group's order is created at most once per checkout: after a failed payment request, a
 * payment that did not end, or a dismissed pay sheet, "立即支付" only asks for payment again
 * for the orders already made. Once an order exists the choices that went into it are fixed.
 */
export class CheckoutLogic extends ChangeNotifier {
  private _face: LoadingState = LoadingState.loading
  private _stores: OrderProductModel[]
  private _address: ReceivedAddress | null
  private _realPay = 0
  private _productAmount = 0
  private _postageAmount = 0
  private _cashCoupon = 0
  private _usedTvMoney = 0
  private _isTvMoney = false
  private _coinAllowed = false
  private _vouchers: ReChargeModel[] = []
  private _payType: PayType = 1
  private _busy = false

  /** The newest totals request; only its reply is applied. */
  private totalsSeq = 0
  private latestTotals: Promise<boolean> = Promise.resolve(false)
  private noticeShown = false

  private creditCreated = false
  private paidCreation: OrderCreation | null = null
  private createdIds: string[] = []

  /** Cancels the pending wait before the on-account success page. */
  private successTimer: (() => void) | undefined
  /** Shown: replies are applied only while the page is. */
  private attached = false
  private started = false
  /** Done: the next page has taken the checkout's place. */
  private finished = false
  private stopPayments: (() => void) | undefined

  readonly other: OtherCouponLogic
  private readonly payments: PayHandOff
  private readonly schedule: Schedule

  constructor(
    stores: OrderProductModel[],
    readonly fromCart: boolean,
    private readonly ports: CheckoutPorts,
    options: CheckoutOptions = {},
  ) {
    super()
    const makeHandOff =
      options.handOff ?? ((slots) => new PayHandOff(slots, { toast: (text) => ports.toast(text) }))
    this.schedule = options.schedule ?? scheduleTimeout
    this._stores = stores
    this._address = addressOfSession(Session.instance.defaultAddress)
    this.other = new OtherCouponLogic(
      stores,
      {
        coinChanged: (on) => this.setCoinUse(on),
        vouchersChanged: (rows) => this.setVouchers(rows),
      },
      () => this.isLive,
    )
    this.payments = makeHandOff({
      paid: () => this.finish({ name: 'PaySuccessPage', args: this.paidArgs() }),
      cancelled: () => this.finish({ name: 'MyOrderPage', args: { index: 0 } }),
    })
  }

  get face(): LoadingState {
    return this._face
  }
  get stores(): readonly OrderProductModel[] {
    return this._stores
  }
  get address(): ReceivedAddress | null {
    return this._address
  }
  get realPay(): number {
    return this._realPay
  }
  get productAmount(): number {
    return this._productAmount
  }
  get postageAmount(): number {
    return this._postageAmount
  }
  get cashCoupon(): number {
    return this._cashCoupon
  }
  get usedTvMoney(): number {
    return this._usedTvMoney
  }
  get isTvMoney(): boolean {
    return this._isTvMoney
  }
  get coinAllowed(): boolean {
    return this._coinAllowed
  }
  get vouchers(): readonly ReChargeModel[] {
    return this._vouchers
  }
  get payType(): PayType {
    return this._payType
  }
  /** "立即支付" is disabled while its requests run (and while it waits for the newest totals). */
  get busy(): boolean {
    return this._busy
  }
  /** Orders exist: the address, notes and every deduction choice are fixed. */
  get locked(): boolean {
    return this.creditCreated || this.paidCreation !== null
  }

  private get isLive(): boolean {
    return this.attached && !this.finished
  }

  /**
   * Opening: the first totals and the store coupons at once, and the payment outcomes for as
   * long as the page is shown. Answers the function that stops it when the page goes.
   */
  start(): () => void {
    this.attached = true
    this.stopPayments = this.payments.start()
    if (!this.started) {
      this.started = true
      void this.retotal()
      void this.loadCoupons()
    } else if (this._face === LoadingState.loading) {
      // Shown again before the first totals were applied (their reply was dropped meanwhile).
      void this.retotal()
    }
    return () => this.stop()
  }

  private stop(): void {
    this.attached = false
    this.successTimer?.()
    this.successTimer = undefined
    this.stopPayments?.()
    this.stopPayments = undefined
  }

  /** The address card reports the address it shows; the next totals send its id. */
  setAddress(address: ReceivedAddress | null): void {
    if (this.locked) return
    this._address = address
    this.notifyListeners()
  }

  /** A store block changed (its coupon): the groups are the same objects; ask for totals. */
  storesChanged(stores: OrderProductModel[]): void {
    this._stores = stores
    void this.retotal()
  }

  setCoinUse(on: boolean): void {
    this._isTvMoney = on
    void this.retotal()
  }

  /** The vouchers of the marked rows, in list order. */
  setVouchers(rows: readonly RadioReChargeModel[]): void {
    this._vouchers = rows.filter((row) => row.selected).map((row) => row.model)
    void this.retotal()
  }

  setNote(group: OrderProductModel, note: string): void {
    if (this.locked) return
    group.note = note
  }

  private addressId(): string {
    return this._address?.id ?? Session.instance.defaultAddress?.id ?? ''
  }

  /** Asks the server for the amounts. Only the newest request's reply is applied. */
  retotal(): Promise<boolean> {
    if (this.finished || this.locked) return this.latestTotals
    if (this._stores.some((g) => g.products.some((p) => p.isSupportTovCoin))) {
      this._coinAllowed = true
    }
    const seq = ++this.totalsSeq
    const run = OrderNetWorkUtil.getOrderTotal({
      fromCart: this.fromCart,
      stores: this._stores,
      addressId: this.addressId(),
      tvMoney: this._isTvMoney,
      vouchers: [...this._vouchers],
    }).then((outcome) => (seq === this.totalsSeq ? this.applyTotals(outcome) : false))
    this.latestTotals = run
    return run
  }

  /** Settles once the newest totals request, including any sent meanwhile, has been answered. */
  private async newestTotals(): Promise<boolean> {
    let waiting: Promise<boolean>
    let ok: boolean
    do {
      waiting = this.latestTotals
      ok = await waiting
    } while (waiting !== this.latestTotals)
    return ok
  }

  private applyTotals(outcome: Outcome<OrderTotals>): boolean {
    if (!this.isLive) return false
    if (!outcome.ok) {
      this.totalsFailed(failureText(outcome))
      return false
    }
    const { data, stores } = outcome.value
    for (const group of this._stores) {
      const entry = stores.get(group.storeId ?? '')
      if (!entry) continue
      group.realAmount = entry.realAmount
      group.postage = entry.postage
    }
    this._realPay = data.realPay ?? 0
    this._productAmount = data.productAmount ?? 0
    this._postageAmount = data.postageAmount ?? 0
    this._cashCoupon = data.cashCoupon ?? 0
    this._usedTvMoney = data.usedTvMoney ?? 0
    const first = this._face !== LoadingState.success
    this._face = LoadingState.success
    this.notifyListeners()
    // The coin and voucher block starts once the page has its first totals.
    if (first) void this.other.load()
    return true
  }

  /** Totals that failed close the checkout, after the member has read why. */
  private totalsFailed(message: string): void {
    this.ports.toast(message)
    if (this.noticeShown) return
    this.noticeShown = true
    setTimeout(() => {
      if (!this.isLive) return
      void this.ports.notice(message).then(() => this.ports.close())
    }, 0)
  }

  private async loadCoupons(): Promise<void> {
    const stores = await OrderNetWorkUtil.getStoreCoupon(this._stores)
    if (!this.isLive) return
    this._stores = stores
    this.notifyListeners()
  }

  private setBusy(busy: boolean): void {
    this._busy = busy
    this.notifyListeners()
  }

  /** "立即支付". */
  async submit(): Promise<void> {
    if (this._busy || !this.isLive) return
    if (this.addressId() === '') {
      this.ports.toast(CheckoutTexts.noAddress)
      return
    }
    this.setBusy(true)
    try {
      if (!(await this.newestTotals()) || !this.isLive) return
      await this.runSubmission()
    } finally {
      if (!this.finished) this.setBusy(false)
    }
  }

  private async runSubmission(): Promise<void> {
    const credit = this._stores.filter((g) => g.isCreditStore)
    const others = this._stores.filter((g) => !g.isCreditStore)
    if (credit.length > 0 && !this.creditCreated) {
      const message = others.length === 0 ? CheckoutTexts.creditAll : CheckoutTexts.creditSome
      if (!(await this.ports.confirmCredit(message)) || !this.isLive) return
      if (!(await this.goCredit(credit, others.length === 0)) || !this.isLive) return
    }
    if (others.length === 0) {
      // Everything was booked on account earlier, and the success page was not shown then.
      if (this.creditCreated && !this.successTimer) this.finish(this.creditSuccess())
      return
    }
    await this.showPayDialog(others)
  }

  private creditSuccess(): CheckoutNext {
    return { name: 'PaySuccessPage', args: { onAccount: true, orderIds: [...this.createdIds] } }
  }

  private paidArgs(): { onAccount: boolean; orderIds: string[] } {
    return { onAccount: false, orderIds: [...this.createdIds] }
  }

  /**
   * The on-account orders. The coin and the vouchers go with them only when nothing else is
   * ordered; otherwise they stay for the paid orders.
   */
  private async goCredit(groups: OrderProductModel[], onlyCredit: boolean): Promise<boolean> {
    const dialog = onlyCredit ? this.ports.loading(CheckoutTexts.submitting) : undefined
    const outcome = await OrderNetWorkUtil.orderPost({
      stores: groups,
      addressId: this.addressId(),
      tvMoney: onlyCredit ? this._isTvMoney : false,
      vouchers: onlyCredit ? [...this._vouchers] : [],
    })
    if (!outcome.ok) {
      dialog?.close()
      this.ports.toast(failureText(outcome))
      return false
    }
    this.ordersCreated(outcome.value)
    this.creditCreated = true
    this.notifyListeners()
    if (!onlyCredit) return true
    dialog?.close()
    this.successTimer = this.schedule(() => {
      this.successTimer = undefined
      // Not shown over a page or dialog the member has opened meanwhile, nor after leaving; a
      // later "立即支付" opens it.
      if (this.isLive && this.ports.isTop()) this.finish(this.creditSuccess())
    }, CREDIT_SUCCESS_DELAY_MS)
    return true
  }

  private ordersCreated(created: OrderCreation): void {
    this.createdIds.push(...orderIdsOf(created.orderIds))
    // The cart no longer holds the ordered lines.
    if (this.fromCart) EventBusManage.eventBus.fire(new CarEvent())
  }

  /** Nothing to pay goes straight on; otherwise the member chooses Alipay or WeChat Pay. */
  private async showPayDialog(groups: OrderProductModel[]): Promise<void> {
    if (this._realPay === 0) {
      this._payType = 2
    } else {
      const choice = await this.ports.choosePayType()
      if (choice === undefined || !this.isLive) return
      this._payType = choice
    }
    this.notifyListeners()
    await this.pay(groups)
  }

  private async pay(groups: OrderProductModel[]): Promise<void> {
    const dialog = this.ports.loading(CheckoutTexts.submitting)
    let created = this.paidCreation
    if (created === null) {
      const outcome = await OrderNetWorkUtil.orderPost({
        stores: groups,
        addressId: this.addressId(),
        tvMoney: this._isTvMoney,
        vouchers: [...this._vouchers],
      })
      if (!outcome.ok) {
        dialog.close()
        this.ports.toast(failureText(outcome))
        return
      }
      created = outcome.value
      this.paidCreation = created
      this.ordersCreated(created)
      this.notifyListeners()
    }
    const payType = this._payType
    const reply = await OrderNetWorkUtil.realPay(created, payType)
    dialog.close()
    if (!this.isLive) return
    if (!reply.ok) {
      this.ports.toast(failureText(reply))
      return
    }
    await this.launch(reply.value, payType)
  }

  private launch(reply: pay_reply_model, payType: PayType): Promise<void> {
    return this.payments.launch(reply, payType)
  }

  /** The checkout is done: the next page takes its place (only once, and only while it is open). */
  private finish(next: CheckoutNext): void {
    if (!this.isLive) return
    this.finished = true
    this.stop()
    this.ports.replaceWith(next)
  }
}
