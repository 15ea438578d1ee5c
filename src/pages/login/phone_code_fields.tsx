/*
 * Shows a PhoneCodeForm and keeps no state of its own. Each edit goes to a setter of the form,
 * which stores the text and announces the change. The caller supplies the hints that differ
 * between its pages and lays the boxes out itself, since they come back as a fragment without a
 * wrapper.
 */
import { CheckShieldOutline, LockOutline, PhoneFill } from 'antd-mobile-icons'
import { LoginInput } from '../../widget/login/login_input'
import { PasswordEye } from '../../widget/login/password_eye'
import { VerCodeBtn } from '../../widget/login/ver_code_btn'
import { PHONE_MAX_LENGTH, SMS_CODE_MAX_LENGTH, type PhoneCodeForm } from './phone_code_form'

/** The four boxes of registration and reset: phone, SMS code with its button, password twice. */
export function PhoneCodeFields({
  form,
  codeHint,
  passwordHint,
  confirmHint,
}: {
  /**
   * Nothing here listens to the form, so the page that owns it has to draw this again after a
   * change.
   */
  form: PhoneCodeForm
  codeHint: string
  passwordHint: string
  confirmHint: string
}) {
  // The length limits match the cuts in the setters: a 13-digit phone is stored as its first 11.
  // Each password box has its own hidden flag, so showing one leaves the other masked.
  return (
    <>
      <LoginInput
        icon={<PhoneFill />}
        hint="请输入您的手机号"
        value={form.phone}
        onChange={form.setPhone}
        type="tel"
        inputMode="tel"
        maxLength={PHONE_MAX_LENGTH}
        autoComplete="tel"
      />
      <LoginInput
        icon={<CheckShieldOutline />}
        hint={codeHint}
        value={form.registerCode}
        onChange={form.setRegisterCode}
        maxLength={SMS_CODE_MAX_LENGTH}
        enterKeyHint="next"
        autoComplete="one-time-code"
        trailing={<VerCodeBtn state={form.sms} onTap={() => void form.sendCode()} />}
      />
      <LoginInput
        icon={<LockOutline />}
        hint={passwordHint}
        value={form.password}
        onChange={form.setPassword}
        type={form.passwordHidden ? 'password' : 'text'}
        enterKeyHint="next"
        autoComplete="new-password"
        trailing={<PasswordEye hidden={form.passwordHidden} onToggle={form.togglePassword} />}
      />
      <LoginInput
        icon={<LockOutline />}
        hint={confirmHint}
        value={form.confirmPassword}
        onChange={form.setConfirmPassword}
        type={form.confirmHidden ? 'password' : 'text'}
        enterKeyHint="done"
        autoComplete="new-password"
        trailing={<PasswordEye hidden={form.confirmHidden} onToggle={form.toggleConfirm} />}
      />
    </>
  )
}
