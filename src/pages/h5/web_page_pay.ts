import { call, failureMessage } from '../../http/endpoint'
import { decodeJson, isJsonObject, type JsonObject } from '../../http/json_codec'
import { orderPayEndpoint, payOrderEndpoint } from '../../model/api/order_pay_api'
import { Action } from '../../providers/action'
import { AlipayUtil } from '../../util/platform/alipay_util'
import { idFrom } from '../../util/base/ids'
import { LogUtil, textForm } from '../../util/base/log_util'
import { WechatUtil, type WechatResponse } from '../../util/platform/wechat_util'

export const PAY_LOADING = '正在提交订单...'
export const PAY_REQUEST_FAILED = '服务器繁忙，请稍后重试'
export const ALIPAY_CALL_FAILED = '支付失败'

/** What a payment from a web page needs of the page. */
export interface WebPagePayDeps {
  /** Tells the web page how the payment went: "1" paid, "0" not. */
  report(paid: '1' | '0'): void
  toast(text: string | undefined): void
  loading(text: string): { close(): void }
}

function objectOf(message: string): JsonObject | undefined {
  try {
    const value = decodeJson(message)
    return isJsonObject(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** The number 0 (an integer or a real lexeme); the text "0" is not. */
const isNumberZero = (value: unknown) =>
  (typeof value === 'bigint' && value === 0n) || (typeof value === 'number' && value === 0)

function integerOf(value: unknown): number | undefined {
  if (typeof value === 'bigint') return Number(value)
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined
}

/**
 * Payments that a web page hands to the app: the request for the payment parameters, the SDK,
 * the toast, and the outcome reported back to the page.
 */
export class WebPagePay {
  /** A WeChat payment of this page is waiting for WeChat's answer. */
  private wechatPending = false

  /**
   * One payment of the page at a time, from its message until the SDK has it: a "pay" or
   * "orderPay" posted again meanwhile (a double tap on the page's button) pays nothing.
   */
  private readonly paying = new Action((payment: () => Promise<void>) => payment(), {
    toast: 'silent',
  })

  constructor(private readonly deps: WebPagePayDeps) {}

  /** Whether a payment of the page is on its way. */
  get busy(): boolean {
    return this.paying.busy
  }

  /** "pay": orders the page has just created. The values are passed on as they come. */
  async pay(message: string): Promise<void> {
    await this.paying.run(() => this.payNew(message))
  }

  /** "orderPay": one existing order. */
  async orderPay(message: string): Promise<void> {
    await this.paying.run(() => this.payExisting(message))
  }

  private async payNew(message: string): Promise<void> {
    const fields = objectOf(message)
    if (!fields) return
    const { orderIds, payType, productDesc, totalAmount } = fields
    const dialog = this.deps.loading(PAY_LOADING)
    const outcome = await call(orderPayEndpoint, { orderIds, payType, productDesc, totalAmount })
    dialog.close()
    if (!outcome.ok) {
      this.deps.toast(PAY_REQUEST_FAILED)
      return
    }
    if (isNumberZero(payType)) await this.payAli(outcome.value.message)
    else await this.payWx(outcome.value.data)
  }

  private async payExisting(message: string): Promise<void> {
    const fields = objectOf(message)
    const orderId = typeof fields?.orderId === 'string' ? idFrom(fields.orderId) : undefined
    const payType = integerOf(fields?.payType)
    if (orderId === undefined || payType === undefined) return
    const outcome = await call(payOrderEndpoint, { orderIds: orderId, payType })
    if (!outcome.ok) {
      // Without a reply there is no server message; the member still hears that it failed.
      this.deps.toast(failureMessage(outcome) ?? PAY_REQUEST_FAILED)
      return
    }
    if (payType === 0) await this.payAli(outcome.value.message)
    else await this.payWx(outcome.value.data)
  }

  private async payAli(orderString: string | null | undefined): Promise<void> {
    if (!orderString) return
    let status: string
    try {
      const result = await AlipayUtil.pay(orderString)
      LogUtil.e(`>>>>>  ${textForm(result)}`)
      status = String(result.resultStatus)
    } catch {
      this.deps.toast(ALIPAY_CALL_FAILED)
      this.deps.report('0')
      return
    }
    this.deps.toast(AlipayUtil.toastOf(status))
    this.deps.report(AlipayUtil.isPaid(status) ? '1' : '0')
  }

  private async payWx(data: unknown): Promise<void> {
    const request = WechatUtil.payRequestOf(data)
    if (!request) return
    this.wechatPending = true
    try {
      const sent = await WechatUtil.pay(request)
      LogUtil.e(`---》${sent}`)
      // A request that never reached WeChat gets no answer.
      if (!sent) this.wechatPending = false
    } catch (error) {
      LogUtil.e(`#### ${textForm(error)}`)
      this.wechatPending = false
    }
  }

  /**
   * Every WeChat response while the page is open. Only the answer to this page's own pending
   * payment is its outcome, and only once: the answer to a share is not.
   */
  onWechatResponse(response: WechatResponse): void {
    LogUtil.e(`_result_result  > ${response.errCode}       errStrerrStr  ${response.errStr ?? ''}`)
    if (response.type !== 'pay' || !this.wechatPending) return
    this.wechatPending = false
    this.deps.report(response.errCode === 0 ? '1' : '0')
  }
}
