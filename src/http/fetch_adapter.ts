import axios, { AxiosError, CanceledError, type AxiosAdapter } from 'axios'
import { headersFor, headerValue, MAX_REDIRECTS, nextHop, originOf, type Hop } from './login_header'
import { plainHeaders, settleReply } from './reply'

type Body = BodyInit | null

function headerRecord(reply: Response): Record<string, string> {
  const headers: Record<string, string> = {}
  reply.headers.forEach((value, name) => {
    headers[name] = value
  })
  return headers
}

/**
 * The browser transport. Only connecting is limited: the clock stops when the reply headers
 * arrive, and a slow body is then read to its end. No cookies are sent. The caller's abort signal
 * ends the request at any time. Redirects are followed here, leg by leg, so that the login header
 * goes to the API server only; where the browser hides a redirect's target, the request is sent
 * again without the header and the browser follows it.
 */
export function fetchAdapter(
  connectTimeoutMs: number,
  apiBase: () => string = () => '',
): AxiosAdapter {
  return async (config) => {
    const apiOrigin = originOf(apiBase())
    const base = plainHeaders(config)
    const caller = config.signal as AbortSignal | undefined
    if (caller?.aborted) throw new CanceledError(undefined, undefined, config)

    const controller = new AbortController()
    const onAbort = () => controller.abort()
    caller?.addEventListener('abort', onAbort)
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, connectTimeoutMs)

    const url = axios.getUri(config)
    let hop: Hop<Body> = {
      url,
      method: (config.method ?? 'get').toUpperCase(),
      headers: headersFor(url, base, apiOrigin),
      body: (config.data as Body | undefined) ?? null,
    }
    const send = (leg: Hop<Body>, redirect: RequestRedirect) =>
      fetch(leg.url, {
        method: leg.method,
        headers: leg.headers,
        body: leg.body ?? null,
        signal: controller.signal,
        credentials: 'omit',
        mode: 'cors',
        redirect,
      })

    let reply: Response
    try {
      reply = await send(hop, 'manual')
      for (let legs = 0; ; legs++) {
        if (reply.type === 'opaqueredirect') {
          reply = await send({ ...hop, headers: headersFor('', base, apiOrigin) }, 'follow')
          break
        }
        const next =
          legs < MAX_REDIRECTS
            ? nextHop(
                hop,
                reply.status,
                headerValue(headerRecord(reply), 'location'),
                base,
                apiOrigin,
              )
            : undefined
        if (!next) break
        hop = next
        reply = await send(hop, 'manual')
      }
    } catch (error) {
      if (caller?.aborted) throw new CanceledError(undefined, undefined, config)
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
      if (caller?.aborted) throw new CanceledError(undefined, undefined, config)
      throw new AxiosError(`Network Error: ${String(error)}`, AxiosError.ERR_NETWORK, config, reply)
    } finally {
      caller?.removeEventListener('abort', onAbort)
    }
    return settleReply(
      config,
      { status: reply.status, statusText: reply.statusText, headers: headerRecord(reply), text },
      reply,
    )
  }
}
