import { Address } from '../../../../http/address'
import { call, endpoint, type Outcome } from '../../../../http/endpoint'
import { encodeJson } from '../../../../http/json_codec'
import { memberInfoEndpoint } from '../../../../model/api/member_api'
import { orderPayEndpoint } from '../../../../model/api/order_pay_api'
import type { member_info_model } from '../../../../model/member_info_model'
import {
  orderCreationReader,
  orderTotalReader,
  ReChargeListModel,
  storeCouponDataReader,
  type OrderCreation,
  type OrderTotals,
} from '../../../../model/orders/detail/checkout_replies'
import {
  readStoreCoupons,
  type OrderProductModel,
} from '../../../../model/orders/detail/order_product_model'
import type { ReChargeModel } from '../../../../model/orders/detail/re_charge_model'
import type { pay_reply_model } from '../../../../model/pay_reply_model'
import { CommonUtils } from '../../../../util/platform/common_utils'
import { LogUtil } from '../../../../util/base/log_util'
import { Session } from '../../../../util/session/session'

export { ReChargeModel } from '../../../../model/orders/detail/re_charge_model'

/** 0 Alipay, 1 WeChat Pay, 2 nothing to pay (the checkout's total is 0). */
export type PayType = 0 | 1 | 2

/*
 * Bodies keyed by store id are written as JSON text member by member: a JavaScript object puts
 * keys that look like numbers ("201", "10") in numeric order, whatever order they were added in,
 * and the server reads the stores in the order they are written.
 */

/** A JSON object text with its members in the given order; the values are JSON texts already. */
function objectText(members: readonly (readonly [string, string])[]): string {
  return `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`
}

const json = (value: unknown): string => encodeJson(value)

/** "disMap": the chosen coupon of each group that has one, in group order. */
function disMapText(groups: readonly OrderProductModel[]): string {
  return objectText(
    groups.flatMap((group) => {
      const coupon = group.couponProvider?.selCoupon
      return coupon ? [[group.storeId ?? '', json({ couponId: coupon.id })] as const] : []
    }),
  )
}

const voucherIds = (vouchers: readonly ReChargeModel[]) =>
  vouchers.map((voucher) => voucher.specificRechargeId)

export interface TotalsRequest {
  fromCart: boolean
  stores: readonly OrderProductModel[]
  addressId: string
  tvMoney: boolean
  vouchers: readonly ReChargeModel[]
}

/**
 * The totals body. The cart form names the cart lines; the buy-now form names the one SKU and
 * its count. "storeId" of the cart form is written once per group, so it holds the last group's.
 */
export function totalsBody(request: TotalsRequest): string {
  const { fromCart, stores, addressId, tvMoney, vouchers } = request
  const rest = (groups: readonly OrderProductModel[]) =>
    [
      ['addressId', json(addressId)],
      ['disMap', disMapText(groups)],
      ['tvMoney', json(tvMoney)],
      ['memberRechargeIds', json(voucherIds(vouchers))],
    ] as const
  if (fromCart) {
    return objectText([
      ['storeId', json(stores.at(-1)?.storeId ?? null)],
      ['cartIds', json(stores.flatMap((g) => g.products.map((p) => p.cartId)))],
      ...rest(stores),
    ])
  }
  const first = stores[0]
  const line = first?.products[0]
  return objectText([
    ['skuId', json(line?.skuId ?? null)],
    ['skuCount', json(line?.count ?? null)],
    ['storeId', json(first?.storeId ?? null)],
    ...rest(first ? [first] : []),
  ])
}

/** The store-coupon body: each store's lines, keyed by store id in group order. */
export function storeCouponBody(stores: readonly OrderProductModel[]): string {
  return objectText(
    stores.map((group) => [
      group.storeId ?? '',
      json(group.products.map((p) => ({ productId: p.productId, skuId: p.skuId, count: p.count }))),
    ]),
  )
}

export interface CreateRequest {
  stores: readonly OrderProductModel[]
  addressId: string
  tvMoney: boolean
  vouchers: readonly ReChargeModel[]
}

/** The creation body: one order per group, in group order. Line counts are not part of it. */
export function orderCreateBody(request: CreateRequest): string {
  const session = Session.instance
  const memberId = session.memberId
  const memberUsername = session.state.lastUserName
  return json({
    pojos: request.stores.map((group) => ({
      addressId: request.addressId,
      billType: 0,
      memberId,
      memberUsername,
      storeId: group.storeId,
      note: group.note,
      orderType: 0,
      sourceType: 0,
      useIntegration: 0,
      skuId: group.products.map((p) => p.skuId),
    })),
    memberRechargeIds: voucherIds(request.vouchers),
    tvMoney: request.tvMoney,
  })
}

/** The voucher query: the stores and products of the checkout, each joined by "，". */
export function rechargeQuery(stores: readonly OrderProductModel[]) {
  return {
    pageNum: 1,
    pageSize: 100,
    storeIds: CommonUtils.listToString(stores.map((g) => g.storeId ?? '')),
    goodsIds: CommonUtils.listToString(
      stores.flatMap((g) => g.products.map((p) => p.productId ?? '')),
    ),
  }
}

export const totalPriceEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.totalPrice,
  body: (request: TotalsRequest) => totalsBody(request),
  read: orderTotalReader,
})

export const storeCouponEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.get_store_coupon,
  body: (stores: readonly OrderProductModel[]) => storeCouponBody(stores),
  read: storeCouponDataReader,
})

export const orderCreateEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.order_create1,
  body: (request: CreateRequest) => orderCreateBody(request),
  read: orderCreationReader,
})

export const rechargeEndpoint = endpoint({
  method: 'GET',
  path: () => Address.recharge,
  query: (stores: readonly OrderProductModel[]) => rechargeQuery(stores),
  read: ReChargeListModel,
})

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
