/*
 * Checks how a reply's body code at and beyond the safe integer range becomes a result. Replies
 * are decoded from JSON text, so a long code reaches the interceptor as a bigint with its digits
 * intact.
 */
import type { AxiosResponse } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenLogged } from '../util/base/log_util'
import { decodeJson } from './json_codec'
import { ResponseInterceptors } from './response_interceptors'
import { loggedNow } from '../../test/log'

const reply = (text: string, status = 200) =>
  ({ data: decodeJson(text), status, config: { url: '/web/x' } }) as unknown as AxiosResponse

afterEach(() => vi.restoreAllMocks())

describe('ResponseInterceptors body code', () => {
  it.each([
    ['just beyond the safe range', '9007199254740993'],
    ['far beyond it', '-123456789012345678901234567890'],
  ])('fails like a code that is not an integer when it is %s', async (_name, code) => {
    // 9007199254740993 is two above the largest safe integer, so the result takes the HTTP status
    // 200 as its code yet stays a failure.
    const result = ResponseInterceptors.onResponse(reply(`{"code":${code},"message":"m"}`))
    expect(result).toMatchObject({ isSuccess: false, code: 200, message: 'm' })
    // The log entry is written later, not during the call.
    await whenLogged()
    expect(loggedNow()).toHaveLength(1)
    expect(loggedNow()[0]).toMatch(/outside the safe integer range\/web\/x$/)
  })

  it('keeps a code at the edge of the safe range as it is', () => {
    const result = ResponseInterceptors.onResponse(reply('{"code":9007199254740991}'))
    expect(result).toMatchObject({ isSuccess: false, code: 9007199254740991 })
  })
})
