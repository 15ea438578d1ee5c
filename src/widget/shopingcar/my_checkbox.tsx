import { CheckOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import './shopping_car.css'

export interface MyCheckboxProps {
  /** None counts as not chosen. */
  value: boolean | null | undefined
  onChanged: (value: boolean) => void
  /** The label beside the box. */
  title?: ReactNode
  /** The gap between box and label. */
  space?: number
  /** What a screen reader says for a box without a label. */
  label?: string
  className?: string
  /** Takes no tap, as while what the last tap started is still running. */
  disabled?: boolean
}

/**
 * The app's round check box. It shows the value it is given and only reports taps: the owner
 * changes its record and draws the box again.
 */
export function MyCheckbox({
  value,
  onChanged,
  title,
  space = 0,
  label,
  className,
  disabled,
}: MyCheckboxProps) {
  const checked = value === true
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={title === undefined ? label : undefined}
      className={['my-checkbox', className].filter(Boolean).join(' ')}
      disabled={disabled}
      onClick={() => onChanged(!checked)}
    >
      <span className={checked ? 'my-checkbox__box my-checkbox__box--on' : 'my-checkbox__box'}>
        {checked && <CheckOutline className="my-checkbox__mark" />}
      </span>
      {title !== undefined && (
        <span className="my-checkbox__title" style={{ marginLeft: space }}>
          {title}
        </span>
      )}
    </button>
  )
}
