import { SpKeys } from '../src/constants/sp_keys'
import { MemberInfoUtil } from '../src/util/session/member_info_util'
import { SpUtil } from '../src/util/session/sp_util'

const members = {
  '1001': { nickname: '山里人家', phone: '13800000001', isCompany: false, addressId: '80001' },
  '1002': { nickname: '县医院食堂', phone: '13900000002', isCompany: true, addressId: '80003' },
} as const

/**
 * Logs a sample member in as the login leaves it: tokens, profile, the user name typed and,
 * unless told otherwise, the member's default address.
 */
export async function logInSample(id: keyof typeof members, withAddress = true): Promise<void> {
  const { nickname, phone, isCompany, addressId } = members[id]
  await MemberInfoUtil.saveAccessToken(`sample-token-${id}`, 'Bearer ')
  await MemberInfoUtil.saveMemberInfo(id, nickname, '1', phone, '', '', '', '', '', isCompany)
  await (await SpUtil.getInstance()).putString(SpKeys.MEMBER_USERNAME, phone)
  if (withAddress) {
    await MemberInfoUtil.saveDefAddress(addressId, nickname, phone, '43', '4301', '', '', '')
  }
}
