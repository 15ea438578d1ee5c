import type { Subscription } from '../../eventbus/event_bus_manage'
import { Address } from '../../http/address'
import { call, failureMessage, type Outcome } from '../../http/endpoint'
import { cancellationCodeEndpoint, cancellationEndpoint } from '../../model/api/member_api'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { LogUtil } from '../../util/base/log_util'
import { TextEditingController } from '../../util/base/text_editing_controller'
import { AppLifecycle } from '../../util/platform/app_lifecycle'
import { openExternal } from '../../util/platform/external_link'
import { probeFraming, type Framing } from '../../util/platform/frame_probe'
import { ToastUtil } from '../../util/platform/toast_util'
import {
  NavigatorUtils,
  type NamedRoutes,
  type RouteName,
} from '../../util/navigator/navigator_utils'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { Session } from '../../util/session/session'
import { DialogUtil, type DialogHandle } from '../../widget/dialog/dialog_util'
import { SmsCountdown, type CountdownClock } from '../../widget/login/sms_countdown'

export const CancellationTexts = {
  title: '注销账户',
  noticeTitle: '注销账户重要提醒',
  acknowledge: '我已知悉',
  codeHint: '短信验证码',
  agree: '已知悉并同意',
  noticeLink: '<<账户注销重要提醒>>',
  confirm: '确认注销',
  noCode: '请输入验证码',
  deleting: '正在注销账户...',
  deleted: '注销成功',
  inBrowser: '注销须知已在浏览器中打开，阅读后请返回本页',
  unreachable: '注销须知暂时无法打开，请检查网络后重试',
  retry: '点击重新加载',
} as const

export const CODE_MAX_LENGTH = 6
export const NOTICE_PATH = '/appCancel'

/**
 * The address of the deletion notice: always the production mobile site, over https, whatever
 * site the build talks to, unless the build names the notice's own address (the demo, which
 * cannot reach the production site, shows its sample page). None when the setting holds no
 * usable address.
 */
export function noticeUrl(
  production: string = Address.h5_production_url,
  own: string = Address.cancel_notice_url,
): string | null {
  if (own !== '') {
    try {
      return new URL(own, location.href).href
    } catch {
      return null
    }
  }
  try {
    const host = new URL(production).host
    return host === '' ? null : `https://${host}${NOTICE_PATH}`
  } catch {
    return null
  }
}

/**
 * How the notice is shown: in a sandboxed frame; in the system browser when its site refuses to
 * be framed; 'unreachable' (a retry, not a frame of an error page) when its site cannot be
 * reached; 'none' without an address; 'checking' while that is being found out.
 */
export type NoticeMode = 'checking' | 'frame' | 'browser' | 'unreachable' | 'none'

export interface CancellationPorts {
  toast(text: string): void
  loading(text: string): DialogHandle
  probeFraming(url: string): Promise<Framing>
  openExternal(url: string): Promise<boolean>
  /** Hears the app coming back to the front. */
  onResume(handler: () => void): Subscription
  restartAt<K extends RouteName>(name: K, args: NamedRoutes[K]): void
  clock?: CountdownClock
}

export const appCancellationPorts: CancellationPorts = {
  toast: (text) => ToastUtil.show(text),
  loading: (text) => DialogUtil.loading(text),
  probeFraming: (url) => probeFraming(url),
  openExternal: (url) => openExternal(url),
  onResume: (handler) => AppLifecycle.onResume(handler),
  restartAt: (name, args) => void NavigatorUtils.pushNamedAndRemoveUntil(name, args),
}

/**
 * "注销账户": the notice must be acknowledged first; then an SMS code to the stored phone
 * confirms the deletion, after which the app starts again logged out.
 */
export class CancellationLogic extends PageLogic {
  readonly memberId: string
  readonly phone: string
  readonly url: string | null
  readonly codeField = new TextEditingController()
  readonly countdown: SmsCountdown
  acknowledged = false
  noticeLoading = true
  noticeMode: NoticeMode = 'checking'
  /** The member has been to the browser's notice and came back. */
  returnedFromBrowser = false

