/*
 * Declares one guidance price row and its list reply in envelope A. The suggested price and the
 * year, month and week are held as texts, so calculating with them needs a conversion first.
 */
import { defineModel, envelopeA, t, type Infer } from '../core'

// The weekly guidance prices.

export const Data = defineModel('Data', {
  id: t.text,
  orderNumber: t.integer,
  goodsName: t.text,
  unit: t.text,
  suggestedPrice: t.text,
  yearField: t.text,
  monthField: t.text,
  weekField: t.text,
  createTime: t.integer,
  fileName: t.text,
  remark: t.text,
})
export type Data = Infer<typeof Data>

export const week_guidance_price_list_model = defineModel(
  'week_guidance_price_list_model',
  envelopeA(t.list(Data)),
)
export type week_guidance_price_list_model = Infer<typeof week_guidance_price_list_model>
