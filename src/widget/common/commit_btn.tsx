import { RvColors, RvConstant } from '../../constants/style'
import './common.css'

/** The wide gradient button under a form; `disabled` while what it sends is on its way. */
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
      style={{ background: RvColors.primaryGradient, ...RvConstant.normalWriteTextStyle }}
      disabled={disabled}
      onClick={() => onTap()}
    >
      {text}
    </button>
  )
}
