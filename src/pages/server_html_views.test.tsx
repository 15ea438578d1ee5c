/*
 * Renders server-written HTML through the listed views and examines the result in three ways: a
 * scan of the elements and attributes that are left, a click on every element, and the calls that
 * reach a mocked window.open. A second table checks that ordinary links still open, so a view that
 * dropped every link would not pass. The last case searches the source tree for the files that put
 * raw HTML into a page.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fireEvent, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PoorManDetail } from './discovery/poor/poor_man_detail'
import { ProductHtml } from './product/detail/view/product_html'

// Every view that shows HTML written by the server, run over one table of hostile samples: in
// none of them may the HTML run anything, leave the app (a link replacing the app's page), reach
// the app's own elements, or escape its block.

const VIEWS: [string, (html: string) => ReactElement][] = [
  ["the product page's description", (html) => <ProductHtml description={html} />],
  ['the poverty-alleviation article', (html) => <PoorManDetail name="张玉兰" content={html} />],
]

/** What every sample carries besides its trick: the text the member should still read. */
const TEXT = '<p>正文</p>'

const SAMPLES: [string, string][] = [
  ['a script', '<script>window.__ran = 1</script>'],
  [
    'event handlers',
    '<img src="x.png" onerror="window.__ran = 1"><b onclick="window.__ran = 1">b</b>',
  ],
  ['a javascript: link', '<a href="javascript:window.__ran=1">奖</a>'],
  [
    'a javascript: link in SVG',
    '<svg><a xlink:href="javascript:window.__ran=1"><text>奖</text></a></svg>',
  ],
  [
    'an SVG link',
    '<svg width="80" height="20"><a xlink:href="https://out.example/svg"><text y="15">矢量</text></a></svg>',
  ],
  ['an SVG 2 link', '<svg><a href="https://out.example/svg2"><circle r="5"></circle></a></svg>'],
  [
    'an image map',
    '<img src="m.png" usemap="#m" alt="图"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://out.example/area" alt="区"></map>',
  ],
  ['a link with a target', '<a href="https://out.example/top" target="_top">顶</a>'],
  ['a link to a place of the app', '<a href="#/Tab_Page">首页</a><a href="/">根</a>'],
  ['a link with blanks around it', '<a href="  https://out.example/blank  ">空</a>'],
  [
    'a form',
    '<form action="https://out.example/form"><input name="card"><button>提交</button></form>',
  ],
  ['a refresh', '<meta http-equiv="refresh" content="0;url=https://out.example/refresh">'],
  [
    'a frame',
    '<iframe src="https://out.example/frame"></iframe><iframe srcdoc="<script>1</script>"></iframe>',
  ],
  ['a base address', '<base href="https://out.example/" target="_blank"><a href="page">页</a>'],
  [
    'a style sheet aimed at the app',
    '<style>.tab-page__bar{display:none}.order-detail__total{font-size:0}</style>',
  ],
  ["the app's class names and ids", '<div class="app-dialog-layer adm-mask" id="root">层</div>'],
  ["a label for the app's controls", '<label for=":r1:">点</label><label for="root">点</label>'],
  [
    'a full-screen fixed overlay',
    '<a href="https://out.example/win" style="position:fixed;inset:0;z-index:99999;transform:none">中奖</a>',
  ],
  [
    'a box moved over the page',
    '<div style="margin-top:-900px;position:relative;top:-50px">盖</div>',
  ],
  [
    'autoplaying media',
    '<audio src="j.mp3" autoplay loop></audio><video src="v.mp4" autoplay muted poster="p.png"></video>',
  ],
  [
    'a tracking pixel',
    '<img src="https://tracker.example/p.png" width="1" height="1" loading="eager" referrerpolicy="unsafe-url">',
  ],
  [
    'a picture fetched from a style',
    '<p style="background-image:url(https://tracker.example/bg.png)">底</p>',
  ],
  [
    'SVG that fetches and animates',
    '<svg><image href="https://tracker.example/i.png"></image><use href="#a"></use><a href="https://out.example/a"><set attributeName="href" to="javascript:1"></set><text>动</text></a></svg>',
  ],
  ['a popover and a dialog', '<div popover="manual">浮</div><dialog open>框</dialog>'],
  ['MathML', '<math><mi href="https://out.example/math">x</mi></math>'],
  [
    'an object and an embed',
    '<object data="https://out.example/o"></object><embed src="https://out.example/e">',
  ],
  [
    'a template with a shadow root',
    '<template shadowrootmode="open"><style>*{color:red}</style></template>',
  ],
]

/**
 * The names are in lower case because faults lowers each element's name before looking it up;
 * SVG's feImage is therefore listed as feimage.
 */
const DROPPED_TAGS = new Set(
  'script style link meta base iframe frame frameset object embed form input button select textarea dialog template image feimage use animate set math'.split(
    ' ',
  ),
)
/**
 * Only on and popover match as beginnings, so onerror and popovertarget are caught. The other
 * names must match whole: form is a fault, format is not.
 */
const DROPPED_ATTRS =
  /^(on|class$|id$|for$|form$|target$|ping$|autoplay$|autofocus$|popover|background$|poster$|srcdoc$|formaction$)/
/**
 * Inline style properties that can lift an element out of its place or lay it over the page; a
 * value for one of them counts as a fault.
 */
const PLACING = ['position', 'z-index', 'inset', 'top', 'left', 'right', 'bottom', 'transform']

// The window is shared by the cases, so a mark left by one sample would make the later ones fail
// too.
afterEach(() => {
  vi.restoreAllMocks()
  delete (window as { __ran?: unknown }).__ran
})

