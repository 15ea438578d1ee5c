import {
  defineModel,
  envelopeB,
  omit,
  orderHeaderFamily,
  orderItemFamily,
  t,
  type Infer,
} from './core'

/** An order line as the order lists carry it (also the unpaid groups' lines). */
export const orderLineFields = { ...orderItemFamily, sellerAccount: t.real }

export const OrderItems = defineModel('order_model.OrderItems', orderLineFields)
export type OrderItems = Infer<typeof OrderItems>

/** One order of one store: the header without the district and the note, then its lines. */
export const Data = defineModel('order_model.Data', {
  ...omit(orderHeaderFamily, 'sourceType', 'receiverDistrict', 'note'),
  orderItems: t.list(OrderItems),
  storeName: t.text,
})
export type Data = Infer<typeof Data>

export const order_model = defineModel('order_model', envelopeB(Data))
export type order_model = Infer<typeof order_model>

/** The order status filter of the list tabs; "全部" sends none. */
export const OrderListStatus = { toShip: 1, toReceive: 2 } as const

export type OrderListButton =
  '联系卖家' | '取消订单' | '付款' | '提醒发货' | '确认收货' | '评价商品' | '删除订单'

const listStatuses: Record<number, { text: string; buttons: OrderListButton[] }> = {
  0: { text: '等待买家付款', buttons: ['联系卖家', '取消订单', '付款'] },
  1: { text: '等待卖家发货', buttons: ['提醒发货'] },
  2: { text: '卖家已发货', buttons: ['确认收货'] },
  3: { text: '待评价', buttons: ['评价商品'] },
  4: { text: '交易关闭', buttons: ['取消订单'] },
  5: { text: '无效订单', buttons: ['删除订单'] },
}

/** What an order card shows for its status: the status text and the buttons, in order. */
export function orderListStatus(status: number | null): {
  text: string
  buttons: OrderListButton[]
} {
  return (status !== null && listStatuses[status]) || { text: '', buttons: [] }
}

/** The closing line of a card: the latest date to pay, when the order carries one. */
export function payDeadlineLine(payTime: string | null): string | null {
  return payTime === null ? null : `最迟付款日期：${payTime}`
}
