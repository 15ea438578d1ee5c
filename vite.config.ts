/// <reference types="vitest/config" />
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { regionData } from './scripts/region_data'
import { SAMPLE_PUBLIC, sampleFiles, sampleSiteMiddleware } from './scripts/sample_site'

// The tests run in the marketplace's time zone whatever the machine's, so a case about the local
// day or a moment shortly after local midnight means the same everywhere. Set before any worker
// starts, so every worker inherits it.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai'
/** The in-page sample backend's worker that serves uploaded pictures to image elements. */
const UPLOADS_WORKER = 'sample_uploads_sw.js'

const TESTS = ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts']
const PLAIN_MARK = '// @vitest-environment node'

/**
 * Tests of plain TypeScript say so in their first line (`// @vitest-environment node`): they run in
 * node, without the DOM and without the sample backend the other tests start.
 */
function plainTests(): string[] {
  return ['src', 'mock', 'scripts'].flatMap((dir) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .map((file) => `${dir}/${file.split('\\').join('/')}`)
      .filter((file) => /\.test\.tsx?$/.test(file))
      .filter((file) => readFileSync(file, 'utf8').startsWith(PLAIN_MARK)),
  )
}
// Only the test runner needs the list.
const PLAIN_TESTS = process.env.VITEST ? plainTests() : []

/**
 * Serves the sample backend's files (the sample pages of the operator's sites, where an address
 * without a page answers "not found", and the uploads worker of the in-page sample backend) only
 * to builds that use the sample backend, so a production bundle carries none of them.
 */
function sampleBackendFiles(enabled: boolean, inPage: boolean): Plugin {
  return {
    name: 'sample-backend-files',
    configureServer(server) {
      if (enabled) server.middlewares.use(sampleSiteMiddleware())
    },
    configurePreviewServer(server) {
      // Before the preview's own files and its page fallback.
      if (enabled) server.middlewares.use(sampleSiteMiddleware())
    },
    generateBundle() {
      if (!enabled) return
      for (const file of sampleFiles().filter((f) => inPage || f !== UPLOADS_WORKER)) {
        this.emitFile({
          type: 'asset',
          fileName: file,
          source: readFileSync(join(SAMPLE_PUBLIC, file)),
        })
      }
    },
  }
}

/**
 * Modules the splash page loads on demand before it can decide between the guide and the shell:
 * the web side of the preference store, which Capacitor's plugin loads when it is first used. The
 * page asks for their files beside the app's script instead of a round trip after it.
 */
const SPLASH_ON_DEMAND = ['/node_modules/@capacitor/preferences/dist/esm/web.js']

/**
 * What a returning start opens right after the splash second: the tab shell with its home tab,
 * and the home tab's feed source with the HTTP client. The page asks for them beside the app's
 * script when the guide was seen, instead of a round trip after the splash page has read its
 * flags. A first start leaves them for the guide's first picture.
 */
const RETURNING_START = ['/src/pages/first_screen.ts', '/src/pages/home/home_feed_source.ts']

/** The flag of a seen guide, as the preference store keeps it in the browser. */
const GUIDE_SEEN_KEY = 'CapacitorStorage.SharedPreferences.IS_GUIDE'

/**
 * The built page asks for the app's script and its style sheet only once the splash picture of
 * index.html has painted: on a slow line the picture no longer shares it with them, and it does
 * not wait for a style sheet it does not use (its own style is inline). The script runs once the
 * style sheet is there, so the splash page never draws unstyled. A hidden page or a broken
 * picture starts at once, and a picture slower than three seconds does not hold them up longer.
 * The loader names its files in its data attributes (the size check reads them there).
 */
