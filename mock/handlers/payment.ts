/** Payment parameters for unpaid orders of the logged-in member (Alipay or WeChat Pay). */
import { http } from 'msw'
import { api } from '../config'
import { issuePayment, PaymentRefusal, unpaidOrders } from '../data/pay_provider'
import { bodyOf, memberOrRefusal, queryOf } from '../data/requests'
import type { SeedMember } from '../db'
import { envelopeA, failure } from '../envelopes'

// The providers' notices are applied when orders are next looked at (their detail and lists),
// as a real notice arrives some time after the payment parameters went out.
function payReply(member: SeedMember, orderIds: unknown, payType: unknown): Response {
  try {
    // Alipay's order string travels in "message"; WeChat's fields as JSON text in "data".
    const { message, data } = issuePayment(unpaidOrders(member, orderIds), payType)
    return envelopeA(data, 200, message)
  } catch (error) {
    if (error instanceof PaymentRefusal) return failure(500, error.message)
    throw error
  }
}

export const handlers = [
  // The checkout: a JSON body with the creation reply's values and the pay type (2: nothing to pay).
  http.post(api('/web/mall/order/pay'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const body = await bodyOf(request)
    return payReply(member, body['orderIds'], body['payType'])
  }),

  // An existing order: the parameters travel in the query; only Alipay and WeChat Pay.
  http.post(api('/web/mall/order/ctv/payOrder'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const query = queryOf(request)
    const payType = query.get('payType')
    if (payType !== '0' && payType !== '1') return failure(500, '不支持的支付方式')
    return payReply(member, query.get('orderIds'), payType)
  }),
]
