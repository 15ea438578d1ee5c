/**
 * What the HTTP client needs of the login, handed in at start-up by the layer that owns the login
 * state, so the client itself knows nothing of sessions or stores.
 */
export interface AuthPort {
  /**
   * The login header for requests from now on, or the promise of it while the login state is
   * still being read. `atCreation` is the client's first read.
   */
  header(atCreation: boolean): string | Promise<string>
  /** A reply said the login has expired; `sentHeader` is the header its request carried. */
  loginExpired(sentHeader: string): void
}

/** Until the login layer hands its port in: no header, and nobody to tell of an expiry. */
const NO_LOGIN: AuthPort = { header: () => '', loginExpired: () => undefined }

let port: AuthPort = NO_LOGIN

/** Hands the client its login port; the last one handed in holds. */
export function installAuthPort(next: AuthPort): void {
  port = next
}

export function authPort(): AuthPort {
  return port
}
