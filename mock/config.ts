import { BaseAddresses } from '../src/http/base_addresses'

/** Where the sample backend answers: the same base addresses the app is built with. */
export const API = (import.meta.env.VITE_BASE_URL ?? '').replace(/\/+$/, '')

/** The address of a server path, as the handlers match it. */
export const api = (path: string) => `${API}${path}`

/** The page the sample backend runs in; the demo's settings are read against it. */
let page = (): string => (typeof location === 'undefined' ? 'http://localhost/' : location.href)

/**
 * Where the app's page is, for a sample backend that runs apart from it (the HTTP sample server
 * answers with the sample sites beside the page that asked).
 */
export function samplePageAt(pageOf: () => string): void {
  page = pageOf
}

/** The address of a path in the image storage, as the handlers match it. */
export const oss = (path: string) =>
  new URL(path, new URL(import.meta.env.VITE_OSS_URL ?? '/', page())).href

/**
 * The full address of a page of the mobile site the app sends members to, as the operator's
 * records name it. In the demo that site is the sample one beside the app (`mock/public/h5`).
 */
export const h5 = (path: string) =>
  new URL(path.replace(/^\/+/, ''), new URL(`${BaseAddresses.h5_url.replace(/\/+$/, '')}/`, page()))
    .href
