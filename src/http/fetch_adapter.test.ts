/*
 * Runs `fetchAdapter` inside an axios client, first against the msw sample routes and then against
 * a real local server that can hold back its headers or its body. The shared `origin` is empty
 * until the second block's server listens; the adapter asks for it through a callback on each
 * request, so clients need no rebuilding.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import axios, { AxiosError } from 'axios'
import { http, passthrough } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../mock/config'
import { server } from '../../mock/node'
import { fetchAdapter } from './fetch_adapter'

let origin = ''
/**
 * The identity transform replaces axios's own JSON parsing, so the data arrives as the adapter
 * settled it, with whole numbers such as `0n` as bigints.
 */
const client = (connectTimeoutMs: number) =>
  axios.create({
    adapter: fetchAdapter(connectTimeoutMs, () => origin),
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  })

describe('fetchAdapter', () => {
  // The rejection is caught as a plain value, so a request that wrongly succeeds fails at the
  // `AxiosError` check.
  it('gives up when the reply headers do not arrive in time', async () => {
    const error: unknown = await client(50)
      .get(api('/__sample__/never'))
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(AxiosError)
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT)
    expect((error as AxiosError).response).toBeUndefined()
  })

  // The adapter clears its timer once the headers are in, so the 50 ms limit no longer applies to
  // the body.
  it('waits for a slow body once the headers have come', async () => {
    const reply = await client(50).get(api('/__sample__/slow-body'))
    expect(reply.data).toEqual({ code: 0n, message: '操作成功', data: { slow: true } })
  })

  // Axios rejects a 500, but the reply must still hang on the error with its parsed body.
  it('keeps a failed reply, its status text and its body for the log', async () => {
    const error: unknown = await client(1000)
      .get(api('/__sample__/status/500'))
      .catch((e: unknown) => e)
    const reply = (error as AxiosError).response
    expect(reply?.status).toBe(500)
    expect(reply?.statusText).toBe('Internal Server Error')
    expect(reply?.data).toEqual({ code: 500n, message: '服务器里的消息' })
  })
})

describe('fetchAdapter against a real server', () => {
  let real: Server
  const seen: { cookie?: string; auth?: string }[] = []
  beforeAll(async () => {
    real = createServer((req, res) => {
      seen.push({
        cookie: req.headers.cookie,
        auth: req.headers.authorizationmember as string | undefined,
      })
      const json = { 'Content-Type': 'application/json' }
      if (req.url === '/slow-headers') {
        setTimeout(() => res.writeHead(200, json).end('{"code":0}'), 400)
      } else if (req.url === '/slow-body') {
        res.writeHead(200, json)
        // The first write sends the headers along with half of the JSON, so `fetch` resolves at
        // once and only the body is left waiting.
        res.write('{"code":0,')
        setTimeout(() => res.end('"data":2.5}'), 400)
      } else {
        res.writeHead(200, json).end('{"code":0,"data":3}')
      }
    })
    await new Promise<void>((resolve) => real.listen(0, '127.0.0.1', resolve))
    origin = `http://127.0.0.1:${(real.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => real.close(() => resolve())))
  beforeEach(() => server.use(http.all(`${origin}/*`, () => passthrough())))

  // Both routes stall for 400 ms against a limit of 150 ms. Stalled headers hit the limit; a
  // stalled body is read to its end as `2.5`.
  it('limits only the wait for the headers', async () => {
    const slowHeaders = (await client(150)
      .get(`${origin}/slow-headers`)
      .catch((e: unknown) => e)) as AxiosError
    expect(slowHeaders.code).toBe(AxiosError.ETIMEDOUT)
    expect((await client(150).get(`${origin}/slow-body`)).data).toEqual({ code: 0n, data: 2.5 })
  })

  it('sends the login header and no cookie', async () => {
    document.cookie = 'session=abc'
    // Drops what the slow requests recorded, since the check below compares the complete list.
    seen.length = 0
    const reply = await client(1000).get(`${origin}/ok`, {
      headers: { AuthorizationMember: 'Bearer t' },
    })
    expect(reply.data).toEqual({ code: 0n, data: 3n })
    expect(seen).toEqual([{ cookie: undefined, auth: 'Bearer t' }])
  })
})
