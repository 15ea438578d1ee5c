import { Address } from '../../http/address'
import { call } from '../../http/endpoint'
import { Action } from '../../providers/action'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { NavigatorUtils, type RouteHandle } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import type { CountdownClock } from '../../widget/login/sms_countdown'
import { registerCodeEndpoint, registerEndpoint } from '../../model/api/account_api'
import { sentPassword } from './first_change_password_logic'
import { phoneCodeCheck, PhoneCodeForm } from './phone_code_form'
import { finishRegistrationWithoutPage } from './prefect_info_logic'
import { LoginUtil } from './util/login_util'

export const AGREEMENT_PATH = '/static/upload/index.html'
export const PRIVACY_PATH = '/static/upload/yisizc.html'

/** The service agreement on the public web site. */
export const agreementUrl = (): string => Address.notice_url + AGREEMENT_PATH

/** The privacy policy as the agreement row links it: always over HTTPS on the site's host. */
export function privacyUrl(): string {
  try {
    return `https://${new URL(Address.notice_url).host}${PRIVACY_PATH}`
  } catch {
    return Address.notice_url + PRIVACY_PATH
  }
}

/** The privacy policy as the agreement dialog links it. */
export const dialogPrivacyUrl = (): string => Address.notice_url + PRIVACY_PATH

export function registerCheck(form: RegisterLogic): string | null {
  return phoneCodeCheck(form, '请设置密码') ?? (form.agreed ? null : '请同意注册协议')
}

export interface RegisterDeps {
  /** Shows the agreement dialog; true when the member tapped "同意". */
  confirmAgreement(): Promise<boolean>
  clock?: CountdownClock
}

export type RegisterAttempt = 'checked' | 'declined' | 'failed' | 'profile' | 'left'

/** The registration page: a phone number, its SMS code, a password typed twice, the agreement. */
export class RegisterLogic extends PhoneCodeForm {
  agreed = false

  constructor(
    private readonly page: RouteHandle,
    private readonly deps: RegisterDeps,
  ) {
    super(registerCodeEndpoint, deps.clock)
  }

  toggleAgreed = (): void => {
    this.agreed = !this.agreed
    this.notifyListeners()
  }

  /** "立即注册": the checks, the agreement dialog, then the registration; one at a time. */
  readonly submit = this.own(new Action(() => this.submitNow(), { toast: 'silent' }))

  private async submitNow(): Promise<RegisterAttempt> {
    const failed = registerCheck(this)
    if (failed !== null) {
      ToastUtil.show(failed)
      return 'checked'
    }
    if (!(await this.deps.confirmAgreement())) return 'declined'
    return this.register()
  }

  private async register(): Promise<RegisterAttempt> {
    const { phone, registerCode } = this
    const password = sentPassword(this.password)
    const outcome = await call(registerEndpoint, { registerCode, phone, password })
    if (!outcome.ok) {
      ToastUtil.show(`注册失败:${outcome.kind === 'refused' ? (outcome.message ?? '') : ''}`)
      return 'failed'
    }
    ToastUtil.show('注册成功')
    const tokens = outcome.value.data
    await MemberInfoUtil.saveAccessToken(tokens?.token, tokens?.tokenHead)
    await LoginUtil.saveLoginInfo(phone.trim(), password)
    if (!this.page.active) {
      // The member left while the reply was on its way: the new account is still logged in
      // completely, without opening anything over where the member is now.
      void finishRegistrationWithoutPage()
      return 'left'
    }
    void NavigatorUtils.pushReplacementNamed(this.page, 'PrefectInfoPage', {})
    return 'profile'
  }

  openAgreement = (): void =>
    void NavigatorUtils.pushNamed('MyWebView', { url: agreementUrl(), title: '服务协议' })

  openPrivacy = (): void =>
    void NavigatorUtils.pushNamed('MyWebView', { url: privacyUrl(), title: '隐私政策' })

  /** "立即登录": a fresh login page in place of this one. */
  goLogin = (): void => {
    this.page.pop()
    void NavigatorUtils.pushNamed('LoginPage', {})
  }
}
