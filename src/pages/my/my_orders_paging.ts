import type { Page } from '../../providers/paged_controller'

/**
 * The paging rule of the member's order lists and payment groups: a reply that counts nothing
 * holds nothing, and more may follow while the rows held before this page were fewer than the
 * count. So after the last full page the list still offers more, and the one further page, which
 * brings nothing, ends it.
 */
export function myOrdersPage<Row>(
  rows: readonly (Row | null)[] | null,
  count: number | null,
  held: number,
): Page<Row> {
  const total = count ?? 0
  if (total < 1) return { rows: [], more: false }
  return { rows: (rows ?? []).filter((row): row is Row => row !== null), more: held < total }
}
