import { isAxiosError, type AxiosResponse } from 'axios'
import { maskQueryText } from '../util/base/log_mask'
import { logLater } from '../util/base/log_util'
import { LOGIN_HEADER } from '../constants/http_headers'
import { authPort } from './auth_port'
import { isJsonObject, type JsonValue } from './json_codec'
import { ResultData } from './result_data'

const LOGIN_EXPIRED = 403

/** A body code held as a number would lose digits beyond this range. */
function isSafeCode(code: bigint): boolean {
  return code >= BigInt(Number.MIN_SAFE_INTEGER) && code <= BigInt(Number.MAX_SAFE_INTEGER)
}

/** A body without a usable envelope: the request fails as if no reply had come. */
export class UnusableReplyError extends Error {
  override readonly name = 'UnusableReplyError'
}

export class ResponseInterceptors {
  /** The envelope of a 2xx reply whose body has been decoded. */
  static onResponse(response: AxiosResponse): ResultData {
    const body: unknown = response.data
    if (!isJsonObject(body)) throw new UnusableReplyError('reply body is not a JSON object')
    const message = body.message
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new UnusableReplyError('reply "message" is not a text')
    }
    const text = message ?? undefined
    if (response.status !== 200 && response.status !== 201)
      return new ResultData(body, text, false, response.status)

    const code: JsonValue | undefined = body.code
    if (code === undefined || code === null) return new ResultData(body, text, false, undefined)
    if (typeof code !== 'bigint' || !isSafeCode(code)) {
      const error =
        typeof code !== 'bigint'
          ? new TypeError(`reply "code" ${JSON.stringify(String(code))} is not an integer`)
          : new RangeError(`reply "code" ${code} is outside the safe integer range`)
      const path = maskQueryText(response.config.url ?? '')
      logLater(() => `${String(error)}${path}`)
      return new ResultData(body, text, false, response.status)
    }
    if (code === 200n || code === 0n) return new ResultData(body, text, true, 200)
    if (code === BigInt(LOGIN_EXPIRED)) authPort().loginExpired(sentHeader(response))
    return new ResultData(body, text, false, Number(code))
  }
}

/** The login header the request of a reply went out with; '' when it carried none. */
function sentHeader(response: AxiosResponse): string {
  const value: unknown = response.config.headers?.[LOGIN_HEADER]
  return typeof value === 'string' ? value : ''
}

/** The failure of a request that did not end in a 2xx reply. */
export function resultError(error: unknown): ResultData {
  const reply = isAxiosError(error) ? error.response : undefined
  if (!reply) return ResultData.networkFailure()
  return new ResultData(reply.statusText, reply.statusText, false, reply.status)
}
