import { defineModel, t, type Infer } from '../../core'

/** One cash voucher of the member at checkout. */
export const ReChargeModel = defineModel('ReChargeModel', {
  specificRechargeId: t.text,
  rechargeValue: t.amount,
  rechargeDescription: t.text,
})
export type ReChargeModel = Infer<typeof ReChargeModel>
