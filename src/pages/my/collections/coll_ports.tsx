/*
 * Binds the ports of the collection lists to the app's toast, dialog and navigator, so that the
 * list logic itself imports none of them and can be given other ports in tests.
 */
import { NavigatorUtils } from '../../../util/navigator/navigator_utils'
import { ToastUtil } from '../../../util/platform/toast_util'
import { appKeywordPorts } from '../../../widget/discovery/ask_keyword'
import { confirmDialog } from '../../../widget/dialog/confirm_dialog'
import { CollTexts, type CollPorts } from './coll_list_logic'

/** The removal question, closed only by its buttons; it settles with whether "确定" was pressed. */
const confirm = (title: string, message: string) =>
  confirmDialog({
    title,
    message,
    cancelText: CollTexts.cancel,
    positiveText: CollTexts.confirm,
    buttonsOnly: true,
  })

export const appCollPorts: CollPorts = {
  ...appKeywordPorts,
  toast: (text) => ToastUtil.show(text),
  confirm,
  // `void` drops the navigation promise: the caller does not wait for the opened page.
  openProduct: (productId) => void NavigatorUtils.pushNamed('ProductDetailPage', { productId }),
  openStore: (storeId) => void NavigatorUtils.pushNamed('StorePage', { storeId }),
}
