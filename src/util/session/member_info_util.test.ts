/*
 * Runs `MemberInfoUtil` against the real preference store and reads the keys back through
 * `SpUtil`. The profile cases check that a save takes effect whole or not at all, with or without
 * the tokens of a new login, even when storage fails midway. The rest check which key each value
 * lands under and what a logout empties or keeps. Each test starts from an emptied store, so a
 * missing key means that nothing wrote it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SpKeys } from '../../constants/sp_keys'
import { MemberInfoUtil } from './member_info_util'
import { resetSpUtilForTests, SpUtil } from './sp_util'

let sp: SpUtil
beforeEach(async () => {
  resetSpUtilForTests()
  // The methods under test get this same instance, so their writes can be read back here without a
  // flush.
  sp = await SpUtil.getInstance()
  // Tokens live in the secure store, which outlives a test.
  for (const key of sp.getKeys() ?? []) void sp.remove(key)
  // The removals are issued without waiting; this lets them land before a test writes.
  await sp.flush()
})

/**
 * In the order of `saveMemberInfo`'s parameters, which differs from its order of writing (there
 * the phone comes second). The undefined seventh value is an absent id number.
 */
const profile = [
  '1001',
  '山里人家',
  '1',
  '13800000001',
  'images/avatar/a1.png',
  '李春华',
  undefined,
  '城关镇',
  '县医院',
] as const

/**
 * A tuple of nine, so that it can be spread into the parameters, with `unknown` admitting values
 * of the wrong kind.
 */
type LooseProfile = [
  unknown,
  unknown,
  unknown,
  unknown,
  unknown,
  unknown,
  unknown,
  unknown,
  unknown,
]

/** The profile with one value replaced, as a server might send it. */
function profileWith(index: number, value: unknown): LooseProfile {
  // Works on a copy, as `profile` is shared by the tests.
  const values: LooseProfile = [...profile]
  values[index] = value
  return values
}

/** The profile keys in the order of the values above. */
const profileKeys = [
  SpKeys.MEMBER_ID,
  SpKeys.MEMBER_NICKNAME,
  SpKeys.MEMBER_SEX,
  SpKeys.MEMBER_PHONE,
  SpKeys.MEMBER_ICON,
  SpKeys.MEMBER_REALNAME,
  SpKeys.MEMBER_IDNUM,
  SpKeys.MEMBER_WORKADDRESS,
  SpKeys.MEMBER_WORKUNIT,
]

describe('MemberInfoUtil.saveMemberInfo', () => {
  it('writes the profile; an absent value leaves its key empty', async () => {
    // An earlier value shows that an absent one clears its key instead of leaving it alone.
    void sp.putString(SpKeys.MEMBER_IDNUM, 'old')
    expect(await MemberInfoUtil.saveMemberInfo(...profile, true)).toBe(true)
    expect(sp.getString(SpKeys.MEMBER_ID)).toBe('1001')
    expect(sp.getString(SpKeys.MEMBER_PHONE)).toBe('13800000001')
    expect(sp.getString(SpKeys.MEMBER_SEX)).toBe('1')
    expect(sp.getString(SpKeys.MEMBER_WORKUNIT)).toBe('县医院')
    // `getString` answers '' for a missing key too, so only `hasKey` shows that the key is gone.
    expect(sp.hasKey(SpKeys.MEMBER_IDNUM)).toBe(false)
    expect(sp.getString(SpKeys.MEMBER_IDNUM)).toBe('')
    expect(sp.getBool(SpKeys.MEMBER_ISCompany)).toBe(true)
  })

  // The wrong values sit at the first, third and last positions, so every value has to be checked
  // before the first write.
  it.each([
    ['a number as the id', 0, 1001n],
    ['a number as the gender', 2, 1],
    ['an object as the work unit', 8, { name: 'x' }],
  ])('writes nothing and says so for %s', async (_name, index, wrong) => {
    void sp.putString(SpKeys.MEMBER_ID, '1002')
    void sp.putString(SpKeys.MEMBER_NICKNAME, '县医院食堂')
    const saved = await MemberInfoUtil.saveMemberInfo(...profileWith(index, wrong), true)
    expect(saved).toBe(false)
    expect(sp.getString(SpKeys.MEMBER_ID)).toBe('1002')
    expect(sp.getString(SpKeys.MEMBER_NICKNAME)).toBe('县医院食堂')
    // The phone and the company flag were valid in this call and unset before it; their absence
    // shows that valid values are held back too.
    expect(sp.hasKey(SpKeys.MEMBER_PHONE)).toBe(false)
    expect(sp.hasKey(SpKeys.MEMBER_ISCompany)).toBe(false)
  })
  it('changes no key, in memory or on disk, when one key cannot be stored', async () => {
    const old = [
      '1002',
      '县医院食堂',
      '2',
      '13900000002',
      'images/avatar/a2.png',
      '王秋月',
      '4302',
      '医院路',
      '县医院',
    ] as const
    expect(await MemberInfoUtil.saveMemberInfo(...old, true)).toBe(true)
    // The old profile must be on disk before storage starts to fail, since the restart below reads
    // it from there.
    await sp.flush()

    // The storage quota runs out at the work unit, the ninth key of ten.
    const setItem = Storage.prototype.setItem
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k, v) {
      // Matching the end of the key also finds it under a prefix. Other keys go to the saved
      // original; calling `setItem` through the prototype would re-enter this mock.
      if (k.endsWith(SpKeys.MEMBER_WORKUNIT))
        throw new DOMException('quota exceeded', 'QuotaExceededError')
      setItem.call(this, k, v)
    })
    expect(await MemberInfoUtil.saveMemberInfo(...profile, false)).toBe(false)
    expect(sp.getString(SpKeys.MEMBER_ID)).toBe('1002')
    expect(sp.getString(SpKeys.MEMBER_NICKNAME)).toBe('县医院食堂')
    vi.restoreAllMocks()

    await sp.flush()
    // Drops the instance, so the next one has to read the disk and a half-written profile cannot
    // hide behind the memory copy.
    resetSpUtilForTests()
    const restarted = await SpUtil.getInstance()
    expect(profileKeys.map((k) => restarted.getString(k))).toEqual(old)
    // The refused call passed false, so true shows that the flag kept its old value as well.
    expect(restarted.getBool(SpKeys.MEMBER_ISCompany)).toBe(true)
  })
})

