import type {
  Data as EvaluationPage,
  Records,
} from '../../../../model/product_detail/product_detail_evalution_model'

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
