import { AddOutline, MinusOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState } from 'react'
import { useRoute } from '../../util/navigator_utils'
import { ToastUtil } from '../../util/toast_util'
import { DialogUtil } from '../dialog/dialog_util'
import { FixedDialog } from './fixed_dialog'
import { QuantityTexts, readTypedCount } from './quantity_entry'
import './shopping_car.css'

export interface QuantityWidgetProps {
  count: number | null
  onAdd: () => void
  onRemove: () => void
  onCountChange: (count: number) => void
}

/** The typed-quantity dialog: it closes only on "取消" or on a quantity it accepts. */
function QuantityDialog({
  count,
  onCountChange,
}: {
  count: number | null
  onCountChange: (count: number) => void
}) {
  const route = useRoute()
  // The prefilled count is not a typed quantity: "确定" without an edit asks for one.
  const [typed, setTyped] = useState('')
  const [text, setText] = useState(String(count ?? ''))
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => {
    // The cursor starts at the end of the prefilled count.
    const field = input.current
    field?.focus()
    field?.setSelectionRange(field.value.length, field.value.length)
  }, [])
  return (
    <FixedDialog
      title={QuantityTexts.title}
      messageView={
        <div className="quantity-dialog__field">
          <input
            className="quantity-dialog__input"
            aria-label={QuantityTexts.hint}
            type="text"
            inputMode="numeric"
            placeholder={QuantityTexts.hint}
            value={text}
            ref={input}
            onChange={(event) => {
              setText(event.target.value)
              setTyped(event.target.value)
            }}
          />
        </div>
      }
      cancelText="取消"
      positiveText="确定"
      onCancel={() => route.pop()}
      onPositive={() => {
        const entry = readTypedCount(typed)
        if (!entry.ok) {
          ToastUtil.show(entry.toast)
          return
        }
        onCountChange(entry.count)
        route.pop()
      }}
    />
  )
}

/**
 * Minus, count and plus of a cart line. It checks no bounds: the owner's handlers do. A tap on
 * the count opens the typed-quantity dialog.
 */
export function QuantityWidget({ count, onAdd, onRemove, onCountChange }: QuantityWidgetProps) {
  return (
    <span className="quantity-widget">
      <button
        type="button"
        className="quantity-widget__step quantity-widget__step--minus"
        aria-label="减少"
        onClick={onRemove}
      >
        <MinusOutline />
      </button>
      <button
        type="button"
        className="quantity-widget__count"
        aria-label={`数量${count ?? ''}`}
        onClick={() =>
          void DialogUtil.centerShow(<QuantityDialog count={count} onCountChange={onCountChange} />)
        }
      >
        {count ?? ''}
      </button>
      <button
        type="button"
        className="quantity-widget__step quantity-widget__step--plus"
        aria-label="增加"
        onClick={onAdd}
      >
        <AddOutline />
      </button>
    </span>
  )
}
