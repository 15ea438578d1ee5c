import { call, failureMessage } from '../../http/endpoint'
import { decodeJson, isJsonObject, type JsonObject } from '../../http/json_codec'
import { orderPayEndpoint, payOrderEndpoint } from '../../model/api/order_pay_api'
import { Action } from '../../providers/action'
import { PayHandOff, type PaySdk } from '../../providers/pay_hand_off'
import { idFrom } from '../../util/base/ids'
import type { WechatResponse } from '../../util/platform/wechat_util'

export const PAY_LOADING = '正在提交订单...'
export const PAY_REQUEST_FAILED = '服务器繁忙，请稍后重试'

/** What a payment from a web page needs of the page. */
export interface WebPagePayDeps {
  /** Tells the web page how the payment went: "1" paid, "0" not. */
  report(paid: '1' | '0'): void
  toast(text: string | undefined): void
  loading(text: string): { close(): void }
  /** The payment apps; the app's own by default. */
  sdk?: PaySdk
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
 * Payments that a web page hands to the app: the request for the payment parameters, then the
 * app's payment hand-off (the SDK, its toasts), whose outcome is reported back to the page.
 */
export class WebPagePay {
  private readonly handOff: PayHandOff

  /**
   * One payment of the page at a time, from its message until the SDK has it: a "pay" or
   * "orderPay" posted again meanwhile (a double tap on the page's button) pays nothing.
   */
  private readonly paying = new Action((payment: () => Promise<void>) => payment(), {
    toast: 'silent',
  })

  constructor(private readonly deps: WebPagePayDeps) {
    const notPaid = () => deps.report('0')
    this.handOff = new PayHandOff(
      { paid: () => deps.report('1'), cancelled: notPaid, notPaid, alipayFailed: notPaid },
      {
        sdk: deps.sdk,
        toast: (text) => deps.toast(text),
        // Alipay's outcomes are told, "支付取消" too; WeChat's are only reported to the page.
        cancelToast: true,
        wechatToasts: false,
      },
    )
  }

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
    await this.handOff.launch(outcome.value, isNumberZero(payType) ? 0 : 1)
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
    await this.handOff.launch(outcome.value, payType === 0 ? 0 : 1)
  }

  /** Every WeChat response while the page is open; only its own payment's answer counts. */
  onWechatResponse(response: WechatResponse): void {
    this.handOff.hear(response)
  }
}
