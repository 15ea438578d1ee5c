import type { OrderCouponModel } from '../model/orders/detail/order_coupon_model'
import { ChangeNotifier } from '../util/base/change_notifier'

/**
 * The coupon choice of one store at checkout: the store's chosen coupon and the platform coupons
 * chosen through this store. It checks nothing; the coupon sheet decides what may be chosen.
 */
export class CouponProvider extends ChangeNotifier {
  private _selCoupon: OrderCouponModel | null = null
  readonly usedSystemCoupon: OrderCouponModel[] = []

  get selCoupon(): OrderCouponModel | null {
    return this._selCoupon
  }

  set selCoupon(coupon: OrderCouponModel | null) {
    this._selCoupon = coupon
    this.notifyListeners()
  }

  addSystemCoupon(coupon: OrderCouponModel): void {
    this.usedSystemCoupon.push(coupon)
    this.notifyListeners()
  }

  /** Removes every entry with the coupon's id (records are read anew, so identity is not kept). */
  removeSystemCoupon(coupon: OrderCouponModel): void {
    for (let i = this.usedSystemCoupon.length - 1; i >= 0; i--) {
      if (this.usedSystemCoupon[i]?.id === coupon.id) this.usedSystemCoupon.splice(i, 1)
    }
    this.notifyListeners()
  }
}
