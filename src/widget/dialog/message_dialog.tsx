import { CloseOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { useWillPop } from '../../util/navigator/navigator_utils'
import './dialog.css'

export interface CommonDialogProps {
  title: string
  message?: string
  cancelText?: string
  positiveText?: string
  showCloseIcon?: boolean
  onCancel?: () => void
  onPositive?: () => void
  /** A tap beside the box runs the cancel action; false leaves the box to its buttons. */
  barrierCancels?: boolean
}

export interface MessageDialogProps extends CommonDialogProps {
  /** Shown in place of the message when there is none. */
  messageView?: ReactNode
  /** A dialog without a confirm button is made with an empty text. */
  positiveText: string
}

const refuseBack = () => false

/**
 * The dialog box of both dialogs. It never closes itself: every way out runs the caller's action,
 * and the caller closes it.
 */
function DialogBox({
  title,
  message,
  content,
  cancelText,
  positiveText,
  showCloseIcon,
  onCancel,
  onPositive,
  barrierCancels = true,
}: CommonDialogProps & { content?: ReactNode }) {
  useWillPop(refuseBack)
  return (
    <div className="app-dialog-surface">
      <div
        className="app-dialog-barrier"
        aria-hidden
        onClick={barrierCancels ? () => onCancel?.() : undefined}
      />
      <div className="app-dialog-box" role="dialog" aria-label={title}>
        <div className="app-dialog-title-row">
          <span className="app-dialog-title">{title}</span>
          {showCloseIcon && (
            <button
              type="button"
              className="app-dialog-close"
              aria-label="关闭"
              onClick={() => onCancel?.()}
            >
              <CloseOutline />
            </button>
          )}
        </div>
        <div className="app-dialog-line" />
        <div className="app-dialog-content">
          {message != null ? <span className="app-dialog-message">{message}</span> : content}
        </div>
        <div className="app-dialog-buttons">
          {cancelText ? (
            <button type="button" className="app-dialog-button" onClick={() => onCancel?.()}>
              {cancelText}
            </button>
          ) : null}
          {positiveText ? (
            <button
              type="button"
              className="app-dialog-button app-dialog-positive"
              onClick={() => onPositive?.()}
            >
              {positiveText}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  )
}

export function MessageDialog({ messageView, ...props }: MessageDialogProps) {
  return <DialogBox {...props} content={messageView} />
}

export function CommonDialog(props: CommonDialogProps) {
  return <DialogBox {...props} />
}
