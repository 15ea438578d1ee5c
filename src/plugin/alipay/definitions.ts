/** The Alipay SDK's answer to a pay; `resultStatus` "9000" is a payment made. */
export interface AlipayResult {
  resultStatus: string
  result: string
  memo: string
}

/** The Alipay SDK. */
export interface AlipayPlugin {
  /** Opens Alipay with the server's signed order string; settles when the member is back. */
  pay(options: { orderInfo: string }): Promise<AlipayResult>
}
