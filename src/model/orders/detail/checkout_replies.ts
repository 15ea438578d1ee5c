import type { Reader } from '../../../http/endpoint'
import { isJsonObject, type JsonObject, type JsonValue } from '../../../http/json_codec'
import { defineModel, envelopeA, ModelReadError, t, type Infer } from '../../core'
import { ReChargeModel } from './re_charge_model'

/** What one store's lines come to, as the totals reply's "detail" gives it. */
export const StoreTotal = defineModel('OrderTotalModel.StoreTotal', {
  /** The store's subtotal. */
  realAmount: t.amount,
  postage: t.amount,
})
export type StoreTotal = Infer<typeof StoreTotal>

/** The amounts of a checkout, all computed by the server from its own prices. */
export const OrderTotalData = defineModel('OrderTotalModel.Data', {
  /** The total to pay. */
  realPay: t.amount,
  productAmount: t.amount,
  postageAmount: t.amount,
  /** What the store coupons take off. */
  cashCoupon: t.amount,
  /** What the in-app coin takes off. */
  usedTvMoney: t.amount,
})
export type OrderTotalData = Infer<typeof OrderTotalData>

export interface OrderTotals {
  readonly data: OrderTotalData
  /**
   * The total to pay, always there: a reply without a usable one does not read, so "nothing to
   * pay" is only ever the server's explicit 0.
   */
  readonly realPay: number
  /** By store id; a store the reply does not name has no entry. */
  readonly stores: ReadonlyMap<string, StoreTotal>
}

function dataOf(json: JsonValue | undefined): JsonObject {
  if (!isJsonObject(json)) throw new ModelReadError('expected a reply object')
  const data = json['data']
  if (!isJsonObject(data)) throw new ModelReadError('expected an object', ['data'])
  return data
}

/** The totals reply: "data" with the five amounts and "detail", an object keyed by store id. */
export const orderTotalReader: Reader<OrderTotals> = {
  fromJson(json) {
    const data = dataOf(json)
    let amounts: OrderTotalData
    try {
      amounts = OrderTotalData.fromJson(data)
    } catch (error) {
      throw error instanceof ModelReadError ? error.within('data') : error
    }
    const realPay = amounts.realPay
    if (realPay === null || realPay < 0)
      throw new ModelReadError('expected the total to pay', ['data', 'realPay'])
    const stores = new Map<string, StoreTotal>()
    const detail = data['detail']
    if (detail !== undefined && detail !== null) {
      if (!isJsonObject(detail)) throw new ModelReadError('expected an object', ['data', 'detail'])
      for (const storeId of Object.keys(detail)) {
        const entry = detail[storeId]
        if (entry === null || entry === undefined) continue
        try {
          stores.set(storeId, StoreTotal.fromJson(entry))
        } catch (error) {
          throw error instanceof ModelReadError
            ? error.within(storeId).within('detail').within('data')
            : error
        }
      }
    }
    return { data: amounts, realPay, stores }
  },
}

/**
 * What the creation of orders answers: the created orders' "orderIds", "productDesc" and
 * "totalAmount". They go back to the server unchanged in the payment request, so they are kept
 * as decoded, whatever their JSON types; `ids` are the order ids as texts.
 */
export interface OrderCreation {
  readonly orderIds: JsonValue
  readonly productDesc: JsonValue
  readonly totalAmount: JsonValue
  /** Never empty: a reply that names no order does not read. */
  readonly ids: readonly string[]
}

export const orderCreationReader: Reader<OrderCreation> = {
  fromJson(json) {
    const data = dataOf(json)
    const orderIds = data['orderIds'] ?? null
    const ids = orderIdsOf(orderIds)
    // Without its orders' ids the payment cannot be asked for, nor the orders found again.
    if (ids.length === 0)
      throw new ModelReadError('expected the created orders', ['data', 'orderIds'])
    return {
      orderIds,
      productDesc: data['productDesc'] ?? null,
      totalAmount: data['totalAmount'] ?? null,
      ids,
    }
  },
}

/** The order ids of a creation reply as texts: a text of ids joined by ",", a list, or one id. */
export function orderIdsOf(orderIds: JsonValue | undefined): string[] {
  if (orderIds === null || orderIds === undefined) return []
  const parts = Array.isArray(orderIds) ? orderIds : String(orderIds).split(',')
  return parts
    .filter((id) => typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint')
    .map((id) => String(id).trim())
    .filter((id) => id !== '')
}

/** The member's cash vouchers for the checkout's stores and products. */
export const ReChargeListModel = defineModel('ReChargeListModel', envelopeA(t.list(ReChargeModel)))
export type ReChargeListModel = Infer<typeof ReChargeListModel>

/** The store-coupon reply's "data" as decoded, an object keyed by store id (or nothing). */
export const storeCouponDataReader: Reader<JsonValue | undefined> = {
  fromJson(json) {
    if (!isJsonObject(json)) throw new ModelReadError('expected a reply object')
    return json['data']
  },
}
