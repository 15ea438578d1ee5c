/*
 * Sends requests through the real `HttpManager` to a mock server and checks the text that reaches
 * the log. A sink collects each written block in `calls`, which the helpers below search by label
 * or by opening brace. Reply blocks are queued and written after the caller has its reply, so a
 * test waits for `whenLogged` before it reads them. Each test starts with an emptied session
 * store, a forgotten client and a new list. Much of the checking is that secrets never show in the
 * log while their keys stay readable.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../mock/config'
import { envelopeA } from '../../mock/envelopes'
import { server } from '../../mock/node'
import { LOGIN_HEADER } from '../constants/http_headers'
import { SpKeys } from '../constants/sp_keys'
import { LogUtil, setLogSink, whenLogged } from '../util/base/log_util'
import { MASK, maskHeaders } from '../util/base/log_mask'
import { resetSpUtilForTests, SpUtil } from '../util/session/sp_util'
import { Address } from './address'
import { HttpManager } from './http_manager'
import { keepLogInTests } from '../../test/log'

/** One entry per block written (one console call each in the app). */
let calls: string[]
/** The console's lines: every call split at its line breaks. */
const lines = () => calls.flatMap((c) => c.split('\n'))

beforeEach(async () => {
  resetSpUtilForTests()
  // The client lives in a static field, so without this the next test would go on with the one
  // built earlier.
  HttpManager.resetForTests()
  const sp = await SpUtil.getInstance()
  for (const key of sp.getKeys()) void sp.remove(key)
  await sp.flush()
  // Blocks still queued by an earlier test are written before the new list and sink are in place;
  // otherwise they would be counted in this test.
  await whenLogged()
  calls = []
  setLogSink((text) => calls.push(text))
})
afterEach(() => keepLogInTests())

/**
 * Returns the rest of every line that starts with the label. A comparison with a one-element list
 * therefore also proves that the line was written once, and one with `[]` that it was not written.
 */
const after = (label: string) =>
  lines()
    .filter((l) => l.startsWith(label))
    .map((l) => l.slice(label.length))
/**
 * Parses the first block that opens with a brace, which is the first reply's. The result is null
 * when no such block was written.
 */
const block = () => {
  const reply = calls.find((c) => c.startsWith('{'))
  return JSON.parse(reply ?? 'null') as Record<string, unknown>
}
/**
 * Answers any method on the path. A handler added later is tried first, so a second call for the
 * same path replaces the reply of the first.
 */
const replyAt = (path: string, text: string, status = 200, type = 'application/json') =>
  server.use(
    http.all(
      api(path),
      () => new HttpResponse(text, { status, headers: { 'Content-Type': type } }),
    ),
  )

