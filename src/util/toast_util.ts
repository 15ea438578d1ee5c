import { Toast } from 'antd-mobile'
import './toast_util.css'

export class ToastUtil {
  /** A short red toast at the bottom. A failure without a message (no connection) shows none. */
  static show(text: string | null | undefined): void {
    if (text == null || text === '') return
    Toast.show({ content: text, position: 'bottom', duration: 1000, maskClassName: 'app-toast' })
  }
}
