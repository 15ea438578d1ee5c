import { BaseAddresses } from '../../http/base_addresses'
import { openExternal } from '../platform/external_link'
import { NavigatorUtils } from './navigator_utils'

function originOf(address: string, base?: string): string | undefined {
  try {
    return new URL(address, base).origin
  } catch {
    return undefined
  }
}

/**
 * The operator's own web sites: the public site, the mobile site and the test mobile site. A
 * setting without a host (the demo serves its sample sites beside the app) is read against the
 * app's own page.
 */
export function operatorOrigins(page: string = location.href): string[] {
  return [BaseAddresses.notice_url, BaseAddresses.h5_url, BaseAddresses.h5_test_url]
    .map((base) => (base.trim() ? originOf(base, page) : undefined))
    .filter((origin): origin is string => origin !== undefined && origin !== 'null')
}

/** Where a link from a server record goes: the in-app web page, the system browser, or nowhere. */
export function jumpTarget(url: string | null | undefined): 'webView' | 'external' | 'none' {
  const address = (url ?? '').trim()
  if (!/^https?:\/\//i.test(address)) return 'none'
  const origin = originOf(address)
  if (origin === undefined) return 'none'
  return operatorOrigins().includes(origin) ? 'webView' : 'external'
}

/**
 * Opens the target of a picture or card. Only http(s) addresses are opened: the operator's own
 * pages in the app's web page (which hands them the member's login), any other site in the system
 * browser, where it gets nothing of the app. `title` absent lets the page show its own title.
 */
export function openJumpUrl(url: string | null | undefined, title?: string): void {
  const address = (url ?? '').trim()
  switch (jumpTarget(address)) {
    case 'webView':
      void NavigatorUtils.pushNamed(
        'MyWebView',
        title === undefined ? { url: address } : { url: address, title },
      )
      return
    case 'external':
      void openExternal(address)
      return
    case 'none':
      return
  }
}
