import { useMemo, type MouseEvent } from 'react'
import { sanitizeHtml } from '../../util/base/safe_html'
import { openExternal } from '../../util/platform/external_link'

// A link inside leaves the app for the system browser; the app's own page stays.
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element | null)?.closest?.('a[href]')
  if (!link) return
  event.preventDefault()
  void openExternal(link.getAttribute('href') ?? '')
}

/** An article written by the operator: server HTML, sanitised before it is shown. */
export function ServerHtml({ html, className }: { html: string | null; className?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html])
  return (
    // The links inside are the article's own; the block itself is not a control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={className} onClick={openLink} dangerouslySetInnerHTML={{ __html: safe }} />
  )
}
