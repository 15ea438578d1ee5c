import type { JsonValue } from '../../../http/json_codec'
import { defineModel, ModelReadError, t, type Infer } from '../../core'

/** One coupon of a store at checkout; no envelope, read from the store-coupon reply's lists. */
export const OrderCouponModel = defineModel('OrderCouponModel', {
  id: t.text,
  storeId: t.text,
  releaseType: t.number,
  applicableUser: t.number,
  couponType: t.number,
  couponThreshold: t.number,
  couponValue: t.number,
  receiveStartTime: t.number,
  receiveStopTime: t.number,
  circulation: t.number,
  couponDescription: t.text,
  limitNumber: t.number,
  useCondition: t.text,
  /** 0 for a platform coupon. */
  useableType: t.number,
  effectiveStartTime: t.number,
  effectiveStopTime: t.number,
  designatedProduct: t.text,
  couponStatus: t.any,
  deleteStatus: t.number,
  status: t.number,
  dayStatus: t.number,
  showStatus: t.number,
  activityId: t.any,
  createTime: t.number,
  createId: t.text,
  updateTime: t.number,
  updateId: t.text,
  memberCouponId: t.text,
})
export type OrderCouponModel = Infer<typeof OrderCouponModel>

/** A platform coupon is offered in every store; choosing it in one store uses it up for the others. */
export const PLATFORM_COUPON = 0

/** The coupons of one array of the reply, in its order; a missing array gives none. */
export function readCoupons(value: JsonValue | undefined): OrderCouponModel[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new ModelReadError('expected an array of coupons')
  return value.map((element, i) => {
    try {
      return OrderCouponModel.fromJson(element)
    } catch (error) {
      throw error instanceof ModelReadError ? error.within(i) : error
    }
  })
}
