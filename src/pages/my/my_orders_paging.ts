import type { ListRule } from '../../providers/list_rule'
import type { Page } from '../../providers/paged_controller'
import { PULL_FINISH_DELAY_MS } from '../../util/base/pull_finish'

/**
 * The lists in the pull-to-refresh container whose loads the page ends itself (the member's
 * orders by status, the unpaid payment groups, the system notices): a pull-down keeps the rows
 * until page 1 is back; any failed page, a later one too, puts the error or network-error face
 * in place of the list, whose retry shows the spinner and starts at page 1; the container's own
 * footer; and the pull-down header and the footer after a next page stay 2 s after the reply.
 */
export const PULL_CONTAINER_RULE = {
  refresh: 'keep',
  retry: 'spinner',
  failure: 'face',
  moreFailure: 'face',
  nextPageAt: 'end',
  nextPageWhen: 'more',
  footer: 'refresh',
  holdMs: PULL_FINISH_DELAY_MS,
} as const satisfies Partial<ListRule>

/**
 * The paging rule of those lists: a reply that counts nothing holds nothing and shows the empty
 * face, on a later page too (the rows held before stay behind it); more may follow while the rows
 * held before this page were fewer than the count. So after the last full page the list still
 * offers more, and the one further page, which brings nothing, ends it.
 */
export function countedPage<Row>(
  rows: readonly (Row | null)[] | null,
  count: number | null,
  held: number,
): Page<Row> {
  const total = count ?? 0
  if (total < 1) return { rows: [], more: false, empty: true }
  return {
    rows: (rows ?? []).filter((row): row is Row => row !== null),
    more: held < total,
    empty: false,
  }
}
