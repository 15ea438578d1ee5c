import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'

const WEB_PAGE = /^https?:\/\//i

/**
 * Opens a web page outside the app: the system's in-app browser sheet on a phone, a new tab in a
 * browser. Only http and https pages are opened; anything else (a "javascript:" text among
 * them) is refused and the result is false.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!WEB_PAGE.test(url)) return false
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url })
    return true
  }
  // With "noopener" the browser hands back no window, so there is nothing more to learn.
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}
