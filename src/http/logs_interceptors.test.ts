import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../mock/config'
import { envelopeA } from '../../mock/envelopes'
import { server } from '../../mock/node'
import { SpKeys } from '../constants/sp_keys'
import { LogUtil } from '../util/log_util'
import { MASK } from '../util/log_mask'
import { resetSpUtilForTests, SpUtil } from '../util/sp_util'
import { Address } from './address'
import { HttpManager } from './http_manager'

let lines: string[]
beforeEach(async () => {
  resetSpUtilForTests()
  HttpManager.resetForTests()
  const sp = await SpUtil.getInstance()
  for (const key of sp.getKeys() ?? []) void sp.remove(key)
  await sp.flush()
  lines = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '))
  })
})
afterEach(() => vi.restoreAllMocks())

const after = (label: string) =>
  lines.filter((l) => l.startsWith(label)).map((l) => l.slice(label.length))
const block = () => {
  const start = lines.indexOf('{')
  return JSON.parse(lines.slice(start, lines.indexOf('}', start) + 1).join('\n')) as Record<
    string,
    unknown
  >
}

describe('request log', () => {
  it('masks the login password, the reply token and the login header, keeping the keys', async () => {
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

    const all = lines.join('\n')
    for (const secret of ['heling2026', 'secret-token-1', 'old-token', 'inquery', 'p2'])
      expect(all).not.toContain(secret)

    expect(after('请求baseUrl：')).toEqual([Address.BASE_URL])
    expect(after('请求url：')).toEqual([Address.login])
    expect(after('请求头: ')).toEqual([`{"AuthorizationMember":"${MASK}"}`])
    expect(after('请求参数: ')).toEqual([`{"password":"${MASK}","token":"${MASK}"}`])
    expect(after('请求实体: ')).toEqual([
      `{"username":"13800000001","regCode":"ab12","password":"${MASK}"}`,
    ])

    const reply = block()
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
    expect(reply.respondData).toEqual({ username: '13800000001', regCode: 'ab12', password: MASK })
    expect(reply.resultData).toMatchObject({
      data: { tokenHead: 'Bearer ', token: MASK, nested: [{ password: MASK }] },
    })
    expect(lines.some((l) => l.startsWith('  "requestUrl"'))).toBe(true)
  })

  it('writes a GET without parameters with an empty map, no body line, and an empty header unmasked', async () => {
    await HttpManager.getInstance().get('/__sample__/code/0')
    expect(after('请求头: ')).toEqual(['{"AuthorizationMember":""}'])
    expect(after('请求参数: ')).toEqual(['{}'])
    expect(after('请求实体: ')).toEqual([])
    expect(block()).not.toHaveProperty('respondData')
  })

  it('masks a password written into the request address', async () => {
    await HttpManager.getInstance().get('/__sample__/echo?id=1&password=abc123')
    expect(after('请求url：')).toEqual([`/__sample__/echo?id=1&password=${MASK}`])
    expect(block().requestUrl).toBe(`${Address.BASE_URL}/__sample__/echo?id=1&password=${MASK}`)
  })

  it('writes the encoding error for a multipart body and the upload goes on', async () => {
    const form = new FormData()
    form.append('basePath', 'avatar')
    const result = await HttpManager.getInstance().postBody('/__sample__/echo', form)
    expect(result.isSuccess).toBe(true)
    expect(
      lines.some((l) =>
        l.includes("Converting object to an encodable object failed: Instance of 'FormData'"),
      ),
    ).toBe(true)
    expect(lines).not.toContain('{')
  })

  it.each([
    [
      'a failed status',
      '/__sample__/status/500',
      ['请求异常: ', '请求异常信息: '],
      '"message":"服务器里的消息"',
    ],
    ['no network', '/__sample__/network-error', ['请求异常: '], undefined],
  ])('writes the error lines for %s', async (_name, path, labels, detail) => {
    await HttpManager.getInstance().get(path)
    expect(['请求异常: ', '请求异常信息: '].filter((label) => after(label).length === 1)).toEqual(
      labels,
    )
    if (detail) expect(after('请求异常信息: ')[0]).toContain(detail)
  })
})

describe('LogUtil', () => {
  it('writes the tag, the level between two blanks each side, and the message', () => {
    LogUtil.e('x')
    LogUtil.e({ a: 1 })
    expect(lines).toEqual(['###LogUtil###  e  x', '###LogUtil###  e  {"a":1}'])
  })
})
