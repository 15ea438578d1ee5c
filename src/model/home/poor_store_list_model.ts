/*
 * Declares the reply with the poverty-alleviation stores, each holding a list of its products
 * without a current price.
 */
import {
  coreWith,
  defineModel,
  envelopeB,
  insertAfter,
  omit,
  productFamily,
  storeFamily,
  t,
  type Infer,
} from '../core'

// The poverty-alleviation stores with some of their products.

export const Products = defineModel(
  'Products',
  omit(coreWith(productFamily, 'description', 'poorSource'), 'nowPrice'),
)
export type Products = Infer<typeof Products>

/**
 * scoreDescCount overrides the family's own field: it keeps its place among the keys but is read
 * as a real. The override must follow the spread, or the family's type would win.
 */
export const Data = defineModel('Data', {
  ...insertAfter(coreWith(storeFamily, 'durationTime', 'storeSort'), 'companyName', {
    poorStore: t.integer,
  }),
  scoreDescCount: t.real,
  products: t.list(Products),
})
export type Data = Infer<typeof Data>

export const poor_store_list_model = defineModel('poor_store_list_model', envelopeB(Data))
export type poor_store_list_model = Infer<typeof poor_store_list_model>
