import { SpKeys } from '../../constants/sp_keys'
import { PushAlias } from '../platform/push_alias'
import { SearchServices } from './search_services'
import { SpUtil } from './sp_util'

type Text = string | null | undefined

/** The tokens of a login, as a login reply or a web page hands them over. */
export interface LoginTokens {
  readonly token: string
  readonly tokenHead: string
}

function isText(value: unknown): value is Text {
  return value === undefined || value === null || typeof value === 'string'
}

/**
 * Writes the member's login state, profile and default address, and clears them on logout. These
 * are the only writers of the login state; the session (`Session`) follows them.
 */
export class MemberInfoUtil {
  /**
   * The tokens of a login reply and the login flag, in that order. Resolves once every write has
   * reached the stores, true when all of them did.
   */
  static async saveAccessToken(token: Text, tokenHead: Text): Promise<boolean> {
    const sp = await SpUtil.getInstance()
    const writes = [
      sp.putString(SpKeys.TOKEN, token),
      sp.putString(SpKeys.TOKEN_HEAD, tokenHead),
      sp.putBool(SpKeys.LOGIN, true),
    ]
    const done = await Promise.all(writes.map((w) => w ?? Promise.resolve(false)))
    return done.every(Boolean)
  }

  /**
   * The user name of the latest login (or registration, or reset), kept across logouts so the
   * login form can be prefilled. Resolves once the write has landed.
   */
  static async saveUserName(userName: string): Promise<void> {
    const sp = await SpUtil.getInstance()
    await sp.putString(SpKeys.MEMBER_USERNAME, userName)
  }

  /**
   * Undoes a login whose member could not be loaded: the flag is cleared and the tokens emptied,
   * so no request goes out for a member without an id. Resolves once the writes have landed.
   */
  static async rollbackLogin(): Promise<void> {
    const sp = await SpUtil.getInstance()
    await Promise.all([
      sp.putBool(SpKeys.LOGIN, false),
      sp.putString(SpKeys.TOKEN, ''),
      sp.putString(SpKeys.TOKEN_HEAD, ''),
    ])
  }

  /**
   * The profile after login, taken from the member reply. Every value but `isCompany` must be a
   * text or absent. The profile is written all or nothing, in memory and on disk: when a value
   * has the wrong kind or one key cannot be stored (a full quota, for one), no key changes and
   * the result is false, so a half-written profile (an empty member id among fresh fields) never
   * reaches later requests or the next start.
   *
   * With `login`, its tokens and the login flag are written in the same step: the new login and
   * its member take effect together, or neither does and the login before stays as it was. A
   * default address of another member stops being the default then.
   */
  static async saveMemberInfo(
    id: unknown,
    nickname: unknown,
    gender: unknown,
    phone: unknown,
    icon: unknown,
    trueName: unknown,
    idCode: unknown,
    workAddress: unknown,
    workUnit: unknown,
    isCompany: boolean,
    login?: LoginTokens,
  ): Promise<boolean> {
    const texts: [string, unknown][] = [
      [SpKeys.MEMBER_ID, id],
      [SpKeys.MEMBER_PHONE, phone],
      [SpKeys.MEMBER_NICKNAME, nickname],
      [SpKeys.MEMBER_SEX, gender],
      [SpKeys.MEMBER_ICON, icon],
      [SpKeys.MEMBER_REALNAME, trueName],
      [SpKeys.MEMBER_IDNUM, idCode],
      [SpKeys.MEMBER_WORKADDRESS, workAddress],
      [SpKeys.MEMBER_WORKUNIT, workUnit],
    ]
    if (!texts.every(([, value]) => isText(value))) return false
    const sp = await SpUtil.getInstance()
    const entries: [string, Text | boolean][] = [
      ...(texts as [string, Text][]),
      [SpKeys.MEMBER_ISCompany, isCompany],
    ]
    if (login) {
      entries.unshift(
        [SpKeys.TOKEN, login.token],
        [SpKeys.TOKEN_HEAD, login.tokenHead],
        [SpKeys.LOGIN, true],
      )
      if (sp.getString(SpKeys.MEMBER_ID) !== id) entries.push([SpKeys.MEMBER_ADDRESS_DEF, false])
    }
    return sp.putAll(entries)
  }

