/** The member's followed stores and favourite products, and their removal. */
import { http } from 'msw'
import { api } from '../config'
import { page, productRecord } from '../data/catalogue'
import { sampleFavourites, sampleFollowedStores } from '../data/member_centre'
import { countOf, memberOrRefusal, queryOf } from '../data/requests'
import { storeCard } from '../data/store_front'
import { db } from '../db'
import { envelopeA, envelopeB, failure } from '../envelopes'

/** The ids of a removal: "id" holds them joined by ","; blanks are no ids. */
function idsOf(request: Request): string[] {
  // A missing "id" reads as '' and ends as an empty list, since split gives one blank part that
  // the filter drops; "3001, ,3002" gives 3001 and 3002. Only the first "id" parameter counts,
  // because get reads no further ones.
  return (queryOf(request).get('id') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

/** Removes the rows of `rows` that `matches` picks, in place. */
function removeWhere<T>(rows: T[], matches: (row: T) => boolean): void {
  // Runs from the end because splice shifts the later rows down by one; going forward, the row
  // after a removed one would be skipped. The callers keep no result, so the change has to happen
  // in the array they pass.
  for (let i = rows.length - 1; i >= 0; i--) if (matches(rows[i]!)) rows.splice(i, 1)
}

export const handlers = [
  http.get(api('/web/center/collection/appStore'), ({ request }) => {
    // Gives either the member or a finished refusal, so the instanceof test must come before any
    // use of the member.
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const query = queryOf(request)
    const name = query.get('storeName') ?? ''
    // filter makes a new array, so reverse leaves the stored order alone while the last rows come
    // first. A row whose store is unknown or does not match the name yields nothing, which keeps
    // the total in step with the list.
    const followed = sampleFollowedStores()
      .filter((f) => f.memberId === member.id)
      .reverse()
      .flatMap((f) =>
        db.stores.filter((s) => s.id === f.storeId && (!name || s.name.includes(name))),
      )
    const rows = page(followed, countOf(query.get('page'), 1), countOf(query.get('limit'), 10))
    return envelopeB(
      rows.map((s) => storeCard(s, 'products')),
      followed.length,
    )
  }),

  http.post(api('/web/center/collection/product'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const query = queryOf(request)
    const name = query.get('productName') ?? ''
    // Tab 1 keeps reduced favourites and tab 2 promoted ones; a missing or different value keeps
    // them all.
    const tab = Number(query.get('type') ?? 0)
    const found = sampleFavourites()
      .filter(
        (f) => f.memberId === member.id && (tab !== 1 || f.reduced) && (tab !== 2 || f.promoted),
      )
      .reverse()
      .flatMap((f) =>
        db.products.filter((p) => p.id === f.productId && (!name || p.name.includes(name))),
      )
    const rows = page(found, countOf(query.get('page'), 1), countOf(query.get('limit'), 10))
    return envelopeB(rows.map(productRecord), found.length)
  }),

  // Ids the member does not hold are passed over; a removal without any id is refused.
  http.post(api('/web/center/collection/productRemove'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const ids = idsOf(request)
    if (ids.length === 0) return failure(500, '请选择要移除的商品')
    // The member test leaves other members' rows for the same product in place.
    removeWhere(sampleFavourites(), (f) => f.memberId === member.id && ids.includes(f.productId))
    return envelopeA(null)
  }),

  http.post(api('/web/center/collection/storeRemove'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const ids = idsOf(request)
    if (ids.length === 0) return failure(500, '请选择要取消关注的店铺')
    removeWhere(sampleFollowedStores(), (f) => f.memberId === member.id && ids.includes(f.storeId))
    return envelopeA(null)
  }),
]
