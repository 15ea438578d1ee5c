import { RvColors, RvConstant } from '../../constants/style'
import './common.css'

/** The wide gradient button under a form. */
export function CommitBtn({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="commit-btn"
      style={{ background: RvColors.primaryGradient, ...RvConstant.normalWriteTextStyle }}
      onClick={() => onTap()}
    >
      {text}
    </button>
  )
}
