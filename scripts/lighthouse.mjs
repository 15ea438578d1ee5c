// Lighthouse's mobile performance figures of a local build against the HTTP sample server:
// builds the bundle, serves it with `vite preview` and the sample server on the next port, runs
// Lighthouse three times per start in the system Chromium and prints each run and the median of
// score, FCP, LCP, TBT and CLS. A benchmark, not a test: missed targets are reported, and only a
// run that fails exits non-zero.
//   npm run lighthouse             production bundle: a first start (nothing stored), then a
//                                  returning start (guide seen, privacy notice accepted) to the
//                                  home tab with its first replies
//   npm run lighthouse -- --returning   the production bundle's returning start alone
//   npm run lighthouse -- --demo   demo build (sample stand-ins), the returning start
//   LIGHTHOUSE_PORT=4196           where the preview listens (the sample server on the next
//                                  port, the demo of the accessibility pages on the two after)
// Both end with the accessibility scores of the home tab, a product page, the cart and search
// results, measured in the demo build (the one with the sample login the cart needs).
import { writeFileSync } from 'node:fs'
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'
import { accessibilityOfPages } from './lighthouse_a11y.mjs'
import {
  build,
  exited,
  sampleServerEnv,
  startPreview,
  startSampleServer,
  stopAll,
  track,
} from './served_build.mjs'

const RUNS = 3
const A11Y_TARGET = 95
const port = Number(process.env.LIGHTHOUSE_PORT ?? 4196)

/** The preference store on the web: @capacitor/preferences keeps JSON texts in localStorage. */
const PREFERENCES = 'CapacitorStorage.SharedPreferences.'
const RETURNING = [`${PREFERENCES}IS_GUIDE`, `${PREFERENCES}IS_FIRST_INSTALL`]
/** What Lighthouse clears before each run unless told otherwise (its own default). */
const DEFAULT_CLEARED = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage']

const FIRST_START = {
  title: 'first start (nothing stored): the guide',
  // Every run is a first start: nothing stored, not even the guide flag.
  settings: { clearStorageTypes: [...DEFAULT_CLEARED, 'local_storage', 'indexeddb'] },
  targets: { score: 98, lcp: 1500, cls: 0 },
}
const RETURNING_START = {
  title: 'returning start (guide seen, notice accepted): the home tab',
  // The guide was seen and the notice accepted, so the start-up is the splash second and then
  // the shell on its home tab. Lighthouse keeps localStorage; it waits past the splash second so
  // the home tab and its first replies are part of the run.
  beforeRuns: returningMember,
  settings: { pauseAfterLoadMs: 2500, networkQuietThresholdMs: 1500 },
  targets: { score: 95, lcp: 2000, cls: 0.05 },
}

const BUILDS = {
  production: {
    title: 'production bundle',
    build: ['--outDir', 'dist-lighthouse'],
    env: { VITE_SAMPLE_BACKEND: '0' },
    preview: ['--outDir', 'dist-lighthouse'],
    starts: [FIRST_START, RETURNING_START],
  },
  demo: {
    title: 'demo build',
    build: ['--mode', 'demo', '--outDir', 'dist-demo'],
    env: {},
    preview: ['--mode', 'demo', '--outDir', 'dist-demo'],
    starts: [RETURNING_START],
  },
}

const chosen = process.argv.includes('--demo') ? BUILDS.demo : BUILDS.production
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

/** A build served on `at`, its sample server on `at + 1`; resolves with the app's address. */
async function serve(which, at) {
  const env = { ...sampleServerEnv(at + 1), ...which.env }
  build(which.build, env)
  const app = await startPreview(which.preview, at)
  await startSampleServer(at + 1, app.replace(/\/$/, ''), env)
  return app
}

