// How the lists and the home tab use the page's main thread: the production bundle against the
// HTTP sample server, a phone of 375 × 667 with a CPU four times slower (DevTools' throttling).
// Prints the main thread's busy share while idle on the home tab and on search results (a list
// with pages still to load), then scrolls the results through ten pages of ten and prints the
// frames the page's main thread failed to draw, the busy share while scrolling, and the heap and
// DOM nodes that each page of results adds; then the same scroll again as the compositor presents
// it. A benchmark, not a test: it fails only when it cannot run.
//   npm run bench:lists (the last part of npm run bench); BENCH_PORT=4330, the sample server on
//   BENCH_PORT + 1
//   BENCH_SKIP_BUILD=1         reuse dist-bench as it is (built for the same ports)
import { spawnSync } from 'node:child_process'
import { cpus } from 'node:os'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'
import {
  build,
  sampleServerEnv,
  startPreview,
  startSampleServer,
  stopAll,
  track,
} from './served_build.mjs'

const CPU_SLOWDOWN = 4
const IDLE_MS = 8000
const PAGES = 10
const PAGE_SIZE = 10
/** The search that finds the copies of the catalogue: enough rows for more than ten pages. */
const KEYWORD = '样品'
const COPIES = 3
const FRAME_MS = 1000 / 60

const port = Number(process.env.BENCH_PORT ?? 4330)
const apiPort = port + 1
const world = `bench-${process.pid}`
const PREFERENCES = 'CapacitorStorage.SharedPreferences.'

/** Share of wall time the renderer's main thread spent in tasks over `ms`. */
async function busyShare(cdp, ms) {
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value
  const before = await taskTime()
  const start = performance.now()
  await sleep(ms)
  const busy = (await taskTime()) - before
  return busy / ((performance.now() - start) / 1000)
}

/** BENCH_PROFILE=1: where the main thread's script time goes, by function (top ten). */
async function profile(cdp, what, during = () => sleep(3000)) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.start')
  await during()
  const { profile: cpu } = await cdp.send('Profiler.stop')
  const self = new Map()
  const byId = new Map(cpu.nodes.map((n) => [n.id, n]))
  const dt = cpu.timeDeltas
  cpu.samples.forEach((id, i) => {
    const { callFrame } = byId.get(id)
    const key = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber}`
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
  })
  console.log(`profile, ${what}:`)
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 10))
    console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`)
}

/** DOM nodes and used JS heap after a full garbage collection. */
async function footprint(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name) => metrics.find((m) => m.name === name).value
  return { nodes: value('Nodes'), heap: value('JSHeapUsedSize') }
}

/** The rows of the top page's list: list items, or the product cards of a goods list. */
function shownRows() {
  const pages = globalThis.document.querySelectorAll('.app-route-page')
  const top = pages[pages.length - 1]
  if (!top) return 0
  return Math.max(
    top.querySelectorAll('[role="listitem"]').length,
    top.querySelectorAll('.goods-item').length,
  )
}
const rows = (page) => page.evaluate(shownRows)

/** A new page on the home tab with its carousel drawn, its CPU then made four times slower. */
async function openHome(context, app) {
  const page = await context.newPage()
  await page.goto(app)
  await page.locator('.tab-page__bar').waitFor()
  await page.locator('.banner-carousel img').first().waitFor()
  await sleep(2000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, cdp }
}

/** From the home tab to the first page of the search results for `KEYWORD`. */
async function openResults(page) {
  await page.getByRole('button', { name: '雁溪特产' }).first().click()
  await page.getByRole('textbox', { name: '雁溪特产' }).fill(KEYWORD)
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await page
    .waitForFunction(`(${shownRows})() >= ${PAGE_SIZE}`, undefined, { timeout: 30000 })
    .catch(async (error) => {
      await page.screenshot({ path: 'bench-failure.png' })
      throw error
    })
  await sleep(2000)
}

/** Smooth wheel gestures down the results until ten pages are shown; the rows shown then. */
async function scrollThrough(page, cdp) {
  const { width, height } = page.viewportSize()
  let shown = await rows(page)
  for (let gesture = 0; shown < PAGES * PAGE_SIZE && gesture < 60; gesture++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(width / 2),
      y: Math.round(height * 0.7),
      yDistance: -Math.round(height * 1.5),
      speed: 1500,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    })
    shown = await rows(page)
  }
  return shown
}

/**
 * The same scroll seen from the compositor, which moves a scrolled list on its own thread: of
 * the frames in which something was to change on the screen, those it presented whole, those it
 * presented with the scroll moved but the main thread's part of the frame (pictures fading in,
 * new rows) not yet there, and those it dropped. No script runs in the page meanwhile: a
 * frame callback would itself ask the main thread for every frame.
 */
async function compositorFrames(context, app) {
  const { page, cdp } = await openHome(context, app)
  await openResults(page)
  const events = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', { categories: 'cc,benchmark', transferMode: 'ReportEvents' })
  await scrollThrough(page, cdp)
  await cdp.send('Tracing.end')
  await complete
  await page.close()
  const states = { STATE_PRESENTED_ALL: 0, STATE_PRESENTED_PARTIAL: 0, STATE_DROPPED: 0 }
  for (const event of events) {
    const frame =
      event.name === 'PipelineReporter' && event.ph === 'b' && event.args?.frame_reporter
    if (frame && frame.frame_type !== 'FORKED' && frame.state in states) states[frame.state]++
  }
  return states
}

