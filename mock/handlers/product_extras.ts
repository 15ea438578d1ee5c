/** The product page's side replies: store promotions, reviews, group buy and seckill. */
import { http } from 'msw'
import { api } from '../config'
import { page } from '../data/catalogue'
import { groupBuyOf, promotionsOf, reviewsOf, seckillOf } from '../data/product_extras'
import { db } from '../db'
import { envelopeA, envelopeANumeric } from '../envelopes'

/**
 * Accepts whole numbers above 0 and otherwise gives the fallback, so size can never be 0 when the
 * page count is divided by it.
 */
const positive = (value: string | null, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const handlers = [
  http.get(api('/web/front/promotions/buyhandsel'), ({ request }) => {
    const query = new URL(request.url).searchParams
    return envelopeANumeric(promotionsOf(query.get('storeId') ?? '', query.get('productId') ?? ''))
  }),

  http.get(api('/web/front/product/productEvalution'), ({ request }) => {
    const query = new URL(request.url).searchParams
    // An unknown or missing productId is not an error: it gives an empty list with total 0 and
    // pages 0.
    const product = db.products.find((p) => p.id === query.get('productId'))
    const all = product ? reviewsOf(product) : []
    const size = positive(query.get('pageSize'), 10)
    const current = positive(query.get('pageNo'), 1)
    // Echoes the size and page actually used, after fallbacks, next to the records. A started page
    // counts as a full one: 23 reviews at size 10 give 3 pages.
    return envelopeA({
      records: page(all, current, size),
      total: all.length,
      size,
      current,
      orders: [],
      searchCount: true,
      pages: Math.ceil(all.length / size),
    })
  }),

  http.get(api('/web/front/promotions/group/buy/product/:productId'), ({ params }) =>
    envelopeA(groupBuyOf(String(params.productId))),
  ),

  http.get(api('/web/front/promotions/product/seckill/:skuId'), ({ params }) =>
    envelopeA(seckillOf(String(params.skuId))),
  ),
]
