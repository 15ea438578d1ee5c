// Builds the demo (the production bundle with the sample stand-ins, pointed at the sample
// server), serves it with `vite preview`, starts the sample backend as an HTTP server on a port
// of its own, and runs every journey in e2e/*.e2e.ts against them with node's test runner.
//   E2E_SKIP_BUILD=1  reuse dist-demo as it is (built for the same ports)
//   E2E_PORT=4180     where the preview listens
//   E2E_API_PORT      where the sample server listens (E2E_PORT + 1 by default)
//   E2E_JOBS=6        how many journey files run side by side (each with its own browser)
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { availableParallelism } from 'node:os'
import { setTimeout as sleep } from 'node:timers/promises'

const port = Number(process.env.E2E_PORT ?? 4180)
const apiPort = Number(process.env.E2E_API_PORT ?? port + 1)
const api = `http://127.0.0.1:${apiPort}`
// The build, the sample server and the journeys agree on where the API and the pictures are.
const env = { ...process.env, VITE_BASE_URL: api, VITE_OSS_URL: `${api}/` }
// Every journey file runs in a process of its own with its own browser, and every journey in a
// fresh browser context with its own storage and its own data set on the sample server (named
// by a header the context sends), so files can run side by side against the one preview.
const jobs = Number(process.env.E2E_JOBS ?? Math.max(1, Math.min(6, availableParallelism() - 1)))
const vite = 'node_modules/.bin/vite'

// The system Chromium (installed here when missing and allowed), or one line on what to install.
const browser = spawnSync('bash', ['scripts/ensure_browser.sh'], { stdio: 'inherit' })
if (browser.status !== 0) process.exit(browser.status ?? 1)

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(
    vite,
    ['build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
}

// Whatever else answers on a taken port must not stand in for the preview or the server.
const isTaken = (at) =>
  new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(true))
    probe.listen(at, '127.0.0.1', () => probe.close(() => resolve(false)))
  })
for (const [at, name] of [
  [port, 'E2E_PORT'],
  [apiPort, 'E2E_API_PORT'],
]) {
  if (await isTaken(at)) {
    console.error(`port ${at} is in use: choose another with ${name}`)
    process.exit(1)
  }
}

const backend = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'scripts/sample_server.ts',
    '--port',
    String(apiPort),
    '--app',
    `http://127.0.0.1:${port}`,
  ],
  { stdio: ['ignore', 'pipe', 'inherit'], env },
)
const backendReady = new Promise((resolve, reject) => {
  backend.stdout.on('data', (chunk) => {
    if (String(chunk).includes('ready')) resolve(undefined)
  })
  backend.once('exit', () => reject(new Error(`the sample server stopped before it served ${api}`)))
})
process.on('exit', () => backend.kill('SIGTERM'))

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
const stop = () => {
  server.kill('SIGTERM')
  backend.kill('SIGTERM')
}
process.on('exit', stop)
try {
  await backendReady
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}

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
    env: { ...env, E2E_BASE_URL: base },
  },
)
stop()
process.exit(run.status ?? 1)
