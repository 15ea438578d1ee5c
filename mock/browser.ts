/**
 * The sample backend in the browser. The app's requests to the API server are answered in the
 * page by the same handlers the tests use; the handlers' code loads with the first such request,
 * so the app paints without waiting for it. Everything else (the app's files, pictures) goes to
 * the network untouched. Uploaded pictures, which the page shows with plain image elements, are
 * served from the browser's cache by a small worker of their own.
 */
import { API } from './config'

type Answerer = (request: Request) => Promise<Response | undefined>

let answerer: Promise<Answerer> | undefined
const loadAnswerer = () =>
  (answerer ??= Promise.all([import('msw'), import('./handlers')]).then(
    ([{ getResponse }, { handlers }]) =>
      (request: Request) =>
        getResponse(handlers, request),
  ))

/** Whether the sample backend answers a request to this address. */
function answers(url: string): boolean {
  const address = new URL(url, location.href)
  return (
    address.origin === new URL(API, location.href).origin ||
    (address.origin === location.origin &&
      address.pathname.startsWith(`${import.meta.env.BASE_URL}uploads/`))
  )
}

export async function startSampleBackend(): Promise<void> {
  // Asked for at once, beside the app's own code: the home tab's first load needs it soon.
  void loadAnswerer()
  const network = window.fetch.bind(window)
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init)
    if (!answers(request.url)) return network(input, init)
    const answer = await (await loadAnswerer())(request)
    if (!answer) return network(input, init)
    // A handler's network error: the request fails as a lost connection does.
    if (answer.type === 'error') throw new TypeError('Failed to fetch')
    return answer
  }
  if ('serviceWorker' in navigator) {
    await navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sample_uploads_sw.js`)
      .catch((error: unknown) => console.warn('uploads worker:', error))
  }
}
