import { SpKeys } from '../constants/sp_keys'
import { MemberInfoUtil } from '../util/session/member_info_util'
import { SpUtil } from '../util/session/sp_util'
import { Data as Address } from './received_address_model'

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
  const sp = await SpUtil.getInstance()
  const listed = (addresses ?? []).filter((a): a is Address => a !== null)
  if (listed.length === 0) {
    void sp.putBool(SpKeys.MEMBER_ADDRESS_DEF, false)
    return
  }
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
  const storedId = sp.getString(SpKeys.MEMBER_ADDRESS_ID)
  if (!listed.some((a) => a.id === storedId)) await MemberInfoUtil.clearDefAddress()
}

/** The login, profile-completion and web-page loaders treat a failed address request as "no default". */
export async function forgetDefaultAddressFlag(): Promise<void> {
  const sp = await SpUtil.getInstance()
  void sp.putBool(SpKeys.MEMBER_ADDRESS_DEF, false)
}

/** The stored default address as a record, or null when none is stored. */
export async function storedDefaultAddress(): Promise<Address | null> {
  const sp = await SpUtil.getInstance()
  if (!sp.getBool(SpKeys.MEMBER_ADDRESS_DEF)) return null
  return new Address({
    id: sp.getString(SpKeys.MEMBER_ADDRESS_ID),
    memberId: sp.getString(SpKeys.MEMBER_ID),
    name: sp.getString(SpKeys.MEMBER_ADDRESS_NAME),
    phone: sp.getString(SpKeys.MEMBER_ADDRESS_PHONE),
    province: sp.getString(SpKeys.MEMBER_ADDRESS_PROVINCE),
    city: sp.getString(SpKeys.MEMBER_ADDRESS_CITY),
    district: sp.getString(SpKeys.MEMBER_ADDRESS_DISTRICT),
    street: sp.getString(SpKeys.MEMBER_ADDRESS_STREET),
    address: sp.getString(SpKeys.MEMBER_ADDRESS_ADDRESS),
    isDefault: 1,
    createTime: 0,
  })
}
