import type { PluginListenerHandle } from '@capacitor/core'

/** The payment fields the server hands out for one WeChat payment. */
export interface WechatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  /** The server's "package" (a reserved word in some SDK languages). */
  packageValue: string
  nonceStr: string
  /** Seconds since 1970. */
  timeStamp: number
  sign: string
}

/** Where a share goes: a chat, the member's moments, or the favourites. */
export type WechatScene = 'session' | 'timeline' | 'favorite'

export interface WechatWebPageShare {
  webpageUrl: string
  title: string
  description: string
  /** Address of the thumbnail picture; the SDK loads it. */
  thumbnailUrl: string
  /** Let the SDK shrink the thumbnail to WeChat's size limit. */
  compressThumbnail: boolean
  scene: WechatScene
}

/** What a response answers. */
export type WechatResponseType = 'pay' | 'share' | 'other'

/**
 * WeChat's answer after the member comes back from WeChat: `errCode` 0 is success, -2 the member
 * cancelled, anything else a failure.
 */
export interface WechatResponse {
  type: WechatResponseType
  errCode: number
  errStr?: string
}

/** The WeChat SDK: app registration, payment, web-page share, and the stream of responses. */
export interface WechatPlugin {
  /** Registers the app with WeChat once per run, before any other call. */
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  /** Hands the payment to WeChat; `sent` tells whether it reached WeChat. The outcome follows as a response. */
  pay(request: WechatPayRequest): Promise<{ sent: boolean }>
  /** Shares a web page; the outcome follows as a response. */
  shareWebPage(options: WechatWebPageShare): Promise<{ sent: boolean }>
  addListener(
    eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle>
}
