/*
 * Gathers one axios exchange into a plain map and writes it to the console line by line. The
 * address, headers, parameters, sent body and reply each go through the log_mask helper that fits
 * their form before the map is encoded. Masking happens only while the map is built: printJson
 * prints what it is given, so its callers must mask first.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { decodeJson, encodeJson } from '../http/json_codec'
import { isPlainObject, maskBodyText, maskHeaders, maskQueryText, maskTree } from './log_mask'

/** Writes replies to the console as two-space-indented JSON, secrets masked. */
export class JsonUtil {
  static readonly encoder = {
    convert(value: unknown): string {
      return encodeJson(value, 2, onlyJson)
    },
  }

  static printRespond(response: AxiosResponse): void {
    const config = response.config
    const map: Record<string, unknown> = {
      requestUrl: maskQueryText(fullUrlOf(config)),
      requestHeaders: maskHeaders(headerMapOf(config)),
      requestQueryParameters: maskTree(config.params ?? {}),
    }
    // The body that was sent goes under respondData and the reply under resultData; a request
    // without a body gets no respondData key.
    if (config.data !== undefined && config.data !== null)
      map.respondData = sentBodyForLog(config.data)
    map.resultData =
      typeof response.data === 'string' ? maskBodyText(response.data) : maskTree(response.data)
    JsonUtil.printJson(map)
  }

  static printJson(map: Record<string, unknown>): void {
    let text: string
    try {
      text = JsonUtil.encoder.convert(map)
    } catch (error) {
      // When encoding throws, only the error's text is logged and the caller carries on.
      console.log(String(error))
      return
    }
    for (const line of text.split('\n')) console.log(line)
  }
}

/** Refuses what has no JSON form (a multipart form, a file), as an encoder would. */
function onlyJson(_key: string, value: unknown): unknown {
  // maskTree returns class instances unchanged, so a FormData in the body gets this far.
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
  if (typeof body !== 'string') return maskTree(body)
  try {
    return maskTree(decodeJson(body))
  } catch {
    // Text that does not decode is treated as form-encoded: "a=1&token=x" is logged as
    // "a=1&token=******".
    return maskQueryText(body)
  }
}

export function headerMapOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers: unknown = config.headers
  // Axios keeps headers in a class instance; its toJSON gives the plain map that maskHeaders can
  // walk. Missing headers give an empty map.
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function') {
    return (headers as { toJSON(): Record<string, unknown> }).toJSON()
  }
  return { ...(headers as Record<string, unknown> | undefined) }
}

function fullUrlOf(config: InternalAxiosRequestConfig): string {
  // getUri also appends the parameters to the address, which is why the result needs query
  // masking.
  return axios.getUri(config)
}
