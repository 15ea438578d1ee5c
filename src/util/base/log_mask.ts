import { LOGIN_HEADER } from '../../constants/http_headers'
import { encodeJsonWith, platformInteger, type JsonReplacer } from './json_encoder'

/** What a secret is written as in the log. */
export const MASK = '******'

/**
 * The keys whose values never reach the log: the password and the login token, the answer typed
 * to the picture captcha ("regCode"), the SMS codes of registration, password reset and account
 * deletion ("registerCode", "valiCode"), and the identity-card number ("idCode"), which the app
 * otherwise keeps only in secure storage.
 */
const SECRET_KEYS = new Set(['password', 'token', 'regCode', 'registerCode', 'valiCode', 'idCode'])
const SECRET_NAMES = [...SECRET_KEYS].join('|')
/** A secret key, and the same as the last part of a nested name: "user[password]". */
const SECRET_KEY = new RegExp(`^(?:[^[\\]]*(?:\\[[^[\\]]*\\])*\\[)?(?:${SECRET_NAMES})\\]?$`)
/** One name=value pair of a request address or a form-encoded text. */
const QUERY_PAIR = /(^|[?&;])([^=&#;?]*)=([^&#;]*)/g
/** `password=…`, `token=…` … (also nested, `user[token]=…`) anywhere in a free text. */
const SECRET_IN_TEXT = new RegExp(
  `(^|[^\\w\\]])((?:[\\w.-]*(?:\\[|%5B))*(?:${SECRET_NAMES})(?:\\]|%5D)?)=([^\\s&#;"'<>]*)`,
  'gi',
)
/** `"password": "…"` in a text that is not JSON as a whole (a cut-off body). */
const SECRET_JSON_PAIR = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g')

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '))
  } catch {
    return name
  }
}

export function isSecretKey(key: string): boolean {
  // Called for every key of every logged tree: the plain names first, the pattern only for a
  // nested name.
  if (SECRET_KEYS.has(key)) return true
  return key.charCodeAt(key.length - 1) === 93 /* ] */ && SECRET_KEY.test(key)
}

function hidden(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/**
 * Masks the value of every secret key while a tree is encoded, at any depth; the keys stay, and
 * an empty value stays visibly empty.
 */
export const maskSecrets: JsonReplacer = (key, value) =>
  isSecretKey(key) && hidden(value) ? MASK : value

/** `maskSecrets` and the platform's form of a bigint in one step: it runs for every value. */
function maskForPlatform(key: string, value: unknown): unknown {
  if (typeof value === 'bigint') return isSecretKey(key) ? MASK : platformInteger(value)
  return isSecretKey(key) && hidden(value) ? MASK : value
}

/** JSON text of a tree with every secret masked, at any depth. */
export function maskedJson(value: unknown, indent?: number): string {
  return encodeJsonWith(value, indent, maskForPlatform, maskSecrets)
}

/** A request address, or a form-encoded text, with its secret values masked. */
export function maskQueryText(text: string): string {
  return text.replace(QUERY_PAIR, (all, lead: string, name: string, value: string) =>
    value !== '' && isSecretKey(decodedName(name)) ? `${lead}${name}=${MASK}` : all,
  )
}

/** Any other text (an error's description, a body that is not JSON) with its secrets masked. */
export function maskFreeText(text: string): string {
  return maskQueryText(text)
    .replace(SECRET_IN_TEXT, (all, lead: string, name: string, value: string) =>
      value === '' || value === MASK ? all : `${lead}${name}=${MASK}`,
    )
    .replace(SECRET_JSON_PAIR, `$1"${MASK}"`)
}

const LOGIN_HEADER_NAME = LOGIN_HEADER.toLowerCase()

/** A header map with the login header masked; an empty login header stays visibly empty. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(headers)) {
    copy[name] = name.toLowerCase() === LOGIN_HEADER_NAME && hidden(value) ? MASK : value
  }
  return copy
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}
