import { AppSettings } from '../../constants/app_settings'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { CarEvent, LoginEvent } from '../../eventbus/events'
import { imageAddress } from '../../http/address'
import { call } from '../../http/endpoint'
import { decodeJson, isJsonObject } from '../../http/json_codec'
import { forgetDefaultAddressFlag, keepDefaultAddress } from '../../model/address_default'
import { addressListEndpoint, storeMember } from '../../model/api/member_api'
import { PageLogic } from '../../providers/page_logic'
import { idFrom } from '../../util/base/ids'
import { LogUtil, textForm } from '../../util/base/log_util'
import { Session } from '../../util/session/session'
import { WechatUtil } from '../../util/platform/wechat_util'
import { WebPagePay } from './web_page_pay'
import { originIn } from './web_view_origins'

/** The channels the operator's pages post to. */
export const CHANNELS = [
  'finish',
  'login',
  'pay',
  'orderPay',
  'addCar',
  'goLogin',
  'goProductDetail',
  'goStore',
] as const

/** The web view as the page's logic uses it. */
export interface WebSurface {
  evaluate(script: string): Promise<unknown>
  canGoBack(): Promise<boolean>
  goBack(): Promise<void>
}

/** Pages the web page hands over to. */
export type HandOver =
  | { page: 'LoginPage'; args: { returnAfterLogin: false; skipPasswordPrefill: false } }
  | { page: 'ProductDetailPage'; args: { productId: string } }
  | { page: 'StorePage'; args: { storeId: string; classId: string } }

export interface MyWebViewDeps {
  /** Origins whose pages the bridge serves. */
  origins: readonly string[]
  /** Closes the web page (without a value). */
  close(): void
  /** Opens a page in the web page's place, after it has closed. */
  open(handOver: HandOver): void
  /** Opens an address of another site outside the app. */
  openExternal(url: string): void
  toast(text: string | undefined): void
  loading(text: string): { close(): void }
}

const ignore = () => undefined

function tokensOf(message: string): { token: string; tokenHead: string } | undefined {
  try {
    const value = decodeJson(message)
    if (!isJsonObject(value)) return undefined
    const { token, tokenHead } = value
    if (typeof token !== 'string' || token === '' || typeof tokenHead !== 'string') return undefined
    return { token, tokenHead }
  } catch {
    return undefined
  }
}

function storeOf(message: string): { storeId: string; classId: string } | undefined {
  try {
    const value = decodeJson(message)
    if (!isJsonObject(value)) return undefined
    const storeId = typeof value.storeId === 'string' ? idFrom(value.storeId) : undefined
    const { classId } = value
    if (storeId === undefined || typeof classId !== 'string') return undefined
    return { storeId, classId }
  } catch {
    return undefined
  }
}

/**
 * One page of the operator's sites inside the app, and its bridge. Only pages of the operator's
 * own origins are served: messages from any other origin are ignored and no login goes there.
 */
export class MyWebViewLogic extends PageLogic {
  /** The loaded page's document title; "" until the first page has loaded. */
  pageTitle = ''
  /** From the first finished load on. */
  loaded = false
  readonly payment: WebPagePay
  private surface: WebSurface | undefined
  private currentUrl: string | null = null
  private logins: Promise<void> = Promise.resolve()

  constructor(
    /** The address loaded first (a full address), also the one a share sends. */
    readonly url: string,
    /** The opener's fixed title; the document title shows when it gave none. */
    readonly title: string | undefined,
    private readonly deps: MyWebViewDeps,
  ) {
    super()
    this.payment = new WebPagePay({
      report: (paid) => this.run(`vue.isOrderPay(${paid})`),
      toast: deps.toast,
      loading: deps.loading,
    })
  }

  /** The app bar's title. */
  get shownTitle(): string {
    return this.title ?? this.pageTitle
  }

  /** While the page is shown, WeChat's answers reach its payments. */
  protected override onAttach(): () => void {
    const responses = WechatUtil.onResponse((response) => this.payment.onWechatResponse(response))
    return () => {
      responses.cancel()
      this.surface = undefined
    }
  }

  /** The web view exists: back presses and scripts go to it from now on. */
  connect(surface: WebSurface): void {
    this.surface = surface
  }

  private isServed(origin: string | null | undefined): boolean {
    return origin != null && this.deps.origins.includes(origin)
  }

