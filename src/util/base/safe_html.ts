import DOMPurify from 'dompurify'

// Server HTML may show text, pictures, tables and links, but never run anything or send anything:
// scripts, event handlers and "javascript:" addresses go (DOMPurify's own rules), and so do frames
// and forms with their fields.
const FORBIDDEN = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
]

/** HTML from the server made safe to put into the page. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN })
}
