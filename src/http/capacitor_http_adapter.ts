import { CapacitorHttp, type HttpOptions } from '@capacitor/core'
import axios, { AxiosError, CanceledError, type AxiosAdapter } from 'axios'
import { encodeJson } from './json_codec'
import { headersFor, headerValue, MAX_REDIRECTS, nextHop, originOf, type Hop } from './login_header'
import { plainHeaders, settleReply } from './reply'

/** One part of a multipart body in the shape the native HTTP plugin writes. */
interface NativeFormPart {
  key: string
  value: string
  type: 'string' | 'base64File'
  contentType?: string
  fileName?: string
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'))
    reader.readAsDataURL(blob)
  })
}

async function nativeFormParts(form: FormData): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = []
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' })
    else
      parts.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type,
        fileName: value.name,
      })
  }
  return parts
}

function randomBoundary(): string {
  return `----heling${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`
}

type NativeReply = Awaited<ReturnType<typeof CapacitorHttp.request>>

/** Settles with the native reply, or fails at once when the caller aborts. */
function untilAborted(request: Promise<NativeReply>, signal: AbortSignal | undefined) {
  if (!signal) return request
  return new Promise<NativeReply>((resolve, reject) => {
    const onAbort = () => reject(new CanceledError())
    if (signal.aborted) onAbort()
    signal.addEventListener('abort', onAbort, { once: true })
    request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

/**
 * The phone transport: the native HTTP stack with its own connect time-out and no read
 * time-out, so no browser CORS rules apply. The native stack cannot be stopped midway, so an
 * aborted request is simply no longer waited for. Redirects are followed here, leg by leg, so
 * the login header goes to the API server only.
 */
export function capacitorHttpAdapter(
  connectTimeoutMs: number,
  apiBase: () => string = () => '',
): AxiosAdapter {
  return async (config) => {
    const apiOrigin = originOf(apiBase())
    const signal = config.signal as AbortSignal | undefined
    if (signal?.aborted) throw new CanceledError(undefined, undefined, config)
    const base = plainHeaders(config)
    let data: unknown = config.data
    let dataType: HttpOptions['dataType']
    if (data instanceof FormData) {
      base['Content-Type'] = `multipart/form-data; boundary=${randomBoundary()}`
      data = await nativeFormParts(data)
      dataType = 'formData'
    }
    const url = axios.getUri(config)
    let hop: Hop<unknown> = {
      url,
      method: (config.method ?? 'get').toUpperCase(),
      headers: headersFor(url, base, apiOrigin),
      body: data ?? undefined,
    }
    const send = (leg: Hop<unknown>) => {
      const options: HttpOptions = {
        url: leg.url,
        method: leg.method,
        headers: leg.headers,
        connectTimeout: connectTimeoutMs,
        responseType: 'text',
        disableRedirects: true,
      }
      if (leg.body !== undefined && leg.body !== null) {
        options.data = leg.body
        if (dataType) options.dataType = dataType
      }
      return untilAborted(CapacitorHttp.request(options), signal)
    }
    let reply: NativeReply
    try {
      reply = await send(hop)
      for (let legs = 0; legs < MAX_REDIRECTS; legs++) {
        const next = nextHop(
          hop,
          reply.status,
          headerValue(reply.headers, 'location'),
          base,
          apiOrigin,
        )
        if (!next) break
        hop = next
        reply = await send(hop)
      }
    } catch (error) {
      if (signal?.aborted) throw new CanceledError(undefined, undefined, config)
      const text = String(error)
      const code = /time[d ]?\s?out/i.test(text) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK
      throw new AxiosError(`Network Error: ${text}`, code, config)
    }
    // The native stack hands JSON replies over already parsed; a real written as 2.0 then
    // comes back as 2, the rest of the tree is intact.
    const body: unknown = reply.data
    const text =
      typeof body === 'string' ? body : body === undefined || body === null ? '' : encodeJson(body)
    return settleReply(config, { status: reply.status, headers: reply.headers, text }, hop)
  }
}
