import { useMemo, type MouseEvent } from 'react'
import { openExternal } from '../../../../util/platform/external_link'
import { sanitizeHtml } from '../../../../util/base/safe_html'

// A link of the description leaves the app for the system browser; the app's own page stays.
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null
  const link = target?.closest?.('a[href]')
  if (!link) return
  event.preventDefault()
  void openExternal(link.getAttribute('href') ?? '')
}

/** The product's description: server HTML, sanitised before it is shown. */
export function ProductHtml({ description }: { description: string | null }) {
  const html = useMemo(() => sanitizeHtml(description), [description])
  return (
    // The links inside are the description's own; the block itself is not a control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="pd-html" onClick={openLink} dangerouslySetInnerHTML={{ __html: html }} />
  )
}
