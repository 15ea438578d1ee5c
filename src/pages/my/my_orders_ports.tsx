/*
 * Connects the logic of the order, review and unpaid lists to the real toasts, pages and dialogs.
 * The logic reaches them only through these port objects, so another set can take their place.
 */
import { CommonUtils } from '../../util/platform/common_utils'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { DialogUtil } from '../../widget/dialog/dialog_util'
import { choosePayMethod } from '../../widget/dialog/pay_method_sheet'
import { storeQQ } from '../goods/order_detail_logic'
import type { CriticListPorts } from './critic_list_logic'
import type { OrderListPorts } from './order_list_logic'
import type { UnpaidPorts } from './un_pay_order_list_logic'

/** The store's customer-service chat, looked up behind the waiting box. */
export const openStoreQQ = (storeId: string): Promise<void> =>
  CommonUtils.getStoreQQtoTalk({ loading: (text) => DialogUtil.loading(text) }, () =>
    storeQQ(storeId),
  )

/**
 * Shared by the status list and the unpaid list. The push is not awaited, so the caller carries on
 * while the order is open.
 */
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

export const defaultUnpaidPorts: UnpaidPorts = {
  toast: (text) => ToastUtil.show(text),
  openOrder,
  choosePayType: () => choosePayMethod(250),
  // Takes a list of ids because one payment can cover a group of several orders.
  openPaySuccess: (orderIds) =>
    void NavigatorUtils.pushNamed('PaySuccessPage', { onAccount: false, orderIds }),
}
