import { Capacitor, CapacitorHttp } from '@capacitor/core'

/**
 * Whether a web page may be shown in a frame of the app's page, as far as the app can tell;
 * 'unreachable' when its server cannot be reached at all (a frame would show only an error page).
 */
export type Framing = 'allowed' | 'refused' | 'unknown' | 'unreachable'

interface HeaderLookup {
  get(name: string): string | null
}

function defaultPort(protocol: string): string {
  return protocol === 'https:' ? '443' : protocol === 'http:' ? '80' : ''
}

/** Whether one source expression of "frame-ancestors" names the app's origin. */
function sourceAllows(source: string, page: URL, app: URL): boolean {
  const s = source.toLowerCase()
  if (s === '*') return app.protocol === 'http:' || app.protocol === 'https:'
  if (s === "'self'") return page.origin === app.origin
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) {
    return s === app.protocol || (s === 'http:' && app.protocol === 'https:')
  }
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(s)
  if (!match) return false
  const [, scheme, wildcard, host, port] = match
  if (scheme !== undefined) {
    const schemeOk =
      `${scheme}:` === app.protocol || (scheme === 'http' && app.protocol === 'https:')
    if (!schemeOk) return false
  } else if (
    app.protocol !== page.protocol &&
    !(page.protocol === 'http:' && app.protocol === 'https:')
  ) {
    return false
  }
  const hostOk = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host
  if (!hostOk) return false
  if (port === '*') return true
  return (port ?? defaultPort(app.protocol)) === (app.port || defaultPort(app.protocol))
}

/**
 * What a page's reply headers say about framing it in the app's page: "frame-ancestors" of its
 * content security policies where there is one (every policy must allow it), else
 * X-Frame-Options.
 */
export function framingOf(headers: HeaderLookup, pageUrl: string, appOrigin: string): Framing {
  let page: URL
  let app: URL
  try {
    page = new URL(pageUrl)
    app = new URL(appOrigin)
  } catch {
    return 'unknown'
  }
  const policies = (headers.get('content-security-policy') ?? '').split(',')
  const ancestors = policies
    .map((policy) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([name]) => name?.toLowerCase() === 'frame-ancestors'),
    )
    .filter((directive): directive is string[] => directive !== undefined)
  if (ancestors.length > 0) {
    const allowed = ancestors.every((sources) =>
      sources.slice(1).some((source) => sourceAllows(source, page, app)),
    )
    return allowed ? 'allowed' : 'refused'
  }
  const option = (headers.get('x-frame-options') ?? '').trim().toLowerCase()
  if (option === 'deny') return 'refused'
  if (option === 'sameorigin') return page.origin === app.origin ? 'allowed' : 'refused'
  return 'allowed'
}

/**
 * Asks the page's server whether it lets itself be framed. On a phone the native HTTP stack reads
 * the headers; a browser can only when the site allows it (CORS), else the answer is 'unknown'.
 */
export async function probeFraming(
  url: string,
  appOrigin: string = location.origin,
): Promise<Framing> {
  try {
    if (Capacitor.isNativePlatform()) {
      const reply = await CapacitorHttp.request({ method: 'HEAD', url })
      const headers = new Headers(reply.headers)
      return framingOf(headers, url, appOrigin)
    }
  } catch {
    // The native stack has no CORS: a failure is a server out of reach.
    return 'unreachable'
  }
  const ask = (mode: RequestMode) =>
    fetch(url, {
      method: 'HEAD',
      mode,
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    })
  try {
    return framingOf((await ask('cors')).headers, url, appOrigin)
  } catch {
    // A site without CORS answers an opaque reply all the same; only one out of reach fails.
    return ask('no-cors').then(
      () => 'unknown' as const,
      () => 'unreachable' as const,
    )
  }
}
