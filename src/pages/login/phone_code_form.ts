import { call, failureMessage, type Endpoint } from '../../http/endpoint'
import { ChangeNotifier } from '../../util/base/change_notifier'
import { ToastUtil } from '../../util/platform/toast_util'
import { SmsCountdown, type CountdownClock } from '../../widget/login/sms_countdown'

export const PHONE_MAX_LENGTH = 11
export const SMS_CODE_MAX_LENGTH = 6
export const NO_PHONE = '请输入手机号'

export interface PhoneCodeValues {
  phone: string
  registerCode: string
  password: string
  confirmPassword: string
}

/**
 * The checks shared by registration and reset, in order, on the texts exactly as typed; the
 * pages differ only in how they ask for the password.
 */
export function phoneCodeCheck(v: PhoneCodeValues, noPassword: string): string | null {
  if (v.phone === '') return NO_PHONE
  if (v.registerCode === '') return '请输入手机验证码'
  if (v.password === '') return noPassword
  if (v.confirmPassword === '') return '请输入确认密码'
  if (v.confirmPassword !== v.password) return '两次输入密码不一致'
  return null
}

/**
 * The state of a form of phone number, SMS code and a password typed twice, with the SMS-code
 * button: what registration and reset have in common.
 */
export class PhoneCodeForm extends ChangeNotifier implements PhoneCodeValues {
  phone = ''
  registerCode = ''
  password = ''
  confirmPassword = ''
  passwordHidden = true
  confirmHidden = true
  readonly countdown: SmsCountdown

  constructor(
    private readonly codeEndpoint: Endpoint<string, void>,
    clock?: CountdownClock,
  ) {
    super()
    this.countdown = new SmsCountdown(clock)
  }

  setPhone = (text: string): void => this.set(() => (this.phone = text.slice(0, PHONE_MAX_LENGTH)))
  setRegisterCode = (text: string): void =>
    this.set(() => (this.registerCode = text.slice(0, SMS_CODE_MAX_LENGTH)))
  setPassword = (text: string): void => this.set(() => (this.password = text))
  setConfirmPassword = (text: string): void => this.set(() => (this.confirmPassword = text))
  togglePassword = (): void => this.set(() => (this.passwordHidden = !this.passwordHidden))
  toggleConfirm = (): void => this.set(() => (this.confirmHidden = !this.confirmHidden))

  /** A tap on the ready SMS-code button: the code is asked for, and the countdown starts on success. */
  sendCode = async (): Promise<boolean> => {
    if (this.phone === '') {
      ToastUtil.show(NO_PHONE)
      return false
    }
    const outcome = await call(this.codeEndpoint, this.phone)
    if (!outcome.ok) {
      ToastUtil.show(failureMessage(outcome))
      return false
    }
    this.countdown.start()
    return true
  }

  /** The page is gone: the countdown stops. */
  dispose(): void {
    this.countdown.dispose()
  }

  protected values(): PhoneCodeValues {
    const { phone, registerCode, password, confirmPassword } = this
    return { phone, registerCode, password, confirmPassword }
  }

  private set(change: () => void): void {
    change()
    this.notifyListeners()
  }
}
