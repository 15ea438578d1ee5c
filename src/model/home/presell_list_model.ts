/*
 * Builds the purchase-advance row from the pre-sale row's field map: two nested replacements swap
 * the quantity and price keys in place, then `content` is appended. Fields shared with the
 * pre-sale row are therefore changed there, not here.
 */
import { defineModel, envelopeA, replaceWith, t, type Infer } from '../core'
import { Data as PresellRow } from './presell_advance_list_model'

// Purchase-advance rows ("预购信息"); the keys are spelt so on the wire.

export const Data = defineModel('Data', {
  ...replaceWith(
    replaceWith(PresellRow.fields, 'presellNum', { purchaseDvanceNum: t.text }),
    'presellPrice',
    {
      purchaseDvancePrice: t.text,
    },
  ),
  content: t.text,
})
export type Data = Infer<typeof Data>

export const presell_list_model = defineModel('presell_list_model', envelopeA(t.list(Data)))
export type presell_list_model = Infer<typeof presell_list_model>