async function main() {
  const browserCheck = spawnSync('bash', ['scripts/ensure_browser.sh'], { stdio: 'inherit' })
  if (browserCheck.status !== 0) process.exit(browserCheck.status ?? 1)
  const env = { ...sampleServerEnv(apiPort), VITE_SAMPLE_BACKEND: '0' }
  if (!process.env.BENCH_SKIP_BUILD) build(['--outDir', 'dist-bench'], env)
  const app = await startPreview(['--outDir', 'dist-bench'], port, 'BENCH_PORT')
  const api = await startSampleServer(apiPort, app.replace(/\/$/, ''), env)
  const grown = await fetch(`${api}/__sample__/catalogue/copies`, {
    method: 'POST',
    headers: { 'X-Sample-World': world },
    body: JSON.stringify({ copies: COPIES }),
  })
  if (!grown.ok) throw new Error('the sample server did not copy its catalogue')

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  track({ stop: () => void browser.close() })
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    extraHTTPHeaders: { 'X-Sample-World': world },
  })
  // A returning member: the guide seen and the privacy notice accepted.
  await context.addInitScript(
    (keys) => keys.forEach((key) => localStorage.setItem(key, 'true')),
    [`${PREFERENCES}IS_GUIDE`, `${PREFERENCES}IS_FIRST_INSTALL`],
  )
  const { page, cdp } = await openHome(context, app)
  await cdp.send('Performance.enable')

  const homeIdle = await busyShare(cdp, IDLE_MS)
  if (process.env.BENCH_PROFILE) await profile(cdp, 'idle on the home tab')

  await openResults(page)
  const resultsIdle = await busyShare(cdp, IDLE_MS)
  if (process.env.BENCH_PROFILE) await profile(cdp, 'idle on the results')
  const first = await footprint(cdp)
  const firstRows = await rows(page)

  // Frames the page drew while the finger scrolled, seen from its main thread.
  await page.evaluate(() => {
    const gaps = []
    let last = performance.now()
    const tick = (now) => {
      gaps.push(now - last)
      last = now
      globalThis.__benchFrames = gaps
      if (!globalThis.__benchStop) globalThis.requestAnimationFrame(tick)
    }
    globalThis.requestAnimationFrame(tick)
  })
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value
  const busyBefore = await taskTime()
  const scrollStart = performance.now()
  let shown = firstRows
  const scroll = async () => (shown = await scrollThrough(page, cdp))
  if (process.env.BENCH_PROFILE) await profile(cdp, 'scrolling the results', scroll)
  else await scroll()
  const scrollMs = performance.now() - scrollStart
  const scrollBusy = ((await taskTime()) - busyBefore) / (scrollMs / 1000)
  const gaps = await page.evaluate(() => {
    globalThis.__benchStop = true
    return globalThis.__benchFrames.slice(1)
  })
  const drawn = gaps.length
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await sleep(500)
  const last = await footprint(cdp)
  const pagesAdded = (shown - firstRows) / PAGE_SIZE
  const frames = await compositorFrames(context, app)
  const wanted = frames.STATE_PRESENTED_ALL + frames.STATE_PRESENTED_PARTIAL + frames.STATE_DROPPED

  const pct = (share) => `${(share * 100).toFixed(1)} %`
  console.log(
    `Lists and idle, production bundle against the HTTP sample server, ${CPU_SLOWDOWN}× slower CPU, 375 × 667 (${cpus().length} cores here)`,
  )
  console.log(`idle on the home tab:         main thread ${pct(homeIdle)} busy   (target ≤ 15 %)`)
  console.log(
    `idle on the search results:   main thread ${pct(resultsIdle)} busy   (target ≤ 10 %)`,
  )
  console.log(
    `scrolling ${shown / PAGE_SIZE} pages of results: ${pct(dropped / (drawn + dropped))} of the main thread's frames dropped (${dropped} of ${drawn + dropped} in ${(scrollMs / 1000).toFixed(1)} s; target ≤ 10 %), main thread ${pct(scrollBusy)} busy`,
  )
  console.log(
    `the same scroll on the compositor: ${pct(frames.STATE_DROPPED / wanted)} of frames dropped, ${pct(frames.STATE_PRESENTED_PARTIAL / wanted)} presented with the scroll but without the main thread's part, ${pct(frames.STATE_PRESENTED_ALL / wanted)} whole (of ${wanted} frames with something to change)`,
  )
  if (pagesAdded > 0) {
    console.log(
      `each page of ${PAGE_SIZE} results adds ${Math.round((last.nodes - first.nodes) / pagesAdded)} DOM nodes and ${((last.heap - first.heap) / pagesAdded / 1024).toFixed(0)} KB of JS heap (${first.nodes} nodes and ${(first.heap / 1048576).toFixed(1)} MB with the first page, ${last.nodes} and ${(last.heap / 1048576).toFixed(1)} MB with ${shown / PAGE_SIZE})`,
    )
  }
  if (shown < PAGES * PAGE_SIZE) console.log(`only ${shown} rows loaded`)
}

try {
  await main()
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
} finally {
  await stopAll()
}
