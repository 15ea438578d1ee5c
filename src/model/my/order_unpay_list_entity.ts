import { defineModel, envelopeB, t, type Infer } from '../core'
import { orderLineFields } from '../order_model'

export const OrderItems = defineModel('order_unpay_list_entity.OrderItems', orderLineFields)
export type OrderItems = Infer<typeof OrderItems>

/** One store's order inside a payment group. */
export const OrderCenterPOJOS = defineModel('order_unpay_list_entity.OrderCenterPOJOS', {
  id: t.text,
  storeId: t.text,
  memberId: t.text,
  orderCode: t.text,
  createTime: t.integer,
  memberUsername: t.text,
  totalAmount: t.real,
  payAmount: t.real,
  freightAmount: t.real,
  promotionAmount: t.real,
  integrationAmount: t.real,
  couponAmount: t.real,
  discountAmount: t.real,
  payType: t.integer,
  sourceType: t.integer,
  status: t.integer,
  orderType: t.integer,
  billType: t.integer,
  receiverName: t.text,
  receiverPhone: t.text,
  receiverProvince: t.text,
  receiverCity: t.text,
  receiverDistrict: t.text,
  receiverDetailAddress: t.text,
  note: t.text,
  confirmStatus: t.integer,
  deleteStatus: t.integer,
  useIntegration: t.integer,
  sellerAccountAll: t.real,
  cashDeductAmount: t.real,
  tvDeductAmount: t.real,
  moneyPayAmount: t.real,
  payCompositionType: t.integer,
  orderItems: t.list(OrderItems),
  storeName: t.text,
  payTime: t.text,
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
