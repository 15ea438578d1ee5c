/**
 * The store page (detail, own categories, "好评商品" and "全部商品"), the store street and the
 * contracted stores of institutional purchasing.
 */
import { http } from 'msw'
import { api } from '../config'
import { contractStoreIds } from '../data/cart'
import { page } from '../data/catalogue'
import { bodyOf, countOf, queryOf, textOf } from '../data/requests'
import {
  productsOf,
  storeCard,
  storeProductRecord,
  storeProductWithSkus,
  storeRecord,
} from '../data/store_front'
import { productIdsOfType, sampleStoreTypes, type SampleStoreType } from '../data/store_types'
import { db } from '../db'
import { envelopeA, envelopeB, envelopeC, failure } from '../envelopes'

function typeRecord(type: SampleStoreType): Record<string, unknown> {
  return {
    id: type.id,
    name: type.name,
    pid: type.pid,
    shows: 1,
    typeOrder: type.typeOrder,
    storeId: type.storeId,
    children: type.children.map(typeRecord),
  }
}

const storeById = (id: string) => db.stores.find((s) => s.id === id)

export const handlers = [
  http.get(api('/web/front/store/storeDetail'), ({ request }) => {
    const store = storeById(queryOf(request).get('storeId') ?? '')
    return store ? envelopeA(storeRecord(store)) : failure(500, '店铺不存在')
  }),

  http.get(api('/web/front/store/type'), ({ request }) => {
    const storeId = queryOf(request).get('storeId') ?? ''
    return envelopeA(
      sampleStoreTypes()
        .filter((t) => t.storeId === storeId)
        .map(typeRecord),
    )
  }),

  http.post(api('/web/front/store/goodProduct'), ({ request }) => {
    const query = queryOf(request)
    const best = [...productsOf(query.get('storeId') ?? '')].sort(
      (a, b) => b.salesCount - a.salesCount,
    )
    const rows = page(best, countOf(query.get('pageNo'), 1), countOf(query.get('pageSize'), 10))
    return envelopeC(rows.map(storeProductRecord))
  }),

  http.post(api('/web/front/store/appProduct'), async ({ request }) => {
    const query = queryOf(request)
    const body = await bodyOf(request)
    const typeId = textOf(body['storeTypeId'])
    const inType = typeId ? (productIdsOfType(typeId) ?? []) : null
    const name = textOf(body['productName'])
    const found = productsOf(textOf(body['storeId'])).filter(
      (p) =>
        (!inType || inType.includes(p.id)) &&
        (!name || p.name.includes(name) || p.subName.includes(name)),
    )
    const rows = page(found, countOf(query.get('pageNo'), 1), countOf(query.get('pageSize'), 10))
    return envelopeB(rows.map(storeProductWithSkus), found.length)
  }),

  http.post(api('/web/front/store/storeStreet'), async ({ request }) => {
    const query = queryOf(request)
    const body = await bodyOf(request)
    const name = textOf(body['storeName'])
    const orderType = Number(body['orderType'] ?? 0)
    const found = db.stores.filter((s) => !name || s.name.includes(name))
    if (orderType === 1) found.sort((a, b) => b.sales - a.sales)
    if (orderType === 2) found.sort((a, b) => b.scoreService - a.scoreService)
    const rows = page(found, countOf(query.get('pageNo'), 1), countOf(query.get('pageSize'), 10))
    return envelopeB(
      rows.map((s) => storeCard(s, 'productList')),
      found.length,
    )
  }),

  http.post(api('/web/front/index/contract'), () =>
    envelopeA(
      db.stores
        .filter((s) => contractStoreIds.includes(s.id))
        .map((s) => storeCard(s, 'productList')),
    ),
  ),
]
