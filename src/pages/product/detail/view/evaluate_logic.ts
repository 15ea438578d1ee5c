import { mapOutcome } from '../../../../http/outcome'
import type {
  Data as EvaluationPage,
  Records,
} from '../../../../model/product_detail/product_detail_evalution_model'
import { LoadController } from '../../../../providers/load_controller'
import { NetWorkUtil } from '../utils/net_work_util'

export interface ReviewBlock {
  total: number
  records: Records[]
}

/** What the review block starts with and keeps after a failed load: no reviews. */
export const NO_REVIEWS: ReviewBlock = { total: 0, records: [] }

/** The block after its load: the page's reviews under the total, or nothing new to show. */
export function reviewBlockOf(page: EvaluationPage | null): ReviewBlock | null {
  if (!page) return null
  const total = page.total ?? 0
  if (total <= 0) return null
  return { total, records: (page.records ?? []).filter((r): r is Records => r !== null) }
}

/** The picture cells of a review: one per address of its "picture" text. */
export function picturesOf(picture: string | null): string[] | null {
  return picture === null ? null : picture.split(',')
}

/**
 * The review block's one load, keyed by the product: the first two reviews under the total. A
 * failure leaves the block as it starts (no face, no toast); a reply for a closed page is dropped.
 */
export function reviewBlockController(productId: string): LoadController<ReviewBlock, string> {
  return new LoadController(
    async (id: string, signal) =>
      mapOutcome(
        await NetWorkUtil.getEvaluations(id, signal),
        (page) => reviewBlockOf(page) ?? NO_REVIEWS,
      ),
    { key: productId },
  )
}
