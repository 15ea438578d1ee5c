import { Popup } from 'antd-mobile'
import { NavigatorUtils, useRoute } from '../../../../util/navigator/navigator_utils'

export interface PayDialogProps {
  onAlipay: () => void
  onWechat: () => void
}

/** The pay-method panel; a button closes the sheet first, then reports the choice. */
export function PayDialog({ onAlipay, onWechat }: PayDialogProps) {
  const route = useRoute()
  const choose = (report: () => void) => {
    route.pop()
    report()
  }
  return (
    <div className="pay-dialog" role="dialog" aria-label="请选择付款方式">
      <span className="pay-dialog__title">请选择付款方式</span>
      <button
        type="button"
        className="pay-dialog__button pay-dialog__button--wechat"
        onClick={() => choose(onWechat)}
      >
        微信支付
      </button>
      <button
        type="button"
        className="pay-dialog__button pay-dialog__button--alipay"
        onClick={() => choose(onAlipay)}
      >
        支付宝支付
      </button>
    </div>
  )
}

/** The sheet itself: a tap above it, or dragging it down, closes it without a choice. */
function PaySheet(props: PayDialogProps) {
  const route = useRoute()
  return (
    <Popup
      visible
      getContainer={null}
      disableBodyScroll={false}
      onMaskClick={() => route.pop()}
      onClose={() => route.pop()}
      showCloseButton={false}
      bodyStyle={{ height: '25vh' }}
    >
      <PayDialog {...props} />
    </Popup>
  )
}

/** Opens the pay-method sheet; settles with 0 (Alipay), 1 (WeChat Pay) or nothing. */
export function showPayDialog(): Promise<0 | 1 | undefined> {
  return new Promise((resolve) => {
    const handle = NavigatorUtils.open(
      <PaySheet onAlipay={() => resolve(0)} onWechat={() => resolve(1)} />,
      'overlay',
    )
    void handle.result.then(() => resolve(undefined))
  })
}