/** A headless Chromium with a DevTools port; resolves with that port. */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-chromium-'))
  const args = [
    ...CHROMIUM_ARGS,
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    // Chromium's sandbox cannot start as root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ]
  const browser = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] })
  track({
    stop: () => browser.kill('SIGTERM'),
    // The profile can go only once Chromium has stopped writing to it.
    gone: async () => {
      const late = setTimeout(() => browser.kill('SIGKILL'), 5000)
      await exited(browser)
      clearTimeout(late)
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 })
    },
  })
  return new Promise((resolve, reject) => {
    let said = ''
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${said}`)), 20000)
    browser.stderr.on('data', (chunk) => {
      said += chunk
      const found = said.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//)
      if (found) {
        clearTimeout(timer)
        resolve(Number(found[1]))
      }
    })
    browser.on('exit', () => reject(new Error(`Chromium stopped:\n${said}`)))
  })
}

/**
 * Records the guide as seen and the privacy notice as accepted, the way the app itself stores
 * them, and checks that the app then starts straight into the shell; otherwise the figures would
 * be those of the guide or the notice.
 */
async function returningMember(debugPort, app) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(app)
    await page.evaluate(
      (keys) => keys.forEach((key) => localStorage.setItem(key, 'true')),
      RETURNING,
    )
    await page.reload()
    await page.locator('.tab-page__bar').waitFor({ timeout: 15000 })
    await page.locator('.banner-carousel img').first().waitFor({ timeout: 15000 })
    if ((await page.getByText('1/3', { exact: true }).count()) > 0) {
      throw new Error('the app showed the guide although its flag was set')
    }
    if ((await page.getByText('欢迎使用APP').count()) > 0) {
      throw new Error('the app showed the privacy notice although it was accepted')
    }
    await page.close()
  } finally {
    // Disconnects only; the browser stays for Lighthouse.
    await browser.close()
  }
}

async function measure(debugPort, app, start) {
  const result = await lighthouse(
    app,
    { port: debugPort, logLevel: 'error', output: 'json' },
    {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['performance'], ...start.settings },
    },
  )
  const lhr = result?.lhr
  if (!lhr) throw new Error('Lighthouse returned no result')
  // For a closer look: the whole report of the last run.
  if (process.env.LIGHTHOUSE_REPORT)
    writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(lhr))
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const metric = (id) => {
    const value = lhr.audits[id]?.numericValue
    if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id}`)
    return value
  }
  const score = lhr.categories.performance?.score
  if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score')
  return {
    score: Math.round(score * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`
const row = (label, r) =>
  [
    label.padEnd(7),
    String(r.score).padStart(5),
    seconds(r.fcp).padStart(8),
    seconds(r.lcp).padStart(8),
    `${Math.round(r.tbt)} ms`.padStart(8),
    String(Number(r.cls.toFixed(3))).padStart(6),
  ].join('  ')

async function main() {
  const browser = spawnSync('bash', ['scripts/ensure_browser.sh'], { stdio: 'inherit' })
  if (browser.status !== 0) process.exit(browser.status ?? 1)
  const app = await serve(chosen, port)
  const debugPort = await startChromium()

  const starts = process.argv.includes('--returning') ? [RETURNING_START] : chosen.starts
  for (const start of starts) {
    await start.beforeRuns?.(debugPort, app)
    console.log(`\nLighthouse ${RUNS}×, mobile preset: ${chosen.title}, ${start.title} (${app})`)
    console.log(['run'.padEnd(7), 'score', '     FCP', '     LCP', '     TBT', '   CLS'].join('  '))
    const runs = []
    for (let i = 1; i <= RUNS; i++) {
      runs.push(await measure(debugPort, app, start))
      console.log(row(String(i), runs.at(-1)))
    }
    const middle = Object.fromEntries(
      Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))]),
    )
    console.log(row('median', middle))
    const { score, lcp, cls } = start.targets
    const missed = [
      middle.score < score && `score ${middle.score} < ${score}`,
      middle.lcp > lcp && `LCP ${seconds(middle.lcp)} > ${seconds(lcp)}`,
      middle.cls > cls && `CLS ${middle.cls.toFixed(3)} > ${cls}`,
    ].filter(Boolean)
    const goal = `targets: score ≥ ${score}, LCP ≤ ${seconds(lcp)}, CLS ${cls ? `≤ ${cls}` : '0'}`
    console.log(missed.length ? `${goal}; missed: ${missed.join(', ')}` : `${goal}: met`)
  }

  if (process.env.LIGHTHOUSE_SKIP_A11Y) return
  // The cart needs the sample login, which only the demo build carries.
  const demo = chosen === BUILDS.demo ? app : await serve(BUILDS.demo, port + 2)
  console.log(`\nLighthouse accessibility, mobile preset: demo build (${demo})`)
  const pages = await accessibilityOfPages(debugPort, demo)
  for (const { name, score: a11y, failing, details } of pages) {
    console.log(
      `${name.padEnd(15)} ${String(a11y).padStart(3)}  failing: ${failing.join(', ') || 'none'}`,
    )
    for (const { id, items } of details ?? []) {
      for (const item of items) console.log(`    ${id}: ${item}`)
    }
  }
  const low = pages.filter((p) => p.score < A11Y_TARGET).map((p) => p.name)
  console.log(
    `target: ≥ ${A11Y_TARGET} on each${low.length ? `; missed: ${low.join(', ')}` : ': met'}`,
  )
}

try {
  await main()
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
} finally {
  await stopAll()
}
