/*
 * Draws the login form and leaves the decisions to LoginLogic. The boxes show the logic's values
 * and hand each edit back to its setters, while the buttons call its actions. The logic receives
 * the page's route and the two opening options, and returnAfterLogin also decides what the back
 * arrow does.
 */
import {
  CheckShieldOutline,
  LockOutline,
  PictureWrongOutline,
  UserOutline,
} from 'antd-mobile-icons'
import { useLogic } from '../../providers/use_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { dropFocus } from '../../util/platform/keyboard'
import { LoginFormBg } from '../../widget/login/login_form_bg'
import { LoginInput } from '../../widget/login/login_input'
import { PasswordEye } from '../../widget/login/password_eye'
import { CAPTCHA_MAX_LENGTH, LoginLogic, type LoginPageArgs } from './login_logic'
import './login_page.css'

export type LoginPageProps = LoginPageArgs

/** The login: user name, password and an image captcha. */
export function LoginPage({ returnAfterLogin, skipPasswordPrefill }: LoginPageProps) {
  const route = useRoute()
  // The typed text, the captcha and the busy state live in this object, so it must outlast a
  // redraw. That is why a factory is passed and not a LoginLogic built on each draw.
  const logic = useLogic(() => new LoginLogic(route, { returnAfterLogin, skipPasswordPrefill }))

  const form = (
    <div className="login-form">
      <LoginInput
        icon={<UserOutline />}
        hint="用户名/账号/手机号"
        value={logic.userName}
        onChange={logic.setUserName}
        enterKeyHint="next"
        autoComplete="username"
      />
      <LoginInput
        icon={<LockOutline />}
        hint="请输入您的密码"
        value={logic.password}
        onChange={logic.setPassword}
        type={logic.passwordHidden ? 'password' : 'text'}
        autoComplete="current-password"
        trailing={<PasswordEye hidden={logic.passwordHidden} onToggle={logic.togglePassword} />}
      />
      <div className="login-form__captcha">
        <LoginInput
          icon={<CheckShieldOutline />}
          hint="请输入图片验证码"
          value={logic.captcha}
          onChange={logic.setCaptcha}
          maxLength={CAPTCHA_MAX_LENGTH}
        />
        <button
          type="button"
          className="login-form__captcha-image"
          aria-label="换一张图片验证码"
          onClick={() => void logic.renewCaptcha()}
        >
          {logic.captchaImage ? (
            <img src={logic.captchaImage} alt="图片验证码" />
          ) : (
            <PictureWrongOutline className="login-form__captcha-missing" />
          )}
        </button>
      </div>
      <button
        type="button"
        className="login-commit"
        disabled={logic.submit.busy}
        onClick={() => {
          // Focus leaves the box before the login starts, so an on-screen keyboard does not stay
          // over the page meanwhile.
          dropFocus()
          void logic.submit.run()
        }}
      >
        登录
      </button>
      <div className="login-form__links">
        <button type="button" className="login-link" onClick={logic.openRegister}>
          注册账号
        </button>
        <button type="button" className="login-link" onClick={() => void logic.openForget()}>
          忘记密码
        </button>
      </div>
    </div>
  )
  // With returnAfterLogin the arrow only closes the page and the opener gets undefined; without it
  // the arrow leads to a new tab shell.
  return <LoginFormBg form={form} cardHeight={420} popOnBack={logic.returnAfterLogin} />
}
