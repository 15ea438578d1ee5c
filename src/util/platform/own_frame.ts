/** What a copy of the app shows when it finds itself inside a page of its own site. */
export const OWN_FRAME_NOTICE = '此页面无法在禾岭网内打开'

/**
 * Whether the page runs inside a frame of a page of its own origin, at any depth. A second copy
 * of the app there would share the member's stores with the first (the login, the cart, the
 * history), so it does not start. Frames of other sites cannot reach those stores.
 */
export function framedByOwnOrigin(win: Window): boolean {
  const origin = win.location.origin
  for (let current = win; current.parent !== current; current = current.parent) {
    try {
      if (current.parent.location.origin === origin) return true
    } catch {
      // A page of another site: the browser keeps its address from us.
    }
  }
  return false
}

/** Shows the short notice instead of the app: no splash, no app. */
export function showOwnFrameNotice(doc: Document): void {
  doc.getElementById('boot-splash')?.remove()
  const root = doc.getElementById('root')
  if (!root) return
  const notice = doc.createElement('p')
  notice.className = 'own-frame-notice'
  notice.textContent = OWN_FRAME_NOTICE
  notice.style.cssText =
    'margin: 0; padding: 48px 16px; text-align: center; color: #666; font-size: 14px'
  root.replaceChildren(notice)
}
