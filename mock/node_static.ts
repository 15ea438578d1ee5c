/**
 * Node tests only: the app's own static files (public/) as a browser would fetch them from the
 * page's origin, for the assets the app loads by itself such as the region data.
 */
import { readFile } from 'node:fs/promises'
import { join, normalize, sep } from 'node:path'
import { http, HttpResponse } from 'msw'

const PUBLIC = join(import.meta.dirname, '..', 'public')
const TYPES: Record<string, string> = { json: 'application/json', png: 'image/png' }

export const staticHandlers = [
  http.get(new RegExp(`^${location.origin}/(data|images)/`), async ({ request }) => {
    const path = normalize(join(PUBLIC, decodeURIComponent(new URL(request.url).pathname)))
    if (!path.startsWith(PUBLIC + sep)) return new HttpResponse(null, { status: 404 })
    try {
      const body = await readFile(path)
      const type = TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream'
      return new HttpResponse(body, { headers: { 'Content-Type': type } })
    } catch {
      return new HttpResponse(null, { status: 404, statusText: 'Not Found' })
    }
  }),
]
