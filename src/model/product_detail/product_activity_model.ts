/*
 * Reads a promotions reply into nested records: data is a list of promotions, each with its own
 * list of rules. Number fields, code included, accept reals such as 200.0, while remark,
 * targetProduct and gift keep whatever shape arrives.
 */
import { defineModel, envelopeANumeric, t, type Infer } from '../core'

// A store's multi-buy promotions for one product.

export const RulesBean = defineModel('RulesBean', {
  id: t.text,
  amountThreshold: t.number,
  reducedAmount: t.number,
  gift: t.any,
  giftDesc: t.text,
})
export type RulesBean = Infer<typeof RulesBean>

export const DataBean = defineModel('DataBean', {
  id: t.text,
  name: t.text,
  startTime: t.number,
  endTime: t.number,
  rulesDesc: t.text,
  remark: t.any,
  targetType: t.number,
  targetProduct: t.any,
  enableStatus: t.number,
  rules: t.list(RulesBean),
})
export type DataBean = Infer<typeof DataBean>

export const ProductActivityModel = defineModel(
  'ProductActivityModel',
  envelopeANumeric(t.list(DataBean)),
)
export type ProductActivityModel = Infer<typeof ProductActivityModel>
