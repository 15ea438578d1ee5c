import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { BottomPopup } from './dialog_util'
import './dialog.css'

/** How an order is paid: 0 Alipay, 1 WeChat Pay. */
export type PayMethod = 0 | 1

export interface PayMethodSheetProps {
  /** The sheet's height: pixels, or a CSS length. */
  height: number | string
  onChoose: (method: PayMethod) => void
  /** While a payment runs, its buttons take no tap. */
  busy?: boolean
}

/**
 * The pay-method sheet from the bottom: "请选择付款方式", a green "微信支付" and a blue "支付宝支付".
 * A tap above it closes it without a choice; a choice leaves it open, for the caller to close.
 */
export function PayMethodSheet({ height, onChoose, busy = false }: PayMethodSheetProps) {
  return (
    <BottomPopup bodyStyle={{ height }}>
      <div className="pay-method-sheet" role="dialog" aria-label="请选择付款方式">
        <span className="pay-method-sheet__title">请选择付款方式</span>
        <button
          type="button"
          className="pay-method-sheet__button pay-method-sheet__button--wechat"
          disabled={busy}
          onClick={() => onChoose(1)}
        >
          微信支付
        </button>
        <button
          type="button"
          className="pay-method-sheet__button pay-method-sheet__button--alipay"
          disabled={busy}
          onClick={() => onChoose(0)}
        >
          支付宝支付
        </button>
      </div>
    </BottomPopup>
  )
}

/**
 * Opens the pay-method sheet, which closes first when a method is chosen; settles with that
 * method, or with nothing when the sheet was closed without one.
 */
export function choosePayMethod(height: number | string): Promise<PayMethod | undefined> {
  const sheet = NavigatorUtils.open<PayMethod>(
    <PayMethodSheet height={height} onChoose={(method) => sheet.pop(method)} />,
    'overlay',
  )
  return sheet.result
}
