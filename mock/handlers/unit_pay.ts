/**
 * Institutional purchasing: whether a member may buy for a contracted unit. The purchasing goods
 * are in catalogue.ts, the contracted stores in stores.ts.
 */
import { http } from 'msw'
import { api } from '../config'
import { memberOrRefusal, queryOf } from '../data/requests'
import { envelopeA } from '../envelopes'

export const handlers = [
  // Only the logged-in member may ask, and only for themselves; members of a unit with a
  // purchasing contract (the canteen, 1002) may buy, everybody else may not.
  http.post(api('/web/front/index/isUnit'), ({ request }) => {
    const member = memberOrRefusal(request, queryOf(request).get('memberId'))
    if (member instanceof Response) return member
    return envelopeA(member.isCompany)
  }),
]
