/*
 * Checks what is left of store HTML after sanitising, and which address a tap inside it yields.
 * Markup goes through `sanitizeHtml` and is either compared as exact text or parsed again by
 * `tree` so that single attributes can be read. Style attributes are also tested directly through
 * `safeStyle`, the function the sanitiser's attribute hook calls. The expected style texts are in
 * the form the CSS parser writes back, not in the form they were typed.
 */
import { describe, expect, it } from 'vitest'
import { linkAddressAt, safeStyle, sanitizeHtml } from './safe_html'

/** The sanitised HTML as a tree, to look into. */
function tree(html: string): HTMLElement {
  // The block is never attached to the page, so its content can be queried without touching the
  // test document.
  const block = document.createElement('div')
  block.innerHTML = sanitizeHtml(html)
  return block
}

// A forbidden tag does not always take its content along: the text of a dialog stays in the flow,
// while the rules of a style sheet vanish with their element. The `referrerpolicy` in the expected
// links is not in the input; the hook that runs after the attribute checks adds it.
describe('store HTML changes nothing outside its own block', () => {
  it.each([
    [
      'a style sheet that restyles the totals of the checkout',
      '<style>.order-detail__total{font-size:0}.order-detail__total::after{content:"￥0.01"}</style><p>产地直发</p>',
      '<p>产地直发</p>',
    ],
    [
      'a style sheet inside SVG',
      '<svg><style>body{display:none}</style><circle r="4"></circle></svg>',
      '<svg><circle r="4"></circle></svg>',
    ],
    [
      'style sheets, refreshes and base addresses of a whole document',
      '<link rel="stylesheet" href="https://evil.example/a.css"><meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><p>好</p>',
      '<p>好</p>',
    ],
    [
      "the app's own class names and ids",
      '<a class="app-dialog-layer" id="root" href="https://promo.example">领奖</a>',
      '<a href="https://promo.example" referrerpolicy="no-referrer">领奖</a>',
    ],
    [
      'a popover and a dialog, which are drawn above everything',
      '<div popover="auto">弹出</div><dialog open>对话</dialog>',
      '<div>弹出</div>对话',
    ],
    [
      'SVG pictures that fetch at once and animations that rewrite addresses',
      '<svg><image href="https://tracker.example/a.png"></image><use href="https://evil.example/s.svg#x"></use><a href="https://a.example"><set attributeName="href" to="https://b.example"></set><text>去看看</text></a></svg>',
      '<svg><a href="https://a.example" referrerpolicy="no-referrer"><text>去看看</text></a></svg>',
    ],
    [
      'a link target and a ping',
      '<a href="https://a.example" target="_top" ping="https://tracker.example">看</a>',
      '<a href="https://a.example" referrerpolicy="no-referrer">看</a>',
    ],
    [
      'a table cell picture of the old kind',
      '<table><tbody><tr><td background="https://tracker.example/bg.png">格</td></tr></tbody></table>',
      '<table><tbody><tr><td>格</td></tr></tbody></table>',
    ],
  ])('drops %s', (_case, html, expected) => {
    // Comparing the whole markup also catches an attribute or element that no row thought to name.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps a full-screen fixed link as a plain link in the flow, with its colour', () => {
    const link = tree(
      '<a href="https://promo.example/win" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;color:#c0392b;font-size:18px">恭喜中奖</a>',
    ).querySelector('a')!
    // Only the colour and the font size pass the property list; the placing properties drop out
    // one by one and the link itself stays. The parser rewrites #c0392b as rgb(192, 57, 43).
    expect(link.getAttribute('style')).toBe('color: rgb(192, 57, 43); font-size: 18px')
    expect(link.style.position).toBe('')
    expect(link.style.zIndex).toBe('')
  })

  // A declaration must pass two checks, its property name and the functions in its value.
  // `background-image` fails on the name alone, whereas `color: var(--app-red)` has an allowed
  // name but calls a function that is not listed; `calc` is listed and stays. Margins, paddings
  // and borders are matched by prefix, so `margin` and `margin-top` are both kept.
  it.each([
    [
      'colours, font sizes, margins and text alignment',
      'color: red; font-size: 16px; margin: 8px 0; text-align: center; background-color: #fff; font-weight: bold; line-height: 1.8',
      'color: red; font-size: 16px; margin: 8px 0px; text-align: center; background-color: rgb(255, 255, 255); font-weight: bold; line-height: 1.8',
    ],
    [
      'sizes and borders of its own box',
      'width: 100%; max-width: 300px; border: 1px solid #eee; padding: 4px',
      'width: 100%; max-width: 300px; border: 1px solid rgb(238, 238, 238); padding: 4px',
    ],
    ['a place on the screen', 'position: absolute; top: 0; left: 0; z-index: 10', ''],
    [
      'moved boxes and generated text',
      'transform: translateY(-500px); content: "￥0.01"; float: left',
      '',
    ],
    [
      'a picture fetched from another site',
      'background-image: url(https://tracker.example/p.png); color: red',
      'color: red',
    ],
    ['a colour spelled with an escape', 'color: \\72 ed', ''],
    [
      'a value read from the page',
      'color: var(--app-red); width: calc(100% - 10px)',
      'width: calc(100% - 10px)',
    ],
    ['an old expression', 'width: expression(alert(1))', ''],
    ['the weight of "!important"', 'color: red !important', 'color: red'],
  ])('style attributes keep %s', (_case, style, kept) => {
    // `safeStyle` reads names and values separately from the parsed declarations, and a value read
    // that way carries no priority, so "!important" is lost without any rule for it.
    expect(safeStyle(style)).toBe(kept)
  })

  it('drops a style attribute that keeps nothing', () => {
    // Neither property is kept, so `safeStyle` returns an empty text and the hook drops the
    // attribute instead of leaving an empty `style` behind.
    expect(sanitizeHtml('<p style="position:fixed;inset:0">字</p>')).toBe('<p>字</p>')
  })
})