describe('MemberInfoUtil.saveMemberInfo with the tokens of a new login', () => {
  const login = { token: 'sample-token-1001', tokenHead: 'Bearer ' }
  async function loggedInAs1002() {
    await MemberInfoUtil.saveAccessToken('sample-token-1002', 'Bearer ')
    // Passes no tokens, so this save leaves the default-address flag alone; the next call sets it.
    await MemberInfoUtil.saveMemberInfo('1002', '县医院食堂', '2', '', '', '', '', '', '', true)
    await MemberInfoUtil.saveDefAddress('80003', '王秋月', '', '43', '4301', '', '', '')
  }

  it("writes the tokens with the member; another member's default address stops being one", async () => {
    await loggedInAs1002()
    expect(await MemberInfoUtil.saveMemberInfo(...profile, false, login)).toBe(true)
    // The stored id '1002' differs from the new '1001', so the same save also sets the
    // default-address flag to false.
    expect([
      sp.getString(SpKeys.TOKEN),
      sp.getBool(SpKeys.LOGIN),
      sp.getString(SpKeys.MEMBER_ID),
      sp.getBool(SpKeys.MEMBER_ADDRESS_DEF),
    ]).toEqual(['sample-token-1001', true, '1001', false])
  })

  it('writes no token when the member is refused: the login before stays', async () => {
    await loggedInAs1002()
    // The bigint id fails the text check before the tokens join the entries, so the valid tokens
    // are not written either.
    const saved = await MemberInfoUtil.saveMemberInfo(...profileWith(0, 1001n), false, login)
    expect(saved).toBe(false)
    expect([
      sp.getString(SpKeys.TOKEN),
      sp.getString(SpKeys.MEMBER_ID),
      sp.getBool(SpKeys.MEMBER_ADDRESS_DEF),
    ]).toEqual(['sample-token-1002', '1002', true])
  })
})

