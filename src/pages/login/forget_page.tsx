/*
 * Lays out the password reset form and connects it to a ForgetLogic created for the current route.
 * PhoneCodeFields receives the whole logic as its form, so the inputs read and change its state
 * directly. The commit button runs the submit action, which closes the page itself on success, and
 * the two footer links leave for registration or login.
 */
import { useLogic } from '../../providers/use_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { LoginFormBg } from '../../widget/login/login_form_bg'
import { ForgetLogic } from './forget_logic'
import { dropFocus } from '../../util/platform/keyboard'
import { PhoneCodeFields } from './phone_code_fields'
import './login_page.css'

/** A new password by SMS code; closes with "forget" once it is set. */
export function ForgetPage() {
  const route = useRoute()
  const logic = useLogic(() => new ForgetLogic(route))

  const form = (
    <div className="phone-form">
      <PhoneCodeFields
        form={logic}
        codeHint="请输入短信验证码"
        passwordHint="请输入新密码"
        confirmHint="请确认新密码"
      />
      <button
        type="button"
        className="login-commit"
        disabled={logic.submit.busy}
        onClick={() => {
          // Focus is dropped before the request starts, so the input is no longer being edited
          // while the submit runs.
          dropFocus()
          void logic.submit.run()
        }}
      >
        重置密码
      </button>
      <div className="phone-form__footer phone-form__footer--split">
        <span>
          还没账户？
          <button type="button" className="login-link login-link--red" onClick={logic.goRegister}>
            立即注册
          </button>
        </span>
        <span>
          记起密码？
          <button type="button" className="login-link login-link--red" onClick={logic.goLogin}>
            立即登录
          </button>
        </span>
      </div>
    </div>
  )
  return <LoginFormBg form={form} cardHeight={440} />
}
