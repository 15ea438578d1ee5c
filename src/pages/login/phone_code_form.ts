import { call, type Endpoint, type Outcome } from '../../http/endpoint'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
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
 * "发送验证码" with its 60 s countdown, for every page that sends an SMS code to a phone
 * (registration, password reset, account deletion). A tap on the ready button asks for one code:
 * until that request ends, and while the countdown runs, the button takes no tap. A refused
 * request shows the server's message and leaves the button ready.
 *
 * A page logic owns it (`this.own(new SmsCodeSender(endpoint))`), which stops the countdown when
 * the page goes; the view shows it with `VerCodeBtn`.
 */
export class SmsCodeSender extends ChangeNotifier {
  readonly countdown: SmsCountdown
  private readonly request: Action<[string], Outcome<void>>

  constructor(codeEndpoint: Endpoint<string, void>, clock?: CountdownClock) {
    super()
    this.countdown = new SmsCountdown(clock)
    this.request = new Action(async (phone: string) => {
      const outcome = await call(codeEndpoint, phone)
      if (outcome.ok) this.countdown.start()
      return outcome
    })
    this.countdown.addListener(() => this.notifyListeners())
    this.request.addListener(() => this.notifyListeners())
  }

  /** Whether the button takes a tap now. */
  get ready(): boolean {
    return this.countdown.enabled && !this.request.busy
  }

  get label(): string {
    return this.countdown.label
  }

  /** A tap on the button: true when a code was sent and the countdown started. */
  async send(phone: string): Promise<boolean> {
    if (!this.ready) return false
    if (phone === '') {
      ToastUtil.show(NO_PHONE)
      return false
    }
    const run = await this.request.run(phone)
    return run.ran && run.value.ok
  }

  /** Shown with its page; the countdown stops when the page goes. */
  attach(): () => void {
    return () => this.countdown.dispose()
  }
}

/**
 * The state of a form of phone number, SMS code and a password typed twice, with the SMS-code
 * button: what registration and reset have in common.
 */
export class PhoneCodeForm extends PageLogic implements PhoneCodeValues {
  phone = ''
  registerCode = ''
  password = ''
  confirmPassword = ''
  passwordHidden = true
  confirmHidden = true
  readonly sms: SmsCodeSender

  constructor(codeEndpoint: Endpoint<string, void>, clock?: CountdownClock) {
    super()
    this.sms = this.own(new SmsCodeSender(codeEndpoint, clock))
  }

  setPhone = (text: string): void => this.set(() => (this.phone = text.slice(0, PHONE_MAX_LENGTH)))
  setRegisterCode = (text: string): void =>
    this.set(() => (this.registerCode = text.slice(0, SMS_CODE_MAX_LENGTH)))
  setPassword = (text: string): void => this.set(() => (this.password = text))
  setConfirmPassword = (text: string): void => this.set(() => (this.confirmPassword = text))
  togglePassword = (): void => this.set(() => (this.passwordHidden = !this.passwordHidden))
  toggleConfirm = (): void => this.set(() => (this.confirmHidden = !this.confirmHidden))

  /** A tap on the SMS-code button. */
  sendCode = (): Promise<boolean> => this.sms.send(this.phone)

  protected values(): PhoneCodeValues {
    const { phone, registerCode, password, confirmPassword } = this
    return { phone, registerCode, password, confirmPassword }
  }

  private set(change: () => void): void {
    change()
    this.changed()
  }
}
