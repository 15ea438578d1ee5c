import { Address } from '../../http/address'
import { call, endpoint } from '../../http/endpoint'
import { idFrom } from '../../util/base/ids'
import { MemberInfoUtil, type LoginTokens } from '../../util/session/member_info_util'
import { member_info_model } from '../member_info_model'
import { received_address_model } from '../received_address_model'

/** The logged-in member's profile and coin balance. */
export const memberInfoEndpoint = endpoint({
  method: 'GET',
  path: () => Address.memberInfo,
  read: member_info_model,
})

/** The member's delivery addresses (all of them, one page). */
export const addressListEndpoint = endpoint({
  method: 'GET',
  path: () => Address.member_address_list,
  query: (memberId: string) => ({ memberId, pageNo: 1, pageSize: 100 }),
  read: received_address_model,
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
