import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { LogUtil } from '../base/log_util'

/**
 * The app draws under a transparent status bar with dark icons. Only a phone has a status bar
 * to set; in a browser this does nothing.
 */
export async function applySystemOverlay(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  keepAppScale()
  try {
    await StatusBar.setOverlaysWebView({ overlay: true })
    // "Light" is the style for a light background: dark icons.
    await StatusBar.setStyle({ style: Style.Light })
    if (Capacitor.getPlatform() === 'android')
      await StatusBar.setBackgroundColor({ color: '#00000000' })
  } catch (error) {
    LogUtil.e(`status bar: ${String(error)}`)
  }
}

/**
 * The browser build lets the member zoom like any web page; the phone app is an app, whose
 * pages are not pinched out of shape.
 */
function keepAppScale(): void {
  const viewport = document.querySelector('meta[name="viewport"]')
  const content = viewport?.getAttribute('content') ?? ''
  if (viewport && !content.includes('user-scalable'))
    viewport.setAttribute('content', `${content}, maximum-scale=1, user-scalable=no`)
}
