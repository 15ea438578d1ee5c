import { defineModel, envelopeB, omit, orderHeaderFamily, t, type Infer } from '../core'
import { orderLineFields } from '../order_model'

export const OrderItems = defineModel('order_unpay_list_entity.OrderItems', orderLineFields)
export type OrderItems = Infer<typeof OrderItems>

/**
 * One store's order inside a payment group: the header without a coupon, its payment split,
 * its lines, and the latest date to pay after the store's name.
 */
export const OrderCenterPOJOS = defineModel('order_unpay_list_entity.OrderCenterPOJOS', {
  ...omit(orderHeaderFamily, 'couponId', 'payTime'),
  sellerAccountAll: t.real,
  cashDeductAmount: t.real,
  tvDeductAmount: t.real,
  moneyPayAmount: t.real,
  payCompositionType: t.integer,
  orderItems: t.list(OrderItems),
  storeName: t.text,
  payTime: orderHeaderFamily.payTime,
  realPayAmount: t.real,
})
export type OrderCenterPOJOS = Infer<typeof OrderCenterPOJOS>

/** One payment group: the orders created together and paid together. Its amount is a text. */
export const Data = defineModel('order_unpay_list_entity.Data', {
  orderIds: t.text,
  payStatus: t.integer,
  createTime: t.integer,
  orderCenterPOJOS: t.list(OrderCenterPOJOS),
  moneyPayAmount: t.text,
})
export type Data = Infer<typeof Data>

export const order_unpay_list_entity = defineModel('order_unpay_list_entity', envelopeB(Data))
export type order_unpay_list_entity = Infer<typeof order_unpay_list_entity>
