import { LoginUtil, type LoginEnd } from './login_util'

declare global {
  /** Builds with the sample backend only: journeys log a sample member in through the app itself. */
  var __helingSampleLogin: ((token: string, tokenHead?: string) => Promise<LoginEnd>) | undefined
}

/**
 * The login as a login reply's tokens leave it, without the form: the member and the default
 * address are loaded and stored by the app's own steps, as after a real login.
 */
export function logInWithTokens(token: string, tokenHead = 'Bearer '): Promise<LoginEnd> {
  return LoginUtil.loginResult(
    { token, tokenHead },
    { loginPage: { active: false, pop: () => undefined }, returnAfterLogin: false },
  )
}
