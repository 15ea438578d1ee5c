/*
 * Reads followed stores, each with its own product list, choosing fields from the shared store and
 * product families. A store made with new starts unselected, but one read from a reply without
 * isSelected holds null, so test for true.
 */
import {
  defineModel,
  envelopeB,
  initially,
  omit,
  productFamily,
  storeFamily,
  t,
  type Infer,
  coreWith,
} from './core'

export const Products = defineModel(
  'store_coll_model.Products',
  coreWith(productFamily, 'description', 'poorSource', 'distributePrice', 'note'),
)
export type Products = Infer<typeof Products>

/** A followed store; `isSelected` drives the edit mode's check box. */
export const Data = defineModel('store_coll_model.Data', {
  isSelected: initially(t.flag, false),
  ...omit(coreWith(storeFamily, 'isPoor'), 'applyId'),
  products: t.list(Products),
})
export type Data = Infer<typeof Data>

export const store_coll_model = defineModel('store_coll_model', envelopeB(Data))
export type store_coll_model = Infer<typeof store_coll_model>
