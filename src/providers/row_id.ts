/**
 * A paged list's `rowId` from the id a row carries. A row without an id stands for itself: it is
 * never taken for another row, also not for another row without an id.
 */
export function rowIdBy<Row extends object>(
  idOf: (row: Row) => string | null | undefined,
): (row: Row) => string {
  const own = new WeakMap<Row, string>()
  let made = 0
  return (row) => {
    const id = idOf(row)
    if (id !== null && id !== undefined && id !== '') return `id:${id}`
    let mine = own.get(row)
    if (mine === undefined) {
      mine = `row:${++made}`
      own.set(row, mine)
    }
    return mine
  }
}
