/*
 * Declares the reply with the poverty-alleviation products, a flat list of rows under data, each
 * with its price and a short store record of id and name.
 */
import { defineModel, envelopeB, t, type Infer } from '../core'

// The poverty-alleviation products.

export const Store = defineModel('Store', { id: t.text, name: t.text })
export type Store = Infer<typeof Store>

export const Data = defineModel('Data', {
  productId: t.text,
  price: t.real,
  productName: t.text,
  productImg: t.text,
  productSubName: t.text,
  description: t.text,
  store: t.model(Store),
})
export type Data = Infer<typeof Data>

export const poor_product_model = defineModel('poor_product_model', envelopeB(Data))
export type poor_product_model = Infer<typeof poor_product_model>
