/** The checkout: totals of a cart or buy-now selection, and the creation of its orders. */
import { http, HttpResponse } from 'msw'
import { api } from '../config'
import {
  buyNowLines,
  cartLines,
  checkoutFaults,
  checkoutTotals,
  CheckoutRefusal,
  createOrders,
  setCheckoutFaults,
  takeLostCreation,
  type CreatePojo,
} from '../data/checkout'
import { bodyOf, memberOrRefusal } from '../data/requests'
import { envelopeA, failure } from '../envelopes'

function refusalOr(run: () => Response): Response {
  try {
    return run()
  } catch (error) {
    if (error instanceof CheckoutRefusal) return failure(500, error.message)
    throw error
  }
}

export const handlers = [
  // A cart body names cart lines ("cartIds"); a buy-now body one SKU and its count. Every amount
  // comes from the server's own prices, never from the client.
  http.post(api('/web/mall/member-cart/totalPrice'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const body = await bodyOf(request)
    return refusalOr(() => {
      const lines =
        'cartIds' in body
          ? cartLines(member, body['cartIds'])
          : buyNowLines(body['skuId'], body['skuCount'])
      const totals: Record<string, unknown> = checkoutTotals(
        member,
        lines,
        body['addressId'],
        body['disMap'],
        body['tvMoney'],
        body['memberRechargeIds'],
      )
      for (const key of checkoutFaults().totalsWithout) delete totals[key]
      return envelopeA(totals)
    })
  }),

  http.post(api('/web/mall/order/ctvCreate'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const body = await bodyOf(request)
    const pojos = Array.isArray(body['pojos']) ? (body['pojos'] as CreatePojo[]) : []
    return refusalOr(() => {
      const created = createOrders(member, pojos, body['tvMoney'], body['memberRechargeIds'])
      // The orders exist, but their reply is lost on the way, as on a connection that drops.
      return takeLostCreation() ? HttpResponse.error() : envelopeA(created)
    })
  }),

  // Sample builds only: journeys make the checkout's server misbehave on demand, e.g.
  // {"loseCreations": 1} or {"totalsWithout": ["realPay"]}.
  http.post(api('/__sample__/checkout/faults'), async ({ request }) =>
    envelopeA(setCheckoutFaults(await bodyOf(request))),
  ),
]
