import { OrderCouponModel } from '../src/model/orders/detail/order_coupon_model'
import { OrderProductModel, Product } from '../src/model/orders/detail/order_product_model'
import { CouponProvider } from '../src/providers/coupon_provider'

/** A checkout line: from the cart when it has a cart id, else bought at once. */
export function line(cartId: string | null, skuId: string, count: number, productId = `p${skuId}`) {
  return Object.assign(new Product(), { cartId, skuId, count, productId })
}

/** A store's group of checkout lines, with the store coupon chosen when one is named. */
export function group(storeId: string, lines: Product[], couponId?: string) {
  const provider = new CouponProvider()
  if (couponId) provider.selCoupon = new OrderCouponModel({ id: couponId, useableType: 1 })
  return Object.assign(new OrderProductModel(), {
    storeId,
    products: lines,
    couponProvider: provider,
  })
}

/** The coupons chosen in the groups' holders, by store id, as the checkout prices them. */
export function couponsOf(groups: readonly OrderProductModel[]): Record<string, string | null> {
  const chosen: Record<string, string | null> = {}
  for (const g of groups) {
    const coupon = g.couponProvider?.selCoupon
    if (coupon) chosen[g.storeId ?? ''] = coupon.id
  }
  return chosen
}
