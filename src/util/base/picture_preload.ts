const asked = new Set<string>()

/**
 * Asks for pictures ahead of the views that will show them, first in line (the home tab's first
 * pictures while its loading face still covers it); the views then find them in the browser's
 * cache. Each address is asked for once per run.
 */
export function preloadPictures(addresses: readonly string[], doc: Document = document): void {
  for (const href of addresses) {
    if (href === '' || asked.has(href)) continue
    asked.add(href)
    const link = doc.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = href
    link.setAttribute('fetchpriority', 'high')
    doc.head.appendChild(link)
  }
}
