/**
 * The sample backend's own files beside the app in the dev server and the demo's preview: its
 * upload worker and the sample pages of the operator's sites (`mock/public`: the public site under
 * /site, the mobile site under /h5). An address of those sites that has no sample page answers a
 * plain "not found" page; without that, the servers' page fallback would answer with the app
 * itself, which would then start inside its own web page.
 */
import { readdirSync, readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join } from 'node:path'

export const SAMPLE_PUBLIC = join(import.meta.dirname, '../mock/public')

/** The operator's sites the sample pages stand for, by their folder. */
export const SAMPLE_SITES = ['h5', 'site'] as const

/** Every file of the sample backend's public folder, as paths relative to it. */
export function sampleFiles(dir = SAMPLE_PUBLIC, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sampleFiles(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  )
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
}

export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>页面不存在</title>
  </head>
  <body style="margin: 0; padding: 48px 16px; text-align: center; font-family: sans-serif; color: #666">
    <h1 style="font-size: 18px; color: #333">页面不存在</h1>
    <p style="font-size: 14px">示例站点没有这个地址。</p>
  </body>
</html>
`

/** What the sample sites answer for a request address: one of their files, "not found", or nothing. */
export type SampleAnswer = { readonly file: string } | 'notFound' | undefined

/**
 * The answer for `url` (a request's path and query). A page may be named without its ".html", as
 * the operator's site names its pages ("/h5/coupon"); a folder stands for its index page. Only
 * files that are there are served.
 */
export function sampleAnswer(files: ReadonlySet<string>, url: string): SampleAnswer {
  const raw = url.split(/[?#]/)[0] ?? ''
  let path: string
  try {
    path = decodeURIComponent(raw).replace(/^\/+/, '')
  } catch {
    path = raw.replace(/^\/+/, '')
  }
  const candidates =
    path.endsWith('/') || path === '' ? [`${path}index.html`] : [path, `${path}.html`]
  const file = candidates.find((candidate) => files.has(candidate))
  if (file) return { file }
  const site = path.split('/')[0]
  return SAMPLE_SITES.some((name) => name === site) ? 'notFound' : undefined
}

type Next = () => void

/** The middleware of the dev and preview servers. */
export function sampleSiteMiddleware(files: ReadonlySet<string> = new Set(sampleFiles())) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const answer = sampleAnswer(files, req.url ?? '')
    if (answer === undefined) return next()
    if (answer === 'notFound') {
      res.statusCode = 404
      res.setHeader('Content-Type', TYPES['.html']!)
      res.end(NOT_FOUND_PAGE)
      return
    }
    res.setHeader('Content-Type', TYPES[extname(answer.file)] ?? 'application/octet-stream')
    res.end(readFileSync(join(SAMPLE_PUBLIC, answer.file)))
  }
}
