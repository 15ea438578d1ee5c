/**
 * Replies that exercise every way a request can end, for the client's own tests. They live
 * under "/__sample__/" so no real endpoint family is shadowed.
 */
import { delay, http, HttpResponse } from 'msw'
import { api } from '../config'
import { jsonReply, OK_MESSAGE } from '../envelopes'

export const DIAGNOSTICS = '/__sample__'
const at = (path: string) => api(`${DIAGNOSTICS}${path}`)

const sampleData = { id: '1', price: 19.9, count: 3 }

async function bodyOf(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? ''
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData()
    return Object.fromEntries(
      [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]),
    )
  }
  const text = await request.text()
  return text === '' ? null : text
}

export const handlers = [
  /** 200 (or ?status=201) with the body code of the path. */
  http.all(at('/code/:code'), ({ params, request }) => {
    const status = Number(new URL(request.url).searchParams.get('status') ?? 200)
    return jsonReply(
      { code: Number(params.code), message: `code ${String(params.code)}`, data: sampleData },
      { status },
    )
  }),
  http.all(at('/no-code'), () => jsonReply({ message: '没有代码', data: sampleData })),
  http.all(at('/text-code'), () =>
    jsonReply({ code: '200', message: OK_MESSAGE, data: sampleData }),
  ),
  http.all(
    at('/real-code'),
    () =>
      new HttpResponse(`{"code":200.0,"message":"${OK_MESSAGE}"}`, {
        headers: { 'Content-Type': 'application/json' },
      }),
  ),
  http.all(at('/accepted'), () =>
    jsonReply({ code: 0, message: '已受理', data: sampleData }, { status: 202 }),
  ),
  http.all(at('/list-body'), () => jsonReply([1, 2, 3])),
  http.all(at('/text-body'), () => HttpResponse.text('{"code":0}')),
  http.all(
    at('/broken-json'),
    () => new HttpResponse('{"code":0,', { headers: { 'Content-Type': 'application/json' } }),
  ),
  http.all(at('/number-message'), () => jsonReply({ code: 0, message: 5 })),
  http.all(at('/no-content'), () => new HttpResponse(null, { status: 204 })),
  /** Any status with a JSON body whose message must not reach the caller. */
  http.all(at('/status/:status'), ({ params, request }) => {
    const statusText = new URL(request.url).searchParams.get('statusText') ?? undefined
    return jsonReply(
      { code: Number(params.status), message: '服务器里的消息' },
      { status: Number(params.status), ...(statusText === undefined ? {} : { statusText }) },
    )
  }),
  http.all(at('/network-error'), () => HttpResponse.error()),
  /** Never answers: only the client's own clock ends it. */
  http.all(at('/never'), async () => {
    await delay('infinite')
    return HttpResponse.text('')
  }),
  /** Headers at once, the body in two parts a little later. */
  http.all(at('/slow-body'), () => {
    const encoder = new TextEncoder()
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(encoder.encode(`{"code":0,"message":"${OK_MESSAGE}",`))
        await delay(300)
        controller.enqueue(encoder.encode('"data":{"slow":true}}'))
        controller.close()
      },
    })
    return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } })
  }),
  /**
   * A paged list in envelope B for the loading controllers' own tests. The query names the page
   * and the rows ("total", "key" goes into every row id), how long the reply takes ("delay" ms),
   * and which pages fail and how: "fail=2:offline,1:refused,3:unreadable".
   */
  http.get(at('/rows'), async ({ request }) => {
    const query = new URL(request.url).searchParams
    const pageNo = Number(query.get('pageNo') ?? 1)
    const pageSize = Number(query.get('pageSize') ?? 10)
    const total = Number(query.get('total') ?? 0)
    const key = query.get('key') ?? ''
    const waitMs = Number(query.get('delay') ?? 0)
    if (waitMs > 0) await delay(waitMs)
    const failures = new Map(
      (query.get('fail') ?? '')
        .split(',')
        .filter(Boolean)
        .map((f) => f.split(':') as [string, string]),
    )
    const failure = failures.get(String(pageNo))
    if (failure === 'offline') return HttpResponse.error()
    if (failure === 'refused') return jsonReply({ code: 500, message: `第${pageNo}页出错了` })
    const first = (pageNo - 1) * pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - first)) }, (_, i) =>
      failure === 'unreadable' ? { id: first + i + 1 } : { id: `${key}${first + i + 1}` },
    )
    return jsonReply({ code: 0, count: total, data: rows, msg: OK_MESSAGE })
  }),
  /** Sends back what arrived: the login header, the query and the body. */
  http.all(at('/echo'), async ({ request }) => {
    const url = new URL(request.url)
    return jsonReply({
      code: 0,
      message: OK_MESSAGE,
      data: {
        method: request.method,
        authorization: request.headers.get('AuthorizationMember'),
        contentType: request.headers.get('content-type'),
        cookie: request.headers.get('cookie'),
        query: url.search,
        body: await bodyOf(request),
      },
    })
  }),
]
