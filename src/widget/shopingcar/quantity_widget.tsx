import { AddOutline, MinusOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { useRoute } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { EditSetText } from '../common/edit_set_text'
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
  return (
    <FixedDialog
      title={QuantityTexts.title}
      messageView={
        <EditSetText
          hint={QuantityTexts.hint}
          value={String(count ?? '')}
          onChanged={(text) => setTyped(text)}
        />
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
