import { BaseAddresses } from '../../http/base_addresses'
import { openExternal } from '../platform/external_link'
import { NavigatorUtils } from './navigator_utils'

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/** The operator's own web sites: the public site, the mobile site and the test mobile site. */
export function operatorOrigins(): string[] {
  return [BaseAddresses.notice_url, BaseAddresses.h5_url, BaseAddresses.h5_test_url]
    .map((base) => (base ? originOf(base) : undefined))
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
