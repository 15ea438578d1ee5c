import type { OrderProductModel } from '../../../../model/orders/detail/order_product_model'
import { RadioReChargeModel } from '../../../../model/orders/detail/radio_recharge_model'
import type { Action } from '../../../../providers/action'
import { PageLogic } from '../../../../providers/page_logic'
import { Money } from '../../../../util/base/money'
import { OrderNetWorkUtil } from '../utils/network'

/** What the block tells the checkout, and asks of it. */
export interface OtherCouponPorts {
  /** The coin switch changed: the checkout keeps it and re-totals. */
  coinChanged(on: boolean): void
  /** The voucher marks changed: the checkout takes the marked ones and re-totals. */
  vouchersChanged(rows: readonly RadioReChargeModel[]): void
  /**
   * Runs one choice of the member (the switch, a voucher mark); it lasts until the checkout has
   * the totals for it, and the block's controls wait meanwhile.
   */
  readonly choice: Action<[change: () => void], void>
  /**
   * Whether the coin may still be switched on without the member: false once "立即支付" has been
   * tapped or the orders exist, so coins the member never saw are never spent.
   */
  mayStartCoin(): boolean
}

/** The marks of the block, as the checkout keeps them to undo a choice the server refused. */
export interface OtherCouponState {
  readonly switchOn: boolean
  readonly marks: readonly boolean[]
}

/** The sum of the marked vouchers, added in whole cents. */
export function selectedVoucherCents(rows: readonly RadioReChargeModel[]): number {
  return rows.reduce(
    (cents, row) => (row.selected ? cents + Money.toCents(row.model.rechargeValue ?? 0) : cents),
    0,
  )
}

/** What the voucher row shows at its right. */
export type VoucherRowLook =
  { kind: 'none' } | { kind: 'count'; count: number } | { kind: 'sum'; cents: number }

export function voucherRowLook(rows: readonly RadioReChargeModel[]): VoucherRowLook {
  if (rows.length === 0) return { kind: 'none' }
  const cents = selectedVoucherCents(rows)
  return cents === 0 ? { kind: 'count', count: rows.length } : { kind: 'sum', cents }
}

/**
 * The coin switch and the cash vouchers. The two exclude each other: the coin clears the chosen
 * vouchers, a chosen voucher switches the coin off. The block computes no amounts; every change
 * goes to the checkout, which asks the server again.
 */
export class OtherCouponLogic extends PageLogic {
  private _switchOn = false
  private _balance = 0
  private _rows: RadioReChargeModel[] = []
  private vouchersLoaded = false
  private balanceLoaded = false
  private loading: Promise<void> | undefined
  /** The member has flipped the switch or marked a voucher: the coin is theirs to switch on. */
  private touched = false
  private readonly vouchersRun = this.newestRun()
  private readonly balanceRun = this.newestRun()

  constructor(
    private readonly stores: readonly OrderProductModel[],
    private readonly ports: OtherCouponPorts,
  ) {
    super()
  }

  get switchOn(): boolean {
    return this._switchOn
  }

  get balance(): number {
    return this._balance
  }

  get rows(): readonly RadioReChargeModel[] {
    return this._rows
  }

  get voucherLook(): VoucherRowLook {
    return voucherRowLook(this._rows)
  }

  /** The member's choices run one at a time; the switch and the boxes wait meanwhile. */
  get choice(): Action<[change: () => void], void> {
    return this.ports.choice
  }

  /**
   * Loads the vouchers and the coin balance, both at once; once per checkout (what the page's
   * leaving dropped is asked for again when it is shown again).
   */
  load(): Promise<void> {
    this.loading ??= Promise.all([
      this.vouchersLoaded ? undefined : this.loadVouchers(),
      this.balanceLoaded ? undefined : this.loadBalance(),
    ]).then(() => {
      this.loading = undefined
    })
    return this.loading
  }

  private async loadVouchers(): Promise<void> {
    const vouchers = await this.vouchersRun.run((signal) =>
      OrderNetWorkUtil.getReCharge(this.stores, signal),
    )
    if (vouchers === undefined) return
    this.vouchersLoaded = true
    this._rows = vouchers.map((v) => new RadioReChargeModel(v))
    this.changed()
  }

  /**
   * A member with coins starts with the coin switched on, unless the balance comes after the
   * member has chosen a deduction or tapped "立即支付": coins and vouchers never go together,
   * and the orders are made with the amounts the member saw.
   */
  private async loadBalance(): Promise<void> {
    const outcome = await this.balanceRun.run((signal) => OrderNetWorkUtil.getMemberInfo(signal))
    if (outcome === undefined) return
    this.balanceLoaded = true
    if (!outcome.ok) return
    this._balance = outcome.value.data?.tvMoney ?? 0
    const marked = this._rows.some((row) => row.selected)
    if (this._balance > 0 && !this.touched && !marked && this.ports.mayStartCoin()) {
      this._switchOn = true
      this.ports.coinChanged(true)
    }
    this.changed()
  }

  /** The member flips the switch: switching on first drops the chosen vouchers. */
  setSwitch(on: boolean): Promise<unknown> {
    return this.ports.choice.run(() => {
      this.touched = true
      this._switchOn = on
      if (on) {
        for (const row of this._rows) row.selected = false
        this.ports.vouchersChanged(this._rows)
      }
      this.changed()
      this.ports.coinChanged(on)
    })
  }

  /** A tap on a voucher card's box in the sheet: any number of vouchers may be marked. */
  toggleVoucher(row: RadioReChargeModel, selected: boolean): Promise<unknown> {
    return this.ports.choice.run(() => {
      this.touched = true
      row.selected = selected
      this.vouchersChosen(this._rows)
    })
  }

  /** The sheet's rows after a tap: a marked voucher switches the coin off. */
  private vouchersChosen(rows: RadioReChargeModel[]): void {
    this._rows = rows
    if (rows.some((row) => row.selected) && this._switchOn) {
      this._switchOn = false
      this.changed()
      this.ports.coinChanged(false)
    }
    this.ports.vouchersChanged(rows)
    this.changed()
  }

  /** The switch and the marks as they are now. */
  state(): OtherCouponState {
    return { switchOn: this._switchOn, marks: this._rows.map((row) => row.selected) }
  }

  /** Puts the switch and the marks back, as they were when the server last agreed. */
  restore(state: OtherCouponState): void {
    this._switchOn = state.switchOn
    this._rows.forEach((row, i) => (row.selected = state.marks[i] ?? false))
    this.changed()
  }
}
