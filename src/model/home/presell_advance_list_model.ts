/*
 * Declares a pre-sale row and its reply, a list of rows in envelope A. `presell_list_model`
 * derives its own row from these fields, so adding, renaming or moving one here changes that model
 * too.
 */
import { defineModel, envelopeA, t, type Infer } from '../core'

// Pre-sale rows ("预售信息"); the purchase-advance rows live in presell_list_model.

export const Data = defineModel('Data', {
  id: t.text,
  name: t.text,
  goodsName: t.text,
  presellNum: t.text,
  presellPrice: t.text,
  state: t.integer,
  createTime: t.integer,
  storeId: t.text,
})
export type Data = Infer<typeof Data>

export const presell_advance_list_model = defineModel(
  'presell_advance_list_model',
  envelopeA(t.list(Data)),
)
export type presell_advance_list_model = Infer<typeof presell_advance_list_model>
