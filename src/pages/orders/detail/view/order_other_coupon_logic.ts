import type { OrderProductModel } from '../../../../model/orders/detail/order_product_model'
import { RadioReChargeModel } from '../../../../model/orders/detail/radio_recharge_model'
import { ChangeNotifier } from '../../../../util/base/change_notifier'
import { Money } from '../../../../util/base/money'
import { OrderNetWorkUtil } from '../utils/network'

/** Where the coin and voucher block reports the member's changes: the checkout re-totals. */
export interface OtherCouponCallbacks {
  coinChanged(on: boolean): void
  vouchersChanged(rows: readonly RadioReChargeModel[]): void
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
export class OtherCouponLogic extends ChangeNotifier {
  private _switchOn = false
  private _balance = 0
  private _rows: RadioReChargeModel[] = []
  private started = false

  constructor(
    private readonly stores: readonly OrderProductModel[],
    private readonly callbacks: OtherCouponCallbacks,
    /** Whether the checkout is still shown; later replies are dropped. */
    private readonly isLive: () => boolean = () => true,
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

  /** Loads the vouchers and the coin balance, both at once; once per checkout. */
  async load(): Promise<void> {
    if (this.started) return
    this.started = true
    await Promise.all([this.loadVouchers(), this.loadBalance()])
  }

  private async loadVouchers(): Promise<void> {
    const vouchers = await OrderNetWorkUtil.getReCharge(this.stores)
    if (!this.isLive()) return
    this._rows = [...this._rows, ...vouchers.map((v) => new RadioReChargeModel(v))]
    this.notifyListeners()
  }

  /** A member with coins starts with the coin switched on. */
  private async loadBalance(): Promise<void> {
    const outcome = await OrderNetWorkUtil.getMemberInfo()
    if (!this.isLive() || !outcome.ok) return
    this._balance = outcome.value.data?.tvMoney ?? 0
    if (this._balance > 0) {
      this._switchOn = true
      this.callbacks.coinChanged(true)
    }
    this.notifyListeners()
  }

  /** The member flips the switch: switching on first drops the chosen vouchers. */
  setSwitch(on: boolean): void {
    this._switchOn = on
    if (on) {
      for (const row of this._rows) row.selected = false
      this.callbacks.vouchersChanged(this._rows)
    }
    this.notifyListeners()
    this.callbacks.coinChanged(on)
  }

  /** The voucher sheet reports the rows after a tap. */
  vouchersChosen(rows: RadioReChargeModel[]): void {
    this._rows = rows
    if (rows.some((row) => row.selected) && this._switchOn) {
      this._switchOn = false
      this.notifyListeners()
      this.callbacks.coinChanged(false)
    }
    this.callbacks.vouchersChanged(rows)
    this.notifyListeners()
  }

  /** A tap on a voucher card's box in the sheet. */
  toggleVoucher(row: RadioReChargeModel, selected: boolean): void {
    row.selected = selected
    this.vouchersChosen(this._rows)
  }
}
