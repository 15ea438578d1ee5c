import axios, { AxiosError, type AxiosAdapter } from 'axios'
import { plainHeaders, settleReply } from './reply'

/**
 * The browser transport. Only connecting is limited: the clock stops when the reply headers
 * arrive, and a slow body is then read to its end. No cookies are sent.
 */
export function fetchAdapter(connectTimeoutMs: number): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config)
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, connectTimeoutMs)
    let reply: Response
    try {
      reply = await fetch(url, {
        method: (config.method ?? 'get').toUpperCase(),
        headers: plainHeaders(config),
        body: (config.data as BodyInit | null | undefined) ?? null,
        signal: controller.signal,
        credentials: 'omit',
        mode: 'cors',
        redirect: 'follow',
      })
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(
          `timeout of ${connectTimeoutMs}ms exceeded`,
          AxiosError.ETIMEDOUT,
          config,
        )
      }
      throw new AxiosError(`Network Error: ${String(error)}`, AxiosError.ERR_NETWORK, config)
    } finally {
      clearTimeout(timer)
    }
    let text: string
    try {
      text = await reply.text()
    } catch (error) {
      throw new AxiosError(`Network Error: ${String(error)}`, AxiosError.ERR_NETWORK, config, reply)
    }
    const headers: Record<string, string> = {}
    reply.headers.forEach((value, name) => {
      headers[name] = value
    })
    return settleReply(
      config,
      { status: reply.status, statusText: reply.statusText, headers, text },
      reply,
    )
  }
}
