import { useMemo, type MouseEvent } from 'react'
import { openExternal } from '../../../../util/platform/external_link'
import { linkAddressAt, sanitizeHtml } from '../../../../util/base/safe_html'

// Every link of the description (an <a href>, an SVG link, an image map's area) leaves the app for
// the system browser; the app's own page stays. A link to anything but a web page opens nothing.
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const address = linkAddressAt(event.target)
  if (address === undefined) return
  event.preventDefault()
  void openExternal(address)
}

/**
 * The product's description: server HTML, sanitised before it is shown, in a block that keeps
 * what it draws inside its own box.
 */
export function ProductHtml({ description }: { description: string | null }) {
  const html = useMemo(() => sanitizeHtml(description), [description])
  return (
    // The links inside are the description's own; the block itself is not a control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="pd-html" onClick={openLink} dangerouslySetInnerHTML={{ __html: html }} />
  )
}
