import { decodeJson, type JsonValue } from '../http/json_codec'
import { cutToTwoDecimals, Money } from '../util/base/money'
import {
  defineModel,
  envelopeANumeric,
  ModelReadError,
  orderHeaderFamily,
  orderReceiverKeys,
  pick,
  t,
  type Infer,
} from './core'
import { LogisiticsInfoModel } from './logistics_info_model'

// Every amount of the order detail is a decimal text; times are milliseconds since the epoch.

export const OrderInfoBean = defineModel('OrderInfoBean', {
  id: t.text,
  orderCode: t.text,
  storeName: t.text,
  storeId: t.text,
  createTime: t.number,
  totalAmount: t.text,
  payAmount: t.text,
  freightAmount: t.text,
  couponAmount: t.text,
  status: t.number,
  deliveryTime: t.any,
  receiveTime: t.any,
  deliveryCompany: t.any,
  deliveryCode: t.any,
  ...pick(orderHeaderFamily, ...orderReceiverKeys, 'note'),
  paymentTime: t.any,
  payType: t.text,
  purchaseId: t.any,
  cashDeductAmount: t.text,
  tvDeductAmount: t.text,
  moneyPayAmount: t.text,
})
export type OrderInfoBean = Infer<typeof OrderInfoBean>

export const LogisticsInfoBean = defineModel('LogisticsInfoBean', {
  deliveryCompany: t.text,
  deliveryCode: t.text,
  /** JSON text of an array of track entries, the current state first. */
  logisticsTrack: t.text,
  logisticsStatus: t.number,
})
export type LogisticsInfoBean = Infer<typeof LogisticsInfoBean>

export const ProductInfoBean = defineModel('ProductInfoBean', {
  orderItemId: t.text,
  productId: t.text,
  productPic: t.text,
  productName: t.text,
  productQuantity: t.number,
  productTotalPrice: t.text,
  productUnitPrice: t.text,
  productArr: t.text,
  refundStatus: t.number,
})
export type ProductInfoBean = Infer<typeof ProductInfoBean>

export const CreditInfoBean = defineModel('CreditInfoBean', {
  creditType: t.number,
  payRealTime: t.any,
  payNeeTime: t.number,
  withdrawStatus: t.number,
})
export type CreditInfoBean = Infer<typeof CreditInfoBean>

export const DataBean = defineModel('OrderNewDetailModel.DataBean', {
  orderInfo: t.model(OrderInfoBean),
  logisticsInfo: t.model(LogisticsInfoBean),
  productInfo: t.list(ProductInfoBean),
  creditInfo: t.model(CreditInfoBean),
})
export type DataBean = Infer<typeof DataBean>

export const OrderNewDetailModel = defineModel(
  'OrderNewDetailModel',
  envelopeANumeric(t.model(DataBean)),
)
export type OrderNewDetailModel = Infer<typeof OrderNewDetailModel>

/**
 * The track entries of an order's shipping data. Without shipping data or without a track text
 * the entries held so far are kept. The text must decode to an array of objects; anything else
 * fails like any other read, with a `ModelReadError`.
 */
export function readLogisticsTrack(
  info: LogisticsInfoBean | null,
  held: LogisiticsInfoModel[],
): LogisiticsInfoModel[] {
  const text = info?.logisticsTrack
  if (text === null || text === undefined) return held
  let decoded: JsonValue
  try {
    decoded = decodeJson(text)
  } catch {
    throw new ModelReadError('the shipping track is not JSON text', ['logisticsTrack'])
  }
  if (!Array.isArray(decoded))
    throw new ModelReadError('the shipping track is not a JSON array', ['logisticsTrack'])
  return decoded.map((entry, i) => {
    try {
      return LogisiticsInfoModel.fromJson(entry)
    } catch (error) {
      throw error instanceof ModelReadError ? error.within(i).within('logisticsTrack') : error
    }
  })
}

export type OrderDetailButton =
  '联系卖家' | '取消订单' | '付款' | '提醒发货' | '确认收货' | '评价商品' | '删除订单'
export type OrderDetailLineAction = '申请退款/货' | '评价'

export interface OrderDetailStatus {
  title: string
  subtitle: string
  buttons: OrderDetailButton[]
  lineAction: OrderDetailLineAction | null
}

const detailStatuses: Record<number, OrderDetailStatus> = {
  0: {
    title: '等待付款',
    subtitle: '等待您的付款哦~',
    buttons: ['联系卖家', '取消订单', '付款'],
    lineAction: null,
  },
  1: {
    title: '卖家待发货',
    subtitle: '卖家正在积极备货~',
    buttons: ['提醒发货'],
    lineAction: '申请退款/货',
  },
  2: {
    title: '卖家已发货',
    subtitle: '请注意查收哦~',
    buttons: ['确认收货'],
    lineAction: '申请退款/货',
  },
  3: { title: '交易完成', subtitle: '交易完成啦~', buttons: ['评价商品'], lineAction: '评价' },
  4: { title: '交易关闭', subtitle: '该订单已关闭~', buttons: ['取消订单'], lineAction: null },
  5: { title: '无效交易', subtitle: '该订单是个无效的~', buttons: ['删除订单'], lineAction: null },
}

/** The detail page's title, subtitle, bottom buttons and line action for an order status. */
export function orderDetailStatus(status: number | null): OrderDetailStatus {
  return (
    (status !== null && detailStatuses[status]) || {
      title: '',
      subtitle: '',
      buttons: [],
      lineAction: null,
    }
  )
}

const decimal = (text: string | null): number | null => Money.parse(text)

/** "实付款": the goods paid plus the freight when the order states one. */
export function paidTotalText(order: OrderInfoBean): string | null {
  if (order.freightAmount === null) return order.payAmount
  const paid = decimal(order.payAmount)
  const freight = decimal(order.freightAmount)
  if (paid === null || freight === null) return order.payAmount
  return cutToTwoDecimals(Money.sum(paid, freight))
}

/** Whether a deduction line (cash vouchers, coins) is shown: only for an amount above 0. */
export function showsDeduction(amount: string | null): boolean {
  const value = decimal(amount)
  return value !== null && value > 0
}

/** "赊账周期" of an order booked on account. */
export function creditPeriodText(creditType: number | null): string {
  return (
    ({ 1: '周结', 2: '月结', 3: '季结', 4: '年结' } as Record<number, string>)[creditType ?? -1] ??
    ''
  )
}

/** "结算状态" of an order booked on account. */
export function settlementText(withdrawStatus: number | null): string {
  return withdrawStatus === 0 ? '未结清' : '已结清'
}
