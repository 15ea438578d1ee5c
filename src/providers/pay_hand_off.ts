import type { Subscription } from '../eventbus/event_bus_manage'
import type { pay_reply_model } from '../model/pay_reply_model'
import { AlipayUtil, type AlipayResult } from '../util/platform/alipay_util'
import { LogUtil, textForm } from '../util/base/log_util'
import { ToastUtil } from '../util/platform/toast_util'
import {
  WechatUtil,
  type WechatPayRequest,
  type WechatResponse,
} from '../util/platform/wechat_util'
import type { PayType } from '../model/api/order_pay_api'

export const PayTexts = {
  alipayCallFailed: '支付失败',
  wechatPaid: '付款成功',
  wechatFailed: '付款失败',
  cancelled: '支付取消',
} as const

/** What a page does when the payment it started has an outcome. */
export interface PayOutcomeSlots {
  paid(): void
  cancelled(): void
  /** Before the actions of any result of this page's payment (the order page closes its sheet). */
  answered?(): void
  /** The Alipay call itself failed, after its toast. */
  alipayFailed?(): void
  /** Any other result of this page's payment (failed, waiting, unknown), after its toast. */
  notPaid?(): void
}

/** The two payment apps as the hand-off reaches them; tests give stand-ins. */
export interface PaySdk {
  alipay(orderString: string): Promise<AlipayResult>
  wechatPay(request: WechatPayRequest): Promise<boolean>
  onWechatResponse(listener: (response: WechatResponse) => void): Subscription
}

export const defaultPaySdk: PaySdk = {
  alipay: (orderString) => AlipayUtil.pay(orderString),
  wechatPay: (request) => WechatUtil.pay(request),
  onWechatResponse: (listener) => WechatUtil.onResponse(listener),
}

export interface PayHandOffOptions {
  sdk?: PaySdk
  toast?: (text: string) => void
  /** Whether a cancelled payment says "支付取消" (the page's choice; none by default). */
  cancelToast?: boolean
  /**
   * Whether WeChat's answers are told in toasts ("付款成功", "付款失败", and "支付取消" with
   * `cancelToast`); true by default. The web page only reports them to its site.
   */
  wechatToasts?: boolean
}

/**
 * Hands a payment reply to the payment app the member chose and reports the outcome through the
 * page's slots. One per page, listening to WeChat's answers for as long as the page is shown.
 *
 * WeChat answers every request of the app on one stream (shares too, from any page). Only a
 * payment answer that arrives while this page's own payment waits for one is its outcome, and
 * only the first.
 */
export class PayHandOff {
  private readonly sdk: PaySdk
  private readonly toast: (text: string) => void
  private readonly cancelToast: boolean
  private readonly wechatToasts: boolean
  private wechatPending = false

  constructor(
    private readonly slots: PayOutcomeSlots,
    options: PayHandOffOptions = {},
  ) {
    this.sdk = options.sdk ?? defaultPaySdk
    this.toast = options.toast ?? ((text) => ToastUtil.show(text))
    this.cancelToast = options.cancelToast ?? false
    this.wechatToasts = options.wechatToasts ?? true
  }

  /** Starts listening to WeChat's answers; answers the function that stops it. */
  start(): () => void {
    const subscription = this.sdk.onWechatResponse((response) => this.hear(response))
    return () => {
      subscription.cancel()
      this.wechatPending = false
    }
  }

  /** The reply of a successful payment request, for the pay type it was asked with. */
  async launch(reply: pay_reply_model, payType: PayType): Promise<void> {
    if (payType === 2) this.slots.paid()
    else if (payType === 0) await this.payAli(reply.message)
    else await this.payWx(reply.data)
  }

  private async payAli(orderString: string | null): Promise<void> {
    if (!orderString) return
    let result: AlipayResult
    try {
      result = await this.sdk.alipay(orderString)
    } catch (error) {
      LogUtil.e(`#### ${textForm(error)}`)
      this.toast(PayTexts.alipayCallFailed)
      this.slots.alipayFailed?.()
      return
    }
    LogUtil.e(`>>>>>  ${textForm(result)}`)
    const status = String(result.resultStatus)
    this.slots.answered?.()
    if (status === '6001') {
      if (this.cancelToast) this.toast(PayTexts.cancelled)
      this.slots.cancelled()
      return
    }
    const toast = AlipayUtil.toastOf(status)
    if (toast) this.toast(toast)
    if (AlipayUtil.isPaid(status)) this.slots.paid()
    else this.slots.notPaid?.()
  }

  /** Fields that are not the seven texts of a WeChat payment start nothing. */
  private async payWx(data: unknown): Promise<void> {
    const request = WechatUtil.payRequestOf(data)
    if (!request) return
    this.wechatPending = true
    try {
      const sent = await this.sdk.wechatPay(request)
      LogUtil.e(`---》${sent}`)
      // A request that never reached WeChat gets no answer.
      if (!sent) this.wechatPending = false
    } catch (error) {
      LogUtil.e(`#### ${textForm(error)}`)
      this.wechatPending = false
    }
  }

  /**
   * One of WeChat's answers, for a page that listens to them itself (the web page): only the
   * answer to this page's own pending payment is its outcome.
   */
  hear(response: WechatResponse): void {
    LogUtil.e(`_result_result  > ${response.errCode}       errStrerrStr  ${response.errStr ?? ''}`)
    if (response.type !== 'pay' || !this.wechatPending) return
    this.wechatPending = false
    this.slots.answered?.()
    const code = String(response.errCode)
    const say = (text: string) => {
      if (this.wechatToasts) this.toast(text)
    }
    if (code === '0') {
      say(PayTexts.wechatPaid)
      this.slots.paid()
    } else if (code === '-2') {
      if (this.cancelToast) say(PayTexts.cancelled)
      this.slots.cancelled()
    } else {
      say(PayTexts.wechatFailed)
      this.slots.notPaid?.()
    }
  }
}
