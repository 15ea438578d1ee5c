import { MemberInfoUtil } from '../util/session/member_info_util'
import { Session } from '../util/session/session'
import type { Data as Address } from './received_address_model'

/**
 * Keeps the stored default address in step with a freshly loaded address list (a successful
 * reply). Every address marked default is saved in list order, so the last one stays. An empty
 * list leaves no default. A list without a default that no longer holds the stored default's id
 * means that address is gone (deleted elsewhere): the stored one is cleared, so the checkout does
 * not go on sending a deleted address id.
 */
export async function keepDefaultAddress(
  addresses: readonly (Address | null)[] | null,
): Promise<void> {
  const listed = (addresses ?? []).filter((a): a is Address => a !== null)
  if (listed.length === 0) return MemberInfoUtil.forgetDefAddress()
  const defaults = listed.filter((a) => a.isDefault === 1)
  for (const a of defaults) {
    await MemberInfoUtil.saveDefAddress(
      a.id,
      a.name,
      a.phone,
      a.province,
      a.city,
      a.district,
      a.street,
      a.address,
    )
  }
  if (defaults.length > 0) return
  const storedId = Session.instance.defaultAddress?.id
  if (!listed.some((a) => a.id === storedId)) await MemberInfoUtil.clearDefAddress()
}

/** The login, profile-completion and web-page loaders treat a failed address request as "no default". */
export function forgetDefaultAddressFlag(): Promise<void> {
  return MemberInfoUtil.forgetDefAddress()
}
