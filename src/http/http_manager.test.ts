/*
 * Checks how `HttpManager` turns replies into results, and what a reply does to the stored
 * session, the event bus and the next login header. The msw sample routes produce the replies.
 * Each test starts from an emptied store and a reset manager; `loggedIn` fills in a session where
 * one is needed, and `logins` collects the published login events. Effects that follow a reply are
 * checked after `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SpKeys } from '../constants/sp_keys'
import { LoginEvent } from '../eventbus/events'
import { EventBusManage } from '../eventbus/event_bus_manage'
import { whenLogged } from '../util/base/log_util'
import { resetSpUtilForTests, SpUtil } from '../util/session/sp_util'
import { HttpManager } from './http_manager'
import { isJsonObject } from './json_codec'
import { loggedLines } from '../../test/log'

const P = '/__sample__'

/**
 * The writes are not awaited: the tests rely on a value being readable from the store right after
 * it is put.
 */
async function loggedIn(): Promise<SpUtil> {
  const sp = await SpUtil.getInstance()
  void sp.putBool(SpKeys.LOGIN, true)
  void sp.putString(SpKeys.TOKEN_HEAD, 'Bearer ')
  void sp.putString(SpKeys.TOKEN, 'tok-1')
  void sp.putString(SpKeys.MEMBER_ID, '1001')
  void sp.putString(SpKeys.MEMBER_USERNAME, '13800000001')
  return sp
}

let logins: boolean[]
let cancel: () => void
beforeEach(async () => {
  // Tokens live in the secure store, which outlives a test: empty every key.
  resetSpUtilForTests()
  const sp = await SpUtil.getInstance()
  for (const key of sp.getKeys() ?? []) void sp.remove(key)
  await sp.flush()
  HttpManager.resetForTests()
  logins = []
  // The listener looks up `logins` when an event comes, so one left subscribed would push into the
  // next test's array as well and spoil its count. `cancel` is kept for `afterEach` to prevent
  // that.
  cancel = EventBusManage.eventBus.on(LoginEvent, (e) => logins.push(e.isLogin)).cancel
})
afterEach(async () => {
  cancel()
  await whenLogged()
  vi.restoreAllMocks()
})

