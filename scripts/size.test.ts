// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dynamicEntriesNamed, firstScreenFiles, htmlScripts, type Manifest } from './size'

// Shaped like Vite's manifest: lazy chunks import the entry back, and chunks share a vendor.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-a1.js',
    isEntry: true,
    imports: ['_vendor-b2.js'],
    dynamicImports: ['src/pages/cart.tsx', '_shell-h8.js'],
  },
  // Loaded during the splash second; later pages import from it, so it has no source key.
  '_shell-h8.js': {
    file: 'assets/shell-h8.js',
    name: 'shell',
    isDynamicEntry: true,
    imports: ['index.html', '_session-i9.js'],
    dynamicImports: ['src/pages/cart.tsx'],
  },
  '_session-i9.js': { file: 'assets/session-i9.js' },
  // A chunk of the same name that is not loaded on its own.
  '_shell-j0.js': { file: 'assets/shell-j0.js', name: 'shell' },
  '_vendor-b2.js': { file: 'assets/vendor-b2.js', imports: ['_react-c3.js'] },
  '_react-c3.js': { file: 'assets/react-c3.js' },
  'src/pages/cart.tsx': {
    file: 'assets/cart-d4.js',
    imports: ['index.html', '_vendor-b2.js', '_money-e5.js'],
  },
  '_money-e5.js': { file: 'assets/money-e5.js' },
}

const page = (head: string) => `<!doctype html><html><head>${head}</head><body></body></html>`

describe('first screen of a build', () => {
  // The entry imports the vendor chunk, which imports react, so both count. The cart and the shell
  // are named only under `dynamicImports` and stay out, as does the stylesheet, whose link is no
  // module preload.
  it('follows static imports from the entry, not dynamic ones, through cycles', () => {
    const html = page(`<script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
      <link rel="stylesheet" href="/assets/index-f6.css">`)
    // Sorted because the files come in the order they were visited; the vendor chunk, both
    // imported and preloaded, is listed once.
    expect(firstScreenFiles(manifest, html).sort()).toEqual([
      'assets/index-a1.js',
      'assets/react-c3.js',
      'assets/vendor-b2.js',
    ])
  })

  it('counts what the page itself preloads, with or without a manifest entry', () => {
    const html = page(`<script type="module" src="./assets/index-a1.js"></script>
      <link rel=modulepreload href="/assets/money-e5.js">
      <link rel="modulepreload" href="/assets/polyfill-g7.js?v=1">`)
    // The polyfill has no manifest record, so its path is taken from the page alone, with "?v=1"
    // cut off. The unquoted `rel` must be read as well.
    expect(firstScreenFiles(manifest, html)).toEqual(
      expect.arrayContaining(['assets/money-e5.js', 'assets/polyfill-g7.js']),
    )
    // The cart imports the preloaded money chunk, but imports are followed only from importer to
    // imported, so preloading money does not pull in the cart.
    expect(firstScreenFiles(manifest, html)).not.toContain('assets/cart-d4.js')
  })

  it('adds the chunks loaded during the splash second with their static imports', () => {
    const html = page('<script type="module" src="/assets/index-a1.js"></script>')
    // Both shell chunks carry the name "shell"; `isDynamicEntry` tells them apart.
    expect(dynamicEntriesNamed(manifest, 'shell')).toEqual(['_shell-h8.js'])
    // The shell adds itself and its session chunk. It also imports index.html back, which has been
    // visited by then, so the walk ends there instead of looping.
    expect(firstScreenFiles(manifest, html, 'index.html', ['_shell-h8.js']).sort()).toEqual([
      'assets/index-a1.js',
      'assets/react-c3.js',
      'assets/session-i9.js',
      'assets/shell-h8.js',
      'assets/vendor-b2.js',
    ])
  })

  it("reads the loader's script and preloads from its data attributes", () => {
    // The loader's tag has neither a module type nor a `src`, so just its data attributes count.
    // The double space between the preloads separates them like a single one, and the empty
    // `data-preloads` of the second script yields an empty string, which is dropped.
    expect(
      htmlScripts(
        page(`<script data-entry="/assets/index-a1.js" data-preloads="/assets/web-k1.js  /assets/x.js">
          ;(function (self) {})(document.currentScript)
        </script><script data-preloads="">;</script>`),
      ),
    ).toEqual(['assets/index-a1.js', 'assets/web-k1.js', 'assets/x.js'])
  })

  it('reads module scripts and preloads only, and only of the build itself', () => {
    // Left out are the script without a module type, the address with a scheme and the image,
    // whose `rel` is "preload". The rest keep the order of their tags, so no sorting is needed
    // here.
    expect(
      htmlScripts(
        page(`<script src="/legacy.js"></script>
          <script type="module" src="https://cdn.example/x.js"></script>
          <link rel="preload" as="image" href="/images/splash.webp">
          <link rel='modulepreload' href='/assets/a.js'>
          <script type="module" src="/assets/b.js"></script>`),
      ),
    ).toEqual(['assets/a.js', 'assets/b.js'])
  })
})
