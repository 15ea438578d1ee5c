import { Address } from '../../http/address'
import { endpoint, envelopeOnly } from '../../http/endpoint'
import { refund_list_model } from '../my/refund_list_model'

/** One page of the member's refund applications, ten to a page. */
export const refundListEndpoint = endpoint({
  method: 'GET',
  path: () => Address.center_refund,
  query: (page: number) => ({ page, limit: 10 }),
  read: refund_list_model,
})

/** The return and refund of one order line. */
export interface RefundApplication {
  /** As the member typed it. */
  reason: string
  orderId: string | null
  orderItemId: string | null
  /** Stored paths of the uploaded photographs, in the order added. */
  pictures: readonly string[]
}

/**
 * Applies for refunds; the server takes an array with one object per line, the photographs'
 * paths joined by "," and left out when there are none.
 */
export const refundApplyEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.center_refundApply,
  body: (applications: readonly RefundApplication[]) =>
    applications.map(({ reason, orderId, orderItemId, pictures }) => ({
      reason,
      orderId,
      orderItemId,
      ...(pictures.length > 0 ? { proofPics: pictures.join(',') } : {}),
    })),
  read: envelopeOnly,
})
