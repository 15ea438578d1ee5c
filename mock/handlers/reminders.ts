/** Marking a reminder of the logged-in member read (a tapped notification, the message list). */
import { http } from 'msw'
import { api } from '../config'
import { sampleMessages } from '../data/member_centre'
import { memberOrRefusal, queryOf } from '../data/requests'
import { envelopeA, failure } from '../envelopes'

/** A message's status once read. */
export const READ = 2

export const handlers = [
  http.get(api('/web/mall/member-notice-info/changeRead'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const id = queryOf(request).get('noticeInfoId') ?? ''
    const message = sampleMessages().find((m) => m.id === id && m.receiverMemberId === member.id)
    if (!message) return failure(500, '消息不存在')
    message.status = READ
    return envelopeA(null)
  }),
]
