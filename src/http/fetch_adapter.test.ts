import axios, { AxiosError } from 'axios'
import { describe, expect, it } from 'vitest'
import { api } from '../../mock/config'
import { fetchAdapter } from './fetch_adapter'

const client = (connectTimeoutMs: number) =>
  axios.create({ adapter: fetchAdapter(connectTimeoutMs), responseType: 'text', transformResponse: [(d: unknown) => d] })

describe('fetchAdapter', () => {
  it('gives up when the reply headers do not arrive in time', async () => {
    const error: unknown = await client(50).get(api('/__sample__/never')).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(AxiosError)
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT)
    expect((error as AxiosError).response).toBeUndefined()
  })

  it('waits for a slow body once the headers have come', async () => {
    const reply = await client(50).get(api('/__sample__/slow-body'))
    expect(reply.data).toEqual({ code: 0n, message: '操作成功', data: { slow: true } })
  })

  it('keeps a failed reply, its status text and its body for the log', async () => {
    const error: unknown = await client(1000).get(api('/__sample__/status/500')).catch((e: unknown) => e)
    const reply = (error as AxiosError).response
    expect(reply?.status).toBe(500)
    expect(reply?.statusText).toBe('Internal Server Error')
    expect(reply?.data).toEqual({ code: 500n, message: '服务器里的消息' })
  })
})
