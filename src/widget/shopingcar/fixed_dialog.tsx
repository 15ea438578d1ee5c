import { MessageDialog, type MessageDialogProps } from '../dialog/message_dialog'
import './shopping_car.css'

/** A message dialog that a tap beside it does not close: only its buttons do. */
export function FixedDialog(props: MessageDialogProps) {
  return (
    <div className="fixed-dialog">
      <MessageDialog {...props} />
    </div>
  )
}
