/** What the sample backend hands out for a payment: an Alipay order string or WeChat's fields. */
import { amountsOf, type SampleOrder } from './orders'

const SAMPLE_WECHAT_APP_ID = 'wx0123456789abcdef'

/** The signed order string the Alipay SDK is opened with (signature left out in the sample). */
export function alipayOrderString(orders: SampleOrder[]): string {
  const total = orders.reduce((sum, o) => sum + amountsOf(o).moneyPayAmount, 0)
  const content = JSON.stringify({
    out_trade_no: orders.map((o) => o.orderCode).join('_'),
    total_amount: total.toFixed(2),
    subject: '禾岭网订单',
    product_code: 'QUICK_MSECURITY_PAY',
  })
  return [
    'app_id=2021000000000000',
    `biz_content=${encodeURIComponent(content)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    'timestamp=2026-09-05%2010%3A00%3A00',
    'version=1.0',
    'sign=SAMPLE',
  ].join('&')
}

/** WeChat's payment fields as the server writes them: a JSON text whose values are texts. */
export function wechatPayData(orders: SampleOrder[]): string {
  return JSON.stringify({
    appid: SAMPLE_WECHAT_APP_ID,
    partnerid: '1900000109',
    prepayid: `wx${orders.map((o) => o.id).join('')}`,
    package: 'Sign=WXPay',
    noncestr: 'heling0sample0nonce',
    timestamp: '1788573600',
    sign: 'SAMPLE',
  })
}