describe('request log', () => {
  it('masks the login password and captcha answer, the reply token and the login header, keeping the keys', async () => {
    server.use(
      http.post(api(Address.login), () =>
        envelopeA({
          tokenHead: 'Bearer ',
          token: 'secret-token-1',
          sign: '1',
          nested: [{ password: 'p2' }],
        }),
      ),
    )
    const sp = await SpUtil.getInstance()
    // The session is filled before `getInstance`, which is the moment the client takes its login
    // header.
    void sp.putBool(SpKeys.LOGIN, true)
    void sp.putString(SpKeys.TOKEN_HEAD, 'Bearer ')
    void sp.putString(SpKeys.TOKEN, 'old-token')
    const body = JSON.stringify({
      username: '13800000001',
      regCode: 'ab12',
      password: 'heling2026',
    })
    await HttpManager.getInstance().postBody(Address.login, body, {
      password: 'inquery',
      token: 't',
    })
    await whenLogged()

    const all = calls.join('\n')
    // Searched over all blocks together, since the secrets travel by different ways: in the body,
    // the query, the login header and the reply, there also inside a nested list.
    for (const secret of ['heling2026', 'ab12', 'secret-token-1', 'old-token', 'inquery', 'p2'])
      expect(all).not.toContain(secret)

    expect(after('请求baseUrl：')).toEqual([Address.BASE_URL])
    expect(after('请求url：')).toEqual([Address.login])
    expect(after('请求头: ')).toEqual([`{"AuthorizationMember":"${MASK}"}`])
    expect(after('请求参数: ')).toEqual([`{"password":"${MASK}","token":"${MASK}"}`])
    expect(after('请求实体: ')).toEqual([
      `{"username":"13800000001","regCode":"${MASK}","password":"${MASK}"}`,
    ])

    const reply = block()
    // The order is the one in which `printRespond` fills its map. `respondData` holds the body
    // that was sent, `resultData` the reply.
    expect(Object.keys(reply)).toEqual([
      'requestUrl',
      'requestHeaders',
      'requestQueryParameters',
      'respondData',
      'resultData',
    ])
    expect(reply.requestUrl).toBe(
      `${Address.BASE_URL}${Address.login}?password=${MASK}&token=${MASK}`,
    )
    expect(reply.requestHeaders).toMatchObject({ AuthorizationMember: MASK })
    // The body was sent as JSON text but appears as a tree, because `sentBodyForLog` decodes it
    // before the block is encoded.
    expect(reply.respondData).toEqual({ username: '13800000001', regCode: MASK, password: MASK })
    // `tokenHead` stays readable: masking goes by the whole key, not by a part of it.
    expect(reply.resultData).toMatchObject({
      data: { tokenHead: 'Bearer ', token: MASK, nested: [{ password: MASK }] },
    })
    expect(lines().some((l) => l.startsWith('  "requestUrl"'))).toBe(true)
  })

  it('writes a GET without parameters with an empty map, no body line, and an empty header unmasked', async () => {
    await HttpManager.getInstance().get('/__sample__/code/0')
    await whenLogged()
    expect(after('请求头: ')).toEqual(['{"AuthorizationMember":""}'])
    expect(after('请求参数: ')).toEqual(['{}'])
    expect(after('请求实体: ')).toEqual([])
    // A request without body has no `data` in its config, so `printRespond` leaves the key out
    // rather than writing null.
    expect(block()).not.toHaveProperty('respondData')
  })

  it('writes each block with one console call, after the reply has been handed on, in order', async () => {
    const manager = HttpManager.getInstance()
    await manager.get('/__sample__/code/0', { page: 1 })
    // The caller has the reply; its block is not written yet.
    expect(calls.filter((c) => c.startsWith('{'))).toEqual([])
    await manager.get('/__sample__/code/500', { page: 2 })
    await whenLogged()
    // Four calls for two requests: a request block and a reply block each, the first pair complete
    // before the second. A block split over several console calls would add entries here.
    expect(calls.map((c) => c.split('\n')[0])).toEqual([
      `请求baseUrl：${Address.BASE_URL}`,
      '{',
      `请求baseUrl：${Address.BASE_URL}`,
      '{',
    ])
    expect(calls[0]!.split('\n')).toEqual([
      `请求baseUrl：${Address.BASE_URL}`,
      '请求url：/__sample__/code/0',
      '请求头: {"AuthorizationMember":""}',
      '请求参数: {"page":1}',
    ])
    // The reply with body code 500 gets an ordinary reply block, not the error lines.
    expect((JSON.parse(calls[3]!) as { resultData: unknown }).resultData).toMatchObject({
      code: 500,
    })
  })

  it('writes a 1 MB reply as one block of the same two-space-indented text', async () => {
    // `price` is decoded as a number and `count` as a bigint, so the large text exercises both
    // kinds in the encoder.
    const rows = Array.from({ length: 4000 }, (_, i) => ({
      id: String(i),
      name: `第${i}号商品 高山生态农场直供新鲜时令农产品`,
      price: 19.9,
      count: i,
    }))
    const text = JSON.stringify({ code: 0, message: 'ok', data: rows })
    replyAt('/__sample__/large', text)
    await HttpManager.getInstance().get('/__sample__/large')
    await whenLogged()
    expect(calls).toHaveLength(2)
    // The request headers are copied from the block under test, so the comparison covers
    // everything but their values.
    const expected = JSON.stringify(
      {
        requestUrl: `${Address.BASE_URL}/__sample__/large`,
        requestHeaders: JSON.parse(calls[1]!).requestHeaders,
        requestQueryParameters: {},
        resultData: JSON.parse(text),
      },
      null,
      2,
    )
    expect(calls[1]).toBe(expected)
  })

  it('masks a reply nested 3,000 deep, and never fails a request for any depth', async () => {
    const nested = (depth: number) =>
      `{"code":0,"message":"ok","data":${'['.repeat(depth)}{"token":"deep-secret"}${']'.repeat(depth)}}`
    replyAt('/__sample__/deep', nested(3000))
    expect((await HttpManager.getInstance().get('/__sample__/deep')).isSuccess).toBe(true)
    await whenLogged()
    const reply = calls.find((c) => c.startsWith('{')) ?? ''
    expect(reply).not.toContain('deep-secret')
    expect(reply).toContain(`"token": "${MASK}"`)

    // Indented, this one would be longer than any text can be: the block says so instead.
    replyAt('/__sample__/deep', nested(50_000))
    // Emptied so that index 0 is the next request's block and index 1 its reply block.
    calls = []
    expect((await HttpManager.getInstance().get('/__sample__/deep')).isSuccess).toBe(true)
    await whenLogged()
    // A bracket at level d is indented by about 2d blanks, so 50,000 opening lines alone need some
    // 2.5 billion characters. The string cannot be built, and `jsonText` returns the error's text
    // in place of the block.
    expect(calls[1]).toMatch(/^RangeError/)
  })

  it('masks a password written into the request address', async () => {
    await HttpManager.getInstance().get('/__sample__/echo?id=1&password=abc123')
    await whenLogged()
    // The query is part of the path here and not in `params`, so masking by parameter key cannot
    // reach it; the address text itself has to be masked.
    expect(after('请求url：')).toEqual([`/__sample__/echo?id=1&password=${MASK}`])
    expect(block().requestUrl).toBe(`${Address.BASE_URL}/__sample__/echo?id=1&password=${MASK}`)
  })

  it.each([
    ['a nested map', { user: { name: '山里人家', password: 'nested-secret' } }],
    ['a bracketed key', { 'user[password]': 'nested-secret', 'a[b][token]': 'nested-secret' }],
  ])('masks a nested query key given as %s', async (_name, params) => {
    await HttpManager.getInstance().get('/__sample__/code/0', params)
    await whenLogged()
    expect(calls.join('\n')).not.toContain('nested-secret')
    expect(after('请求参数: ')[0]).toContain(MASK)
    // axios flattens a nested map into bracketed keys such as `user[password]`, so the address
    // mask must recognise the name inside the brackets.
    expect(String(block().requestUrl)).toContain(MASK)
  })

  it('masks the request address in the line of a body code that is not an integer', async () => {
    await HttpManager.getInstance().get('/__sample__/text-code?token=line-secret')
    await whenLogged()
    const line = calls.find((c) => c.startsWith('TypeError'))
    // The reply carries its code as the text "200", which stays a string when decoded and is
    // refused. The error's text and the address follow each other without a separator.
    expect(line).toBe(
      `TypeError: reply "code" "200" is not an integer/__sample__/text-code?token=${MASK}`,
    )
    expect(calls.join('\n')).not.toContain('line-secret')
  })

  it('writes the encoding error for a multipart body and the upload goes on', async () => {
    const form = new FormData()
    form.append('basePath', 'avatar')
    const result = await HttpManager.getInstance().postBody('/__sample__/echo', form)
    expect(result.isSuccess).toBe(true)
    await whenLogged()
    // `onlyJson` throws on the form when the queued block is made, and `jsonText` catches it. The
    // upload is not affected, because the reply was handed on before.
    expect(calls).toContain(
      "TypeError: Converting object to an encodable object failed: Instance of 'FormData'",
    )
    // The error's text stands in place of the whole block, so not even an opening brace is
    // written.
    expect(lines()).not.toContain('{')
  })

  it.each([
    [
      'a failed status',
      '/__sample__/status/500',
      ['请求异常: ', '请求异常信息: '],
      '"message":"服务器里的消息"',
    ],
    ['no network', '/__sample__/network-error', ['请求异常: '], undefined],
  ])('writes the error lines for %s as one block', async (_name, path, labels, detail) => {
    await HttpManager.getInstance().get(path)
    await whenLogged()
    // Keeps the labels that occur exactly once; a missing or a doubled line both change the list.
    expect(['请求异常: ', '请求异常信息: '].filter((label) => after(label).length === 1)).toEqual(
      labels,
    )
    // As many lines as labels means that the block holds nothing else. Without network there is no
    // reply body, hence no detail line.
    expect(calls.filter((c) => c.startsWith('请求异常: '))[0]?.split('\n')).toHaveLength(
      labels.length,
    )
    if (detail) expect(after('请求异常信息: ')[0]).toContain(detail)
  })

  it.each([
    ['a form-encoded text', 'token=body-secret&password=body-secret&id=1'],
    ['a sentence', 'login refused for password=body-secret (token=body-secret)'],
    ['a cut-off JSON body', '{"code":500,"token":"body-secret","password":"body-secret"'],
  ])('masks the secrets of an error body that is not JSON: %s', async (_name, text) => {
    // The third text looks like JSON but lacks its closing brace, so it cannot be decoded and
    // masked key by key.
    replyAt('/__sample__/plain-error', text, 500, 'text/plain')
    await HttpManager.getInstance().get('/__sample__/plain-error')
    await whenLogged()
    const detail = after('请求异常信息: ')[0]
    // The mask must be present as well, since a detail line that dropped the body would also be
    // free of the secret.
    expect(detail).toContain(MASK)
    expect(detail).not.toContain('body-secret')
  })

  it('masks the very header the client sends', () => {
    // Uses the constant the client sends with, so renaming the header without teaching the masks
    // its new name fails here.
    expect(maskHeaders({ [LOGIN_HEADER]: 'Bearer tok-1', other: 'x' })).toEqual({
      [LOGIN_HEADER]: MASK,
      other: 'x',
    })
  })
})

describe('LogUtil', () => {
  it('writes the tag, the level between two blanks each side, and the message', () => {
    LogUtil.e('x')
    LogUtil.e({ a: 1 })
    // Read without waiting for `whenLogged`: these messages reach the sink at once. An object is
    // written as compact JSON, not indented like a reply.
    expect(calls).toEqual(['###LogUtil###  e  x', '###LogUtil###  e  {"a":1}'])
  })
})
