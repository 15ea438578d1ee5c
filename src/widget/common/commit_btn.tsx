import { RvColors, RvConstant } from '../../constants/style'
import './common.css'

/** The wide gradient button under a form; `disabled` while what it sent is on its way. */
export function CommitBtn({
  text,
  onTap,
  disabled = false,
}: {
  text: string
  onTap: () => void
  disabled?: boolean
}) {
  return (
    <button
      type="button"
      className="commit-btn"
      disabled={disabled}
      style={{ background: RvColors.primaryGradient, ...RvConstant.normalWriteTextStyle }}
      onClick={() => onTap()}
    >
      {text}
    </button>
  )
}
