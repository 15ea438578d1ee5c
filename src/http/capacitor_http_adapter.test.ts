import axios, { AxiosError } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A plain stand-in rather than a spy: a spy keeps its own handle on a rejected reply.
const native = vi.hoisted(() => ({
  calls: [] as Record<string, unknown>[],
  answer: (): Promise<unknown> => Promise.reject(new Error('no answer set')),
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    request: (options: Record<string, unknown>) => {
      native.calls.push(options)
      return native.answer()
    },
  },
}))
const answerWith = (reply: unknown) => {
  native.answer = () => Promise.resolve(reply)
}

const { capacitorHttpAdapter } = await import('./capacitor_http_adapter')

const client = () =>
  axios.create({
    baseURL: 'https://api.example',
    adapter: capacitorHttpAdapter(15000, () => 'https://api.example'),
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    paramsSerializer: { indexes: null },
  })

beforeEach(() => {
  native.calls = []
})

describe('capacitorHttpAdapter', () => {
  it('asks the native stack with the connect time-out and the whole address, and reads the text body', async () => {
    answerWith({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: '{"code":0,"price":2.0}',
      url: '',
    })
    const reply = await client().post('/web/x', '{"a":1}', {
      params: { id: 7, ids: ['1', '2'] },
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        AuthorizationMember: 'Bearer t',
      },
    })
    const options = native.calls[0] as Record<string, unknown>
    expect(options).toMatchObject({
      url: 'https://api.example/web/x?id=7&ids=1&ids=2',
      method: 'POST',
      connectTimeout: 15000,
      data: '{"a":1}',
      headers: { AuthorizationMember: 'Bearer t' },
    })
    expect(options).not.toHaveProperty('readTimeout')
    expect(reply.statusText).toBe('OK')
    expect(reply.data).toEqual({ code: 0n, price: 2 })
  })

  it('takes a body the native stack already parsed', async () => {
    answerWith({
      status: 201,
      headers: { 'content-type': 'application/json' },
      data: { code: 0 },
      url: '',
    })
    expect((await client().get('/x')).data).toEqual({ code: 0n })
  })

  it('sends a form as native multipart parts', async () => {
    answerWith({ status: 200, headers: {}, data: '', url: '' })
    const form = new FormData()
    form.append('basePath', 'avatar')
    form.append('file', new Blob([new Uint8Array([104, 105])], { type: 'image/png' }), 'a.png')
    await client().post('/upload', form)
    const options = native.calls[0] as unknown as {
      data: unknown
      dataType: string
      headers: Record<string, string>
    }
    expect(options.dataType).toBe('formData')
    expect(options.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/)
    expect(options.data).toEqual([
      { key: 'basePath', value: 'avatar', type: 'string' },
      {
        key: 'file',
        value: 'aGk=',
        type: 'base64File',
        contentType: 'image/png',
        fileName: 'a.png',
      },
    ])
  })

  it.each([
    ['a connect time-out', new Error('The request timed out.'), AxiosError.ETIMEDOUT],
    ['no network', new Error('Unable to resolve host'), AxiosError.ERR_NETWORK],
  ])('turns %s into an error without a reply', async (_name, failure, code) => {
    native.answer = () => Promise.reject(failure)
    const error = (await client()
      .get('/x')
      .catch((e: unknown) => e)) as AxiosError
    expect(error.code).toBe(code)
    expect(error.response).toBeUndefined()
  })

  it('turns a status outside 2xx into an error with the reason phrase', async () => {
    answerWith({ status: 503, headers: {}, data: 'down', url: '' })
    const error = (await client()
      .get('/x')
      .catch((e: unknown) => e)) as AxiosError
    expect(error.response?.statusText).toBe('Service Unavailable')
  })
})
