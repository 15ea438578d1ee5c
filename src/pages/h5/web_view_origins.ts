import { Address } from '../../http/address'

/** The origin of `url` read against `base` (settings may be relative in the demo), if it has one. */
export function originIn(url: string | null | undefined, base: string): string | undefined {
  if (!url) return undefined
  try {
    const origin = new URL(url, base).origin
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

/** `url` as a full address, read against the app's own page. */
export function absoluteUrl(url: string, base: string = location.href): string {
  try {
    return new URL(url, base).href
  } catch {
    return url
  }
}

/**
 * The origins of the operator's own sites, whose pages may use the app's channels and receive the
 * member's login: the public site, the mobile site and the test mobile site. An unset address
 * allows nothing.
 */
export function bridgeOrigins(base: string = location.href): string[] {
  const origins = [Address.notice_url, Address.h5_url, Address.h5_test_url]
    .filter((address) => address.trim() !== '')
    .map((address) => originIn(address, base))
    .filter((origin): origin is string => origin !== undefined)
  return [...new Set(origins)]
}
