import { AppSettings } from '../../constants/app_settings'
import type { Subscription } from '../../eventbus/event_bus_manage'
import { Address } from '../../http/address'
import { call } from '../../http/endpoint'
import type { AppVersion } from '../../model/app_version_model'
import type { UpdateInitOptions, UpdateRecord } from '../../plugin/app_update'
import { CommonUtils } from '../../util/platform/common_utils'
import { LogUtil, logLine, textForm } from '../../util/base/log_util'
import { Session } from '../../util/session/session'
import { AppFlags } from '../../util/session/app_flags'
import { parseShareCode } from './share_code'
import { appVersionEndpoint } from '../../model/api/start_up_api'

/** Closes one dialog; nothing once it is gone. */
export interface Shown {
  close(): void
  readonly isOpen: boolean
}

/** The phone services the start-up work uses. */
export interface StartUpPlatform {
  /** "android", "ios" or "web". */
  name(): string
  /** The installed app's version name. */
  versionName(): Promise<string>
  /** The clipboard's text when it holds plain text. */
  readClipboard(): Promise<string | undefined>
  clearClipboard(): Promise<void>
  /** Asks the platform to close the app. */
  exitApp(): Promise<void>
  /** Opens an address in the system browser (or the store app); false when it cannot. */
  openExternal(url: string): Promise<boolean>
  registerWechat(): Promise<boolean>
  wechatInstalled(): Promise<boolean>
  initPush(phone: string): void
  update: {
    init(options: UpdateInitOptions): Promise<{ result: string }>
    canVerifyInstall(): Promise<boolean>
    updateByInfo(record: UpdateRecord): Promise<void>
    onError(listener: (error: Record<string, unknown>) => void): Subscription
  }
}

export interface NoticeActions {
  accept(): void
  refuse(): void
}

/** The dialogs and pages of the start-up work. */
export interface StartUpViews {
  showNotice(actions: NoticeActions): Shown
  showIosUpdate(version: string, update: () => void): Shown
  /** A forced update whose package the app cannot verify: the system browser downloads it. */
  showBrowserUpdate(record: UpdateRecord, download: () => void): Shown
  showShareCode(message: string, open: () => void, cancel: () => void): Shown
  openProduct(productId: string): void
}

export const UPDATE_INIT_OPTIONS: UpdateInitOptions = {
  debug: true,
  isGet: true,
  isPostJson: false,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: {},
}

const ignore = () => undefined

/** Whether `newest` is a newer version than `local`; never for an empty or unreadable one. */
function isNewer(local: string, newest: string): boolean {
  if (newest === '') return false
  try {
    return CommonUtils.compareVersion(local, newest) === -1
  } catch {
    return false
  }
}

/** An https address on the API server itself: a path from the reply cannot lead elsewhere. */
function isApiDownload(url: string): boolean {
  try {
    const address = new URL(url)
    return address.protocol === 'https:' && address.origin === new URL(Address.BASE_URL).origin
  } catch {
    return false
  }
}

/** Android only: sets the update service up and logs its errors. */
export async function initXUpdate(platform: StartUpPlatform): Promise<Subscription | undefined> {
  if (platform.name() !== 'android') return undefined
  try {
    const { result } = await platform.update.init(UPDATE_INIT_OPTIONS)
    logLine(`更新：${result}`)
  } catch (error) {
    logLine(textForm(error))
  }
  return platform.update.onError((error) => {
    logLine(textForm(error))
    logLine(`更新：${textForm(error)}`)
  })
}

/**
 * The start-up work of the tab shell: the push alias of a stored login, the privacy notice until
 * it is accepted, and then the WeChat registration, the clipboard share code and the version check.
 */
export class StartUpServices {
  /** A newer version was found. */
  hasUpdate = false
  private notice: Shown | undefined
  private othersStarted = false
  /** The version is asked until one answer came; a failed request is asked again by the next shell. */
  private version: 'unasked' | 'asking' | 'answered' = 'unasked'
  private clipboardBusy = false

  constructor(
    private readonly platform: StartUpPlatform,
    private readonly views: StartUpViews,
  ) {}

  /** A stored login registers its push alias, before the notice shows. */
  async registerStoredLogin(): Promise<void> {
    const session = await Session.instance.open()
    if (session.isLogin) this.platform.initPush(session.member?.phone ?? '')
  }

  /** For every new shell: the notice until it has been accepted once, then the rest. */
  async shellStarted(): Promise<void> {
    if (await AppFlags.privacyAccepted.read()) {
      this.initOther()
      return
    }
    if (this.notice?.isOpen) return
    const notice = this.views.showNotice({
      accept: () => void this.accept(notice),
      refuse: () => {
        notice.close()
        // The flag stays unset: the notice shows again at the next start.
        void this.platform.exitApp().catch(ignore)
      },
    })
    this.notice = notice
  }

