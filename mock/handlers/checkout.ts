/** The checkout: totals of a cart or buy-now selection, and the creation of its orders. */
import { http } from 'msw'
import { api } from '../config'
import {
  buyNowLines,
  cartLines,
  checkoutTotals,
  CheckoutRefusal,
  createOrders,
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
      return envelopeA(
        checkoutTotals(
          member,
          lines,
          body['addressId'],
          body['disMap'],
          body['tvMoney'],
          body['memberRechargeIds'],
        ),
      )
    })
  }),

  http.post(api('/web/mall/order/ctvCreate'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const body = await bodyOf(request)
    const pojos = Array.isArray(body['pojos']) ? (body['pojos'] as CreatePojo[]) : []
    return refusalOr(() =>
      envelopeA(createOrders(member, pojos, body['tvMoney'], body['memberRechargeIds'])),
    )
  }),
]
