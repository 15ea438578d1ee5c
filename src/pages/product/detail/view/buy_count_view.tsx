import { useState } from 'react'
import { ToastUtil } from '../../../../util/platform/toast_util'
import { DialogUtil } from '../../../../widget/dialog/dialog_util'
import { EditSetText } from '../../../../widget/common/edit_set_text'
import { MessageDialog } from '../../../../widget/dialog/message_dialog'
import { canLower, canRaise, checkTypedCount, QUANTITY_HINT } from './buy_count_logic'
import './buy_count_view.css'

const ON = '#E5E5E5'
const OFF = '#F4F4F4'

export interface BuyCountViewProps {
  count: number
  /** The upper bound. */
  stock: number
  onChanged: (count: number) => void
}

/**
 * The typed entry of a quantity. Neither a tap beside it nor the back key closes it: only "取消",
 * and "确定" with an accepted quantity.
 */
function editCount(count: number, stock: number, accept: (count: number) => void): void {
  // The untouched prefill counts as nothing typed.
  const typed = { text: '' }
  const dialog = DialogUtil.centerShow(
    <MessageDialog
      title={QUANTITY_HINT}
      barrierCancels={false}
      messageView={
        <EditSetText
          hint={QUANTITY_HINT}
          value={String(count)}
          onChanged={(t) => (typed.text = t)}
        />
      }
      cancelText="取消"
      positiveText="确定"
      onCancel={() => dialog.close()}
      onPositive={() => {
        const outcome = checkTypedCount(typed.text, stock)
        if (outcome.kind === 'toast') ToastUtil.show(outcome.text)
        if (outcome.kind !== 'accept') return
        accept(outcome.count)
        dialog.close()
      }}
    />,
  )
}

/**
 * "－", the quantity and "＋"; the steps and the typed entry keep the quantity between 1 and the
 * stock. The quantity is taken from the owner once, when the stepper is first shown; a quantity
 * above a lower stock (another SKU chosen) stays until the member lowers it.
 */
export function BuyCountView({ count, stock, onChanged }: BuyCountViewProps) {
  const [value, setValue] = useState(count)
  const change = (next: number) => {
    setValue(next)
    onChanged(next)
  }
  return (
    <span className="buy-count">
      <button
        type="button"
        className="buy-count__step"
        style={{ background: canLower(value) ? ON : OFF }}
        aria-label="减少"
        onClick={() => {
          if (canLower(value)) change(value - 1)
        }}
      >
        －
      </button>
      <button
        type="button"
        className="buy-count__value"
        aria-label="购买数量"
        onClick={() =>
          editCount(value, stock, (typed) => {
            onChanged(typed)
            setValue(typed)
          })
        }
      >
        {value}
      </button>
      <button
        type="button"
        className="buy-count__step"
        style={{ background: canRaise(value, stock) ? ON : OFF }}
        aria-label="增加"
        onClick={() => {
          if (canRaise(value, stock)) change(value + 1)
        }}
      >
        ＋
      </button>
    </span>
  )
}