/**
 * A zero timer fires after the pending promise callbacks, which gives work chained to a reply the
 * chance to finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('HttpManager failure table', () => {
  // Marks the rows whose result data is the decoded reply itself, as opposed to a literal text or
  // undefined.
  const body = 'body' as const
  // Columns: name, method, path, then the expected `isSuccess`, code, data and message. The body
  // code wins over the HTTP status, so 201 with body code 1 gives 1. A code that is not an integer
  // fails the result yet reports the status, 200. A 2xx body that cannot be used ends like a
  // missing network, with -2 and neither data nor message.
  it.each([
    ['200 + body code 0', 'GET', `${P}/code/0`, true, 200, body, 'code 0'],
    ['200 + body code 200', 'POST', `${P}/code/200`, true, 200, body, 'code 200'],
    ['201 + body code 0', 'POST', `${P}/code/0?status=201`, true, 200, body, 'code 0'],
    ['200 + body code 403', 'GET', `${P}/code/403`, false, 403, body, 'code 403'],
    ['200 + other body code', 'GET', `${P}/code/500`, false, 500, body, 'code 500'],
    ['201 + other body code', 'POST', `${P}/code/1?status=201`, false, 1, body, 'code 1'],
    ['200 without body code', 'GET', `${P}/no-code`, false, undefined, body, '没有代码'],
    ['200 + body code as text', 'GET', `${P}/text-code`, false, 200, body, '操作成功'],
    ['200 + body code as a real', 'GET', `${P}/real-code`, false, 200, body, '操作成功'],
    ['202', 'POST', `${P}/accepted`, false, 202, body, '已受理'],
    ['2xx + a list body', 'GET', `${P}/list-body`, false, -2, undefined, undefined],
    ['2xx + a text body', 'GET', `${P}/text-body`, false, -2, undefined, undefined],
    ['2xx + broken JSON', 'GET', `${P}/broken-json`, false, -2, undefined, undefined],
    ['2xx + message not a text', 'GET', `${P}/number-message`, false, -2, undefined, undefined],
    ['204 without body', 'POST', `${P}/no-content`, false, -2, undefined, undefined],
    [
      '500 with a JSON body',
      'GET',
      `${P}/status/500`,
      false,
      500,
      'Internal Server Error',
      'Internal Server Error',
    ],
    ['HTTP 403', 'GET', `${P}/status/403`, false, 403, 'Forbidden', 'Forbidden'],
    [
      '404 with its own status text',
      'GET',
      `${P}/status/404?statusText=Nope`,
      false,
      404,
      'Nope',
      'Nope',
    ],
    ['no network', 'GET', `${P}/network-error`, false, -2, undefined, undefined],
  ] as const)('%s', async (_name, method, path, isSuccess, code, data, message) => {
    // Every row starts logged in, so that the rows which must keep the session can show that they
    // do.
    await loggedIn()
    // The query is split off and passed as parameters: `/code/0?status=201` becomes the route plus
    // `{ status: '201' }`. A path without `?` gives an empty object.
    const [route = '', query = ''] = path.split('?')
    const params = Object.fromEntries(new URLSearchParams(query))
    const http = HttpManager.getInstance()
    const result = method === 'GET' ? await http.get(route, params) : await http.post(route, params)

    expect(result.isSuccess).toBe(isSuccess)
    expect(result.code).toBe(code)
    expect(result.message).toBe(message)
    if (data === 'body') {
      expect(isJsonObject(result.data)).toBe(true)
      expect(isJsonObject(result.data) && result.data.message).toBe(message)
    } else {
      expect(result.data).toBe(data)
    }

    await settle()
    const sp = await SpUtil.getInstance()
    // Only a 403 inside a reply body ends the session. The HTTP 403 row has the same code, but its
    // data is the text `Forbidden`, so the login stays.
    const expired = code === 403 && data === 'body'
    expect(logins).toEqual(expired ? [false] : [])
    expect(sp.getBool(SpKeys.LOGIN)).toBe(!expired)
    expect(sp.getString(SpKeys.TOKEN)).toBe(expired ? '' : 'tok-1')
    expect(sp.getString(SpKeys.MEMBER_ID)).toBe(expired ? '' : '1001')
    // The user name outlives the logout, unlike the token and the member id.
    expect(sp.getString(SpKeys.MEMBER_USERNAME)).toBe('13800000001')
  })

  // A whole number decodes to a bigint and one with a fraction to a number, so `3n` and `19.9`
  // keep their kinds; the quoted id remains text.
  it('keeps integers and reals apart in the decoded body', async () => {
    const result = await HttpManager.getInstance().get(`${P}/code/0`)
    const data = isJsonObject(result.data) ? result.data.data : undefined
    expect(data).toEqual({ id: '1', price: 19.9, count: 3n })
  })

  it('writes one log line with the path for a body code that is not an integer', async () => {
    await HttpManager.getInstance().get(`${P}/text-code`)
    // Filters on both the path and the error name, so other lines logged by the same request do
    // not count.
    const lines = (await loggedLines()).filter(
      (l) => l.endsWith(`${P}/text-code`) && l.includes('TypeError'),
    )
    expect(lines).toHaveLength(1)
  })

  it('fills in the standard reason phrase when the status line has none', async () => {
    // The empty `statusText` asks the sample route for a status line without a phrase. The
    // standard one for 502 must then fill both data and message.
    const result = await HttpManager.getInstance().get(`${P}/status/502`, { statusText: '' })
    expect(result).toMatchObject({
      isSuccess: false,
      code: 502,
      data: 'Bad Gateway',
      message: 'Bad Gateway',
    })
  })

  it('logs out and publishes once per expired reply, also for two in flight', async () => {
    await loggedIn()
    const http = HttpManager.getInstance()
    const results = await Promise.all([http.get(`${P}/code/403`), http.get(`${P}/code/403`)])
    await settle()
    expect(results.map((r) => r.code)).toEqual([403, 403])
    // Two expired replies publish two events; they are not merged into one.
    expect(logins).toEqual([false, false])
  })
})

describe('HttpManager login header', () => {
  // The default argument is evaluated on each call, so a bare `echo()` goes through `getInstance`
  // anew, while passing an instance skips that step. An unusable reply gives an empty object,
  // which makes the header check fail.
  const echo = async (http = HttpManager.getInstance()) => {
    const result = await http.get(`${P}/echo`)
    return isJsonObject(result.data) && isJsonObject(result.data.data) ? result.data.data : {}
  }

  it('is sent empty before login, with head and token right after, and empty after logout', async () => {
    const sp = await SpUtil.getInstance()
    expect((await echo()).authorization).toBe('')

    void sp.putBool(SpKeys.LOGIN, true)
    void sp.putString(SpKeys.TOKEN_HEAD, 'Bearer ')
    void sp.putString(SpKeys.TOKEN, 'tok-2')
    expect((await echo()).authorization).toBe('Bearer tok-2')

    const { MemberInfoUtil } = await import('../util/session/member_info_util')
    await MemberInfoUtil.logout()
    expect((await echo()).authorization).toBe('')
  })

  // The first `getInstance` is called for its effect alone: it puts the current header on the
  // shared instance. Using `HttpManager.instance` directly afterwards still sends `Bearer tok-1`.
  it('is read at getInstance: the shared instance keeps the latest header', async () => {
    await loggedIn()
    HttpManager.getInstance()
    expect((await echo(HttpManager.instance)).authorization).toBe('Bearer tok-1')
    expect((await echo()).authorization).toBe('Bearer tok-1')
  })

  it('sends no cookie and every request but a form with the JSON content type', async () => {
    document.cookie = 'session=abc'
    const http = HttpManager.getInstance()
    // Covers the encoding of a map body: `1n` is written as a bare `1`, `1.5` stays a real, and
    // the space in the query becomes `+`.
    const map = await http.postBody(`${P}/echo`, { a: 1n, b: [1.5] }, { q: 'x y' })
    const text = await http.postBody(`${P}/echo`, '{"raw":true}')
    const dataOf = (r: typeof map) =>
      isJsonObject(r.data) && isJsonObject(r.data.data) ? r.data.data : {}
    expect(dataOf(map)).toMatchObject({
      method: 'POST',
      cookie: null,
      contentType: 'application/json; charset=utf-8',
      query: '?q=x+y',
      body: '{"a":1,"b":[1.5]}',
    })
    // A text body goes out as it is; encoding it again would wrap it in quotes.
    expect(dataOf(text).body).toBe('{"raw":true}')
    const json = 'application/json; charset=utf-8'
    // Requests without a body must carry the JSON content type too.
    const bare = [await http.post(`${P}/echo`), await http.get(`${P}/echo`, { id: 1n })]
    expect(bare.map(dataOf)).toMatchObject([
      { method: 'POST', contentType: json, body: null },
      { method: 'GET', contentType: json, body: null, query: '?id=1' },
    ])
  })

  it('sends a form as multipart', async () => {
    const form = new FormData()
    form.append('basePath', 'avatar')
    const result = await HttpManager.getInstance().postBody(`${P}/echo`, form)
    const data = isJsonObject(result.data) && isJsonObject(result.data.data) ? result.data.data : {}
    // The type must name a boundary, since the receiver needs it to split the parts; its value
    // differs between requests, so the pattern stops there.
    expect(String(data.contentType)).toMatch(/^multipart\/form-data; boundary=/)
    expect(data.body).toEqual({ basePath: 'avatar' })
  })
})
