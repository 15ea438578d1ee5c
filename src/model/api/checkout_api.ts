import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { encodeJson } from '../../http/json_codec'
import { CommonUtils } from '../../util/platform/common_utils'
import { Session } from '../../util/session/session'
import {
  orderCreationReader,
  orderTotalReader,
  ReChargeListModel,
  storeCouponDataReader,
} from '../orders/detail/checkout_replies'
import type { OrderProductModel } from '../orders/detail/order_product_model'
import type { ReChargeModel } from '../orders/detail/re_charge_model'

// The checkout's calls: totals, store coupons, vouchers and the creation of the orders.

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
function disMapText(
  groups: readonly OrderProductModel[],
  coupons: TotalsChoices['coupons'],
): string {
  return objectText(
    groups.flatMap((group) => {
      const storeId = group.storeId ?? ''
      return Object.hasOwn(coupons, storeId)
        ? [[storeId, json({ couponId: coupons[storeId] ?? null })] as const]
        : []
    }),
  )
}

/** The chosen vouchers' ids, in the voucher list's order. */
export const voucherIdsOf = (vouchers: readonly ReChargeModel[]) =>
  vouchers.map((voucher) => voucher.specificRechargeId)

/** What the member has chosen that the server prices: the key of the checkout's totals. */
export interface TotalsChoices {
  readonly addressId: string
  /** The chosen coupon's id by store id, for the stores that have one chosen. */
  readonly coupons: Readonly<Record<string, string | null>>
  readonly tvMoney: boolean
  /** The chosen vouchers' ids, in the voucher list's order. */
  readonly voucherIds: readonly (string | null)[]
}

export interface TotalsRequest extends TotalsChoices {
  readonly fromCart: boolean
  readonly stores: readonly OrderProductModel[]
}

/**
 * The totals body. The cart form names the cart lines; the buy-now form names the one SKU and
 * its count. "storeId" of the cart form is written once per group, so it holds the last group's.
 */
export function totalsBody(request: TotalsRequest): string {
  const { fromCart, stores, addressId, coupons, tvMoney, voucherIds } = request
  const rest = (groups: readonly OrderProductModel[]) =>
    [
      ['addressId', json(addressId)],
      ['disMap', disMapText(groups, coupons)],
      ['tvMoney', json(tvMoney)],
      ['memberRechargeIds', json(voucherIds)],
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
  readonly stores: readonly OrderProductModel[]
  readonly addressId: string
  /** The note typed for a store, by store id; a store whose note was never touched has none. */
  readonly notes: Readonly<Record<string, string>>
  readonly tvMoney: boolean
  readonly voucherIds: readonly (string | null)[]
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
      note: request.notes[group.storeId ?? ''] ?? null,
      orderType: 0,
      sourceType: 0,
      useIntegration: 0,
      skuId: group.products.map((p) => p.skuId),
    })),
    memberRechargeIds: request.voucherIds,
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
