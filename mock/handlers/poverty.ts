/** The poverty-alleviation page: the people helped, their stores and their products. */
import { http } from 'msw'
import { api } from '../config'
import { page } from '../data/catalogue'
import { poorPeople } from '../data/poverty'
import { db, type SeedStore } from '../db'
import { envelopeB } from '../envelopes'

/**
 * Reads a paging number. A missing parameter becomes 0 and "abc" becomes NaN, so both give the
 * fallback, as do "-1" and "2.5"; "3" gives 3.
 */
const positive = (value: string | null, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Takes the named fields out of the store and passes on the rest, so a field added to SeedStore
 * appears in the reply unless it is also taken out here.
 */
function poorStore(store: SeedStore) {
  const {
    isPoor,
    phone: _phone,
    qq: _qq,
    collectCount: _c,
    productCount: _p,
    sales: _s,
    productSum: _ps,
    ...keys
  } = store
  // Products work the other way round: only the fields named here are sent, so a new product field
  // has to be added by hand.
  const products = db.products
    .filter((p) => p.storeId === store.id)
    .map((p) => ({
      id: p.id,
      storeId: p.storeId,
      specialType: p.specialType,
      categoryId: p.categoryId,
      categoryIdStr: p.categoryIdStr,
      name: p.name,
      subName: p.subName,
      description: p.description,
      code: p.code,
      poorSource: p.poorSource,
      unit: p.unit,
      weight: p.weight,
      sort: p.sort,
      marketPrice: p.marketPrice,
      preview: p.preview,
      status: p.status,
      recommend: p.recommend,
      newer: p.newer,
      storeTypeId: p.storeTypeId,
      iconImg: p.iconImg,
      virtualSalesCount: p.virtualSalesCount,
      virtualCollectCount: p.virtualCollectCount,
      createTime: p.createTime,
      createId: p.createId,
      updateTime: p.updateTime,
      updateId: p.updateId,
      isVerify: p.isVerify,
      isDistribute: p.isDistribute,
      isPoor: p.isPoor,
      isArriveBuy: p.isArriveBuy,
    }))
  // The store's isPoor value goes out under the name poorStore.
  return { ...keys, poorStore: isPoor, products }
}

export const handlers = [
  http.post(api('/web/front/poor/infoList'), async ({ request }) => {
    const query = new URL(request.url).searchParams
    // An empty name matches every title, because includes('') is true; a missing or unreadable
    // body therefore lists everyone.
    let infoName = ''
    try {
      const body: unknown = JSON.parse((await request.text()) || '{}')
      // The body may be the JSON value null, which the optional chaining turns into undefined
      // instead of an error.
      const value = (body as { infoName?: unknown } | null)?.infoName
      infoName = typeof value === 'string' ? value : ''
    } catch {
      infoName = ''
    }
    const found = poorPeople().filter((person) => person.title.includes(infoName))
    // This list pages by "pageNo" and "limit", the other two by "pageNum" and "pageSize". The
    // total is the count before paging.
    return envelopeB(
      page(found, positive(query.get('pageNo'), 1), positive(query.get('limit'), 10)),
      found.length,
    )
  }),

  http.get(api('/web/front/poor/appStore'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const name = query.get('storeName') ?? ''
    // The name match is case-sensitive, and a missing storeName keeps all stores with isPoor 1.
    const found = db.stores.filter((s) => s.isPoor === 1 && s.name.includes(name)).map(poorStore)
    return envelopeB(
      page(found, positive(query.get('pageNum'), 1), positive(query.get('pageSize'), 10)),
      found.length,
    )
  }),

  http.get(api('/web/front/poor/products'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const key = query.get('key') ?? ''
    // The key may occur in either the name or the subName; isPoor must be 1 in both cases.
    const found = db.products
      .filter((p) => p.isPoor === 1 && (p.name.includes(key) || p.subName.includes(key)))
      .map((p) => {
        // If no store has this id, the name falls back to the storeName kept on the product.
        const store = db.stores.find((s) => s.id === p.storeId)
        return {
          productId: p.id,
          price: p.nowPrice,
          productName: p.name,
          productImg: p.iconImg,
          productSubName: p.subName,
          description: p.description,
          store: { id: p.storeId, name: store?.name ?? p.storeName },
        }
      })
    return envelopeB(
      page(found, positive(query.get('pageNum'), 1), positive(query.get('pageSize'), 10)),
      found.length,
    )
  }),
]