  static async updataMemberInfo(
    icon: Text,
    nickname: Text,
    gender: Text,
    trueName: Text,
    idCode: Text,
    workAddress: Text,
    workUnit: Text,
    workUnitId: Text,
  ): Promise<void> {
    const sp = await SpUtil.getInstance()
    writeTexts(sp, [
      [SpKeys.MEMBER_ICON, icon],
      [SpKeys.MEMBER_NICKNAME, nickname],
      [SpKeys.MEMBER_REALNAME, trueName],
      [SpKeys.MEMBER_SEX, gender],
      [SpKeys.MEMBER_IDNUM, idCode],
      [SpKeys.MEMBER_WORKADDRESS, workAddress],
      [SpKeys.MEMBER_WORKUNIT, workUnit],
      [SpKeys.MEMBER_WORKUNIT_ID, workUnitId],
    ])
  }

  /** The coin balance the member tab last saw; nothing reads it back. */
  static async saveCoinBalance(tvMoney: number): Promise<void> {
    const sp = await SpUtil.getInstance()
    void sp.putDouble(SpKeys.MEMBER_TV_MONEY, tvMoney)
  }

  static async perfectMemberInfo(
    id: Text,
    nickname: Text,
    trueName: Text,
    idCode: Text,
    workAddress: Text,
    workUnitId: Text,
  ): Promise<void> {
    const sp = await SpUtil.getInstance()
    writeTexts(sp, [
      [SpKeys.MEMBER_ID, id],
      [SpKeys.MEMBER_NICKNAME, nickname],
      [SpKeys.MEMBER_REALNAME, trueName],
      [SpKeys.MEMBER_IDNUM, idCode],
      [SpKeys.MEMBER_WORKADDRESS, workAddress],
      [SpKeys.MEMBER_WORKUNIT, ''],
      [SpKeys.MEMBER_WORKUNIT_ID, workUnitId],
    ])
  }

  static async saveDefAddress(
    id: Text,
    name: Text,
    phone: Text,
    province: Text,
    city: Text,
    district: Text,
    street: Text,
    address: Text,
  ): Promise<void> {
    const sp = await SpUtil.getInstance()
    void sp.putBool(SpKeys.MEMBER_ADDRESS_DEF, true)
    writeTexts(
      sp,
      ADDRESS_KEYS.map((key, i) => [
        key,
        [id, name, phone, province, city, district, street, address][i],
      ]),
    )
  }

  /** The member has no default address for now; the stored fields stay until the next save. */
  static async forgetDefAddress(): Promise<void> {
    const sp = await SpUtil.getInstance()
    void sp.putBool(SpKeys.MEMBER_ADDRESS_DEF, false)
  }

  static async clearDefAddress(): Promise<void> {
    const sp = await SpUtil.getInstance()
    void sp.putBool(SpKeys.MEMBER_ADDRESS_DEF, false)
    writeTexts(
      sp,
      ADDRESS_KEYS.map((key) => [key, '']),
    )
  }

  /**
   * Ends the login; the user name, company flag and remembered password stay for the next one.
   * The device stops being addressed by the member's alias, so the next person on it gets none of
   * this member's order notifications.
   */
  static async logout(): Promise<void> {
    const sp = await SpUtil.getInstance()
    void sp.putBool(SpKeys.LOGIN, false)
    writeTexts(
      sp,
      LOGOUT_EMPTIED_KEYS.map((key) => [key, '']),
    )
    void MemberInfoUtil.clearDefAddress()
    void SearchServices.removeHistoryList()
    void PushAlias.forget()
  }
}

const ADDRESS_KEYS = [
  SpKeys.MEMBER_ADDRESS_ID,
  SpKeys.MEMBER_ADDRESS_NAME,
  SpKeys.MEMBER_ADDRESS_PHONE,
  SpKeys.MEMBER_ADDRESS_PROVINCE,
  SpKeys.MEMBER_ADDRESS_CITY,
  SpKeys.MEMBER_ADDRESS_DISTRICT,
  SpKeys.MEMBER_ADDRESS_STREET,
  SpKeys.MEMBER_ADDRESS_ADDRESS,
]

const LOGOUT_EMPTIED_KEYS = [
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
]

/** Issues the writes in order without waiting: the memory copy changes at once. */
function writeTexts(sp: SpUtil, entries: [string, Text][]): void {
  for (const [key, value] of entries) void sp.putString(key, value)
}
