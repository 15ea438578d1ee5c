import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { decodeJson } from './json_codec'
import { statusTextOf } from './status_text'

/** What a transport got back, before the client judges it. */
export interface RawReply {
  status: number
  statusText?: string
  headers: Record<string, string>
  text: string
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i

function declaresJson(headers: AxiosHeaders): boolean {
  return JSON_TYPE.test(String(headers.get('content-type') ?? '').trim())
}

/**
 * Turns a transport's reply into the axios reply: a JSON body is decoded (keeping integer and
 * real numbers apart), any other body stays text, and a status outside 2xx becomes an error
 * that carries the reply.
 */
export function settleReply(
  config: InternalAxiosRequestConfig,
  raw: RawReply,
  request?: unknown,
): AxiosResponse {
  const headers = new AxiosHeaders(raw.headers)
  const response: AxiosResponse = {
    data: raw.text,
    status: raw.status,
    statusText: statusTextOf(raw.status, raw.statusText),
    headers,
    config,
    request,
  }
  const accepted = config.validateStatus
    ? config.validateStatus(raw.status)
    : raw.status >= 200 && raw.status < 300
  if (!accepted) {
    if (declaresJson(headers)) {
      try {
        response.data = decodeJson(raw.text)
      } catch {
        // The body of a failed reply is only logged; its text will do.
      }
    }
    throw new AxiosError(
      `Request failed with status code ${raw.status}`,
      raw.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    )
  }
  if (declaresJson(headers) && raw.text !== '') {
    try {
      response.data = decodeJson(raw.text)
    } catch (error) {
      throw new AxiosError(
        `Reply body is not JSON: ${String(error)}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        request,
      )
    }
  }
  return response
}

/**
 * The request's headers as plain texts. A multipart request gets its type with the boundary
 * from the transport.
 */
export function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const multipart = typeof FormData !== 'undefined' && config.data instanceof FormData
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value === undefined || value === null) continue
    if (multipart && name.toLowerCase() === 'content-type') continue
    out[name] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return out
}
