/** Names of the preference keys. The values are stored data: never rename them. */
export const SpKeys = {
  IS_GUIDE: 'SharedPreferences.IS_GUIDE',
  IS_FIRST_INSTALL: 'SharedPreferences.IS_FIRST_INSTALL',
  LOGIN: 'SharedPreferences.LOGIN',
  TOKEN: 'SharedPreferences.TOKEN',
  TOKEN_HEAD: 'SharedPreferences.TOKEN_HEAD',
  MEMBER_ID: 'SharedPreferences.MEMBER_ID',
  MEMBER_PHONE: 'SharedPreferences.MEMBER_PHONE',
  MEMBER_NICKNAME: 'SharedPreferences.MEMBER_NICKNAME',
  MEMBER_SEX: 'SharedPreferences.MEMBER_SEX',
  MEMBER_ICON: 'SharedPreferences.MEMBER_ICON',
  MEMBER_REALNAME: 'SharedPreferences.MEMBER_REALNAME',
  MEMBER_IDNUM: 'SharedPreferences.MEMBER_IDNUM',
  MEMBER_WORKADDRESS: 'SharedPreferences.MEMBER_WORKADDRESS',
  MEMBER_WORKUNIT: 'SharedPreferences.MEMBER_WORKUNIT',
  MEMBER_WORKUNIT_ID: 'SharedPreferences.MEMBER_WORKUNIT_ID',
  MEMBER_ISCompany: 'SharedPreferences.MEMBER_ISCompany',
  MEMBER_USERNAME: 'SharedPreferences.MEMBER_USERNAME',
  MEMBER_TV_MONEY: 'SharedPreferences.MEMBER_TV_MONEY',
  MEMBER_ADDRESS_DEF: 'SharedPreferences.MEMBER_ADDRESS_DEF',
  MEMBER_ADDRESS_ID: 'SharedPreferences.MEMBER_ADDRESS_ID',
  MEMBER_ADDRESS_NAME: 'SharedPreferences.MEMBER_ADDRESS_NAME',
  MEMBER_ADDRESS_PHONE: 'SharedPreferences.MEMBER_ADDRESS_PHONE',
  MEMBER_ADDRESS_PROVINCE: 'SharedPreferences.MEMBER_ADDRESS_PROVINCE',
  MEMBER_ADDRESS_CITY: 'SharedPreferences.MEMBER_ADDRESS_CITY',
  MEMBER_ADDRESS_DISTRICT: 'SharedPreferences.MEMBER_ADDRESS_DISTRICT',
  MEMBER_ADDRESS_STREET: 'SharedPreferences.MEMBER_ADDRESS_STREET',
  MEMBER_ADDRESS_ADDRESS: 'SharedPreferences.MEMBER_ADDRESS_ADDRESS',
  SEARCH_LIST: 'searchList',
} as const

/**
 * Credentials and the identity-card number: kept in the platform's secure storage, never in the
 * plain preference file.
 */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  SpKeys.TOKEN,
  SpKeys.TOKEN_HEAD,
  SpKeys.MEMBER_IDNUM,
])

/** The remembered login password lives only in secure storage, under this name. */
export const REMEMBERED_PASSWORD_KEY = 'heling.remembered_password'
