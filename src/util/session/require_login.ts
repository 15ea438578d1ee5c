import { NavigatorUtils } from '../navigator/navigator_utils'
import { Session } from './session'

/** What the login page closes with after a login. */
export const LOGGED_IN = 'login'

/**
 * The app's one login gate. With a member logged in it answers true at once; otherwise it opens
 * the login page, which comes back here after the login, and answers whether it did
 * ("login"). A caller that goes on with nothing after the login ignores the answer.
 */
export async function requireLogin(): Promise<boolean> {
  if (Session.instance.isLogin) return true
  const result = await NavigatorUtils.pushNamed('LoginPage', {
    returnAfterLogin: true,
    skipPasswordPrefill: false,
  })
  return result === LOGGED_IN && Session.instance.isLogin
}
