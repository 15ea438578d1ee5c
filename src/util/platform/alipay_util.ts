import { Alipay, type AlipayResult } from '../../plugin/alipay'

export type { AlipayResult } from '../../plugin/alipay'

/** The status of a payment made. */
export const ALIPAY_PAID = '9000'

const TOASTS: Readonly<Record<string, string>> = {
  '9000': '支付成功',
  '6001': '支付取消',
  '4000': '支付失败',
  '8000': '等待支付',
  '6002': '无网络',
  '5000': '重复支付',
}

/** The app's use of the Alipay SDK. */
export class AlipayUtil {
  /** Opens Alipay with the server's order string; rejects when the SDK call itself fails. */
  static pay(orderString: string): Promise<AlipayResult> {
    return Alipay.pay({ orderInfo: orderString })
  }

  /** The toast of a result status; none for a status outside the known ones. */
  static toastOf(resultStatus: string): string | undefined {
    return TOASTS[resultStatus]
  }

  static isPaid(resultStatus: string): boolean {
    return resultStatus === ALIPAY_PAID
  }
}
