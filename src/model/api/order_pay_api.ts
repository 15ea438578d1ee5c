import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { pay_reply_model } from '../pay_reply_model'

/** 0 Alipay, 1 WeChat Pay, 2 nothing to pay (the checkout's total is 0). */
export type PayType = 0 | 1 | 2

/** Orders just created, as the order-creation reply (or a web page) gives them: passed on as received. */
export interface OrderPayArgs {
  orderIds: unknown
  /** 0 for Alipay, 1 for WeChat Pay. */
  payType: unknown
  productDesc: unknown
  totalAmount: unknown
}

/** Payment parameters for orders just created. */
export const orderPayEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.order_pay,
  body: ({ orderIds, payType, productDesc, totalAmount }: OrderPayArgs) => ({
    orderIds,
    payType,
    productDesc,
    sourceType: 1,
    totalAmount,
  }),
  read: pay_reply_model,
})

/** Payment parameters for an existing order (or a payment group's "orderIds"). */
export const payOrderEndpoint = endpoint({
  method: 'POST',
  path: () => Address.order_payOrder1,
  query: ({ orderIds, payType }: { orderIds: string; payType: number }) => ({
    orderIds,
    payType,
    sourceType: 1,
  }),
  read: pay_reply_model,
})
