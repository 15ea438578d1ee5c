import { CapacitorHttp, type HttpOptions } from '@capacitor/core'
import axios, { AxiosError, type AxiosAdapter } from 'axios'
import { encodeJson } from './json_codec'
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

/**
 * The phone transport: the native HTTP stack with its own connect time-out and no read
 * time-out, so no browser CORS rules apply.
 */
export function capacitorHttpAdapter(connectTimeoutMs: number): AxiosAdapter {
  return async (config) => {
    const headers = plainHeaders(config)
    const options: HttpOptions = {
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      connectTimeout: connectTimeoutMs,
      responseType: 'text',
    }
    const body: unknown = config.data
    if (body instanceof FormData) {
      headers['Content-Type'] = `multipart/form-data; boundary=${randomBoundary()}`
      options.data = await nativeFormParts(body)
      options.dataType = 'formData'
    } else if (body !== undefined && body !== null) {
      options.data = body
    }
    let reply: Awaited<ReturnType<typeof CapacitorHttp.request>>
    try {
      reply = await CapacitorHttp.request(options)
    } catch (error) {
      const text = String(error)
      const code = /time[d ]?\s?out/i.test(text) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK
      throw new AxiosError(`Network Error: ${text}`, code, config)
    }
    // The native stack hands JSON replies over already parsed; a real written as 2.0 then
    // comes back as 2, the rest of the tree is intact.
    const data: unknown = reply.data
    const text =
      typeof data === 'string' ? data : data === undefined || data === null ? '' : encodeJson(data)
    return settleReply(config, { status: reply.status, headers: reply.headers, text }, options)
  }
}
