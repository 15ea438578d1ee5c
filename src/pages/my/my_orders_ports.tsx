import { Popup } from 'antd-mobile'
import { CommonUtils } from '../../util/platform/common_utils'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { DialogUtil } from '../../widget/dialog/dialog_util'
import { storeQQ } from '../goods/order_detail_logic'
import type { CriticListPorts } from './critic_list_logic'
import type { OrderListPorts } from './order_list_logic'
import type { UnpaidPorts } from './un_pay_order_list_logic'

/** The store's customer-service chat, looked up behind the waiting box. */
export const openStoreQQ = (storeId: string): Promise<void> =>
  CommonUtils.getStoreQQtoTalk({ loading: (text) => DialogUtil.loading(text) }, () =>
    storeQQ(storeId),
  )

const openOrder = (orderId: string) =>
  void NavigatorUtils.pushNamed('GoodsOrderDetailPage', { orderId })

export const defaultOrderListPorts: OrderListPorts = {
  toast: (text) => ToastUtil.show(text),
  openOrder,
  openCritic: (critic) => void NavigatorUtils.pushNamed('CriticPage', { critic }),
  openEnsureSuccess: (critic) => void NavigatorUtils.pushNamed('EnsureSuccessPage', { critic }),
  openQQ: openStoreQQ,
}

export const defaultCriticListPorts: CriticListPorts = {
  openCritic: (critic) => void NavigatorUtils.pushNamed('CriticPage', { critic }),
}

/** The pay-method sheet of a payment group: it closes as soon as a method is chosen. */
function GroupPaySheet({ choose }: { choose: (payType: 0 | 1) => void }) {
  const route = useRoute()
  const pick = (payType: 0 | 1) => {
    route.pop()
    choose(payType)
  }
  return (
    <Popup
      visible
      getContainer={null}
      disableBodyScroll={false}
      onMaskClick={() => route.pop()}
      bodyStyle={{ height: 250 }}
    >
      <div className="group-pay-sheet" role="dialog" aria-label="请选择付款方式">
        <span className="group-pay-sheet__title">请选择付款方式</span>
        <button
          type="button"
          className="group-pay-sheet__button group-pay-sheet__button--wechat"
          onClick={() => pick(1)}
        >
          微信支付
        </button>
        <button
          type="button"
          className="group-pay-sheet__button group-pay-sheet__button--alipay"
          onClick={() => pick(0)}
        >
          支付宝支付
        </button>
      </div>
    </Popup>
  )
}

export const defaultUnpaidPorts: UnpaidPorts = {
  toast: (text) => ToastUtil.show(text),
  openOrder,
  choosePayType: () =>
    new Promise((resolve) => {
      const sheet = NavigatorUtils.open(<GroupPaySheet choose={resolve} />, 'overlay')
      void sheet.result.then(() => resolve(undefined))
    }),
  openPaySuccess: (orderIds) =>
    void NavigatorUtils.pushNamed('PaySuccessPage', { onAccount: false, orderIds }),
}
