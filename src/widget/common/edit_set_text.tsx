import { useId, useRef } from 'react'
import { RvConstant } from '../../constants/style'
import './common.css'

export interface EditSetTextProps {
  /** Shown above the field. */
  caption?: string
  hint: string
  /** The text the field starts with. */
  value: string
  /** The field's whole text after every change. */
  onChanged: (text: string) => void
}

/** The one-line number field of the quantity dialog. */
export function EditSetText({ caption = '', hint, value, onChanged }: EditSetTextProps) {
  const id = useId()
  const moved = useRef(false)
  return (
    <div className="edit-set-text">
      <label htmlFor={id} style={RvConstant.smallGreyTextStyle}>
        {caption}
      </label>
      <input
        id={id}
        className="edit-set-text__input"
        style={RvConstant.normalBlackTextStyle}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        defaultValue={value}
        // The dialog is there to type a count: the keyboard comes up with it.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        // The cursor starts after the last character, ready to change the count.
        onFocus={(e) => {
          if (moved.current) return
          moved.current = true
          const input = e.currentTarget
          requestAnimationFrame(() =>
            input.setSelectionRange(input.value.length, input.value.length),
          )
        }}
        onChange={(e) => onChanged(e.target.value)}
      />
    </div>
  )
}
