import { server } from '../mock/node'

/** One request as it reached the sample backend. */
export interface SeenRequest {
  method: string
  /** The path without the API base address. */
  path: string
  query: URLSearchParams
  /** The body exactly as sent ('' for none). */
  body: string
  /** The "AuthorizationMember" header. */
  header: string
}

/**
 * Records every request that reaches the sample backend from now on. `all()` waits for the
 * bodies to be read; `stop()` ends the recording.
 */
export function recordRequests() {
  const pending: Promise<SeenRequest>[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    pending.push(
      request
        .clone()
        .text()
        .then((body) => ({
          method: request.method,
          path: url.pathname,
          query: url.searchParams,
          body,
          header: request.headers.get('AuthorizationMember') ?? '',
        })),
    )
  }
  server.events.on('request:start', listener)
  return {
    all: () => Promise.all(pending),
    /** The requests to one path, in the order they were sent. */
    to: async (path: string) => (await Promise.all(pending)).filter((r) => r.path === path),
    stop: () => server.events.removeListener('request:start', listener),
  }
}
