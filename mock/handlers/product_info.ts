/**
 * The product-information page: the sales statistics, guidance prices, pre-sale and
 * purchase-advance lists, and the messages members leave on a pre-sale or pre-purchase row.
 */
import { http } from 'msw'
import { api } from '../config'
import {
  guidancePrices,
  monthOf,
  presellRows,
  purchaseAdvanceRows,
  purchaseMoneyRanking,
  purchaseSumRanking,
  storeMoneyRanking,
  storeSumRanking,
  yearTotals,
} from '../data/product_info'
import { bodyOf, queryOf, textOf } from '../data/requests'
import { table } from '../db'
import { envelopeA, failure } from '../envelopes'

/**
 * Reads the wanted state from the body, with null meaning no filter. An empty body, broken JSON
 * and a state sent as the text "1" all give null, so these lists answer in full instead of
 * refusing.
 */
async function stateOf(request: Request): Promise<number | null> {
  try {
    const body: unknown = JSON.parse((await request.text()) || '{}')
    const state = (body as { state?: unknown } | null)?.state
    return typeof state === 'number' ? state : null
  } catch {
    return null
  }
}

/**
 * Compares with null and not by truthiness, because 0 is a real state, that of open rows. With
 * null the rows are returned as they came, without a copy.
 */
const inState = <T extends { state: number }>(rows: T[], state: number | null) =>
  state === null ? rows : rows.filter((row) => row.state === state)

/** A message left on a row, as the sample server keeps it. */
export interface SampleProductMessage {
  /**
   * A whole number, 0 or more, checked before the message is stored.
   */
  num: number
  content: string
  informationId: string
  phone: string
  name: string
  price: string
  /**
   * Tells which list informationId belongs to: 3 for pre-sale rows, 2 for pre-purchase rows.
   */
  messageCate: number
}

/** The messages left since the last reset. */
export const productMessages = () => table<SampleProductMessage>('product_messages')

/**
 * Turns a ranking function into a request handler, so the four monthly statistics share one way of
 * reading and refusing the date.
 */
const monthly =
  (rank: (at: { year: number; month: number }) => unknown[]) =>
  ({ request }: { request: Request }) => {
    // The ranking runs only with a month that monthOf could read; otherwise the reply is a
    // failure.
    const at = monthOf(queryOf(request).get('date'))
    return at ? envelopeA(rank(at)) : failure(500, '日期格式错误')
  }

export const handlers = [
  http.get(api('/web/front/orderStatistics/getYearSalesMoney'), () =>
    envelopeA(yearTotals.salesMoney),
  ),
  http.get(api('/web/front/orderStatistics/getYearSalesSum'), () => envelopeA(yearTotals.salesSum)),
  http.get(api('/web/front/orderStatistics/getYearPoorSalesMoney'), () =>
    envelopeA(yearTotals.poorSalesMoney),
  ),
  http.get(api('/web/front/orderStatistics/getYearPoorSalesSum'), () =>
    envelopeA(yearTotals.poorSalesSum),
  ),
  http.get(
    api('/web/front/orderStatistics/getStoreSalesMoneyStatisticsList'),
    monthly(storeMoneyRanking),
  ),
  http.get(
    api('/web/front/orderStatistics/getStoreSalesSumStatisticsList'),
    monthly(storeSumRanking),
  ),
  http.get(api('/web/front/orderStatistics/getMoney'), monthly(purchaseMoneyRanking)),
  http.get(api('/web/front/orderStatistics/getSum'), monthly(purchaseSumRanking)),

  http.post(api('/web/mall/guidance-price/getList'), () => envelopeA(guidancePrices())),
  http.post(api('/web/mall/presell/getList'), async ({ request }) =>
    envelopeA(inState(presellRows(), await stateOf(request))),
  ),
  http.post(api('/web/mall/purchase-advance/getList'), async ({ request }) =>
    envelopeA(inState(purchaseAdvanceRows(), await stateOf(request))),
  ),

  // A message answers an open row: "供应" a pre-sale row (messageCate 3), "购买" a
  // pre-purchase row (2).
  http.post(api('/web/mall/message/create'), async ({ request }) => {
    const body = await bodyOf(request)
    const informationId = textOf(body['informationId'])
    const messageCate = body['messageCate']
    // Any other messageCate searches an empty list and so ends as an unknown row, without a check
    // of its own.
    const rows: { id: string; state: number }[] =
      messageCate === 3 ? presellRows() : messageCate === 2 ? purchaseAdvanceRows() : []
    const row = rows.find((r) => r.id === informationId)
    if (!row) return failure(500, '信息不存在')
    // Only state 0 takes messages; a row in another state counts as ended.
    if (row.state !== 0) return failure(500, '该信息已结束')
    const num = body['num']
    // The text "5", 1.5 and -1 are refused, while 0 passes.
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 0)
      return failure(500, '数量格式不正确')
    const name = textOf(body['name'])
    const phone = textOf(body['phone'])
    const price = textOf(body['price'])
    // The content may be left empty; name, phone and price may not.
    if (!name || !phone || !price) return failure(500, '请填写完整信息')
    // The cast on messageCate holds because a row can only have been found when it was 3 or 2.
    productMessages().push({
      num,
      content: textOf(body['content']),
      informationId,
      phone,
      name,
      price,
      messageCate: messageCate as number,
    })
    // The success text is sent as the envelope's message, with null as its data.
    return envelopeA(null, 200, '添加成功')
  }),
]
