import { call, failureMessage, type Outcome } from '../../http/endpoint'
import { updatePasswordEndpoint } from '../../model/api/member_api'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { TextEditingController } from '../../util/base/text_editing_controller'
import {
  NavigatorUtils,
  type NamedRoutes,
  type RouteName,
} from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { PasswordStore } from '../../util/session/password_store'
import { DialogUtil, type DialogHandle } from '../../widget/dialog/dialog_util'
import {
  CONFIRM_HINT,
  MISMATCH,
  NEW_PASSWORD_HINT,
  PASSWORD_RULE,
  sentPassword,
  WEAK_PASSWORD,
} from '../login/first_change_password_logic'

export const ChangePasswordTexts = {
  title: '修改密码',
  oldLabel: '旧  密  码:',
  newLabel: '新  密  码:',
  confirmLabel: '确认密码:',
  oldHint: '请输入旧密码',
  newHint: NEW_PASSWORD_HINT,
  confirmHint: CONFIRM_HINT,
  submit: '确认修改',
  wrongOld: '输入的旧密码错误！',
  sameAsOld: '输入的新密码不能和旧密码一致！',
  weak: WEAK_PASSWORD,
  mismatch: MISMATCH,
  sending: '正在修改中…',
  done: '修改成功',
  failed: '修改失败：',
} as const

export interface PasswordTexts {
  old: string
  new: string
  confirm: string
}

export type PasswordErrors = Partial<Record<keyof PasswordTexts, string>>

/** The rows left empty, each with its own hint as its message. */
export function emptyRows(texts: PasswordTexts): PasswordErrors {
  const errors: PasswordErrors = {}
  if (texts.old === '') errors.old = ChangePasswordTexts.oldHint
  if (texts.new === '') errors.new = ChangePasswordTexts.newHint
  if (texts.confirm === '') errors.confirm = ChangePasswordTexts.confirmHint
  return errors
}

/**
 * The first failing check on the texts as typed, in the page's order; null when all pass. The
 * strength rule is applied to the password that is sent (without blanks at its ends, as the login
 * sends it), so a password that passes can be used to log in.
 */
export function passwordCheck(texts: PasswordTexts, remembered: string): string | null {
  if (texts.old !== remembered) return ChangePasswordTexts.wrongOld
  if (texts.new === texts.old) return ChangePasswordTexts.sameAsOld
  if (!PASSWORD_RULE.test(sentPassword(texts.new))) return ChangePasswordTexts.weak
  if (texts.confirm !== texts.new) return ChangePasswordTexts.mismatch
  return null
}

export interface ChangePasswordPorts {
  toast(text: string): void
  loading(text: string): DialogHandle
  /** The remembered password of the last login; '' when there is none. */
  rememberedPassword(): Promise<string>
  restartAt<K extends RouteName>(name: K, args: NamedRoutes[K]): void
}

export const appChangePasswordPorts: ChangePasswordPorts = {
  toast: (text) => ToastUtil.show(text),
  loading: (text) => DialogUtil.loading(text),
  rememberedPassword: () => PasswordStore.read(),
  restartAt: (name, args) => void NavigatorUtils.pushNamedAndRemoveUntil(name, args),
}

/**
 * "修改密码": the old password is checked against the remembered one on the device first, the
 * new one against the strength rule; after the server took it the member logs in anew.
 */
export class ChangePasswordLogic extends PageLogic {
  readonly oldField = new TextEditingController()
  readonly newField = new TextEditingController()
  readonly confirmField = new TextEditingController()
  errors: PasswordErrors = {}

  /** "确认修改": once at a time; the button is disabled while the request runs. */
  readonly submit = this.own(new Action(() => this.send(), { toast: 'silent' }))

  constructor(private readonly ports: ChangePasswordPorts = appChangePasswordPorts) {
    super()
  }

  get texts(): PasswordTexts {
    return { old: this.oldField.text, new: this.newField.text, confirm: this.confirmField.text }
  }

  private async send(): Promise<Outcome<void> | null> {
    const texts = this.texts
    this.errors = emptyRows(texts)
    this.changed()
    if (Object.keys(this.errors).length > 0) return null
    const failed = passwordCheck(texts, await this.ports.rememberedPassword())
    if (failed !== null) {
      this.ports.toast(failed)
      return null
    }
    const dialog = this.ports.loading(ChangePasswordTexts.sending)
    const outcome = await call(updatePasswordEndpoint, sentPassword(texts.new))
    dialog.close()
    if (!outcome.ok) {
      this.ports.toast(ChangePasswordTexts.failed + (failureMessage(outcome) ?? ''))
      return outcome
    }
    this.ports.toast(ChangePasswordTexts.done)
    await MemberInfoUtil.logout()
    // The old password is remembered still: the login form must not offer it.
    this.ports.restartAt('LoginPage', { skipPasswordPrefill: true })
    return outcome
  }
}
