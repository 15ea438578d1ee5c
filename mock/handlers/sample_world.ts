/**
 * The sample server's own controls, for journeys, benchmarks and demos (never part of a real
 * server): a fresh data set, a larger catalogue, and the answers the payment providers'
 * stand-ins were told to give, which the server cannot read from the page once it runs apart
 * from it.
 */
import { http } from 'msw'
import { api } from '../config'
import { chooseProviderAnswers } from '../data/pay_provider'
import { bodyOf } from '../data/requests'
import { db, resetSampleData } from '../db'
import { jsonReply, OK_MESSAGE } from '../envelopes'

const done = () => jsonReply({ code: 0, message: OK_MESSAGE })

/** Copies of the products carry this word in front of their names, so a search finds them all. */
const COPY_MARK = '样品'

export const handlers = [
  /**
   * `{ "copies": 12 }`: that many copies of every product (new ids from 900001, names starting
   * "样品"), for lists long enough to scroll through many pages.
   */
  http.post(api('/__sample__/catalogue/copies'), async ({ request }) => {
    const copies = Number((await bodyOf(request)).copies)
    if (!Number.isInteger(copies) || copies < 1 || copies > 100) {
      return jsonReply({ code: 500, message: 'copies: 1 to 100' })
    }
    const originals = db.products.filter((p) => !p.name.startsWith(COPY_MARK))
    let id = 900_000 + db.products.length - originals.length
    for (let round = 1; round <= copies; round++) {
      for (const product of originals) {
        db.products.push({
          ...product,
          id: String(++id),
          name: `${COPY_MARK}${product.name}${round}`,
        })
      }
    }
    return jsonReply({ code: 0, message: OK_MESSAGE, data: db.products.length })
  }),

  /** The data set as after a fresh start. */
  http.post(api('/__sample__/reset'), () => {
    resetSampleData()
    return done()
  }),

  /** `{ "alipay.pay": "6001" }`: what the providers report of the payments handed out next. */
  http.post(api('/__sample__/stand-ins'), async ({ request }) => {
    const body = await bodyOf(request)
    chooseProviderAnswers(
      Object.fromEntries(
        Object.entries(body).map(([key, value]) => [key, typeof value === 'string' ? value : null]),
      ),
    )
    return done()
  }),
]
