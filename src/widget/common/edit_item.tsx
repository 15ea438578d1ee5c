import { CloseCircleFill } from 'antd-mobile-icons'
import { useId, useState } from 'react'
import { RvConstant } from '../../constants/style'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { S } from '../../util/base/my_screen_util'
import type { TextEditingController } from '../../util/base/text_editing_controller'
import './common.css'

/** The form's check of an `EditItem`: an empty value fails with the hint as its message. */
export function validatorFun(value: string | null | undefined, hint: string): string | undefined {
  return value ? undefined : hint
}

export interface EditItemProps {
  /** Shows the red "*" before the label. */
  isRequired?: boolean
  /** The field hides its text. */
  obscure?: boolean
  label: string
  /** Shown in the empty field. */
  hint: string
  maxLength?: number
  controller: TextEditingController
  /** The form's message for this field after a check, shown under the field. */
  errorText?: string
}

/** A labelled one-line row of a password form, with a clear icon while it holds text. */
export function EditItem({
  isRequired = true,
  obscure = true,
  label,
  hint,
  maxLength = 100,
  controller,
  errorText,
}: EditItemProps) {
  useChangeNotifier(controller)
  const id = useId()
  const [focused, setFocused] = useState(false)
  const text = controller.text
  return (
    <div className="edit-item">
      {isRequired && (
        <span className="edit-item__mark" style={{ fontSize: S.sp(14) }} aria-hidden>
          *
        </span>
      )}
      <label htmlFor={id} className="edit-item__label" style={RvConstant.smallBlackTextStyle}>
        {label}
      </label>
      <div className="edit-item__field-box">
        <div className={`edit-item__field${focused ? ' edit-item__field--focused' : ''}`}>
          <input
            id={id}
            className="edit-item__input"
            style={RvConstant.smallBlackTextStyle}
            type={obscure ? 'password' : 'text'}
            // A password keyboard without suggestions or corrections.
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="next"
            maxLength={maxLength}
            placeholder={hint}
            required={isRequired}
            aria-invalid={errorText ? true : undefined}
            value={text}
            onChange={(e) => controller.setText(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {text !== '' && (
            <button
              type="button"
              className="edit-item__clear"
              aria-label={`清除${label.replace(/[:：]$/, '')}`}
              onClick={() => controller.clear()}
            >
              <CloseCircleFill />
            </button>
          )}
        </div>
        {errorText && (
          <span className="edit-item__error" style={RvConstant.smallRedTextStyle}>
            {errorText}
          </span>
        )}
      </div>
    </div>
  )
}
