/** Payment parameters for unpaid orders of the logged-in member (Alipay or WeChat Pay). */
import { http } from 'msw'
import { api } from '../config'
import { sampleOrders, type SampleOrder } from '../data/orders'
import { alipayOrderString, wechatPayData } from '../data/payment'
import { bodyOf, memberOrRefusal, queryOf, textOf } from '../data/requests'
import type { SeedMember } from '../db'
import { envelopeA, failure } from '../envelopes'

function payReply(member: SeedMember, orderIds: unknown, payType: unknown) {
  const ids = textOf(orderIds)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
  const orders = ids.map((id) => sampleOrders().find((o) => o.id === id))
  if (ids.length === 0 || orders.some((o) => !o || o.memberId !== member.id)) {
    return failure(500, '订单不存在')
  }
  const unpaid = orders.filter((o): o is SampleOrder => o !== undefined && o.status === 0)
  if (unpaid.length !== orders.length) return failure(500, '订单已支付或已取消')
  // Alipay's order string travels in "message"; WeChat's fields as JSON text in "data".
  if (Number(payType) === 0 && textOf(payType) !== '') {
    return envelopeA(null, 200, alipayOrderString(unpaid))
  }
  return envelopeA(wechatPayData(unpaid))
}

export const handlers = [
  http.post(api('/web/mall/order/pay'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const body = await bodyOf(request)
    return payReply(member, body.orderIds, body.payType)
  }),

  http.post(api('/web/mall/order/ctv/payOrder'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const query = queryOf(request)
    return payReply(member, query.get('orderIds'), query.get('payType'))
  }),
]
