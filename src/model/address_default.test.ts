/*
 * Runs keepDefaultAddress against fresh stores and reads back the flag, id and name it leaves
 * there. Lists go through JSON encoding, decoding and the model's reader, so the function gets
 * records built as from a server reply. Each parameterized case first stores home as the default,
 * then applies its own list.
 */
import { SpKeys } from '../constants/sp_keys'
import { decodeJson, encodeJson } from '../http/json_codec'
import { MemberInfoUtil } from '../util/session/member_info_util'
import { SpUtil } from '../util/session/sp_util'
import { freshStores } from '../../test/stores'
import { keepDefaultAddress } from './address_default'
import { received_address_model } from './received_address_model'

const home = {
  id: '80001',
  memberId: '1001',
  name: '李春华',
  phone: '13800000001',
  province: '43',
  city: '4301',
  district: '430102',
  street: '430102001',
  address: '人民路12号',
  isDefault: 1,
  createTime: 1,
}
const farm = {
  ...home,
  id: '80002',
  name: '李秋生',
  district: '430121',
  street: null,
  address: '果园路8号',
  isDefault: 0,
}

/**
 * Without arguments this gives a reply whose data is an empty list, not a missing one.
 */
const list = (...addresses: object[]) =>
  received_address_model.fromJson(
    decodeJson(encodeJson({ code: 0, count: addresses.length, data: addresses, msg: 'ok' })),
  ).data

async function stored() {
  const sp = await SpUtil.getInstance()
  return {
    def: sp.getBool(SpKeys.MEMBER_ADDRESS_DEF),
    id: sp.getString(SpKeys.MEMBER_ADDRESS_ID),
    name: sp.getString(SpKeys.MEMBER_ADDRESS_NAME),
  }
}

async function storeDefault(address: typeof home) {
  const a = address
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

describe('keepDefaultAddress', () => {
  // The list is kept in step right after a login.
  beforeEach(async () => {
    await freshStores()
    await MemberInfoUtil.saveAccessToken('sample-token-1001', 'Bearer ')
  })

  it('saves the addresses marked default in list order, so the last one stays', async () => {
    await keepDefaultAddress(list(home, { ...farm, isDefault: 1 }))
    expect(await stored()).toEqual({ def: true, id: '80002', name: '李秋生' })
    // The second default has no street: the stored street is emptied, not left from the first.
    expect((await SpUtil.getInstance()).getString(SpKeys.MEMBER_ADDRESS_STREET)).toBe('')
  })

  // An empty or missing list only turns the flag off; id 80001 and the name stay stored. With a
  // non-empty list that marks no default, the stored id decides: home still listed keeps
  // everything, while farm alone (80002) does not match 80001, so id and name are emptied too.
  it.each([
    ['an empty list', () => list(), { def: false, id: '80001', name: '李春华' }],
    ['a reply without a list', () => null, { def: false, id: '80001', name: '李春华' }],
    [
      'a list without a default that still holds the stored one',
      () => list({ ...home, isDefault: 0 }, farm),
      { def: true, id: '80001', name: '李春华' },
    ],
    [
      'a list without a default after the stored one was deleted',
      () => list(farm),
      { def: false, id: '', name: '' },
    ],
  ])('%s', async (_label, addresses, expected) => {
    // Without a stored default, the cases that keep the id and those that clear it could not be
    // told apart.
    await storeDefault(home)
    await keepDefaultAddress(addresses())
    expect(await stored()).toEqual(expected)
  })
})
