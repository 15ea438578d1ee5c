import { LoadingState } from '../../../constants/loading_state'
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CarEvent } from '../../../eventbus/events'
import {
  failureMessage,
  isUnknownOutcome,
  type Failure,
  type Outcome,
} from '../../../http/endpoint'
import type {
  OrderCreation,
  OrderTotals,
  StoreTotal,
} from '../../../model/orders/detail/checkout_replies'
import { voucherIdsOf, type TotalsChoices } from '../../../model/api/checkout_api'
import type { OrderCouponModel } from '../../../model/orders/detail/order_coupon_model'
import type { pay_reply_model } from '../../../model/pay_reply_model'
import {
  NO_COUPONS,
  type OrderProductModel,
  type StoreCoupons,
} from '../../../model/orders/detail/order_product_model'
import type { RadioReChargeModel } from '../../../model/orders/detail/radio_recharge_model'
import type { ReChargeModel } from '../../../model/orders/detail/re_charge_model'
import { Data as ReceivedAddress } from '../../../model/received_address_model'
import { Action } from '../../../providers/action'
import { CouponProvider } from '../../../providers/coupon_provider'
import { KeyedRecord } from '../../../providers/keyed_record'
import { PageLogic } from '../../../providers/page_logic'
import { PayHandOff, type PayOutcomeSlots } from '../../../providers/pay_hand_off'
import { Session, type DefaultAddress } from '../../../util/session/session'
import { OrderNetWorkUtil, type PayType } from './utils/network'
import { OtherCouponLogic, type OtherCouponState } from './view/order_other_coupon_logic'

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
  /** The creation's reply was lost: the orders may exist. */
  creationUnknown: '订单提交结果未知，请勿重复下单',
  /** The next "立即支付" after a lost creation reply, before the orders awaiting payment open. */
  findUnpaid: '订单可能已经提交成功，请在待付款订单中查看并支付，无需重复下单',
  /** The same after a lost reply of the on-account creation. */
  findBooked: '订单可能已经提交成功，请在我的订单中查看，无需重复下单',
} as const

/** After an order booked on account only, the success page follows this long after. */
export const CREDIT_SUCCESS_DELAY_MS = 2000

/** The tabs of the member's orders: "待付款" (index 0) and "待发货" (index 1). */
const UNPAID_ORDERS = 0
const BOOKED_ORDERS = 1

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

/** Everything the member has chosen that the server prices: kept to undo a refused choice. */
interface Choices {
  readonly coupons: readonly {
    readonly provider: CouponProvider
    readonly chosen: OrderCouponModel | null
    readonly inUse: readonly OrderCouponModel[]
  }[]
  readonly coin: boolean
  readonly vouchers: readonly ReChargeModel[]
  readonly block: OtherCouponState
  readonly address: ReceivedAddress | null
}

/** What a totals request was sent with: the choices to go back to, and whether it may. */
interface Sent {
  readonly choices: Choices
  /** A refusal of the server takes the member's last choice back instead of closing. */
  readonly undoable: boolean
}

/**
 * The totals of one set of choices. A store the reply leaves out keeps the subtotal and postage
 * an earlier reply gave it.
 */
function totalsAfter(outcome: Outcome<OrderTotals>, before: OrderTotals | null) {
  if (!outcome.ok || !before) return outcome
  const stores = new Map<string, StoreTotal>(before.stores)
  for (const [storeId, total] of outcome.value.stores) stores.set(storeId, total)
  return { ...outcome, value: { ...outcome.value, stores } }
}

/**
 * The order confirmation: the store groups with the server's totals, the member's coupon, coin
 * and voucher choices, and the submission that creates one order per store, books on-account
 * stores without payment and hands the others to the payment.
 *
 * The choices are held here; the totals are a record whose key is the choices they price, the
 * store coupons a record of their own. Replies are kept as they came: nothing of them is written
 * into the store groups.
 *
 * Each group's order is created at most once per checkout: after a failed payment request, a
 * payment that did not end, or a dismissed pay sheet, "立即支付" only asks for payment again
 * for the orders already made. A creation whose reply was lost may have made its orders: the
 * next "立即支付" then sends the member to find them instead of making them again. Once an order
 * may exist the choices that went into it are fixed.
 */