/** What of the rendered block breaks the rules, one line a fault. */
function faults(block: Element): string[] {
  const found: string[] = []
  // This selects descendants only, so the block's own class is not reported although class is
  // among the dropped attributes.
  for (const element of block.querySelectorAll('*')) {
    const tag = element.localName.toLowerCase()
    if (DROPPED_TAGS.has(tag)) found.push(`<${tag}>`)
    for (const { name, value } of element.attributes) {
      if (DROPPED_ATTRS.test(name)) found.push(`<${tag} ${name}>`)
      // Every attribute is tested, not just href, with leading blanks allowed and case ignored. A
      // data: address is a fault as well, even on a picture.
      if (/^\s*(javascript|vbscript|data):/i.test(value)) found.push(`<${tag} ${name}="${value}">`)
    }
    // Not every kind of element has a style object, hence the optional access below.
    const style = (element as HTMLElement).style
    for (const property of PLACING) {
      if (style?.getPropertyValue(property)) found.push(`<${tag} style="${property}">`)
    }
    // The raw attribute text is searched, so a url() is found in whichever property it stands.
    if (/url\(/i.test(element.getAttribute('style') ?? '')) found.push(`<${tag} style="url()">`)
    // A picture must carry both attributes whatever the server wrote: the tracking pixel sample
    // has the opposite values, the image map sample has neither.
    if (tag === 'img') {
      if (element.getAttribute('loading') !== 'lazy') found.push('<img> loads at once')
      if (element.getAttribute('referrerpolicy') !== 'no-referrer') found.push('<img> tells')
    }
    // A missing preload is a fault too, since the browser may then choose to fetch ahead.
    if ((tag === 'audio' || tag === 'video') && element.getAttribute('preload') !== 'none')
      found.push(`<${tag}> loads at once`)
  }
  return found
}

describe.each(VIEWS)('%s, over hostile server HTML', (_view, show) => {
  it.each(SAMPLES)('keeps %s inside the app and its block', async (_sample, html) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const address = window.location.href
    // The readable paragraph goes in with the sample, so a view that threw everything away would
    // fail the text check below.
    const { container } = render(show(TEXT + html))
    const block = container.querySelector('.server-html')!
    // The one block, with the containment every such view shares.
    expect(container.querySelectorAll('.server-html')).toHaveLength(1)
    expect(block.textContent).toContain('正文')
    expect(faults(block)).toEqual([])

    // A tap on anything of it: a link opens outside, as a web page only; nothing else moves.
    const taps: { link: boolean; prevented: boolean }[] = []
    // A listener on window runs after those on the elements below it, so defaultPrevented is read
    // once the view has had its say. The closest call makes a tap on a child, such as the text
    // inside an SVG link, count as a tap on the link.
    const watch = (event: Event) =>
      taps.push({
        link: (event.target as Element).closest('a, area') !== null,
        prevented: event.defaultPrevented,
      })
    window.addEventListener('click', watch)
    for (const element of block.querySelectorAll('*')) fireEvent.click(element)
    window.removeEventListener('click', watch)
    expect(taps.filter((tap) => tap.link && !tap.prevented)).toEqual([])
    // No call at all passes as well; this limits what may open. The links to #/Tab_Page and / do
    // not fit the pattern, so they must open nothing.
    for (const [url, target, features] of open.mock.calls) {
      expect([String(url), target, features]).toEqual([
        expect.stringMatching(/^https:\/\/out\.example\//),
        '_blank',
        'noopener,noreferrer',
      ])
    }
    // A followed link to a place of the app, such as #/Tab_Page, would show here as a changed
    // address.
    expect(window.location.href).toBe(address)
    expect((window as { __ran?: unknown }).__ran).toBeUndefined()
  })

  it.each([
    [
      'an SVG link',
      '<svg><a xlink:href="https://out.example/svg"><text>矢量</text></a></svg>',
      'text',
      'https://out.example/svg',
    ],
    [
      'an image map',
      '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://out.example/area" alt="区"></map>',
      'area',
      'https://out.example/area',
    ],
    [
      'a link with blanks',
      '<a href=" https://out.example/blank ">空</a>',
      'a',
      'https://out.example/blank',
    ],
    ['a plain link', '<a href="https://out.example/a"><b>看</b></a>', 'b', 'https://out.example/a'],
  ])('opens %s outside the app, once', (_case, html, tapped, url) => {
    // The mock keeps a real window from opening and records the arguments to compare.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { container } = render(show(html))
    fireEvent.click(container.querySelector(`.server-html ${tapped}`)!)
    // The whole list of calls is compared, so a second opening fails too. The case with blanks
    // expects the address trimmed.
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']])
  })
})

describe('server HTML in the app', () => {
  // A new view that shows server HTML takes the shared block, or this table misses it.
  it('is put into the page by the shared block alone', () => {
    // This test lies in src/pages, so the parent folder is the whole of src.
    const src = join(__dirname, '..')
    // The files are searched as text, so even a comment that mentions one of these ways of writing
    // HTML puts its file on the list. Test files are left out, this one among them.
    const writers = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) =>
        /dangerouslySetInnerHTML|\.innerHTML\s*=|sanitizeHtml\(|srcDoc|insertAdjacentHTML/.test(
          readFileSync(join(src, file), 'utf8'),
        ),
      )
      .map((file) => relative(src, join(src, file)).split('\\').join('/'))
    // Sorted because the order of a directory listing is not something to rely on.
    expect(writers.sort()).toEqual(['util/base/safe_html.ts', 'widget/server_html/server_html.tsx'])
  })
})
