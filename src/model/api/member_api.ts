import { Address } from '../../http/address'
import { call, endpoint, envelopeOnly } from '../../http/endpoint'
import { idFrom } from '../../util/base/ids'
import { MemberInfoUtil, type LoginTokens } from '../../util/session/member_info_util'
import { memberInfoReader } from '../member_info_model'
import { member_number_model } from '../my/member_number_model'
import { received_address_model } from '../received_address_model'

/** The logged-in member's profile and coin balance. */
export const memberInfoEndpoint = endpoint({
  method: 'GET',
  path: () => Address.memberInfo,
  read: memberInfoReader,
})

/** The member's delivery addresses (all of them, one page). */
export const addressListEndpoint = endpoint({
  method: 'GET',
  path: () => Address.member_address_list,
  query: (memberId: string) => ({ memberId, pageNo: 1, pageSize: 100 }),
  read: received_address_model,
})

/** The counters of the member tab. */
export const memberNumberEndpoint = endpoint({
  method: 'GET',
  path: () => Address.memebrNumber,
  read: member_number_model,
})

/** A new password for the logged-in member; the server takes it as a query parameter. */
export const updatePasswordEndpoint = endpoint({
  method: 'GET',
  path: () => Address.updatePasswordById,
  query: (password: string) => ({ password }),
  read: envelopeOnly,
})

/** The SMS code that confirms an account deletion, sent to the member's phone. */
export const cancellationCodeEndpoint = endpoint({
  method: 'GET',
  path: () => Address.cancellation_code,
  query: (phone: string) => ({ phone }),
  read: envelopeOnly,
})

export interface Cancellation {
  memberId: string
  code: string
}

/** Deletes the member's account, confirmed by the SMS code. */
export const cancellationEndpoint = endpoint({
  method: 'POST',
  path: () => Address.cancellation,
  query: (c: Cancellation) => ({ id: c.memberId, valiCode: c.code }),
  read: envelopeOnly,
})

/** A delivery address as the editor sends it: region codes, and "isDefault" 1 or 0. */
export interface AddressFields {
  name: string
  province: string
  city: string
  district: string
  /** As the edited record came when no region was chosen again: none for a record without one. */
  street: string | null
  memberId: string
  isDefault: number
  address: string
  phone: string
}

const addressBody = (a: AddressFields) => ({
  name: a.name,
  province: a.province,
  city: a.city,
  district: a.district,
  street: a.street,
  memberId: a.memberId,
  isDefault: a.isDefault,
  address: a.address,
  phone: a.phone,
})

export const addressCreateEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.member_address_create,
  body: addressBody,
  read: envelopeOnly,
})

export const addressUpdateEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.member_address_update,
  body: (a: AddressFields & { id: string }) => ({ id: a.id, ...addressBody(a) }),
  read: envelopeOnly,
})

/** Deletes one address: the body is an array holding its id. */
export const addressDeleteEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.member_address_delete,
  body: (id: string) => [id],
  read: envelopeOnly,
})

/**
 * Loads the logged-in member and stores the profile. Answers the member id, or null when there is
 * none to store: a failed request, a reply without a usable id, or a value the store refuses
 * (logged in means a stored member id).
 *
 * With `login`, the member of those tokens is asked for with them, and the tokens are stored
 * together with the profile: nothing changes when that member cannot be loaded.
 */
export async function storeMember(login?: LoginTokens): Promise<string | null> {
  const outcome = await call(
    memberInfoEndpoint,
    undefined,
    login ? { loginHeader: login.tokenHead + login.token } : {},
  )
  const member = outcome.ok ? outcome.value.data : null
  const id = member ? idFrom(member.id) : undefined
  if (!member || id === undefined) return null
  const saved = await MemberInfoUtil.saveMemberInfo(
    id,
    member.nickname,
    member.gender === null ? null : String(member.gender),
    member.phone,
    member.icon,
    member.trueName,
    member.idCode,
    member.workAddress,
    member.workUnit,
    member.isCompany === 1,
    login,
  )
  return saved ? id : null
}
