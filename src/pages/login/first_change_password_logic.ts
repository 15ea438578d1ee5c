import { call } from '../../http/endpoint'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { TextEditingController } from '../../util/base/text_editing_controller'
import { ToastUtil } from '../../util/platform/toast_util'
import { DialogUtil } from '../../widget/dialog/dialog_util'
import { updatePasswordAndTokenEndpoint } from '../../model/api/account_api'
import { LoginUtil, type LoginEnd, type PageHandle } from './util/login_util'

export const NEW_PASSWORD_HINT = '请输入新密码'
export const CONFIRM_HINT = '请再输入一次新密码'
export const WEAK_PASSWORD = '密码至少包含数字、小写字母、大写字母、特殊字符中的三种,8-16位'
export const MISMATCH = '两次输入的新密码不一致！'

/**
 * 8 to 16 characters of at least three of the four classes digits, lower-case, upper-case and
 * others; every character that is not an ASCII letter or digit is an "other" (blank and "_" too).
 */
export const PASSWORD_RULE =
  /^(?![a-zA-Z]+$)(?![A-Z0-9]+$)(?![A-Z\W_]+$)(?![a-z0-9]+$)(?![a-z\W_]+$)(?![0-9\W_]+$)[a-zA-Z0-9\W_]{8,16}$/

export interface FirstChangePasswordArgs {
  /** The tokens of the login reply that marked the password as a default. */
  tokenHead: string
  token: string
  /** The login page below this one; the road ends on the shell only while it is still open. */
  loginPage: PageHandle
}

export interface FieldErrors {
  newPassword?: string
  confirm?: string
}

/**
 * The password that is sent: trimmed, as the login trims it, so that a new password with a blank
 * at an end can still be used to log in.
 */
export const sentPassword = (typed: string): string => typed.trim()

/**
 * The first failing check after both fields hold text: the strength rule on the password that is
 * sent, then the confirmation exactly as typed.
 */
export function changeCheck(newPassword: string, confirm: string): string | null {
  if (!PASSWORD_RULE.test(sentPassword(newPassword))) return WEAK_PASSWORD
  if (confirm !== newPassword) return MISMATCH
  return null
}

export type ChangeAttempt = 'invalid' | 'checked' | 'failed' | LoginEnd

/** The forced change of a system-default password, and the login with its new tokens. */
export class FirstChangePasswordLogic extends PageLogic {
  /** The two password rows' texts, as the form rows show and edit them. */
  readonly newPasswordField = new TextEditingController()
  readonly confirmField = new TextEditingController()
  errors: FieldErrors = {}

  get newPassword(): string {
    return this.newPasswordField.text
  }

  get confirm(): string {
    return this.confirmField.text
  }

  constructor(
    private readonly page: PageHandle,
    private readonly args: FirstChangePasswordArgs,
  ) {
    super()
  }

  setNewPassword = (text: string): void => this.newPasswordField.setText(text)

  setConfirm = (text: string): void => this.confirmField.setText(text)

  /** "确认修改": the checks, then the change and the login with its tokens; one at a time. */
  readonly submit = this.own(new Action(() => this.submitNow(), { toast: 'silent' }))

  private async submitNow(): Promise<ChangeAttempt> {
    this.errors = {
      ...(this.newPassword === '' ? { newPassword: NEW_PASSWORD_HINT } : {}),
      ...(this.confirm === '' ? { confirm: CONFIRM_HINT } : {}),
    }
    this.changed()
    if (this.errors.newPassword || this.errors.confirm) return 'invalid'
    const failed = changeCheck(this.newPassword, this.confirm)
    if (failed !== null) {
      ToastUtil.show(failed)
      return 'checked'
    }
    const password = sentPassword(this.newPassword)
    const dialog = DialogUtil.loading('正在修改中…')
    // This request speaks for the member of the login reply: nothing else is logged in yet.
    const outcome = await call(updatePasswordAndTokenEndpoint, password, {
      loginHeader: this.args.tokenHead + this.args.token,
    })
    dialog.close()
    if (!outcome.ok) {
      ToastUtil.show(`修改失败：${outcome.kind === 'refused' ? (outcome.message ?? '') : ''}`)
      return 'failed'
    }
    ToastUtil.show('修改成功')
    await LoginUtil.savePassword(password)
    const tokens = outcome.value.data
    return LoginUtil.loginResult(
      { token: tokens?.token ?? null, tokenHead: tokens?.tokenHead ?? null },
      {
        cover: { close: () => this.page.pop() },
        loginPage: this.args.loginPage,
        returnAfterLogin: false,
      },
    )
  }
}
