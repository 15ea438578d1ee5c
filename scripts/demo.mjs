// `npm run demo`: the production bundle with the sample stand-ins (`--mode demo`), served by
// `vite preview` at http://localhost:4173, and the sample backend as an HTTP server at
// http://127.0.0.1:4174 (the API and the image storage), as the app talks to its real server.
// Both stop with Ctrl-C. DEMO_PORT=4320 moves the app there and the sample server next to it.
import { spawn, spawnSync } from 'node:child_process'

const vite = 'node_modules/.bin/vite'
const APP_PORT = Number(process.env.DEMO_PORT ?? 4173)
const API_PORT = APP_PORT + 1
const api = `http://127.0.0.1:${API_PORT}`
// .env.demo names 4174; other ports go into the build and the server alike.
const env = process.env.DEMO_PORT
  ? { ...process.env, VITE_BASE_URL: api, VITE_OSS_URL: `${api}/` }
  : process.env

const build = spawnSync(vite, ['build', '--mode', 'demo', '--outDir', 'dist-demo'], {
  stdio: 'inherit',
  env,
})
if (build.status !== 0) process.exit(build.status ?? 1)

const parts = [
  spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/sample_server.ts',
      '--port',
      String(API_PORT),
      '--app',
      `http://localhost:${APP_PORT}`,
    ],
    { stdio: 'inherit', env },
  ),
  spawn(
    vite,
    [
      'preview',
      '--mode',
      'demo',
      '--outDir',
      'dist-demo',
      '--port',
      String(APP_PORT),
      '--strictPort',
    ],
    { stdio: 'inherit' },
  ),
]
const stop = () => parts.forEach((part) => part.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// One part gone (a taken port, an error) ends the demo.
for (const part of parts) {
  part.once('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
}
