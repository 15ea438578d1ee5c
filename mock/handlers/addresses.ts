/** The member's delivery addresses. */
import { http } from 'msw'
import { api } from '../config'
import { sampleAddresses } from '../data/cart'
import { page } from '../data/catalogue'
import { countOf, memberOrRefusal, queryOf } from '../data/requests'
import { envelopeB } from '../envelopes'

export const handlers = [
  http.get(api('/web/users/member-address/list'), ({ request }) => {
    const query = queryOf(request)
    const member = memberOrRefusal(request, query.get('memberId'))
    if (member instanceof Response) return member
    const own = sampleAddresses()
      .filter((a) => a.memberId === member.id)
      .map((a) => ({ ...a, street: a.street ?? null }))
    return envelopeB(
      page(own, countOf(query.get('pageNo'), 1), countOf(query.get('pageSize'), 100)),
      own.length,
    )
  }),
]