  private async accept(notice: Shown): Promise<void> {
    void AppFlags.privacyAccepted.set()
    this.initOther()
    notice.close()
  }

  /** After the notice: WeChat and the clipboard once per run, the version check until answered. */
  initOther(): void {
    if (!this.othersStarted) {
      this.othersStarted = true
      void this.initWechat()
      void this.checkClipboard()
    }
    void this.checkVersion()
  }

  async initWechat(): Promise<void> {
    try {
      await this.platform.registerWechat()
      logLine(`is installed ${await this.platform.wechatInstalled()}`)
    } catch (error) {
      LogUtil.e(textForm(error))
    }
  }

  /** A share code in the clipboard offers its product, once: the clipboard is emptied first. */
  async checkClipboard(): Promise<void> {
    if (this.clipboardBusy) return
    this.clipboardBusy = true
    try {
      const text = (await this.platform.readClipboard().catch(ignore))?.trim()
      if (!text) return
      const code = parseShareCode(text)
      if (!code) return
      await this.platform.clearClipboard().catch(ignore)
      const dialog = this.views.showShareCode(
        code.message,
        () => {
          logLine(code.productId)
          dialog.close()
          this.views.openProduct(code.productId)
        },
        () => dialog.close(),
      )
    } finally {
      this.clipboardBusy = false
    }
  }

  /** Asks for the newest version and offers the update the platform calls for. */
  async checkVersion(): Promise<void> {
    if (this.version !== 'unasked') return
    this.version = 'asking'
    const outcome = await call(appVersionEndpoint, undefined)
    if (!outcome.ok) {
      this.version = 'unasked'
      return
    }
    this.version = 'answered'
    const payload = outcome.value.data
    const platform = this.platform.name()
    if (!payload || (platform !== 'android' && platform !== 'ios')) return
    let local: string
    try {
      local = await this.platform.versionName()
    } catch (error) {
      LogUtil.e(textForm(error))
      return
    }
    if (platform === 'android') {
      if (!isNewer(local, payload.androidVersionName ?? '')) return
      this.hasUpdate = true
      const record = this.customParseJson(payload)
      if (record) await this.offerAndroid(record)
      return
    }
    const newest = payload.iosVersion ?? ''
    if (!isNewer(local, newest)) return
    this.hasUpdate = true
    const dialog = this.views.showIosUpdate(newest, () => {
      dialog.close()
      void this.updateIos()
    })
  }

  /** The update service's record of an Android version; none without a readable version code. */
  customParseJson(payload: AppVersion): UpdateRecord | undefined {
    const downloadUrl = `${Address.BASE_URL}${payload.androidPath ?? ''}`
    LogUtil.e(`Appversion${downloadUrl}`)
    const code = payload.androidVersionCode ?? ''
    if (!/^\d+$/.test(code)) {
      LogUtil.e(`更新：版本号不可读 ${code}`)
      return undefined
    }
    return {
      hasUpdate: this.hasUpdate,
      isForce: true,
      isIgnorable: false,
      versionCode: Number.parseInt(code, 10),
      versionName: payload.androidVersionName ?? '',
      updateContent: payload.updateAnnouncement ?? '',
      downloadUrl,
      apkSize: payload.androidApkSize ?? 0,
    }
  }

  /**
   * A package is installed only by an update service that verifies it. Otherwise the system
   * browser downloads it over https from the API server; any other download address is not offered.
   */
  private async offerAndroid(record: UpdateRecord): Promise<void> {
    const verified = await this.platform.update.canVerifyInstall().catch(() => false)
    if (verified) {
      await this.platform.update
        .updateByInfo(record)
        .catch((error: unknown) => logLine(textForm(error)))
      return
    }
    if (!isApiDownload(record.downloadUrl)) {
      LogUtil.e(`更新：下载地址不是 API 服务器的 https 地址，不提供下载 ${record.downloadUrl}`)
      return
    }
    this.views.showBrowserUpdate(record, () => void this.platform.openExternal(record.downloadUrl))
  }

  /** Opens the App Store page, then closes the app; a link that cannot open leaves the app be. */
  async updateIos(): Promise<void> {
    const link = AppSettings.appStoreUrl
    const opened = await this.platform.openExternal(link).catch(() => false)
    if (!opened) {
      LogUtil.e(`Could not launch ${link}`)
      return
    }
    await this.platform.exitApp().catch(ignore)
  }
}