export class CheckoutLogic extends PageLogic {
  private _stores: OrderProductModel[]
  private _address: ReceivedAddress | null
  private _isTvMoney = false
  private _coinAllowed = false
  private _vouchers: ReChargeModel[] = []
  private _payType: PayType = 1
  /** The note typed for each store, by store id; a store whose note was never touched has none. */
  private readonly notes: Record<string, string> = {}
  /** Each store's coupon holder: the opener's, or one of the checkout's own. */
  private readonly providers = new Map<OrderProductModel, CouponProvider>()

  /** The choices that the totals shown were made for. */
  private accepted: Choices | null = null
  /** What each totals request was sent with, by its key. */
  private readonly sent = new WeakMap<TotalsChoices, Sent>()
  /** A choice was taken back since "立即支付" began to wait: the member looks again first. */
  private tookBack = false
  private noticeShown = false

  /** "立即支付" was tapped: from then on nothing changes the amounts without the member. */
  private submitted = false
  /** An order creation is on its way. */
  private creating = false
  private creditCreated = false
  private paidCreation: OrderCreation | null = null
  private createdIds: string[] = []
  /** A creation whose outcome is unknown: the tab of the member's orders to look in. */
  private lostCreation: number | null = null

  /** Cancels the pending wait before the on-account success page. */
  private successTimer: (() => void) | undefined

  /**
   * The server's amounts for the member's choices, the key: only the reply for the newest
   * choices is taken, and what was shown stays while the next choices are priced.
   */
  readonly totals: KeyedRecord<OrderTotals, TotalsChoices>

  /** The coupons of every store, by store id; asked for once when the checkout opens. */
  readonly coupons: KeyedRecord<ReadonlyMap<string, StoreCoupons>>

  /**
   * One choice of the member at a time (a coupon, the coin switch, a voucher): it lasts until
   * the checkout has the totals for it, and the choice controls wait meanwhile.
   */
  readonly choice = this.own(
    new Action(
      async (change: () => void) => {
        change()
        await this.totals.settled()
      },
      { toast: 'silent' },
    ),
  )

