import { call, mapOutcome, OFFLINE } from '../../http/endpoint'
import { productEvaluationsEndpoint } from '../../model/api/product_api'
import type { Records } from '../../model/product_detail/product_detail_evalution_model'
import { PagedController } from '../../providers/paged_controller'

export const REVIEWS_PAGE_SIZE = 10

/** The page waits this long before it asks for the first page: on opening and on every pull. */
export const FIRST_PAGE_WAIT_MS = 2000

/** Waits `ms`; answers false at once when the load is given up (a newer one, the page gone). */
export function waitUnlessDropped(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false)
    const stop = () => {
      clearTimeout(timer)
      resolve(false)
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop)
      resolve(true)
    }, ms)
    signal.addEventListener('abort', stop, { once: true })
  })
}

/** The picture paths of a review, in the order written. */
export function picturesOf(review: Records): string[] {
  return (review.picture ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
}

/**
 * The reviews of one product, keyed by it, ten a page; more while fewer are held than the reply's
 * "total". The first page comes 2 s after it is asked for, as the page has always done on opening
 * and on a pull; the next pages come at once. A pull empties the list at once. A failed page shows
 * no face, only the failed end of the pull or of the footer: after a failed pull the list stays
 * empty until the member pulls again, and a failed next page is asked for again by the footer
 * (the page number moves on only when a page has arrived). A review that a later page brings
 * again is kept once.
 */
export function reviewsController(
  productId: string,
  waitFirst: (signal: AbortSignal) => Promise<boolean> = (signal) =>
    waitUnlessDropped(FIRST_PAGE_WAIT_MS, signal),
): PagedController<Records, string> {
  return new PagedController<Records, string>(
    async (id, pageNo, signal) => {
      if (pageNo === 1 && !(await waitFirst(signal))) return OFFLINE
      const outcome = await call(
        productEvaluationsEndpoint,
        { productId: id, pageSize: REVIEWS_PAGE_SIZE, pageNo },
        { signal },
      )
      return mapOutcome(outcome, ({ data }) => ({
        rows: (data?.records ?? []).filter((r): r is Records => r !== null),
        total: data?.total ?? 0,
      }))
    },
    {
      key: productId,
      rule: { refresh: 'clear', failure: 'keep', moreFailure: 'keep', footer: 'refresh' },
      rowId: (review) => review.id,
    },
  )
}
