import { Address } from '../../http/address'
import { endpoint, envelopeOnly } from '../../http/endpoint'
import { uncritic_model } from '../uncritic_model'

/** The member's received order lines that wait for a review, all in one reply. */
export const pendingReviewsEndpoint = endpoint({
  method: 'POST',
  path: () => Address.unEvaluation,
  read: uncritic_model,
})

/** A review of one product of one order. */
export interface ReviewArgs {
  /** The goods, and the store's description, logistics and service: whole stars 1 to 5. */
  goods: number
  description: number
  logistics: number
  service: number
  text: string
  /** 2 good, 1 middling, 0 poor: from the goods rating. */
  gradeType: number
  memberId: string
  /** Stored paths of the uploaded pictures, in the order added. */
  pictures: readonly string[]
  /** The order the product was bought in. */
  orderId: string | null
  storeId: string | null
  productId: string | null
}

/**
 * Sends a review. The server names the order's id "orderItemId"; the pictures' paths are joined
 * by "," and left out when there are none.
 */
export const reviewCreateEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.evaluation_create,
  body: (review: ReviewArgs) => ({
    avgStarGrade: review.goods,
    desStarGrade: review.description,
    postStarGrade: review.logistics,
    serverStarGrade: review.service,
    description: review.text,
    gradeType: review.gradeType,
    memberId: review.memberId,
    ...(review.pictures.length > 0 ? { picture: review.pictures.join(',') } : {}),
    orderItemId: review.orderId,
    storeId: review.storeId,
    productId: review.productId,
  }),
  read: envelopeOnly,
})
