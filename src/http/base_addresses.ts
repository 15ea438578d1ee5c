const env = import.meta.env

/**
 * The mobile web site to use with an API base address: the production site only when the API
 * address carries the production marker, so test builds never send members to the live site.
 */
export function pickH5Url(
  baseUrl: string,
  productionMarker: string,
  productionH5: string,
  testH5: string,
): string {
  return productionMarker !== '' && baseUrl.includes(productionMarker) ? productionH5 : testH5
}

/**
 * The address of an image reference from a server record. Backslashes become "/" and blanks
 * around it go; a reference that then starts with "http://" or "https://" is a full address,
 * anything else is a path in the image storage, joined to its base with exactly one "/" (object
 * stores take "…//a.png" for another key than "…/a.png"). An empty reference has no address.
 */
export function imageAddress(reference: string, storage: string = BaseAddresses.oss_url): string {
  const path = reference.replace(/\\/g, '/').trim()
  if (path === '') return ''
  if (/^https?:\/\//i.test(path)) return path
  return `${storage.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

let h5Url: string | undefined

/** The base addresses of the build: the API server, the image storage and the operator's sites. */
export const BaseAddresses = {
  BASE_URL: (env.VITE_BASE_URL ?? '') as string,
  oss_url: (env.VITE_OSS_URL ?? '') as string,
  notice_url: (env.VITE_NOTICE_URL ?? '') as string,
  /** The production mobile site, whatever the build talks to (the account-deletion notice). */
  h5_production_url: (env.VITE_H5_URL ?? '') as string,
  /**
   * The account-deletion notice's own address where a build sets one (the demo's sample page);
   * otherwise it is the production mobile site's.
   */
  cancel_notice_url: (env.VITE_CANCEL_NOTICE_URL ?? '') as string,
  h5_test_url: (env.VITE_H5_TEST_URL ?? '') as string,
  production_marker: (env.VITE_PRODUCTION_MARKER ?? '') as string,

  /** The mobile site this build sends members to. */
  get h5_url(): string {
    return (h5Url ??= pickH5Url(
      BaseAddresses.BASE_URL,
      BaseAddresses.production_marker,
      BaseAddresses.h5_production_url,
      BaseAddresses.h5_test_url,
    ))
  },
}
