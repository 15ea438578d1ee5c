import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { decodeJson, encodeJson } from './json_codec'
import {
  isPlainObject,
  maskedJson,
  maskFreeText,
  maskHeaders,
  maskQueryText,
  maskSecrets,
} from '../util/base/log_mask'
import { logLater } from '../util/base/log_util'

/** Writes replies to the console as two-space-indented JSON, secrets masked. */
export class JsonUtil {
  static readonly encoder = {
    convert(value: unknown): string {
      return encodeJson(value, 2, onlyJson)
    },
  }

  /**
   * Queues the reply's block. The reply goes on at once; its text is made when the block is
   * written, from the reply as it came (callers read it and never change it).
   */
  static printRespond(response: AxiosResponse): void {
    const config = response.config
    const url = fullUrlOf(config)
    const headers = headerMapOf(config)
    const result: unknown = response.data
    logLater(() => {
      const map: Record<string, unknown> = {
        requestUrl: maskQueryText(url),
        requestHeaders: maskHeaders(headers),
        requestQueryParameters: config.params ?? {},
      }
      if (config.data !== undefined && config.data !== null)
        map.respondData = sentBodyForLog(config.data)
      map.resultData = typeof result === 'string' ? maskBodyText(result) : result
      return JsonUtil.jsonText(map)
    })
  }

  /** Queues a map as one block of indented JSON. */
  static printJson(map: Record<string, unknown>): void {
    logLater(() => {
      try {
        return encodeJson(map, 2, (key, value) => onlyJson(key, maskSecrets(key, value)))
      } catch (error) {
        return String(error)
      }
    })
  }

  /** The indented JSON of a map, secrets masked; the encoding error's text when it has none. */
  private static jsonText(map: Record<string, unknown>): string {
    try {
      // Only what was sent can be something without a JSON form (a multipart form); decoded
      // replies never are, so the large part is encoded without that check.
      if (map.respondData !== undefined) JsonUtil.encoder.convert(map.respondData)
      return maskedJson(map, 2)
    } catch (error) {
      return String(error)
    }
  }
}

/**
 * A text body: JSON texts are masked key by key, anything else as free text. It decodes, so it
 * lives with the reply logs rather than with the masks the rest of the app logs with.
 */
export function maskBodyText(text: string): string {
  let tree: unknown
  try {
    tree = decodeJson(text)
  } catch {
    return maskFreeText(text)
  }
  return maskedJson(tree)
}

/** Refuses what has no JSON form (a multipart form, a file), as an encoder would. */
function onlyJson(_key: string, value: unknown): unknown {
  if (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isPlainObject(value)
  ) {
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object'
    throw new TypeError(`Converting object to an encodable object failed: Instance of '${name}'`)
  }
  return value
}

/** A body as sent: JSON texts are shown as the tree they carry. */
function sentBodyForLog(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return decodeJson(body)
  } catch {
    return maskQueryText(body)
  }
}

export function headerMapOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers: unknown = config.headers
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function') {
    return (headers as { toJSON(): Record<string, unknown> }).toJSON()
  }
  return { ...(headers as Record<string, unknown> | undefined) }
}

function fullUrlOf(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config)
}
