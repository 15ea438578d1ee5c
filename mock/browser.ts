import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

/** Starts the sample backend in the page; requests to other hosts (images, fonts) pass through. */
export async function startSampleBackend(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
