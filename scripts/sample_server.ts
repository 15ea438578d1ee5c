/**
 * Starts the sample backend as an HTTP server (`mock/http_server.ts`) for the demo, the journeys
 * and Lighthouse. Vite's module loader reads the handlers with the settings of a build mode (the
 * API and image-storage addresses they answer for), without writing a bundle.
 *
 *   node --import tsx scripts/sample_server.ts --port 4174 --app http://localhost:4173 [--mode demo]
 *
 * `--app` names an origin whose pages may call it (repeatable); "ready <address>" on stdout says it
 * listens. It stops on SIGTERM or SIGINT.
 */
import { pathToFileURL } from 'node:url'
import { parseArgs } from 'node:util'
import { createServer as createVite } from 'vite'

export interface SampleBackend {
  readonly address: string
  close(): Promise<void>
}

export async function startSampleBackend({
  port,
  appOrigins,
  mode = 'demo',
  host = '127.0.0.1',
}: {
  port: number
  appOrigins: readonly string[]
  mode?: string
  host?: string
}): Promise<SampleBackend> {
  const vite = await createVite({
    configFile: false,
    mode,
    logLevel: 'warn',
    appType: 'custom',
    // No watcher and no WebSocket: nothing reloads, and no port is taken beside the server's own.
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const { startSampleServer } = (await vite.ssrLoadModule(
      '/mock/http_server.ts',
    )) as typeof import('../mock/http_server')
    const server = await startSampleServer({ port, host, appOrigins })
    return {
      address: `http://${host}:${port}`,
      close: async () => {
        server.closeAllConnections()
        await new Promise((resolve) => server.close(resolve))
        await vite.close()
      },
    }
  } catch (error) {
    await vite.close()
    throw error
  }
}

/** The app's page at `http://127.0.0.1:port` is also reached as `http://localhost:port`. */
export function bothLoopbackNames(origin: string): string[] {
  const url = new URL(origin)
  const other = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return [url.origin, `${url.protocol}//${other}${url.port ? `:${url.port}` : ''}`]
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '4174' },
      host: { type: 'string', default: '127.0.0.1' },
      app: { type: 'string', multiple: true, default: ['http://localhost:4173'] },
      mode: { type: 'string', default: 'demo' },
    },
  })
  const backend = await startSampleBackend({
    port: Number(values.port),
    host: values.host,
    appOrigins: values.app.flatMap(bothLoopbackNames),
    mode: values.mode,
  })
  console.log(`ready ${backend.address}`)
  const stop = () => void backend.close().then(() => process.exit(0))
  process.once('SIGTERM', stop)
  process.once('SIGINT', stop)
}