function scriptAfterSplash(): Plugin {
  let base = '/'
  const tag = (name: string, attr: string) =>
    new RegExp(`\\s*<${name}\\b[^>]*\\b${attr}="([^"]+)"[^>]*>(?:</${name}>)?`, 'g')
  return {
    name: 'script-after-splash',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const entries: string[] = []
        const preloads: string[] = []
        const styles: string[] = []
        const page = html
          .replace(tag('script', 'src'), (found: string, src: string) => {
            if (!/type="module"/.test(found)) return found
            entries.push(src)
            return ''
          })
          .replace(tag('link', 'href'), (found: string, href: string) => {
            if (/rel="modulepreload"/.test(found)) preloads.push(href)
            else if (/rel="stylesheet"/.test(found) && href.startsWith(base)) styles.push(href)
            else return found
            return ''
          })
        if (entries.length !== 1) return html
        const chunks = Object.values(bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId
          if (id && SPLASH_ON_DEMAND.some((end) => id.endsWith(end)))
            preloads.push(`${base}${chunk.fileName}`)
        }
        // The returning start's chunks with their static imports and style sheets, less what the
        // page asks for anyway.
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const returningScripts = new Set<string>()
        const returningStyles = new Set<string>()
        const follow = (chunk: (typeof chunks)[number]) => {
          if (returningScripts.has(chunk.fileName)) return
          returningScripts.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => returningStyles.add(`${base}${css}`))
          chunk.imports.forEach((file) => {
            const next = byName.get(file)
            if (next) follow(next)
          })
        }
        // The shell's chunk also holds modules that later pages share, so it is known by the
        // modules it holds rather than as a facade of one.
        for (const chunk of chunks) {
          const holds = (end: string) =>
            chunk.facadeModuleId?.endsWith(end) ||
            (chunk.isDynamicEntry && chunk.moduleIds.some((id) => id.endsWith(end)))
          if (RETURNING_START.some(holds)) follow(chunk)
        }
        const named = new Set([...entries, ...preloads])
        const returning = [...returningScripts]
          .map((file) => `${base}${file}`)
          .filter((href) => !named.has(href))
        const returningCss = [...returningStyles].filter((href) => !styles.includes(href))
        const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
        const loader = `<script data-entry="${attr(entries[0]!)}" data-preloads="${attr(preloads.join(' '))}" data-styles="${attr(styles.join(' '))}" data-returning="${attr(returning.join(' '))}" data-returning-styles="${attr(returningCss.join(' '))}">
      ;(function (self) {
        var names = function (attribute) {
          return (self.getAttribute(attribute) || '').split(' ').filter(Boolean)
        }
        var entry = self.getAttribute('data-entry')
        var picture = document.getElementById('boot-splash')
        var started = false
        // The guide was seen: this start ends on the home tab, whose paint waits for the code.
        var returning = false
        try {
          returning = localStorage.getItem('${GUIDE_SEEN_KEY}') === 'true'
        } catch (e) {}
        function add(rel, href, as) {
          var link = document.createElement('link')
          link.rel = rel
          if (as) link.as = as
          link.crossOrigin = ''
          link.href = href
          document.head.appendChild(link)
          return link
        }
        function run() {
          var script = document.createElement('script')
          script.type = 'module'
          script.crossOrigin = ''
          script.src = entry
          document.head.appendChild(script)
        }
        function start() {
          if (started) return
          started = true
          var styles = names('data-styles')
          var waiting = styles.length
          styles.forEach(function (href) {
            var sheet = add('stylesheet', href)
            sheet.onload = sheet.onerror = function () {
              if (--waiting === 0) run()
            }
          })
          // The script comes beside its style sheet and runs once that is there.
          add('modulepreload', entry)
          names('data-preloads').forEach(function (href) {
            add('modulepreload', href)
          })
          // A returning start goes to the shell after the splash second: its code comes now.
          if (returning) {
            names('data-returning').forEach(function (href) {
              add('modulepreload', href)
            })
            names('data-returning-styles').forEach(function (href) {
              add('preload', href, 'style')
            })
          }
          if (waiting === 0) run()
        }
        // The picture is the page's only content, so its paint is the first contentful paint.
        // (A returning start that asked for its code at once would paint it later by half a
        // second on a slow phone, for a tenth of a second sooner on the home tab.)
        var paints = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes
        if (!picture || document.visibilityState === 'hidden') start()
        else if (paints && paints.indexOf('paint') >= 0) {
          new PerformanceObserver(function (list) {
            if (list.getEntriesByName('first-contentful-paint').length) start()
          }).observe({ type: 'paint', buffered: true })
          picture.addEventListener('error', start)
        } else {
          var afterFrame = function () {
            requestAnimationFrame(function () { setTimeout(start, 0) })
          }
          if (picture.complete) afterFrame()
          else picture.addEventListener('load', afterFrame)
          picture.addEventListener('error', start)
        }
        setTimeout(start, 3000)
      })(document.currentScript)
    </script>`
        return page.replace('</body>', `  ${loader}\n  </body>`)
      },
    },
  }
}

/**
 * Connections to the API server and the image storage open while the page loads: the home tab's
 * first requests and pictures then find them ready. The API is called by script without
 * credentials (its connection is a CORS one), pictures load as plain images.
 */
function preconnect(api: string | undefined, images: string | undefined): Plugin {
  const originOf = (address: string | undefined) => {
    try {
      const url = new URL(address ?? '')
      return /^https?:$/.test(url.protocol) ? url.origin : undefined
    } catch {
      return undefined
    }
  }
  const links = [
    originOf(api) && { origin: originOf(api)!, crossorigin: true },
    originOf(images) && { origin: originOf(images)!, crossorigin: false },
  ].filter((link) => !!link)
  return {
    name: 'preconnect',
    transformIndexHtml: () =>
      links.map(({ origin, crossorigin }) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href: origin, ...(crossorigin ? { crossorigin: '' } : {}) },
        injectTo: 'head',
      })),
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd())
  return {
    plugins: [
      react(),
      regionData(),
      sampleBackendFiles(env.VITE_SAMPLE_BACKEND === '1', env.VITE_SAMPLE_IN_PAGE === '1'),
      scriptAfterSplash(),
      preconnect(env.VITE_BASE_URL, env.VITE_OSS_URL),
    ],
    build: {
      target: 'es2022',
    },
    preview: { port: 4173, strictPort: true },
    test: {
      globals: true,
      // Page tests render whole pages over the sample backend; a loaded machine needs the room.
      testTimeout: 20_000,
      css: false,
      projects: [
        {
          extends: true,
          test: { name: 'plain', environment: 'node', include: PLAIN_TESTS },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            setupFiles: ['./test/setup.ts'],
            include: TESTS,
            exclude: PLAIN_TESTS,
          },
        },
      ],
      onConsoleLog(log) {
        // antd-mobile measures layout that jsdom does not have.
        if (log.includes('[antd-mobile: Global]')) return false
        return undefined
      },
    },
  }
})
