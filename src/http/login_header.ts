import { LOGIN_HEADER } from '../constants/http_headers'

export { LOGIN_HEADER }

/** The origin of an absolute address, or undefined for anything that is not one. */
export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

/**
 * The headers a request to `url` may carry: the login header goes only to the API server's own
 * origin, so the member's token never reaches another host.
 */
export function headersFor(
  url: string,
  headers: Record<string, string>,
  apiOrigin: string | undefined,
): Record<string, string> {
  const target = originOf(url)
  if (target !== undefined && target === apiOrigin) return headers
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== LOGIN_HEADER.toLowerCase()) out[name] = value
  }
  return out
}

/** One leg of a request that may be redirected. */
export interface Hop<B> {
  readonly url: string
  readonly method: string
  readonly headers: Record<string, string>
  readonly body: B | undefined
}

export const MAX_REDIRECTS = 5

const REDIRECTS = new Set([301, 302, 303, 307, 308])

/**
 * Where a redirect leads, as browsers follow one: a 303, or a 301/302 after a POST, becomes a GET
 * without body; 307 and 308 repeat the request. The next leg's headers are those the new address
 * may carry, so a redirect to another host never takes the login header along. Undefined when the
 * reply is not a redirect to follow.
 */
export function nextHop<B>(
  hop: Hop<B>,
  status: number,
  location: string | null | undefined,
  baseHeaders: Record<string, string>,
  apiOrigin: string | undefined,
): Hop<B> | undefined {
  if (!REDIRECTS.has(status) || !location) return undefined
  let url: string
  try {
    url = new URL(location, hop.url).href
  } catch {
    return undefined
  }
  const toGet = status === 303 || ((status === 301 || status === 302) && hop.method === 'POST')
  let headers = headersFor(url, baseHeaders, apiOrigin)
  if (toGet) {
    headers = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
    )
  }
  return {
    url,
    method: toGet ? 'GET' : hop.method,
    headers,
    body: toGet ? undefined : hop.body,
  }
}

/** The header value of a reply, whatever the case of its name. */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value
  return undefined
}
