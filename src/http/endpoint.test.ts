/*
 * Drives declared endpoints through `call` and `HttpManager` into two real servers on this
 * machine, then checks the requests that arrived instead of mocks. `api` stands in the place of
 * `Address.BASE_URL` and `other` is a foreign origin, so a login header in the wrong place shows
 * up in that server's `seen` list. The servers live for the whole run, while the lists, the stored
 * session and the manager are reset before each test. A call must therefore be awaited before its
 * list is read.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { http, passthrough } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server as sampleBackend } from '../../mock/node'
import { SpKeys } from '../constants/sp_keys'
import { MemberInfoUtil } from '../util/session/member_info_util'
import { resetSpUtilForTests, SpUtil } from '../util/session/sp_util'
import { Address } from './address'
import { call, endpoint, envelopeOnly, segment, type Reader } from './endpoint'
import { HttpManager } from './http_manager'

/**
 * One request as it arrived. `auth` is undefined when the header was absent and an empty string
 * when it was sent empty; the tests below tell these two cases apart.
 */
interface Seen {
  method: string
  url: string
  auth: string | undefined
  body: string
}

/** A plain local server that records what reaches it and answers with a small routing table. */
async function localServer(route: (req: IncomingMessage, origin: string) => [number, object?]) {
  // The request handler and the returned object share this one array, so it has to be emptied in
  // place. A replacement array would no longer receive requests.
  const seen: Seen[] = []
  // Unknown until the server listens, so `route` gets it as an argument with each request and does
  // not capture it up front.
  let origin = ''
  const real: Server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString()))
    req.on('end', () => {
      // Recorded on `end`, when all chunks of the body have been joined, and before the reply goes
      // out. A caller that has its reply can therefore already find the request in `seen`.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        auth: req.headers.authorizationmember as string | undefined,
        body,
      })
      // A route may answer with a bare status. `[200]` leaves `extra` empty, while `[302, {
      // Location: … }]` adds the redirect target to the headers.
      const [status, extra = {}] = route(req, origin)
      res.writeHead(status, { 'Content-Type': 'application/json', ...extra })
      // Statuses below 300 get an envelope with code 0, which `call` needs to report `ok`; the
      // redirects go out with an empty body.
      res.end(status < 300 ? JSON.stringify({ code: 0, message: 'ok', data: req.url }) : '')
    })
  })
  // Port 0 lets the system pick a free port, so the real number can be read from `address()` only
  // after listening has begun.
  await new Promise<void>((resolve) => real.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(real.address() as AddressInfo).port}`
  return {
    origin,
    seen,
    close: () => new Promise<void>((resolve) => real.close(() => resolve())),
  }
}

type Local = Awaited<ReturnType<typeof localServer>>
let api: Local
let other: Local
/**
 * Taken when the module loads, before `beforeAll` swaps the address, so that `afterAll` can put
 * the same value back.
 */
const realBase = Address.BASE_URL

beforeAll(async () => {
  other = await localServer(() => [200])
  // Redirects are chosen by path prefix, and any other path gets 200. `/away` leaves the origin,
  // while the relative `/here` resolves against this same server.
  api = await localServer((req) => {
    const path = req.url ?? ''
    if (path.startsWith('/away')) return [302, { Location: `${other.origin}/landed` }]
    if (path.startsWith('/again')) return [307, { Location: '/here' }]
    if (path.startsWith('/see-other')) return [303, { Location: '/here' }]
    return [200]
  })
  // `configurable` stays true because `afterAll` has to define the property a second time.
  Object.defineProperty(Address, 'BASE_URL', { value: api.origin, configurable: true })
})
afterAll(async () => {
  Object.defineProperty(Address, 'BASE_URL', { value: realBase, configurable: true })
  await Promise.all([api.close(), other.close()])
})
beforeEach(async () => {
  for (const target of [api, other]) {
    // Setting the length to 0 empties the very array the server handler writes to.
    target.seen.length = 0
    // Lets msw pass requests for these two origins on to the real sockets; without this they would
    // not be left to the servers above.
    sampleBackend.use(http.all(`${target.origin}/*`, () => passthrough()))
  }
  resetSpUtilForTests()
  HttpManager.resetForTests()
  const sp = await SpUtil.getInstance()
  for (const key of sp.getKeys() ?? []) void sp.remove(key)
  await sp.flush()
  // The trailing space in `'Bearer '` is the separator: head and token are joined as they are,
  // giving `Bearer tok-1`.
  await MemberInfoUtil.saveAccessToken('tok-1', 'Bearer ')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Hands the body through and cannot throw, so a failed outcome in the segment tests comes from
 * building the path or from the request itself.
 */
const Reply: Reader<unknown> = { fromJson: (json) => json }

