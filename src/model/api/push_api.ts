import { Address } from '../../http/address'
import { call, endpoint, envelopeOnly, failureMessage } from '../../http/endpoint'

/** Marks a reminder read. */
export const changeReadEndpoint = endpoint({
  method: 'GET',
  path: () => Address.msg_changeRead,
  query: (noticeInfoId: string) => ({ noticeInfoId }),
  read: envelopeOnly,
})

/** Marks a reminder read; answers the refusal's message when the server said no. */
export async function markReminderRead(
  remindInfoId: string,
): Promise<{ ok: true } | { ok: false; message: string | undefined }> {
  const outcome = await call(changeReadEndpoint, remindInfoId)
  return outcome.ok ? { ok: true } : { ok: false, message: failureMessage(outcome) }
}
