/**
 * The file store: an uploaded picture is kept in memory under a path of its folder, answered as
 * the reply's "data", and served back from the image storage at that path.
 */
import { http, HttpResponse } from 'msw'
import { api, oss } from '../config'
import { memberOrRefusal, queryOf } from '../data/requests'
import { table } from '../db'
import { envelopeA, failure } from '../envelopes'

interface StoredFile {
  path: string
  type: string
  bytes: ArrayBuffer
}

const stored = () => table<StoredFile>('uploads')

const FOLDERS = new Set(['avatar', 'evaluation'])
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

let sequence = 0

/** The browser's pictures load without the page's request hook: they are served from a cache. */
const UPLOADS_CACHE = 'heling-sample-uploads'
async function keepForImages(path: string, type: string, bytes: ArrayBuffer): Promise<void> {
  if (typeof caches === 'undefined' || typeof location === 'undefined') return
  const cache = await caches.open(UPLOADS_CACHE)
  const address = new URL(oss(path), location.href).href
  await cache.put(address, new Response(bytes, { headers: { 'Content-Type': type } }))
}

export const handlers = [
  http.post(api('/web/mall/file-manage/upload'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const basePath = queryOf(request).get('basePath') ?? ''
    if (!FOLDERS.has(basePath)) return failure(500, '上传目录不存在')
    const file = (await request.formData()).get('file')
    // A file part, whichever realm's File class it came in (the browser's, or node's in tests).
    if (file === null || typeof file === 'string' || file.size === 0) {
      return failure(500, '上传文件不能为空')
    }
    const extension = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase() ?? ''
    const type = TYPES[extension]
    if (!type) return failure(500, '只能上传图片')
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    const path = `uploads/${basePath}/${day}/${member.id}_${++sequence}.${extension}`
    const bytes = await file.arrayBuffer()
    stored().push({ path, type, bytes })
    await keepForImages(path, type, bytes)
    return envelopeA([path])
  }),

  http.get(oss('uploads/*'), ({ request }) => {
    const address = request.url.split(/[?#]/)[0]
    const file = stored().find((f) => oss(f.path) === address)
    if (!file) return new HttpResponse(null, { status: 404, statusText: 'Not Found' })
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } })
  }),
]
