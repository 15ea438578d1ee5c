import { NavigatorUtils } from '../../../util/navigator/navigator_utils'
import { ToastUtil } from '../../../util/platform/toast_util'
import { appKeywordPorts } from '../../../widget/discovery/ask_keyword'
import { DialogUtil } from '../../../widget/dialog/dialog_util'
import { FixedDialog } from '../../../widget/shopingcar/fixed_dialog'
import { CollTexts, type CollPorts } from './coll_list_logic'

/** The removal question, closed only by its buttons; it settles with whether "确定" was pressed. */
function confirm(title: string, message: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const answer = (yes: boolean) => {
      resolve(yes)
      handle.close()
    }
    const handle = DialogUtil.centerShow(
      <FixedDialog
        title={title}
        message={message}
        cancelText={CollTexts.cancel}
        positiveText={CollTexts.confirm}
        onCancel={() => answer(false)}
        onPositive={() => answer(true)}
      />,
    )
    void handle.closed.then(() => resolve(false))
  })
}

export const appCollPorts: CollPorts = {
  ...appKeywordPorts,
  toast: (text) => ToastUtil.show(text),
  confirm,
  openProduct: (productId) => void NavigatorUtils.pushNamed('ProductDetailPage', { productId }),
  openStore: (storeId) => void NavigatorUtils.pushNamed('StorePage', { storeId }),
}