  /** Runs a script in the page shown, only while that page is one of the operator's. */
  private run(script: string): Promise<unknown> {
    const surface = this.surface
    if (!surface || !this.isServed(originIn(this.currentUrl, this.url))) {
      return Promise.resolve(undefined)
    }
    return surface.evaluate(script).catch(ignore)
  }

  onPageStarted(): void {
    LogUtil.e('WebView开始加载')
  }

  /** After every finished load: the login for the operator's page, then its title. */
  onPageFinished(url: string | null): void {
    LogUtil.e('WebView加载完成')
    this.currentUrl = url
    this.loaded = true
    this.changed()
    // Read now, not when the page opened: a "login" on an earlier page must reach this one.
    const session = Session.instance
    if (session.isLogin) void this.run(`vue.callInfo(${JSON.stringify(session.tokens)})`)
    void this.run('document.title').then((value) => {
      if (typeof value !== 'string') return
      this.pageTitle = value.replace(/"/g, '')
      this.changed()
    })
  }

  /**
   * A message that a page posted to one of the channels; settles when the work it started is
   * done (a WeChat payment's outcome comes later, on WeChat's answer).
   */
  onMessage(channel: string, message: string, origin: string): Promise<void> {
    if (!this.isServed(origin)) return Promise.resolve()
    switch (channel) {
      case 'finish':
        this.deps.close()
        break
      case 'login':
        LogUtil.e('WeiViewLogin')
        this.logins = this.logins.then(() => this.webLogin(message)).catch(ignore)
        return this.logins
      case 'pay':
        LogUtil.e(`PayJS:${message}`)
        return this.payment.pay(message)
      case 'orderPay':
        LogUtil.e(`PayJS:${message}`)
        return this.payment.orderPay(message)
      case 'addCar':
        EventBusManage.eventBus.fire(new CarEvent())
        break
      case 'goLogin':
        this.handOver({
          page: 'LoginPage',
          args: { returnAfterLogin: false, skipPasswordPrefill: false },
        })
        break
      case 'goProductDetail': {
        LogUtil.e(`WeiView_goProductDetail${message}`)
        const productId = idFrom(message)
        if (productId !== undefined)
          this.handOver({ page: 'ProductDetailPage', args: { productId } })
        break
      }
      case 'goStore': {
        LogUtil.e(`WeiView_goStore${message}`)
        const store = storeOf(message)
        if (store) this.handOver({ page: 'StorePage', args: store })
        break
      }
    }
    return Promise.resolve()
  }

  private handOver(next: HandOver): void {
    this.deps.close()
    this.deps.open(next)
  }

  /** A link to another site: the system browser opens it, the web page stays. */
  onExternalLink(url: string): void {
    this.deps.openExternal(url)
  }

  /**
   * The "login" message: the member of the page's tokens is asked for with them, and the tokens
   * are stored together with that member; then the default address is loaded. Until then every
   * request goes on with the login before, and a member that cannot be loaded leaves that login
   * as it was (a member who was logged in stays logged in).
   */
  private async webLogin(message: string): Promise<void> {
    const tokens = tokensOf(message)
    if (!tokens) return
    const memberId = await storeMember(tokens)
    if (memberId === null) return
    const addresses = await call(addressListEndpoint, memberId)
    if (addresses.ok) await keepDefaultAddress(addresses.value.data)
    else await forgetDefaultAddressFlag()
    EventBusManage.eventBus.fire(new LoginEvent(true))
  }

  /** The back arrow and the back key: back in the page's history while it has one, else close. */
  async back(): Promise<void> {
    const surface = this.surface
    if (!surface) {
      this.deps.close()
      return
    }
    const canGoBack = await surface.canGoBack().catch(() => false)
    if (canGoBack) await surface.goBack().catch(ignore)
    else this.deps.close()
  }

  /** Shares the first address to a WeChat chat; WeChat's answer reports nothing to the page. */
  share(): void {
    void WechatUtil.shareWebPage({
      webpageUrl: this.url,
      title: this.pageTitle,
      description: this.url,
      thumbnailUrl: imageAddress(AppSettings.shareThumbnailPath),
      compressThumbnail: true,
      scene: 'session',
    }).catch((error: unknown) => LogUtil.e(textForm(error)))
  }
}
