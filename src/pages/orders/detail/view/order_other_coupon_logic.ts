import type { OrderProductModel } from '../../../../model/orders/detail/order_product_model'
import { RadioReChargeModel } from '../../../../model/orders/detail/radio_recharge_model'
import type { member_info_model } from '../../../../model/member_info_model'
import type { ReChargeModel } from '../../../../model/orders/detail/re_charge_model'
import type { Action } from '../../../../providers/action'
import { KeyedRecord } from '../../../../providers/keyed_record'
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
  private _rows: RadioReChargeModel[] = []
  /** The member has flipped the switch or marked a voucher: the coin is theirs to switch on. */
  private touched = false

  /** The vouchers that may be used here; none while they have not come, or did not. */
  private readonly vouchers = this.own(
    new KeyedRecord<ReChargeModel[]>(
      ({ signal }) => OrderNetWorkUtil.getReCharge(this.stores, signal),
      {
        eager: false,
        onAnswer: (outcome) => {
          if (!outcome.ok) return
          this._rows = outcome.value.map((v) => new RadioReChargeModel(v))
        },
      },
    ),
  )

  /** The member's record, for the coin balance. */
  private readonly member = this.own(
    new KeyedRecord<member_info_model>(({ signal }) => OrderNetWorkUtil.getMemberInfo(signal), {
      eager: false,
      onAnswer: (outcome) => {
        if (outcome.ok) this.balanceCame(outcome.value.data?.tvMoney ?? 0)
      },
    }),
  )

  constructor(
    private readonly stores: readonly OrderProductModel[],
    private readonly ports: OtherCouponPorts,
  ) {
    super()
  }

  get switchOn(): boolean {
    return this._switchOn
  }

  /** The member's coin balance; 0 until it has come. */
  get balance(): number {
    return this.member.value?.data?.tvMoney ?? 0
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
   * leaving cut off is asked for again when it is shown again).
   */
  async load(): Promise<void> {
    await Promise.all([this.vouchers.ensure(), this.member.ensure()])
  }

  /**
   * A member with coins starts with the coin switched on, unless the balance comes after the
   * member has chosen a deduction or tapped "立即支付": coins and vouchers never go together,
   * and the orders are made with the amounts the member saw.
   */
  private balanceCame(balance: number): void {
    const marked = this._rows.some((row) => row.selected)
    if (balance > 0 && !this.touched && !marked && this.ports.mayStartCoin()) {
      this._switchOn = true
      this.ports.coinChanged(true)
    }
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
