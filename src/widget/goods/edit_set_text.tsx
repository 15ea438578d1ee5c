import { useEffect, useRef, useState } from 'react'
import { RvConstant } from '../../constants/style'

export interface EditSetTextProps {
  /** Shown above the field. */
  caption?: string
  hint: string
  /** The field's first text. */
  value: string
  /** The field's whole text after every change. */
  onChanged: (text: string) => void
}

/** The number field of a quantity dialog, starting with the current quantity, cursor at its end. */
export function EditSetText({ caption = '', hint, value, onChanged }: EditSetTextProps) {
  const [text, setText] = useState(value)
  const field = useRef<HTMLInputElement>(null)
  useEffect(() => {
    const input = field.current
    if (!input) return
    input.focus()
    input.setSelectionRange(input.value.length, input.value.length)
  }, [])
  return (
    <div style={{ width: 240, margin: '0 auto' }}>
      {caption ? <div style={RvConstant.smallGreyTextStyle}>{caption}</div> : null}
      <input
        ref={field}
        className="edit-set-text"
        type="text"
        inputMode="numeric"
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          onChanged(event.target.value)
        }}
        style={{
          ...RvConstant.normalBlackTextStyle,
          boxSizing: 'border-box',
          display: 'block',
          width: 'calc(100% - 60px)',
          height: 40,
          margin: '0 30px',
          paddingLeft: 5,
          border: '1px solid #EDEDED',
          borderRadius: '5px 0 0 5px',
          outline: 'none',
        }}
      />
    </div>
  )
}
