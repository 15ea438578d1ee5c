import {
  PLATFORM_COUPON,
  type OrderCouponModel,
} from '../../../../model/orders/detail/order_coupon_model'
import type { StoreCoupons } from '../../../../model/orders/detail/order_product_model'
import { RadioCouponModel } from '../../../../model/orders/detail/radio_coupon_model'
import type { CouponProvider } from '../../../../providers/coupon_provider'
import { ChangeNotifier } from '../../../../util/base/change_notifier'

/**
 * The platform coupons in use anywhere in the checkout, of every store's coupon holder. A
 * platform coupon is offered in every store, but it can be used once: chosen in one store, it is
 * not usable in the others.
 */
export function platformCouponsInUse(providers: readonly CouponProvider[]): Set<string | null> {
  return new Set(providers.flatMap((p) => p.usedSystemCoupon.map((c) => c.id)))
}

/**
 * One store's coupon choice while its dialog is open: the rows of "可用" with their marks, the
 * list of "不可用", and what a tap on a check box changes in the store's provider.
 */
export class CouponDialogLogic extends ChangeNotifier {
  readonly available: RadioCouponModel[] = []
  readonly unAvailable: OrderCouponModel[] = []

  /**
   * `coupons`: the store's, as the server listed them; `providers`: the coupon holders of every
   * store of the checkout, whose platform coupons in use are shared.
   */
  constructor(
    private readonly provider: CouponProvider,
    coupons: StoreCoupons,
    providers: readonly CouponProvider[] = [provider],
  ) {
    super()
    const inUse = platformCouponsInUse(providers)
    for (const c of provider.usedSystemCoupon) inUse.add(c.id)
    const chosen = provider.selCoupon
    for (const coupon of coupons.available) {
      if (chosen !== null && chosen.id === coupon.id) {
        this.available.push(new RadioCouponModel(true, coupon))
      } else if (coupon.useableType === PLATFORM_COUPON && inUse.has(coupon.id)) {
        this.unAvailable.push(coupon)
      } else {
        this.available.push(new RadioCouponModel(false, coupon))
      }
    }
    this.unAvailable.push(...coupons.unAvailable)
  }

  /**
   * Whether a row shows marked: the store's chosen coupon, so a choice the checkout took back
   * (the server refused its totals) shows unmarked again.
   */
  isMarked(row: RadioCouponModel): boolean {
    return this.provider.selCoupon !== null && this.provider.selCoupon.id === row.model.id
  }

  /**
   * A tap on a row's box asks for the opposite of its mark. At most one row is marked. A platform
   * coupon whose mark goes, because it was tapped or because another row took the mark, leaves
   * the in-use list, so it can be chosen again. The caller has the checkout re-total.
   */
  check(row: RadioCouponModel, selected: boolean): void {
    for (const other of this.available) {
      other.selected = this.isMarked(other)
      if (other === row || !other.selected) continue
      other.selected = false
      if (other.model.useableType === PLATFORM_COUPON) this.provider.removeSystemCoupon(other.model)
    }
    row.selected = selected
    if (selected) {
      this.provider.selCoupon = row.model
      if (row.model.useableType === PLATFORM_COUPON) this.provider.addSystemCoupon(row.model)
    } else {
      this.provider.selCoupon = null
      if (row.model.useableType === PLATFORM_COUPON) this.provider.removeSystemCoupon(row.model)
    }
    this.notifyListeners()
  }
}

/** What the store block's "店铺优惠" row shows at its right. */
export function couponRowText(coupons: StoreCoupons, provider: CouponProvider | null): string {
  if (coupons.available.length === 0) return '暂无可用'
  const chosen = provider?.selCoupon
  if (!chosen) return `有${coupons.available.length}张优惠券可用`
  return chosen.couponDescription ?? ''
}
