import { call } from '../../http/endpoint'
import { Action } from '../../providers/action'
import { NavigatorUtils, type RouteHandle } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import type { CountdownClock } from '../../widget/login/sms_countdown'
import { forgotCodeEndpoint, forgotEndpoint } from '../../model/api/account_api'
import { sentPassword } from './first_change_password_logic'
import { phoneCodeCheck, PhoneCodeForm } from './phone_code_form'
import { LoginUtil } from './util/login_util'

/** What the reset page hands back after a new password was set. */
export const FORGET_RESULT = 'forget'

export const forgetCheck = (form: ForgetLogic): string | null =>
  phoneCodeCheck(form, '请设置新密码')

export type ForgetAttempt = 'checked' | 'failed' | 'reset'

/** The password reset by SMS code; it remembers the account but does not log in. */
export class ForgetLogic extends PhoneCodeForm {
  constructor(
    private readonly page: RouteHandle,
    clock?: CountdownClock,
  ) {
    super(forgotCodeEndpoint, clock)
  }

  /** "重置密码": the checks, then the reset; one at a time. */
  readonly submit = this.own(new Action(() => this.submitNow(), { toast: 'silent' }))

  private async submitNow(): Promise<ForgetAttempt> {
    const failed = forgetCheck(this)
    if (failed !== null) {
      ToastUtil.show(failed)
      return 'checked'
    }
    const { phone, registerCode } = this
    const password = sentPassword(this.password)
    const outcome = await call(forgotEndpoint, { registerCode, phone, password })
    if (!outcome.ok) {
      ToastUtil.show(`密码重置失败:${outcome.kind === 'refused' ? (outcome.message ?? '') : ''}`)
      return 'failed'
    }
    ToastUtil.show('密码重置成功')
    // Stored before the page closes: the login page reads them back as soon as it hears "forget".
    await LoginUtil.saveLoginInfo(phone.trim(), password)
    this.page.pop(FORGET_RESULT)
    return 'reset'
  }

  goRegister = (): void => {
    this.page.pop()
    void NavigatorUtils.pushNamed('RegisterPage', {})
  }

  goLogin = (): void => {
    this.page.pop()
    void NavigatorUtils.pushNamed('LoginPage', {})
  }
}
