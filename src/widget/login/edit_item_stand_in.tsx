import { CloseCircleFill } from 'antd-mobile-icons'
import { RvColors } from '../../constants/style'
import './login.css'

/*
 * Minimal stand-ins for the shared form rows `EditItem` and `CommitBtn`, which the screen kit
 * provides app-wide; the password change uses these until it does. Same names, so the page only
 * changes its import.
 */

export interface EditItemProps {
  label: string
  /** Shown in the empty field, and as the error when the form is checked with it empty. */
  hint: string
  value: string
  onChange: (value: string) => void
  /** The form check's message under the field. */
  error?: string
}

/** A labelled, obscured password row with a red "*" and a clear button while it holds text. */
export function EditItem({ label, hint, value, onChange, error }: EditItemProps) {
  return (
    <div className="edit-item">
      <div className="edit-item__row">
        <span className="edit-item__mark" aria-hidden>
          *
        </span>
        <span className="edit-item__label">{label}</span>
        <div className="edit-item__box">
          <input
            className="edit-item__field"
            type="password"
            aria-label={label}
            placeholder={hint}
            maxLength={100}
            value={value}
            autoComplete="new-password"
            enterKeyHint="next"
            aria-invalid={error ? true : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
          {value !== '' && (
            <button
              type="button"
              className="edit-item__clear"
              aria-label={`清空${label.replace(/[:：]$/, '')}`}
              onClick={() => onChange('')}
            >
              <CloseCircleFill />
            </button>
          )}
        </div>
      </div>
      {error && <div className="edit-item__error">{error}</div>}
    </div>
  )
}

/** The wide gradient button under a form. */
export function CommitBtn({ text = '确认修改', onClick }: { text?: string; onClick: () => void }) {
  return (
    <div className="commit-btn">
      <button
        type="button"
        className="commit-btn__button"
        style={{ background: RvColors.primaryGradient }}
        onClick={onClick}
      >
        {text}
      </button>
    </div>
  )
}
