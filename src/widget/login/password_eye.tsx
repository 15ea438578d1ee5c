import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons'
import './login.css'

export const EYE_HIDDEN_COLOR = '#9E9E9E'
export const EYE_SHOWN_COLOR = '#DF2321'

/** The eye at the end of a password box: grey while the text is hidden, red while it shows. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const Eye = hidden ? EyeInvisibleOutline : EyeOutline
  return (
    <button
      type="button"
      className="password-eye"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <Eye style={{ color: hidden ? EYE_HIDDEN_COLOR : EYE_SHOWN_COLOR }} />
    </button>
  )
}
