import { call, type Outcome } from '../../../../http/endpoint'
import {
  orderCreateEndpoint,
  rechargeEndpoint,
  storeCouponEndpoint,
  totalPriceEndpoint,
  type CreateRequest,
  type TotalsRequest,
} from '../../../../model/api/checkout_api'
import { memberInfoEndpoint } from '../../../../model/api/member_api'
import { orderPayEndpoint } from '../../../../model/api/order_pay_api'
import type { member_info_model } from '../../../../model/member_info_model'
import type { OrderCreation, OrderTotals } from '../../../../model/orders/detail/checkout_replies'
import {
  readStoreCoupons,
  type OrderProductModel,
} from '../../../../model/orders/detail/order_product_model'
import type { ReChargeModel } from '../../../../model/orders/detail/re_charge_model'
import type { pay_reply_model } from '../../../../model/pay_reply_model'
import { LogUtil } from '../../../../util/base/log_util'

import type { PayType } from '../../../../model/api/order_pay_api'

export { ReChargeModel } from '../../../../model/orders/detail/re_charge_model'

export type { PayType } from '../../../../model/api/order_pay_api'

/** The checkout's server requests. None of them throws; failures come back as outcomes. */
export class OrderNetWorkUtil {
  static getOrderTotal(request: TotalsRequest): Promise<Outcome<OrderTotals>> {
    return call(totalPriceEndpoint, request)
  }

  /**
   * Fills each group's usable and unusable coupons from the reply; completes with the same list.
   * A failed request, or a reply that does not read, leaves every group's lists as they were.
   */
  static async getStoreCoupon(stores: OrderProductModel[]): Promise<OrderProductModel[]> {
    const outcome = await call(storeCouponEndpoint, stores)
    if (!outcome.ok) return stores
    try {
      readStoreCoupons(stores, outcome.value)
    } catch (error) {
      LogUtil.e(error instanceof Error ? error.message : String(error))
    }
    return stores
  }

  static orderPost(request: CreateRequest): Promise<Outcome<OrderCreation>> {
    return call(orderCreateEndpoint, request)
  }

  /** Payment parameters for the orders just created: their values go back unchanged. */
  static realPay(created: OrderCreation, payType: PayType): Promise<Outcome<pay_reply_model>> {
    return call(orderPayEndpoint, { ...created, payType })
  }

  static getMemberInfo(): Promise<Outcome<member_info_model>> {
    return call(memberInfoEndpoint, undefined)
  }

  /** The usable cash vouchers, in reply order; none when the request fails. */
  static async getReCharge(stores: readonly OrderProductModel[]): Promise<ReChargeModel[]> {
    const outcome = await call(rechargeEndpoint, stores)
    if (!outcome.ok) return []
    return (outcome.value.data ?? []).filter((v): v is ReChargeModel => v !== null)
  }
}
