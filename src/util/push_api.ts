/*
 * Defines a GET endpoint that sends the reminder's id in the query as `noticeInfoId`.
 */
import { Address } from '../http/address'
import { endpoint, envelopeOnly } from '../http/endpoint'

/** Marks a reminder read. */
export const changeReadEndpoint = endpoint({
  method: 'GET',
  path: () => Address.msg_changeRead,
  query: (noticeInfoId: string) => ({ noticeInfoId }),
  read: envelopeOnly,
})
