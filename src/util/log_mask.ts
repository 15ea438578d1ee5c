import { decodeJson, encodeJson } from '../http/json_codec'

/** What a secret is written as in the log. */
export const MASK = '******'

const SECRET_KEYS: ReadonlySet<string> = new Set(['password', 'token'])
const LOGIN_HEADER = 'authorizationmember'
const SECRET_IN_QUERY = /([?&;]|^)(password|token)=([^&#;]*)/g

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key)
}

function hidden(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** A copy of a decoded tree with the value of every "password" and "token" key masked. */
export function maskTree(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTree)
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = SECRET_KEYS.has(key) && hidden(inner) ? MASK : maskTree(inner)
    }
    return copy
  }
  return value
}

/** A request address, or a form-encoded text, with its password and token values masked. */
export function maskQueryText(text: string): string {
  return text.replace(SECRET_IN_QUERY, (_all, lead: string, key: string, value: string) =>
    value === '' ? `${lead}${key}=` : `${lead}${key}=${MASK}`,
  )
}

/** A header map with the login header masked; an empty login header stays visibly empty. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(headers)) {
    copy[name] = name.toLowerCase() === LOGIN_HEADER && hidden(value) ? MASK : value
  }
  return copy
}

/** A text body: JSON texts are masked key by key, anything else as form-encoded text. */
export function maskBodyText(text: string): string {
  try {
    return encodeJson(maskTree(decodeJson(text)))
  } catch {
    return maskQueryText(text)
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}