describe('MemberInfoUtil profile and address', () => {
  it('perfectMemberInfo always empties the work unit', async () => {
    // `perfectMemberInfo` takes a work unit id but no name; a name left from before would sit
    // beside the new id '7'.
    void sp.putString(SpKeys.MEMBER_WORKUNIT, '县医院')
    await MemberInfoUtil.perfectMemberInfo(
      '1001',
      '山里人家',
      '李春华',
      '430000',
      '县人民医院',
      '7',
    )
    expect(sp.getString(SpKeys.MEMBER_WORKUNIT)).toBe('')
    expect(sp.getString(SpKeys.MEMBER_WORKADDRESS)).toBe('县人民医院')
    expect(sp.getString(SpKeys.MEMBER_WORKUNIT_ID)).toBe('7')
  })

  it('updataMemberInfo writes each field under its own key', async () => {
    await MemberInfoUtil.updataMemberInfo(
      'i.png',
      '昵称',
      '2',
      '王秋月',
      '4301',
      '医院路',
      '县医院',
      '9',
    )
    // The eight values are all different and listed in argument order, so two swapped keys would
    // show.
    expect(
      [
        SpKeys.MEMBER_ICON,
        SpKeys.MEMBER_NICKNAME,
        SpKeys.MEMBER_SEX,
        SpKeys.MEMBER_REALNAME,
        SpKeys.MEMBER_IDNUM,
        SpKeys.MEMBER_WORKADDRESS,
        SpKeys.MEMBER_WORKUNIT,
        SpKeys.MEMBER_WORKUNIT_ID,
      ].map((k) => sp.getString(k)),
    ).toEqual(['i.png', '昵称', '2', '王秋月', '4301', '医院路', '县医院', '9'])
  })

  it('keeps the last of two default addresses', async () => {
    await MemberInfoUtil.saveDefAddress(
      'a1',
      '张三',
      '1',
      '湖南省',
      '长沙市',
      '岳麓区',
      '街道',
      '一号',
    )
    // There is one set of address keys, so the second save overwrites the first field by field.
    await MemberInfoUtil.saveDefAddress(
      'a2',
      '李四',
      '2',
      '湖南省',
      '株洲市',
      '荷塘区',
      '街道',
      '二号',
    )
    expect(sp.getBool(SpKeys.MEMBER_ADDRESS_DEF)).toBe(true)
    expect(sp.getString(SpKeys.MEMBER_ADDRESS_ID)).toBe('a2')
    expect(sp.getString(SpKeys.MEMBER_ADDRESS_CITY)).toBe('株洲市')
    expect(sp.getString(SpKeys.MEMBER_ADDRESS_ADDRESS)).toBe('二号')
  })
})

describe('MemberInfoUtil.logout', () => {
  it('empties the login, profile, address and search history, and keeps what describes the last user', async () => {
    void sp.putBool(SpKeys.LOGIN, true)
    void sp.putString(SpKeys.TOKEN, 't')
    void sp.putString(SpKeys.TOKEN_HEAD, 'Bearer ')
    void sp.putString(SpKeys.MEMBER_USERNAME, '13800000001')
    void sp.putString(SpKeys.MEMBER_WORKUNIT_ID, '7')
    void sp.putBool(SpKeys.MEMBER_ISCompany, true)
    void sp.putDouble(SpKeys.MEMBER_TV_MONEY, 12.5)
    void sp.putString(SpKeys.SEARCH_LIST, '["脐橙"]')
    // Saved without tokens, so the login flag and tokens set above stay in place for the logout to
    // clear.
    await MemberInfoUtil.saveMemberInfo(...profile, true)
    await MemberInfoUtil.saveDefAddress(
      'a1',
      '张三',
      '1',
      '湖南省',
      '长沙市',
      '岳麓区',
      '街道',
      '一号',
    )

    await MemberInfoUtil.logout()
    // `logout` starts clearing the address and the history without awaiting them; a turn of the
    // timer queue lets them finish.
    await new Promise((r) => setTimeout(r, 0))

    // Spelled out here, so a key dropped from either of the lists that `logout` works through is
    // noticed.
    const emptied = [
      SpKeys.TOKEN,
      SpKeys.TOKEN_HEAD,
      SpKeys.MEMBER_ID,
      SpKeys.MEMBER_PHONE,
      SpKeys.MEMBER_NICKNAME,
      SpKeys.MEMBER_ICON,
      SpKeys.MEMBER_SEX,
      SpKeys.MEMBER_REALNAME,
      SpKeys.MEMBER_IDNUM,
      SpKeys.MEMBER_WORKADDRESS,
      SpKeys.MEMBER_WORKUNIT,
      SpKeys.MEMBER_ADDRESS_ID,
      SpKeys.MEMBER_ADDRESS_NAME,
      SpKeys.MEMBER_ADDRESS_PHONE,
      SpKeys.MEMBER_ADDRESS_PROVINCE,
      SpKeys.MEMBER_ADDRESS_CITY,
      SpKeys.MEMBER_ADDRESS_DISTRICT,
      SpKeys.MEMBER_ADDRESS_STREET,
      SpKeys.MEMBER_ADDRESS_ADDRESS,
    ]
    // Comparing the keys that still hold a text with an empty list makes a failure name them.
    expect(emptied.filter((k) => sp.getString(k) !== '')).toEqual([])
    expect(sp.getBool(SpKeys.LOGIN)).toBe(false)
    expect(sp.getBool(SpKeys.MEMBER_ADDRESS_DEF)).toBe(false)
    // The history key is removed, whereas the texts above are overwritten with ''.
    expect(sp.hasKey(SpKeys.SEARCH_LIST)).toBe(false)
    expect(sp.getString(SpKeys.MEMBER_USERNAME)).toBe('13800000001')
    expect(sp.getString(SpKeys.MEMBER_WORKUNIT_ID)).toBe('7')
    expect(sp.getBool(SpKeys.MEMBER_ISCompany)).toBe(true)
    expect(sp.getDouble(SpKeys.MEMBER_TV_MONEY)).toBe(12.5)
  })
})
