import { Address } from '../../http/address'
import { call, endpoint, mapOutcome } from '../../http/endpoint'
import {
  product_detail_evalution_model,
  type Records,
} from '../../model/product_detail/product_detail_evalution_model'
import { PagedController } from '../../providers/paged_controller'

export const REVIEWS_PAGE_SIZE = 10

/** One page of a product's reviews; the query keys in this order. */
export const productEvaluationEndpoint = endpoint({
  method: 'GET',
  path: () => Address.product_detail_evalution,
  query: ({ productId, pageNo }: { productId: string; pageNo: number }) => ({
    productId,
    pageSize: REVIEWS_PAGE_SIZE,
    pageNo,
  }),
  read: product_detail_evalution_model,
})

/** The picture paths of a review, in the order written. */
export function picturesOf(review: Records): string[] {
  return (review.picture ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
}

/**
 * The reviews of one product, ten a page; more while fewer are held than the reply's "total". A
 * page that failed is asked for again by the next load-more: the page number moves on only when
 * a page has arrived.
 */
export function reviewsController(productId: string): PagedController<Records> {
  return new PagedController<Records>(async (_key, pageNo, signal) => {
    const outcome = await call(productEvaluationEndpoint, { productId, pageNo }, { signal })
    return mapOutcome(outcome, ({ data }) => ({
      rows: (data?.records ?? []).filter((r): r is Records => r !== null),
      total: data?.total ?? 0,
    }))
  })
}
