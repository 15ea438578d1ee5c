/**
 * The sample server's own controls, for journeys and demos (never part of a real server): a
 * fresh data set, and the answers the payment providers' stand-ins were told to give, which
 * the server cannot read from the page once it runs apart from it.
 */
import { http } from 'msw'
import { api } from '../config'
import { chooseProviderAnswers } from '../data/pay_provider'
import { bodyOf } from '../data/requests'
import { resetSampleData } from '../db'
import { jsonReply, OK_MESSAGE } from '../envelopes'

const done = () => jsonReply({ code: 0, message: OK_MESSAGE })

export const handlers = [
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
