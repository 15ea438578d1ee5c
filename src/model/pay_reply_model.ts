import { defineModel, envelopeA, t, type Infer } from './core'

/**
 * The reply of a payment request: for Alipay the signed order string is its "message"; for
 * WeChat Pay its "data" is a JSON text of the payment fields.
 */
export const pay_reply_model = defineModel('pay_reply_model', envelopeA(t.any))
export type pay_reply_model = Infer<typeof pay_reply_model>
