/** Where the sample backend answers: the same base addresses the app is built with. */
export const API = (import.meta.env.VITE_BASE_URL ?? '').replace(/\/+$/, '')

/** The address of a server path, as the handlers match it. */
export const api = (path: string) => `${API}${path}`
