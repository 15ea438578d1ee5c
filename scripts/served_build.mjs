// What the benchmarks share: a build of the app pointed at the HTTP sample server, that build
// served by `vite preview`, and the sample server itself, each started on a port of this machine
// and stopped again by `stopAll`.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'

const vite = 'node_modules/.bin/vite'

/** What was started, last first at the end: `stop` sends the signal, `gone` waits for it. */
const started = []

export const exited = (child) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve))

/** Keeps something to stop at the end. */
export function track(part) {
  started.push(part)
}

/** Stops everything and waits for it, each part whatever the others do. */
export async function stopAll() {
  for (const part of started.splice(0).reverse()) {
    try {
      part.stop()
      await part.gone?.()
    } catch (error) {
      console.error(`clean-up: ${error instanceof Error ? error.message : error}`)
    }
  }
}
// Interrupted: signal what is still running.
process.on('exit', () => started.forEach((part) => part.stop()))

export function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(true))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)))
  })
}

/** The settings that point a build at the sample server on `apiPort` (API and pictures). */
export function sampleServerEnv(apiPort) {
  const api = `http://127.0.0.1:${apiPort}`
  return { ...process.env, VITE_BASE_URL: api, VITE_OSS_URL: `${api}/` }
}

/** `vite build` with these arguments and settings; exits on failure. */
export function build(args, env = process.env) {
  const result = spawnSync(vite, ['build', ...args, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

/** `vite preview` of a build on `port`; resolves with its address once it answers. */
export async function startPreview(args, port, what = 'LIGHTHOUSE_PORT') {
  const url = `http://127.0.0.1:${port}/`
  // Whatever else answers on a taken port must not be measured in place of the build.
  if (await portTaken(port)) throw new Error(`port ${port} is in use: choose another with ${what}`)
  const server = spawn(
    vite,
    ['preview', ...args, '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  track({ stop: () => server.kill('SIGTERM'), gone: () => exited(server) })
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

/** The sample server on `port`, answering pages of `appOrigin`; resolves with its address. */
export async function startSampleServer(port, appOrigin, env = process.env) {
  if (await portTaken(port)) throw new Error(`port ${port} is in use`)
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/sample_server.ts', '--port', String(port), '--app', appOrigin],
    { stdio: ['ignore', 'pipe', 'inherit'], env },
  )
  track({ stop: () => server.kill('SIGTERM'), gone: () => exited(server) })
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('ready')) resolve(undefined)
    })
    server.once('exit', () => reject(new Error(`the sample server on ${port} stopped`)))
  })
  return `http://127.0.0.1:${port}`
}
