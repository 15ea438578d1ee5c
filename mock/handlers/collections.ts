/** The member's followed stores and favourite products. */
import { http } from 'msw'
import { api } from '../config'
import { page, productRecord } from '../data/catalogue'
import { sampleFavourites, sampleFollowedStores } from '../data/member_centre'
import { countOf, memberOrRefusal, queryOf } from '../data/requests'
import { storeCard } from '../data/store_front'
import { db } from '../db'
import { envelopeB } from '../envelopes'

export const handlers = [
  http.get(api('/web/center/collection/appStore'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const query = queryOf(request)
    const name = query.get('storeName') ?? ''
    const followed = sampleFollowedStores()
      .filter((f) => f.memberId === member.id)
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
    const tab = Number(query.get('type') ?? 0)
    const found = sampleFavourites()
      .filter(
        (f) => f.memberId === member.id && (tab !== 1 || f.reduced) && (tab !== 2 || f.promoted),
      )
      .flatMap((f) =>
        db.products.filter((p) => p.id === f.productId && (!name || p.name.includes(name))),
      )
    const rows = page(found, countOf(query.get('page'), 1), countOf(query.get('limit'), 10))
    return envelopeB(rows.map(productRecord), found.length)
  }),
]
