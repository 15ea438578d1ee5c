import { call, readOutcome, type Outcome } from '../../../../http/endpoint'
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
  type StoreCoupons,
} from '../../../../model/orders/detail/order_product_model'
import type { ReChargeModel } from '../../../../model/orders/detail/re_charge_model'
import type { pay_reply_model } from '../../../../model/pay_reply_model'
import { LogUtil } from '../../../../util/base/log_util'
import { Money } from '../../../../util/base/money'

import type { PayType } from '../../../../model/api/order_pay_api'

export { ReChargeModel } from '../../../../model/orders/detail/re_charge_model'

export type { PayType } from '../../../../model/api/order_pay_api'

/**
 * The vouchers of a reply, once their values are known to add up in exact cents whichever of
 * them the member marks: a list that cannot be summed does not read.
 */
export function usableVouchers(list: readonly (ReChargeModel | null)[] | null): ReChargeModel[] {
  const vouchers = (list ?? []).filter((v): v is ReChargeModel => v !== null)
  Money.sum(...vouchers.map((v) => Math.abs(v.rechargeValue ?? 0)))
  return vouchers
}

/**
 * The checkout's server requests, as thin calls of the API layer: each answers its outcome as
 * it came (nothing is said to the member here, and no failure is turned into an empty value).
 */
export class OrderNetWorkUtil {
  static getOrderTotal(
    request: TotalsRequest,
    signal?: AbortSignal,
  ): Promise<Outcome<OrderTotals>> {
    return call(totalPriceEndpoint, request, { signal })
  }

  /**
   * The usable and unusable coupons of each store, by store id; a store the reply leaves out
   * keeps what `before` held for it.
   */
  static async getStoreCoupon(
    stores: readonly OrderProductModel[],
    signal?: AbortSignal,
    before?: ReadonlyMap<string, StoreCoupons>,
  ): Promise<Outcome<ReadonlyMap<string, StoreCoupons>>> {
    const outcome = readOutcome(await call(storeCouponEndpoint, stores, { signal }), (data) =>
      readStoreCoupons(stores, data, before),
    )
    if (!outcome.ok && outcome.kind === 'unreadable') LogUtil.e(outcome.error.message)
    return outcome
  }

  /** Creates the orders. Not cancelled with the page: its outcome must be known if it can be. */
  static orderPost(request: CreateRequest): Promise<Outcome<OrderCreation>> {
    return call(orderCreateEndpoint, request)
  }

  /** Payment parameters for the orders just created: their values go back unchanged. */
  static realPay(created: OrderCreation, payType: PayType): Promise<Outcome<pay_reply_model>> {
    const { orderIds, productDesc, totalAmount } = created
    return call(orderPayEndpoint, { orderIds, productDesc, totalAmount, payType })
  }

  static getMemberInfo(signal?: AbortSignal): Promise<Outcome<member_info_model>> {
    return call(memberInfoEndpoint, undefined, { signal })
  }

  /** The usable cash vouchers, in reply order. */
  static async getReCharge(
    stores: readonly OrderProductModel[],
    signal?: AbortSignal,
  ): Promise<Outcome<ReChargeModel[]>> {
    const outcome = readOutcome(await call(rechargeEndpoint, stores, { signal }), (reply) =>
      usableVouchers(reply.data),
    )
    if (!outcome.ok && outcome.kind === 'unreadable') LogUtil.e(outcome.error.message)
    return outcome
  }
}
