import DOMPurify from 'dompurify'

// Server HTML (a store's product description) may show text, pictures, tables and links, but it
// must never run anything, send anything, or change anything outside its own block. Scripts,
// event handlers and "javascript:" addresses go by DOMPurify's own rules; on top of them:
// - no frames, forms and their fields, style sheets, document-level elements, dialogs, SVG
//   pictures that fetch at once (`image`, `feImage`, `use`), SVG animations (they can rewrite
//   an address after it has been checked) and MathML;
// - no `class` or `id`: the app's own class names would dress store HTML in the app's styles (a
//   full-screen layer, say), and ids would clash with the app's own;
// - `style` attributes keep only properties that dress the text and the boxes of the block itself
//   (colours, fonts, alignment, spacing, borders, sizes), never one that places a box elsewhere
//   (`position`, `z-index`, `transform` …), makes content (`content`) or fetches (`url(…)`);
// - no autoplay, no autofocus, no popovers, no link targets or pings, no legacy `background`
//   pictures and no video posters (they load at once), and nothing that points at an element of
//   the app by its id (`for`, `form`);
// - pictures load lazily, media only when the member plays them, and neither tells the other
//   site which page asked.
const FORBIDDEN_TAGS = [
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
  'style',
  'link',
  'meta',
  'base',
  'dialog',
  'template',
  'image',
  'feimage',
  'use',
  'animate',
  'animatemotion',
  'animatetransform',
  'set',
  // MathML elements may be links of their own in some browsers, which the block would not see.
  'math',
]

const FORBIDDEN_ATTRS = [
  'class',
  'id',
  'autoplay',
  'autofocus',
  'accesskey',
  'contenteditable',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'background',
  'poster',
  'ping',
  'target',
  'formaction',
  // A label for one of the app's own controls would tap it; a form owner would reach its forms.
  'for',
  'form',
]

const KEPT_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'font-variant-caps',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
  'vertical-align',
  'white-space',
  'white-space-collapse',
  'text-wrap-mode',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'list-style-type',
  'border-collapse',
  'border-spacing',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
])

/** Shorthands and their longhands that only space or frame the element's own box. */
const KEPT_PREFIXES = ['margin', 'padding', 'border']

/** CSS functions a kept value may use: colours and arithmetic, nothing that fetches or reads. */
const KEPT_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
  'calc',
  'min',
  'max',
  'clamp',
])

function keepsProperty(name: string): boolean {
  if (KEPT_PROPERTIES.has(name)) return true
  if (name.startsWith('border-image')) return false
  return KEPT_PREFIXES.some((prefix) => name === prefix || name.startsWith(`${prefix}-`))
}

function keepsValue(value: string): boolean {
  // An escape could spell a function the check below would not see.
  if (value.includes('\\')) return false
  for (const [, name] of value.matchAll(/([a-z-]+)\s*\(/gi)) {
    if (!KEPT_FUNCTIONS.has(name!.toLowerCase())) return false
  }
  return true
}

/**
 * The declarations of a `style` attribute that may stay, read by the browser's own CSS parser
 * (so no trick of spelling passes a property by), written back without `!important`.
 */
export function safeStyle(style: string): string {
  const probe = document.createElement('span')
  probe.setAttribute('style', style)
  const kept: string[] = []
  const declarations = probe.style
  for (let i = 0; i < declarations.length; i++) {
    const name = declarations.item(i)
    const value = declarations.getPropertyValue(name).trim()
    if (value !== '' && keepsProperty(name) && keepsValue(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const kept = safeStyle(data.attrValue)
  if (kept === '') data.keepAttr = false
  else data.attrValue = kept
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  const tag = node.nodeName.toLowerCase()
  if (tag === 'img') {
    // A store's picture without a text of its own says nothing to a screen reader, rather than
    // its file name.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
    node.setAttribute('referrerpolicy', 'no-referrer')
  } else if (tag === 'audio' || tag === 'video') {
    node.setAttribute('preload', 'none')
    node.setAttribute('controls', '')
  } else if (tag === 'a' || tag === 'area') {
    node.setAttribute('referrerpolicy', 'no-referrer')
  }
})

/** HTML from the server made safe to put into the page. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: FORBIDDEN_ATTRS })
}

const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * The address of the link a tap inside server HTML landed on: an `<a href>`, an SVG link's
 * `xlink:href`, or an image map's `<area href>`; '' for a link without one; undefined when the
 * tap was on no link at all. The block opens it outside the app itself, so that no link of
 * server HTML ever replaces the app's own page.
 */
export function linkAddressAt(target: EventTarget | null): string | undefined {
  const element = target instanceof Element ? target : null
  const link = element?.closest('a, area')
  if (!link) return undefined
  // A browser takes an address with blanks around it as the address itself.
  return (link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '').trim()
}
