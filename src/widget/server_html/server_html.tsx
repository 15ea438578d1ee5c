import { useMemo, type MouseEvent } from 'react'
import { linkAddressAt, sanitizeHtml } from '../../util/base/safe_html'
import { openExternal } from '../../util/platform/external_link'
import './server_html.css'

// Every link of server HTML (an <a href>, an SVG link, an image map's area) leaves the app for the
// system browser and the app's own page stays; a link to anything but a web page opens nothing.
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const address = linkAddressAt(event.target)
  if (address === undefined) return
  event.preventDefault()
  void openExternal(address)
}

/**
 * HTML written by the server (a store's product description, an article of the operator): the one
 * way the app shows it. It is sanitised before it is shown, its links open outside the app, and
 * its block keeps whatever it draws inside its own box. `className` dresses the block for its page.
 */
export function ServerHtml({ html, className }: { html: string | null; className?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html])
  return (
    // The links inside are the server's own; the block itself is not a control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={className ? `server-html ${className}` : 'server-html'}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  )
}
