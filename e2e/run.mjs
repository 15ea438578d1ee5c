// Builds the demo (the app with its sample backend), serves it with `vite preview`, and runs
// every journey in e2e/*.e2e.ts against it with node's test runner.
//   E2E_SKIP_BUILD=1  reuse dist-demo as it is
//   E2E_PORT=4180     where the preview listens
//   E2E_JOBS=6        how many journey files run side by side (each with its own browser)
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { availableParallelism } from 'node:os'
import { setTimeout as sleep } from 'node:timers/promises'

const port = Number(process.env.E2E_PORT ?? 4180)
// Every journey file runs in a process of its own with its own browser, and every journey in a
// fresh browser context (its own storage, its own sample backend in the page), so files can run
// side by side against the one preview.
const jobs = Number(process.env.E2E_JOBS ?? Math.max(1, Math.min(6, availableParallelism() - 1)))
const vite = 'node_modules/.bin/vite'

// The system Chromium (installed here when missing and allowed), or one line on what to install.
const browser = spawnSync('bash', ['scripts/ensure_browser.sh'], { stdio: 'inherit' })
if (browser.status !== 0) process.exit(browser.status ?? 1)

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(
    vite,
    ['build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
}

// Whatever else answers on a taken port must not stand in for the preview.
const taken = await new Promise((resolve) => {
  const probe = createServer()
  probe.once('error', () => resolve(true))
  probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)))
})
if (taken) {
  console.error(`port ${port} is in use: choose another with E2E_PORT`)
  process.exit(1)
}

const server = spawn(
  vite,
  [
    'preview',
    '--mode',
    'demo',
    '--outDir',
    'dist-demo',
    '--port',
    String(port),
    '--strictPort',
    '--host',
    '127.0.0.1',
  ],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
  },
)
const stop = () => server.kill('SIGTERM')
process.on('exit', stop)

const base = `http://127.0.0.1:${port}/`
for (let i = 0; ; i++) {
  if (server.exitCode !== null) {
    console.error(`preview stopped before it served ${base}`)
    process.exit(1)
  }
  try {
    if ((await fetch(base)).ok) break
  } catch {
    // not listening yet
  }
  if (i > 100) {
    console.error(`preview did not start on ${base}`)
    process.exit(1)
  }
  await sleep(100)
}

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => `e2e/${f}`)
const only = process.argv.slice(2)
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${jobs}`, ...(only.length ? only : files)],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: base },
  },
)
stop()
process.exit(run.status ?? 1)