describe('segment', () => {
  const detail = endpoint({
    method: 'GET',
    path: (id: string) => `/web/front/order/details/${segment(id)}`,
    read: Reply,
  })

  // The ids hold characters that could end or leave a path segment. `%2e%2e` is the subtle one:
  // sent as it is, URL parsers treat it as `..`, so its percent signs must be escaped too. `...`
  // is an ordinary name and has to pass.
  it.each(['7/../../web/login', '7?admin=1', '../x', '%2e%2e', 'a#b', '商品 1', '...'])(
    'keeps %j inside the one segment it was given',
    async (id) => {
      const outcome = await call(detail, id)
      expect(outcome.ok).toBe(true)
      const [reached] = api.seen
      const path = reached?.url ?? ''
      expect(path.startsWith('/web/front/order/details/')).toBe(true)
      const last = path.slice('/web/front/order/details/'.length)
      expect(last).not.toContain('/')
      expect(last).not.toContain('?')
      // Decoding once must give back the exact id, which rules out both lost characters and double
      // escaping.
      expect(decodeURIComponent(last)).toBe(id)
    },
  )

  // Escaping cannot rescue these: URL parsers drop `.` and `..` even when written as `%2e`, and an
  // empty id leaves no segment. `send` builds the path before it asks for the client, so an error
  // there ends the call as `refused` with no request made.
  it.each(['', '.', '..'])('refuses %j without sending anything', async (id) => {
    const outcome = await call(detail, id)
    expect(outcome).toMatchObject({ ok: false, kind: 'refused' })
    expect(api.seen).toEqual([])
  })
})

describe('the login header', () => {
  // The argument is the whole path, so one declaration can aim at the API server or, with an
  // absolute URL, at another origin.
  const at = endpoint({ method: 'GET', path: (url: string) => url, read: envelopeOnly })
  const postAt = endpoint({
    method: 'POST_BODY',
    path: (url: string) => url,
    body: () => ({ keep: 1 }),
    read: envelopeOnly,
  })

  it('goes to the API server and never to another origin', async () => {
    await call(at, '/mine')
    await call(at, `${other.origin}/theirs`)
    expect(api.seen.map((s) => s.auth)).toEqual(['Bearer tok-1'])
    // Undefined means that the header is missing altogether, not merely empty.
    expect(other.seen.map((s) => [s.url, s.auth])).toEqual([['/theirs', undefined]])
  })

  it('is not taken along by a redirect to another origin', async () => {
    const outcome = await call(at, '/away')
    expect(outcome.ok).toBe(true)
    expect(api.seen.map((s) => [s.url, s.auth])).toEqual([['/away', 'Bearer tok-1']])
    expect(other.seen.map((s) => [s.url, s.auth])).toEqual([['/landed', undefined]])
  })

  // A 307 repeats the POST with its body, whereas a 303 turns it into a GET without one. The two
  // calls run one after the other, so the four entries have a fixed order.
  it('follows redirects on the API server with the header, as browsers do with the method', async () => {
    await call(postAt, '/again')
    await call(postAt, '/see-other')
    expect(api.seen.map((s) => [s.method, s.url, s.auth, s.body])).toEqual([
      ['POST', '/again', 'Bearer tok-1', '{"keep":1}'],
      ['POST', '/here', 'Bearer tok-1', '{"keep":1}'],
      ['POST', '/see-other', 'Bearer tok-1', '{"keep":1}'],
      ['GET', '/here', 'Bearer tok-1', ''],
    ])
  })
})

describe('the moment the header is read', () => {
  const echo = endpoint({ method: 'GET', path: () => '/echo', read: envelopeOnly })

  it('stays with the token stored when each request began', async () => {
    // None of these is awaited yet. `call` runs up to `HttpManager.getInstance()` before it first
    // yields, so all 30 have taken the old token by the time the logout starts.
    const before = Array.from({ length: 30 }, () => call(echo, undefined))
    await MemberInfoUtil.logout()
    const after = call(echo, undefined)
    await Promise.all([...before, after])
    const auths = api.seen.map((s) => s.auth)
    expect(auths.slice(0, 30)).toEqual(Array(30).fill('Bearer tok-1'))
    // Index 30 is the request begun after the logout, so this check counts on it arriving last.
    expect(auths[30]).toBe('')
  })

  it('is not changed for calls already begun by a new token', async () => {
    const first = HttpManager.getInstance().get('/one')
    const second = HttpManager.getInstance().get('/two')
    await MemberInfoUtil.saveAccessToken('tok-2', 'Bearer ')
    const third = HttpManager.getInstance().get('/three')
    await Promise.all([first, second, third])
    // Keyed by path because the three requests are in flight together and may arrive in any order.
    const byPath = Object.fromEntries(api.seen.map((s) => [s.url, s.auth]))
    expect(byPath).toEqual({
      '/one': 'Bearer tok-1',
      '/two': 'Bearer tok-1',
      '/three': 'Bearer tok-2',
    })
  })

  it('sends an empty header when the token is gone, even with the login flag', async () => {
    const sp = await SpUtil.getInstance()
    // Empties the token alone. The expected header is then an empty string, not a lone `Bearer `
    // without a token.
    void sp.putString(SpKeys.TOKEN, '')
    await call(echo, undefined)
    expect(api.seen.map((s) => s.auth)).toEqual([''])
  })
})
