/*
 * Declares the decoded reply of the store street: an envelope around a store model whose
 * `productList` holds its products, with stores and products both built from the shared field
 * families plus the extra fields named here.
 */
import {
  defineModel,
  envelopeB,
  omit,
  productFamily,
  storeFamily,
  t,
  type Infer,
  coreWith,
} from './core'

/** A product of a street store: no `nowPrice`, the street shows `marketPrice`. */
export const ProductList = defineModel(
  'storestreet_list_model.ProductList',
  omit(coreWith(productFamily, 'description'), 'nowPrice'),
)
export type ProductList = Infer<typeof ProductList>

export const Data = defineModel('storestreet_list_model.Data', {
  ...coreWith(storeFamily, 'isPoor', 'durationTime', 'storeSort', 'sales', 'productSum'),
  productList: t.list(ProductList),
})
export type Data = Infer<typeof Data>

export const storestreet_list_model = defineModel('storestreet_list_model', envelopeB(Data))
export type storestreet_list_model = Infer<typeof storestreet_list_model>
