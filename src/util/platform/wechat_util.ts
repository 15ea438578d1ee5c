import type { Subscription } from '../../eventbus/event_bus_manage'
import { AppSettings } from '../../constants/app_settings'
import { decodeJson, isJsonObject } from '../../http/json_codec'
import {
  Wechat,
  type WechatPayRequest,
  type WechatResponse,
  type WechatWebPageShare,
} from '../../plugin/wechat'

export type { WechatPayRequest, WechatResponse, WechatWebPageShare } from '../../plugin/wechat'

const PAY_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']

/**
 * The app's use of the WeChat SDK. Payments and shares answer later, on `onResponse`; a
 * response's `type` tells a payment from a share.
 */
export class WechatUtil {
  /** Registers the app (id and universal link from the settings) with WeChat. */
  static async register(): Promise<boolean> {
    const { registered } = await Wechat.register({
      appId: AppSettings.wechatAppId,
      universalLink: AppSettings.wechatUniversalLink,
    })
    return registered
  }

  static async isInstalled(): Promise<boolean> {
    return (await Wechat.isInstalled()).installed
  }

  /**
   * The payment fields of a payment reply's "data": a JSON text of an object whose values are
   * texts, "timestamp" made of decimal digits. Undefined when the text is not that, so no half
   * request reaches WeChat.
   */
  static payRequestOf(data: unknown): WechatPayRequest | undefined {
    if (typeof data !== 'string') return undefined
    let fields: unknown
    try {
      fields = decodeJson(data)
    } catch {
      return undefined
    }
    if (!isJsonObject(fields)) return undefined
    const text: Record<string, string> = {}
    for (const key of PAY_KEYS) {
      const value = fields[key]
      if (typeof value !== 'string') return undefined
      text[key] = value
    }
    if (!/^\d+$/.test(text.timestamp!)) return undefined
    const timeStamp = Number(text.timestamp)
    if (!Number.isSafeInteger(timeStamp)) return undefined
    return {
      appId: text.appid!,
      partnerId: text.partnerid!,
      prepayId: text.prepayid!,
      packageValue: text.package!,
      nonceStr: text.noncestr!,
      timeStamp,
      sign: text.sign!,
    }
  }

  /** Hands a payment to WeChat; true when it reached WeChat. The outcome comes on `onResponse`. */
  static async pay(request: WechatPayRequest): Promise<boolean> {
    return (await Wechat.pay(request)).sent
  }

  /** Shares a web page; the outcome comes on `onResponse` as a response of type "share". */
  static async shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    return (await Wechat.shareWebPage(share)).sent
  }

  /** Every response from WeChat while subscribed: payments, shares and others. */
  static onResponse(listener: (response: WechatResponse) => void): Subscription {
    let cancelled = false
    const handle = Wechat.addListener('response', (response) => {
      if (!cancelled) listener(response)
    })
    return {
      cancel: () => {
        cancelled = true
        void handle.then((h) => h.remove()).catch(() => undefined)
      },
    }
  }
}
