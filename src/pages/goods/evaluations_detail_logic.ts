import { call, mapOutcome } from '../../http/endpoint'
import { productEvaluationsEndpoint } from '../../model/api/product_api'
import type { Records } from '../../model/product_detail/product_detail_evalution_model'
import { PagedController } from '../../providers/paged_controller'

export const REVIEWS_PAGE_SIZE = 10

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
    const outcome = await call(
      productEvaluationsEndpoint,
      { productId, pageSize: REVIEWS_PAGE_SIZE, pageNo },
      { signal },
    )
    return mapOutcome(outcome, ({ data }) => ({
      rows: (data?.records ?? []).filter((r): r is Records => r !== null),
      total: data?.total ?? 0,
    }))
  })
}
