import { FixedDialog } from '../shopingcar/fixed_dialog'
import { DialogUtil } from './dialog_util'
import { MessageDialog } from './message_dialog'

export interface ConfirmOptions {
  title: string
  message: string
  cancelText?: string
  positiveText?: string
  /** Only its buttons close it: a tap beside it does nothing. */
  buttonsOnly?: boolean
}

/**
 * A centred yes-or-no question; the back key is ignored. It settles with true for the positive
 * button, false for the cancel one (or a tap beside the box, unless only the buttons close it) and
 * false when it is closed any other way.
 */
export function confirmDialog({
  title,
  message,
  cancelText = '取消',
  positiveText = '确定',
  buttonsOnly = false,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (yes: boolean) => {
      handle.close()
      resolve(yes)
    }
    const props = {
      title,
      message,
      cancelText,
      positiveText,
      onCancel: () => answer(false),
      onPositive: () => answer(true),
      barrierCancels: !buttonsOnly,
    }
    const handle = DialogUtil.centerShow(
      buttonsOnly ? <FixedDialog {...props} /> : <MessageDialog {...props} />,
    )
    void handle.closed.then(() => resolve(false))
  })
}
