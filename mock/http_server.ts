/**
 * The sample backend as a real HTTP server: the same handlers the unit tests use, answering on a
 * port of its own, on another origin than the app, with CORS as the operator's server has it. It
 * is also the image storage: the sample pictures of `public/images` and the uploaded ones.
 *
 * Every client that names itself in the `X-Sample-World` header gets a data set of its own, made
 * fresh on its first request (journeys running side by side each send their own name); a client
 * that names none shares the server's one data set (the demo). Loaded through Vite's module
 * loader (`scripts/sample_server.ts`), which reads the handlers' file list and build settings.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { createReadStream, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { Readable } from 'node:stream'
import { getResponse } from 'msw'
import { API, samplePageAt } from './config'
import { freshSampleData, keepSampleDataIn, type SampleData } from './db'
import { handlers } from './handlers'

/** The request header by which a client asks for a data set of its own. */
export const WORLD_HEADER = 'X-Sample-World'

/** How long a browser may keep a preflight's answer (Chromium keeps at most two hours). */
export const PREFLIGHT_MAX_AGE_S = 86_400

const ALLOWED_HEADERS = ['AuthorizationMember', 'Content-Type', WORLD_HEADER].join(', ')
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE'

/** Data sets of named clients; the oldest unused ones go once there are more than this. */
const MAX_WORLDS = 64

const PICTURES = normalize(join(import.meta.dirname, '..', 'public', 'images'))
const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
}

export interface SampleServerOptions {
  port: number
  host?: string
  /** The origins whose pages may call the server (the app's own). */
  appOrigins: readonly string[]
}

interface World {
  data: SampleData
}

function worlds() {
  const shared: World = { data: freshSampleData() }
  const named = new Map<string, World>()
  const current = new AsyncLocalStorage<World>()
  keepSampleDataIn({
    get: () => (current.getStore() ?? shared).data,
    set: (data) => {
      ;(current.getStore() ?? shared).data = data
    },
  })
  return {
    run<T>(name: string | undefined, work: () => Promise<T>): Promise<T> {
      if (!name) return current.run(shared, work)
      let world = named.get(name)
      if (world) named.delete(name)
      else world = { data: freshSampleData() }
      // Kept in order of last use.
      named.set(name, world)
      while (named.size > MAX_WORLDS) named.delete(named.keys().next().value!)
      return current.run(world, work)
    },
  }
}

async function bodyOf(req: IncomingMessage): Promise<Buffer | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined
  const parts: Buffer[] = []
  for await (const part of req) parts.push(part as Buffer)
  return Buffer.concat(parts)
}

function requestOf(req: IncomingMessage, body: Buffer | undefined): Request {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one)
  }
  // The handlers know the API by the address the app was built with, whatever port this is.
  const url = new URL(req.url ?? '/', new URL(API).origin)
  return new Request(url, {
    method: req.method,
    headers,
    body: body?.length ? new Uint8Array(body) : undefined,
  })
}

async function send(res: ServerResponse, answer: Response): Promise<void> {
  res.statusCode = answer.status
  if (answer.statusText) res.statusMessage = answer.statusText
  answer.headers.forEach((value, name) => res.setHeader(name, value))
  if (!answer.body) {
    res.end()
    return
  }
  await new Promise<void>((resolve, reject) => {
    Readable.fromWeb(answer.body as import('node:stream/web').ReadableStream)
      .on('error', reject)
      .pipe(res)
      .on('finish', resolve)
      .on('error', reject)
  })
}

/** A sample picture of the image storage, with the long cache life a storage gives. */
function picture(req: IncomingMessage, res: ServerResponse): boolean {
  const path = decodeURIComponent((req.url ?? '').split(/[?#]/)[0] ?? '')
  if (req.method !== 'GET' || !path.startsWith('/images/')) return false
  const file = normalize(join(PICTURES, path.slice('/images/'.length)))
  const type = PICTURE_TYPES[extname(file).toLowerCase()]
  if (!file.startsWith(PICTURES + sep) || !type) return false
  try {
    const { size } = statSync(file)
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': size,
      'Cache-Control': 'public, max-age=86400',
    })
    createReadStream(file).pipe(res)
    return true
  } catch {
    return false
  }
}

export function startSampleServer({
  port,
  host = '127.0.0.1',
  appOrigins,
}: SampleServerOptions): Promise<Server> {
  const allowed = new Set(appOrigins)
  const data = worlds()
  // Addresses of the sample sites are those beside the page that asked (or the app's first).
  const asking = new AsyncLocalStorage<string>()
  samplePageAt(() => `${asking.getStore() ?? appOrigins[0] ?? 'http://localhost'}/`)

  const server = createServer((req, res) => {
    const origin = req.headers.origin
    if (origin !== undefined && allowed.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
    }
    res.setHeader('Vary', 'Origin')
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      if (origin === undefined || !allowed.has(origin)) {
        res.writeHead(403).end()
        return
      }
      res.writeHead(204, {
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S),
      })
      res.end()
      return
    }
    if (picture(req, res)) return
    const world = req.headers[WORLD_HEADER.toLowerCase()]
    const page = origin !== undefined && allowed.has(origin) ? origin : appOrigins[0]
    void asking
      .run(page ?? '', () =>
        data.run(typeof world === 'string' ? world : undefined, async () => {
          const request = requestOf(req, await bodyOf(req))
          const answer = await getResponse(handlers, request)
          if (!answer) {
            res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found')
            return
          }
          // A handler's network error: the connection drops in the middle of the reply. (Dropped
          // before any byte, a browser sends the request again on a new connection.)
          if (answer.type === 'error') {
            res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' })
            res.write('{')
            setTimeout(() => res.destroy(), 20)
            return
          }
          await send(res, answer)
        }),
      )
      .catch((error: unknown) => {
        console.error('sample server:', req.method, req.url, error)
        if (!res.headersSent) res.writeHead(500).end()
        else res.destroy()
      })
  })
  // Keep-alive connections outlive a preview's page; the server must still close promptly.
  server.keepAliveTimeout = 5_000
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve(server))
  })
}