  /** "发送验证码": once at a time, and only while no countdown runs. */
  readonly sendCode = this.own(new Action(() => this.requestCode(), { toast: 'silent' }))
  /** "确认注销". */
  readonly confirm = this.own(new Action(() => this.cancel(), { toast: 'silent' }))

  constructor(private readonly ports: CancellationPorts = appCancellationPorts) {
    super()
    const member = Session.instance.member
    this.memberId = member?.id ?? ''
    this.phone = member?.phone ?? ''
    this.url = noticeUrl()
    this.countdown = this.own(new SmsCountdown(ports.clock))
  }

  /**
   * Whether "我已知悉" is offered: not while the notice waits in the browser, nor while it could
   * not be reached (there is nothing yet to acknowledge).
   */
  get canAcknowledge(): boolean {
    if (this.noticeMode === 'unreachable') return false
    return this.noticeMode !== 'browser' || this.returnedFromBrowser
  }

  protected override onAttach() {
    let resumed: Subscription | undefined
    void this.showNotice().then((mode) => {
      if (mode !== 'browser' || !this.isAttached) return
      resumed = this.ports.onResume(() => {
        this.returnedFromBrowser = true
        this.changed()
      })
    })
    return () => {
      resumed?.cancel()
      this.countdown.dispose()
    }
  }

  private async showNotice(): Promise<NoticeMode> {
    const url = this.url
    if (url === null) return this.setMode('none')
    const framing = await this.ports.probeFraming(url)
    if (!this.isAttached) return 'checking'
    if (framing === 'unreachable') return this.setMode('unreachable')
    if (framing !== 'refused') return this.setMode('frame')
    this.setMode('browser')
    await this.ports.openExternal(url)
    return 'browser'
  }

  private setMode(mode: NoticeMode): NoticeMode {
    this.noticeMode = mode
    // The frame is drawn with this change and starts loading the notice.
    if (mode === 'frame') LogUtil.e('WebView开始加载')
    else this.noticeLoading = false
    this.changed()
    return mode
  }

  /** "点击重新加载" under a notice that could not be reached: asks its site again. */
  retryNotice(): void {
    if (this.noticeMode !== 'unreachable') return
    this.noticeMode = 'checking'
    this.noticeLoading = true
    this.changed()
    void this.showNotice()
  }

  /** The frame has loaded the notice: the spinner goes. */
  noticeLoaded(): void {
    LogUtil.e('WebView加载完成')
    this.noticeLoading = false
    this.changed()
  }

  /** "我已知悉", and the agreement box: unchecking it brings the notice back. */
  setAcknowledged(on: boolean): void {
    this.acknowledged = on
    this.changed()
  }

  private async requestCode(): Promise<Outcome<void> | null> {
    if (!this.countdown.enabled) return null
    const outcome = await call(cancellationCodeEndpoint, this.phone)
    if (!this.isAttached) return outcome
    if (outcome.ok) this.countdown.start()
    else {
      const message = failureMessage(outcome)
      if (message) this.ports.toast(message)
    }
    return outcome
  }

  private async cancel(): Promise<Outcome<void> | null> {
    const code = this.codeField.text
    if (code === '') {
      this.ports.toast(CancellationTexts.noCode)
      return null
    }
    const dialog = this.ports.loading(CancellationTexts.deleting)
    const outcome = await call(cancellationEndpoint, { memberId: this.memberId, code: code.trim() })
    dialog.close()
    if (!outcome.ok) {
      const message = failureMessage(outcome)
      if (message) this.ports.toast(message)
      return outcome
    }
    this.ports.toast(CancellationTexts.deleted)
    await MemberInfoUtil.logout()
    this.ports.restartAt('/Tab_Page', {})
    return outcome
  }
}
