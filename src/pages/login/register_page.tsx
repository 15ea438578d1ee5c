/*
 * Draws the registration form and supplies the agreement dialog that RegisterLogic asks for before
 * it sends anything. A tap on the main button runs the logic's submit action; once the checks
 * pass, that action calls confirmAgreement and goes on only if the answer is true. The dialog is
 * handed in as a dependency, which keeps the logic free of JSX.
 */
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons'
import { useLogic } from '../../providers/use_controller'
import { S } from '../../util/base/my_screen_util'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { DialogUtil } from '../../widget/dialog/dialog_util'
import { MessageDialog } from '../../widget/dialog/message_dialog'
import { LoginFormBg } from '../../widget/login/login_form_bg'
import { dropFocus } from '../../util/platform/keyboard'
import { PhoneCodeFields } from './phone_code_fields'
import { agreementUrl, dialogPrivacyUrl, RegisterLogic } from './register_logic'
import './login_page.css'

/**
 * Serves the links inside the dialog, which has no access to the page's logic.
 */
const openWeb = (url: string, title: string) =>
  void NavigatorUtils.pushNamed('MyWebView', { url, title })

/**
 * The privacy link keeps the scheme of the configured site address, unlike the one on the page
 * itself, which goes through privacyUrl and is built with HTTPS.
 */
function AgreementText() {
  return (
    <div className="agreement-text" style={{ fontSize: S.sp(20) }}>
      <p>
        请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你商品购买等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。
      </p>
      <p>
        你可阅读
        <button
          type="button"
          className="agreement-text__link"
          onClick={() => openWeb(agreementUrl(), '服务协议')}
        >
          《服务协议》
        </button>
        和
        <button
          type="button"
          className="agreement-text__link"
          onClick={() => openWeb(dialogPrivacyUrl(), '隐私权限')}
        >
          《隐私政策》
        </button>
        了解详细信息。
      </p>
      <p>如你同意，请点击“同意”开始接受我们的服务。</p>
    </div>
  )
}

/** The agreement dialog; answers true for "同意" and false when it closes any other way. */
export function confirmAgreement(): Promise<boolean> {
  // A promise settles once, so the first resolve decides and later ones have no effect.
  return new Promise((resolve) => {
    const dialog = DialogUtil.centerShow(
      <MessageDialog
        title="服务协议和隐私政策"
        messageView={<AgreementText />}
        cancelText="暂不使用"
        positiveText="同意"
        onCancel={() => {
          dialog.close()
          resolve(false)
        }}
        onPositive={() => {
          dialog.close()
          // Must stay in the same synchronous run as close: the callback on dialog.closed runs
          // later as a microtask, so true gets in first. An await between the two could let false
          // win.
          resolve(true)
        }}
      />,
    )
    // Covers a dialog closed without either button. Without it the promise would stay pending, and
    // the submit button, disabled while the action is busy, would not come back.
    void dialog.closed.then(() => resolve(false))
  })
}

/** A new account from a phone number, its SMS code and a password. */
export function RegisterPage() {
  const route = useRoute()
  const logic = useLogic(() => new RegisterLogic(route, { confirmAgreement }))

  // The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Check = logic.agreed ? CheckCircleFill : CheckCircleOutline
  // An unticked agreement does not disable the button; submit answers it with a toast instead.
  const form = (
    <div className="phone-form">
      <PhoneCodeFields
        form={logic}
        codeHint="短信验证码"
        passwordHint="请输入您的密码"
        confirmHint="请确认您的密码"
      />
      <div className="phone-form__agreement" style={{ fontSize: S.sp(24) }}>
        <button
          type="button"
          className="phone-form__agree"
          role="checkbox"
          aria-checked={logic.agreed}
          onClick={logic.toggleAgreed}
        >
          <Check style={{ color: logic.agreed ? '#DF2321' : '#D6D6D6', fontSize: S.sp(30) }} />
          已阅读并同意
        </button>
        <button type="button" className="phone-form__doc" onClick={logic.openAgreement}>
          服务协议
        </button>
        和
        <button type="button" className="phone-form__doc" onClick={logic.openPrivacy}>
          隐私政策
        </button>
      </div>
      <button
        type="button"
        className="login-commit"
        disabled={logic.submit.busy}
        onClick={() => {
          dropFocus()
          // The result can be dropped because the logic itself reports by toast and navigation.
          void logic.submit.run()
        }}
      >
        立即注册
      </button>
      <div className="phone-form__footer">
        已有账户？
        <button type="button" className="login-link login-link--red" onClick={logic.goLogin}>
          立即登录
        </button>
      </div>
    </div>
  )
  return <LoginFormBg form={form} cardHeight={440} popOnBack />
}