describe('pictures and media of store HTML', () => {
  it('loads pictures lazily, without telling the other site where they are shown', () => {
    const picture = tree(
      '<img src="https://tracker.example/pixel.png" srcset="a.png 2x">',
    ).querySelector('img')!
    // These read attributes rather than element properties, since attributes are what the hook
    // writes into the markup. The address itself must come through unchanged.
    expect({
      loading: picture.getAttribute('loading'),
      decoding: picture.getAttribute('decoding'),
      referrer: picture.getAttribute('referrerpolicy'),
      src: picture.getAttribute('src'),
    }).toEqual({
      loading: 'lazy',
      decoding: 'async',
      referrer: 'no-referrer',
      src: 'https://tracker.example/pixel.png',
    })
  })

  it.each([
    ['<img src="a.png">', ''],
    ['<img src="a.png" alt="高山红富士">', '高山红富士'],
  ])('gives %s the alt text %j', (html, alt) => {
    // The hook fills in `alt` only where it is missing, so a text written by the store survives.
    // `getAttribute` gives null for a missing attribute, which keeps that case apart from the
    // empty text expected here.
    expect(tree(html).querySelector('img')!.getAttribute('alt')).toBe(alt)
  })

  it.each([
    ['<audio src="https://media.example/jingle.mp3" autoplay loop></audio>', 'audio'],
    [
      '<video autoplay muted poster="https://tracker.example/poster.png"><source src="https://media.example/a.mp4"></video>',
      'video',
    ],
  ])('plays %s only when the member asks', (html, tag) => {
    const media = tree(html).querySelector(tag)!
    // `autoplay` and `poster` go through the forbidden attributes, while the hook sets `preload`
    // and `controls`. The controls must be added: with autoplay gone and none in the markup, the
    // member would have no way to start playback.
    expect({
      autoplay: media.hasAttribute('autoplay'),
      poster: media.hasAttribute('poster'),
      preload: media.getAttribute('preload'),
      controls: media.hasAttribute('controls'),
    }).toEqual({ autoplay: false, poster: false, preload: 'none', controls: true })
  })
})

describe('the links of store HTML', () => {
  // Built once and shared by every row, which works because `linkAddressAt` only reads the tree.
  // It holds each kind of link the function knows, plus an anchor without an address and a plain
  // span.
  const block = tree(
    '<p>看<a href="https://a.example/one"><b>这里</b></a></p>' +
      '<svg><a xlink:href="https://a.example/svg"><text>矢量</text></a></svg>' +
      '<img src="images/map.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,10,10" href="https://a.example/area" alt="地图"></map>' +
      '<a name="top">无址</a><span>字</span>',
  )

  it.each([
    ['b', 'https://a.example/one'],
    ['text', 'https://a.example/svg'],
    ['area', 'https://a.example/area'],
    ['a[name]', ''],
    ['span', undefined],
  ])('a tap on %s leads to %j', (selector, address) => {
    // The search starts at the tapped element and climbs, so `b` finds the link around it, while
    // `area` matches itself. The SVG link has no plain `href` and falls back to the XLink one. An
    // empty text means a link without an address and undefined means no link, so `toBe` must keep
    // the two apart.
    expect(linkAddressAt(block.querySelector(selector))).toBe(address)
  })
})
