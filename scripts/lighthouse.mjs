// Lighthouse's mobile performance figures of a local build: builds the bundle, serves it with
// `vite preview`, runs Lighthouse three times in the system Chromium and prints each run and the
// median of score, FCP, LCP, TBT and CLS. A benchmark, not a test: missed targets are reported,
// and only a run that fails exits non-zero.
//   npm run lighthouse             production bundle, the first screen of a first start
//   npm run lighthouse -- --demo   demo build (sample backend), the home tab after the start-up
//   LIGHTHOUSE_PORT=4196           where the preview listens; CHROME_PATH picks the browser
// Both end with the accessibility scores of the home tab, a product page, the cart and search
// results, measured in the demo build (the only one with data to show without a server).
import { writeFileSync } from 'node:fs'
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'
import { accessibilityOfPages } from './lighthouse_a11y.mjs'

const RUNS = 3
const A11Y_TARGET = 95
const vite = 'node_modules/.bin/vite'
const port = Number(process.env.LIGHTHOUSE_PORT ?? 4196)
const base = `http://127.0.0.1:${port}/`

/** The preference store on the web: @capacitor/preferences keeps JSON texts in localStorage. */
const GUIDE_SHOWN = ['CapacitorStorage.SharedPreferences.IS_GUIDE', 'true']
/** What Lighthouse clears before each run unless told otherwise (its own default). */
const DEFAULT_CLEARED = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage']

const MODES = {
  production: {
    title: 'production bundle, first screen',
    build: ['--outDir', 'dist'],
    preview: ['--outDir', 'dist'],
    // Every run is a first start: nothing stored, not even the guide flag.
    settings: { clearStorageTypes: [...DEFAULT_CLEARED, 'local_storage', 'indexeddb'] },
    targets: { score: 98, lcp: 1500, cls: 0 },
  },
  demo: {
    title: 'demo build, home tab after the start-up',
    build: ['--mode', 'demo', '--outDir', 'dist-demo'],
    preview: ['--mode', 'demo', '--outDir', 'dist-demo'],
    // A returning member: the guide was seen, so the start-up is the splash second and then the
    // shell on its home tab. Lighthouse keeps localStorage; it waits past the splash second so
    // the home tab and its first replies are part of the run.
    beforeRuns: skipGuide,
    settings: { pauseAfterLoadMs: 2500, networkQuietThresholdMs: 1500 },
    targets: { score: 95, lcp: 2000, cls: 0.05 },
  },
}

const mode = process.argv.includes('--demo') ? MODES.demo : MODES.production
/** What this run started, last first at the end: `stop` sends the signal, `gone` waits for it. */
const started = []
const exited = (child) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve))
/** Stops everything and waits for it, each part whatever the others do. */
async function stopAll() {
  for (const part of started.splice(0).reverse()) {
    try {
      part.stop()
      await part.gone?.()
    } catch (error) {
      console.error(`clean-up: ${error instanceof Error ? error.message : error}`)
    }
  }
}
// Interrupted: signal what is still running; the temporary profile may stay behind.
process.on('exit', () => started.forEach((part) => part.stop()))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

function run(args) {
  const result = spawnSync(vite, args, { stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

async function startPreview(preview = mode.preview, at = port) {
  const url = `http://127.0.0.1:${at}/`
  // Whatever else answers on a taken port must not be measured in place of the build.
  const taken = await new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(true))
    probe.listen(at, '127.0.0.1', () => probe.close(() => resolve(false)))
  })
  if (taken) throw new Error(`port ${at} is in use: choose another with LIGHTHOUSE_PORT`)
  const server = spawn(
    vite,
    ['preview', ...preview, '--port', String(at), '--strictPort', '--host', '127.0.0.1'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  started.push({ stop: () => server.kill('SIGTERM'), gone: () => exited(server) })
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) break
    try {
      if ((await fetch(url)).ok) return url
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  throw new Error(`preview did not start on ${url}`)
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
  started.push({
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
 * Records the guide as seen, the way the app itself stores it, and checks that the demo then
 * starts straight into the shell; otherwise the figures would be those of the guide.
 */
async function skipGuide(debugPort) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(base)
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), GUIDE_SHOWN)
    await page.reload()
    await page.getByText('首页').first().waitFor({ timeout: 15000 })
    if ((await page.getByText('1/3', { exact: true }).count()) > 0) {
      throw new Error('the demo showed the guide although its flag was set')
    }
    await page.close()
  } finally {
    // Disconnects only; the browser stays for Lighthouse.
    await browser.close()
  }
}

async function measure(debugPort) {
  const result = await lighthouse(
    base,
    { port: debugPort, logLevel: 'error', output: 'json' },
    {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['performance'], ...mode.settings },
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
  run(['build', ...mode.build, '--logLevel', 'warn'])
  await startPreview()
  const debugPort = await startChromium()
  await mode.beforeRuns?.(debugPort)

  console.log(`Lighthouse ${RUNS}×, mobile preset: ${mode.title} (${base})`)
  console.log(['run'.padEnd(7), 'score', '     FCP', '     LCP', '     TBT', '   CLS'].join('  '))
  const runs = []
  for (let i = 1; i <= RUNS; i++) {
    runs.push(await measure(debugPort))
    console.log(row(String(i), runs.at(-1)))
  }
  const middle = Object.fromEntries(
    Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))]),
  )
  console.log(row('median', middle))

  const { score, lcp, cls } = mode.targets
  const missed = [
    middle.score < score && `score ${middle.score} < ${score}`,
    middle.lcp > lcp && `LCP ${seconds(middle.lcp)} > ${seconds(lcp)}`,
    middle.cls > cls && `CLS ${middle.cls.toFixed(3)} > ${cls}`,
  ].filter(Boolean)
  const goal = `targets: score ≥ ${score}, LCP ≤ ${seconds(lcp)}, CLS ${cls ? `≤ ${cls}` : '0'}`
  console.log(missed.length ? `${goal}; missed: ${missed.join(', ')}` : `${goal}: met`)

  // The production bundle has no data of its own to show: the pages are measured in the demo.
  let demo = base
  if (mode !== MODES.demo) {
    run(['build', ...MODES.demo.build, '--logLevel', 'warn'])
    demo = await startPreview(MODES.demo.preview, port + 1)
  }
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
