import { call } from '../../http/endpoint'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { PasswordStore } from '../../util/session/password_store'
import { Session } from '../../util/session/session'
import { ToastUtil } from '../../util/platform/toast_util'
import { DialogUtil } from '../../widget/dialog/dialog_util'
import { loginEndpoint, regCodeEndpoint } from '../../model/api/account_api'
import { captchaImage } from './captcha_image'
import { LoginUtil, type LoginEnd, type PageHandle } from './util/login_util'

export const CAPTCHA_MAX_LENGTH = 6
export const WRONG_CAPTCHA = '验证码错误'
export const OFFLINE = '网络异常，请检查网络'
export const DEFAULT_PASSWORD = '该密码是系统默认密码，需进行修改！'
export const LOGGING_IN = '正在登录中…'

export interface LoginPageArgs {
  /** true: a login closes the page with "login" and back closes it; false: both go to the shell. */
  returnAfterLogin?: boolean
  /** true: the remembered password is not filled in. */
  skipPasswordPrefill?: boolean
}

/** The first failing check of the login form, tested on the texts as entered; null when all pass. */
export function loginCheck(userName: string, captcha: string, password: string): string | null {
  if (userName === '') return '请输入用户名/账号/手机号'
  if (captcha === '') return '请输入验证码'
  if (password === '') return '请输入密码'
  return null
}

/**
 * How a tap on "登录" ended: a check failed, the request failed, the reply was unusable, the
 * forced change of a default password opened, or the post-login sequence ran to `LoginEnd`.
 */
export type LoginAttempt = 'checked' | 'failed' | 'unusable' | 'change' | LoginEnd

/** The login page: its three fields, its captcha, and the login request. */
export class LoginLogic extends PageLogic {
  userName = ''
  password = ''
  captcha = ''
  /** The captcha picture as an image address; null until the first captcha arrives. */
  captchaImage: string | null = null
  passwordHidden = true
  /** "sign" of the last successful login reply. */
  sign: string | null = null
  readonly returnAfterLogin: boolean
  readonly skipPasswordPrefill: boolean
  /** Only the latest captcha request's picture is shown, and the latest prefill taken. */
  private readonly captchaRun = this.newestRun()
  private readonly prefillRun = this.newestRun()
  /** "登录": one login request at a time. */
  readonly submit = this.own(new Action(() => this.login(), { toast: 'silent' }))

  constructor(
    private readonly page: PageHandle,
    args: LoginPageArgs = {},
  ) {
    super()
    this.returnAfterLogin = args.returnAfterLogin ?? false
    this.skipPasswordPrefill = args.skipPasswordPrefill ?? false
  }

  /** The page is shown: the prefill and the first captcha run side by side. */
  protected override onAttach(): void {
    void this.prefill()
    void this.renewCaptcha()
  }

  setUserName = (text: string): void => this.set(() => (this.userName = text))
  setPassword = (text: string): void => this.set(() => (this.password = text))
  setCaptcha = (text: string): void =>
    this.set(() => (this.captcha = text.slice(0, CAPTCHA_MAX_LENGTH)))
  togglePassword = (): void => this.set(() => (this.passwordHidden = !this.passwordHidden))

  /** Fills in the last user name and, unless told not to, the remembered password. */
  async prefill(): Promise<void> {
    const stored = await this.prefillRun.run(async () => {
      await Session.instance.open()
      return { userName: Session.instance.state.lastUserName, password: await PasswordStore.read() }
    })
    if (!stored) return
    if (stored.userName !== '') this.userName = stored.userName
    if (!this.skipPasswordPrefill && stored.password !== '') this.password = stored.password
    this.changed()
  }

  /** Asks for a new captcha; only the latest request's picture is shown. */
  renewCaptcha = async (): Promise<void> => {
    const outcome = await this.captchaRun.run((signal) =>
      call(regCodeEndpoint, undefined, { signal }),
    )
    if (!outcome?.ok) return
    const image = captchaImage(outcome.message)
    if (image === null) return
    this.captchaImage = image
    this.changed()
  }

  private async login(): Promise<LoginAttempt> {
    const { userName, password, captcha } = this
    const failed = loginCheck(userName, captcha, password)
    if (failed !== null) {
      ToastUtil.show(failed)
      return 'checked'
    }
    const dialog = DialogUtil.loading(LOGGING_IN)
    const account = {
      username: userName.trim(),
      regCode: captcha.trim(),
      password: password.trim(),
    }
    const outcome = await call(loginEndpoint, account)
    if (!outcome.ok) {
      dialog.close()
      if (outcome.kind === 'unreadable') return 'unusable'
      if (outcome.kind === 'offline') ToastUtil.show(OFFLINE)
      else {
        ToastUtil.show(outcome.message)
        if (outcome.message === WRONG_CAPTCHA) void this.renewCaptcha()
      }
      return 'failed'
    }
    const data = outcome.value.data
    if (data === null) {
      dialog.close()
      return 'unusable'
    }
    this.sign = data.sign
    void LoginUtil.saveLoginInfo(account.username, account.password)
    if (data.sign === '0') {
      dialog.close()
      ToastUtil.show(DEFAULT_PASSWORD)
      // Nothing is stored yet: the change page logs in with the new password's tokens.
      if (this.page.active) {
        void NavigatorUtils.pushNamed('FirstChangePasswordPage', {
          tokenHead: data.tokenHead ?? '',
          token: data.token ?? '',
          loginPage: this.page,
        })
      }
      return 'change'
    }
    return LoginUtil.loginResult(data, {
      cover: dialog,
      loginPage: this.page,
      returnAfterLogin: this.returnAfterLogin,
    })
  }

  openRegister = (): void => void NavigatorUtils.pushNamed('RegisterPage', {})

  /** The reset page answers "forget" after a new password: the form is filled in again. */
  openForget = async (): Promise<void> => {
    const result = await NavigatorUtils.pushNamed('ForgetPage', {})
    if (result === 'forget' && this.page.active) await this.prefill()
  }

  private set(change: () => void): void {
    change()
    this.changed()
  }
}
