import { SpinLoading } from 'antd-mobile'
import { useRoute } from '../../util/navigator/navigator_utils'
import './dialog.css'

/** The small waiting box. The user may close it with a tap beside it or with back. */
export function LoadingDialog({ text }: { text: string }) {
  const route = useRoute()
  return (
    <div className="app-dialog-surface">
      <div className="app-dialog-barrier" aria-hidden onClick={() => route.pop()} />
      <div className="app-loading-box" role="status">
        <SpinLoading color="primary" style={{ '--size': '36px' }} />
        <span className="app-loading-text">{text}</span>
      </div>
    </div>
  )
}
