/*
 * Builds the start-up dialogs and puts them up with DialogUtil.centerShow, returning its handle so
 * that the start-up logic can close them later. The components keep no state and make no
 * decisions: what a button does comes in as a callback. Links and products open as named routes on
 * the navigator.
 */
import { Address } from '../../http/address'
import type { UpdateRecord } from '../../plugin/app_update'
import { NavigatorUtils, useWillPop } from '../../util/navigator/navigator_utils'
import { DialogUtil } from '../../widget/dialog/dialog_util'
import { MessageDialog } from '../../widget/dialog/message_dialog'
import type { NoticeActions, Shown, StartUpViews } from './start_up_logic'
import './start_up_dialogs.css'

/**
 * Ends in mid-sentence on purpose of layout: SafeNoticeDialog appends the two links and the full
 * stop. The leading spaces are part of the text and are checked by a test.
 */
export const NOTICE_TEXT =
  '   本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和披露您的个人信息，可阅读'

/**
 * Returning false vetoes the back press.
 */
const refuseBack = () => false

const openAgreement = () =>
  void NavigatorUtils.pushNamed('MyWebView', {
    url: `${Address.notice_url}/static/upload/index.html`,
    title: '服务协议',
  })

/**
 * The page's bar reads "隐私权限" although the link that opens it reads "隐私政策".
 */
const openPrivacyPolicy = () =>
  void NavigatorUtils.pushNamed('MyWebView', {
    url: `${Address.notice_url}/static/upload/yisizc.html`,
    title: '隐私权限',
  })

/** The privacy notice: stays until "同意" or "不同意并退出APP"; back and taps beside it do nothing. */
export function SafeNoticeDialog({ accept, refuse }: NoticeActions) {
  // Keeps back from removing the notice with neither accept nor refuse called.
  useWillPop(refuseBack)
  return (
    <div className="safe-notice" role="dialog" aria-label="欢迎使用APP">
      <div className="safe-notice__title">欢迎使用APP</div>
      <div className="safe-notice__line" />
      <p className="safe-notice__text">
        {NOTICE_TEXT}
        <button type="button" className="safe-notice__link" onClick={openAgreement}>
          服务协议
        </button>
        和
        <button type="button" className="safe-notice__link" onClick={openPrivacyPolicy}>
          隐私政策
        </button>
        。
      </p>
      <button type="button" className="safe-notice__agree" onClick={accept}>
        同意
      </button>
      <button type="button" className="safe-notice__refuse" onClick={refuse}>
        不同意并退出APP
      </button>
    </div>
  )
}

/**
 * An empty updateContent gets no span, so version 1.2.0 without notes shows just "检测到新版本 v1.2.0".
 */
function BrowserUpdate({ record }: { record: UpdateRecord }) {
  return (
    <div className="update-message">
      <span>检测到新版本 v{record.versionName}</span>
      {record.updateContent !== '' && <span>{record.updateContent}</span>}
    </div>
  )
}

/** The dialogs of the start-up work, shown as entries of the route stack. */
export const startUpViews: StartUpViews = {
  showNotice: (actions): Shown => DialogUtil.centerShow(<SafeNoticeDialog {...actions} />),

  // The update callback closes the dialog through the returned handle.
  showIosUpdate: (version, update): Shown =>
    DialogUtil.centerShow(
      <MessageDialog
        title="版本更新"
        message={`检测到新版本 v${version}`}
        positiveText="立即更新"
        showCloseIcon
        onPositive={update}
      />,
    ),

  // No onCancel is passed, as the update is forced. The logic's download callback opens the
  // browser and does not close the handle.
  showBrowserUpdate: (record, download): Shown =>
    DialogUtil.centerShow(
      <MessageDialog
        title="版本更新"
        messageView={<BrowserUpdate record={record} />}
        positiveText="立即更新"
        onPositive={download}
      />,
    ),

  // Unlike the update dialogs this offer may be declined, so it passes onCancel; both callbacks
  // close the handle in the start-up logic.
  showShareCode: (message, open, cancel): Shown =>
    DialogUtil.centerShow(
      <MessageDialog
        title="分享口令"
        message={message}
        positiveText="打开商品查看"
        showCloseIcon={false}
        onCancel={cancel}
        onPositive={open}
      />,
    ),

  openProduct: (productId) => void NavigatorUtils.pushNamed('ProductDetailPage', { productId }),
}
