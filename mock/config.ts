/** Where the sample backend answers: the same base addresses the app is built with. */
export const API = (import.meta.env.VITE_BASE_URL ?? '').replace(/\/+$/, '')

/** The address of a server path, as the handlers match it. */
export const api = (path: string) => `${API}${path}`

/** The image storage, relative to the page in the demo (where it is the app's own origin). */
const OSS_BASE = new URL(
  import.meta.env.VITE_OSS_URL ?? '/',
  typeof location === 'undefined' ? 'http://localhost/' : location.href,
)

/** The address of a path in the image storage, as the handlers match it. */
export const oss = (path: string) => new URL(path, OSS_BASE).href