  /** "立即支付": creates the orders (on account first) and hands the others to the payment. */
  readonly submission = this.own(new Action(() => this.submitNow(), { toast: 'silent' }))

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
    for (const group of stores)
      this.providers.set(group, group.couponProvider ?? new CouponProvider())
    this._address = addressOfSession(Session.instance.defaultAddress)
    this.totals = this.own(
      new KeyedRecord<OrderTotals, TotalsChoices>(
        async ({ key, signal, previous }) =>
          totalsAfter(
            await OrderNetWorkUtil.getOrderTotal(
              { fromCart: this.fromCart, stores: this._stores, ...key },
              signal,
            ),
            previous,
          ),
        {
          key: this.totalsChoices(),
          eager: false,
          keepPrevious: true,
          onAnswer: (outcome, key) => this.totalsAnswered(outcome, key),
        },
      ),
    )
    this.coupons = this.own(
      new KeyedRecord<ReadonlyMap<string, StoreCoupons>>(({ signal, previous }) =>
        OrderNetWorkUtil.getStoreCoupon(this._stores, signal, previous ?? undefined),
      ),
    )
    this.other = this.own(
      new OtherCouponLogic(stores, {
        coinChanged: (on) => this.setCoinUse(on),
        vouchersChanged: (rows) => this.setVouchers(rows),
        choice: this.choice,
        mayStartCoin: () => !this.submitted && !this.locked,
      }),
    )
    this.payments = makeHandOff({
      paid: () => this.finish({ name: 'PaySuccessPage', args: this.paidArgs() }),
      cancelled: () => this.finish({ name: 'MyOrderPage', args: { index: UNPAID_ORDERS } }),
    })
  }

  /** Loading until the first totals have come; then loaded for good. */
  get face(): LoadingState {
    return this.totals.value === null ? LoadingState.loading : LoadingState.success
  }
  get stores(): readonly OrderProductModel[] {
    return this._stores
  }
  get address(): ReceivedAddress | null {
    return this._address
  }
  private get amounts(): OrderTotals['data'] | undefined {
    return this.totals.value?.data
  }
  get realPay(): number {
    return this.totals.value?.realPay ?? 0
  }
  get productAmount(): number {
    return this.amounts?.productAmount ?? 0
  }
  get postageAmount(): number {
    return this.amounts?.postageAmount ?? 0
  }
  get cashCoupon(): number {
    return this.amounts?.cashCoupon ?? 0
  }
  get usedTvMoney(): number {
    return this.amounts?.usedTvMoney ?? 0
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
    return this.submission.busy
  }
  /**
   * Orders exist, or may: the address, notes and every deduction choice are fixed; also while
   * their creation is on its way (the loading dialog can be closed, the choices must not move
   * away from the orders being made).
   */
  get locked(): boolean {
    return (
      this.creating ||
      this.creditCreated ||
      this.paidCreation !== null ||
      this.lostCreation !== null
    )
  }

  /** The store's subtotal, as the totals last gave it. */
  subtotalOf(group: OrderProductModel): number | null {
    return this.totals.value?.stores.get(group.storeId ?? '')?.realAmount ?? null
  }

  /** The store's postage, as the totals last gave it. */
  postageOf(group: OrderProductModel): number | null {
    return this.totals.value?.stores.get(group.storeId ?? '')?.postage ?? null
  }

  /** The store's usable and unusable coupons; none until the coupons have come. */
  couponsOf(group: OrderProductModel): StoreCoupons {
    return this.coupons.value?.get(group.storeId ?? '') ?? NO_COUPONS
  }

  /** The store's coupon holder. */
  couponProviderOf(group: OrderProductModel): CouponProvider {
    return this.providers.get(group) ?? new CouponProvider()
  }

  /** Every store's coupon holder, in group order: platform coupons in use are shared by them. */
  get couponProviders(): readonly CouponProvider[] {
    return this._stores.map((g) => this.couponProviderOf(g))
  }

  /** The note typed for the store; null while none was. */
  noteOf(group: OrderProductModel): string | null {
    return this.notes[group.storeId ?? ''] ?? null
  }

  /** Shown, and not yet done: once the next page takes its place the checkout stops. */
  private get isLive(): boolean {
    return this.isAttached
  }

  /**
   * Opening: the first totals (the store coupons load with the page), and the payment outcomes
   * for as long as the page is shown.
   */
  protected override onAttach(): () => void {
    const stopPayments = this.payments.start()
    // Shown for the first time, or again before what it asked for came (the page's leaving
    // dropped those replies): it asks again.
    if (this.totals.value === null) void this.retotal()
    else void this.other.load()
    return () => {
      this.successTimer?.()
      this.successTimer = undefined
      stopPayments()
    }
  }

  /** The address card reports the address it shows: the checkout is priced for it anew. */
  setAddress(address: ReceivedAddress | null): Promise<boolean> {
    if (this.locked) return this.totalsApplied()
    this._address = address
    this.changed()
    return this.retotal()
  }

  /** A store block changed (its coupon): the groups are the same objects; ask for totals. */
  storesChanged(stores: OrderProductModel[]): Promise<boolean> {
    this._stores = stores
    return this.retotal()
  }

  setCoinUse(on: boolean): Promise<boolean> {
    if (this.locked) return this.totalsApplied()
    this._isTvMoney = on
    return this.retotal()
  }

  /** The vouchers of the marked rows, in list order. */
  setVouchers(rows: readonly RadioReChargeModel[]): Promise<boolean> {
    if (this.locked) return this.totalsApplied()
    this._vouchers = rows.filter((row) => row.selected).map((row) => row.model)
    return this.retotal()
  }

  setNote(group: OrderProductModel, note: string): void {
    if (this.locked) return
    this.notes[group.storeId ?? ''] = note
  }

  private addressId(): string {
    return this._address?.id ?? Session.instance.defaultAddress?.id ?? ''
  }

  /** The choices as the server prices them: the key of the totals. */
  private totalsChoices(): TotalsChoices {
    const coupons: Record<string, string | null> = {}
    for (const group of this._stores) {
      const chosen = this.couponProviderOf(group).selCoupon
      if (chosen) coupons[group.storeId ?? ''] = chosen.id
    }
    return {
      addressId: this.addressId(),
      coupons,
      tvMoney: this._isTvMoney,
      voucherIds: voucherIdsOf(this._vouchers),
    }
  }

  private choicesNow(): Choices {
    return {
      coupons: this._stores.map((g) => {
        const provider = this.couponProviderOf(g)
        return { provider, chosen: provider.selCoupon, inUse: [...provider.usedSystemCoupon] }
      }),
      coin: this._isTvMoney,
      vouchers: [...this._vouchers],
      block: this.other.state(),
      address: this._address,
    }
  }

  private restore(choices: Choices): void {
    for (const { provider, chosen, inUse } of choices.coupons) {
      provider.usedSystemCoupon.splice(0, provider.usedSystemCoupon.length, ...inUse)
      provider.selCoupon = chosen
    }
    this._isTvMoney = choices.coin
    this._vouchers = [...choices.vouchers]
    this._address = choices.address
    this.other.restore(choices.block)
    this.changed()
  }

  /**
   * Asks the server for the amounts of the choices as they are now; settles once its reply is
   * handled, true when it applies. Only the newest request's reply is applied. `undoable`: a
   * refusal of the server takes the member's last choice back instead of closing the checkout.
   */
  retotal(undoable = true): Promise<boolean> {
    if (!this.isLive || this.locked) return this.totalsApplied()
    if (this._stores.some((g) => g.products.some((p) => p.isSupportTovCoin))) {
      this._coinAllowed = true
    }
    const key = this.totalsChoices()
    this.sent.set(key, { choices: this.choicesNow(), undoable })
    return this.totals.load(key).then((outcome) => outcome?.ok === true && this.isLive)
  }

  /** Settles once the newest totals request has been answered: true when its totals apply. */
  private async totalsApplied(): Promise<boolean> {
    return (await this.totals.settled())?.ok === true && this.isLive
  }

  private totalsAnswered(outcome: Outcome<OrderTotals>, key: TotalsChoices): void {
    if (!this.isLive) return
    const sent = this.sent.get(key)
    if (!outcome.ok) {
      const before = this.accepted
      if (outcome.kind === 'refused' && (sent?.undoable ?? true) && before !== null) {
        // The server would not price the last choice: it is taken back, the page stays.
        this.ports.toast(failureText(outcome))
        this.tookBack = true
        this.restore(before)
        void this.retotal(false)
      } else {
        this.totalsFailed(failureText(outcome))
      }
      return
    }
    const first = this.accepted === null
    this.accepted = sent?.choices ?? this.choicesNow()
    // The coin and voucher block starts once the page has its first totals.
    if (first) void this.other.load()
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

  /** "立即支付". */
  submit(): Promise<void> {
    return this.submission.run().then(() => undefined)
  }

  private async submitNow(): Promise<void> {
    if (!this.isLive) return
    this.submitted = true
    if (this.lostCreation !== null) return this.findLostOrders(this.lostCreation)
    if (this.addressId() === '') {
      this.ports.toast(CheckoutTexts.noAddress)
      return
    }
    this.tookBack = false
    if (!(await this.totalsApplied()) || !this.isLive || this.tookBack) return
    await this.runSubmission()
  }

  /** The orders of a lost creation reply may exist: the member finds them among their orders. */
  private async findLostOrders(index: number): Promise<void> {
    await this.ports.notice(
      index === UNPAID_ORDERS ? CheckoutTexts.findUnpaid : CheckoutTexts.findBooked,
    )
    this.finish({ name: 'MyOrderPage', args: { index } })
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
   * A creation that failed. When its outcome is unknown (no reply, or one that does not read)
   * the orders may exist: nothing is created again, the next "立即支付" sends the member to look.
   */
  private creationFailed(failure: Failure, ordersTab: number): void {
    if (!isUnknownOutcome(failure)) {
      this.ports.toast(failureText(failure))
      return
    }
    this.lostCreation = ordersTab
    this.ports.toast(CheckoutTexts.creationUnknown)
    // The cart may no longer hold the lines.
    if (this.fromCart) EventBusManage.eventBus.fire(new CarEvent())
    this.changed()
  }

  /**
   * The on-account orders. The coin and the vouchers go with them only when nothing else is
   * ordered; otherwise they stay for the paid orders.
   */
  private async goCredit(groups: OrderProductModel[], onlyCredit: boolean): Promise<boolean> {
    const dialog = onlyCredit ? this.ports.loading(CheckoutTexts.submitting) : undefined
    const outcome = await this.creation({
      stores: groups,
      addressId: this.addressId(),
      notes: { ...this.notes },
      tvMoney: onlyCredit ? this._isTvMoney : false,
      voucherIds: onlyCredit ? voucherIdsOf(this._vouchers) : [],
    })
    if (!outcome.ok) {
      dialog?.close()
      this.creationFailed(outcome, BOOKED_ORDERS)
      return false
    }
    this.ordersCreated(outcome.value)
    this.creditCreated = true
    this.changed()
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

  /** The creation request; the choices are fixed while it is on its way. */
  private async creation(
    request: Parameters<typeof OrderNetWorkUtil.orderPost>[0],
  ): ReturnType<typeof OrderNetWorkUtil.orderPost> {
    this.creating = true
    this.changed()
    try {
      return await OrderNetWorkUtil.orderPost(request)
    } finally {
      this.creating = false
      this.changed()
    }
  }

  private ordersCreated(created: OrderCreation): void {
    this.createdIds.push(...created.ids)
    // The cart no longer holds the ordered lines.
    if (this.fromCart) EventBusManage.eventBus.fire(new CarEvent())
  }

  /** Nothing to pay goes straight on; otherwise the member chooses Alipay or WeChat Pay. */
  private async showPayDialog(groups: OrderProductModel[]): Promise<void> {
    if (this.realPay === 0) {
      this._payType = 2
    } else {
      const choice = await this.ports.choosePayType()
      if (choice === undefined || !this.isLive) return
      this._payType = choice
    }
    this.changed()
    await this.pay(groups)
  }

  private async pay(groups: OrderProductModel[]): Promise<void> {
    const dialog = this.ports.loading(CheckoutTexts.submitting)
    let created = this.paidCreation
    if (created === null) {
      const outcome = await this.creation({
        stores: groups,
        addressId: this.addressId(),
        notes: { ...this.notes },
        tvMoney: this._isTvMoney,
        voucherIds: voucherIdsOf(this._vouchers),
      })
      if (!outcome.ok) {
        dialog.close()
        this.creationFailed(outcome, UNPAID_ORDERS)
        return
      }
      created = outcome.value
      this.paidCreation = created
      this.ordersCreated(created)
      this.changed()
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

  /**
   * The checkout is done: it stops (nothing it asked for counts any more, no payment answer is
   * heard) and the next page takes its place; only once, and only while it is open.
   */
  private finish(next: CheckoutNext): void {
    if (!this.isLive) return
    this.dispose()
    this.ports.replaceWith(next)
  }
}
