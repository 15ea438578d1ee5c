/**
 * Opens an address outside the app: the system browser on a phone, a new tab in a browser. Only
 * http(s) addresses are opened; anything else is refused, so no script or app scheme slips in.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url.trim())) return false
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}
