/*
 * Declares one picture row, tied to a product by `productId`, and its list reply in envelope A.
 * `sort` is only carried; nothing here orders the rows.
 */
import { defineModel, envelopeA, t, type Infer } from '../core'

// The home tab's speciality pictures.

export const Data = defineModel('Data', {
  id: t.text,
  specialtyImage: t.text,
  productId: t.text,
  createTime: t.integer,
  sort: t.integer,
})
export type Data = Infer<typeof Data>

export const specialty_img_model = defineModel('specialty_img_model', envelopeA(t.list(Data)))
export type specialty_img_model = Infer<typeof specialty_img_model>
