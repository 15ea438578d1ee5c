import {
  defineModel,
  envelopeA,
  productFamily,
  storeFamily,
  t,
  type Infer,
  coreWith,
} from '../core'

/** A product of a contracted store; unlike the street's, it carries `nowPrice`. */
export const ProductList = defineModel(
  'unit_store_model.ProductList',
  coreWith(productFamily, 'description', 'poorSource', 'poorHelper'),
)
export type ProductList = Infer<typeof ProductList>

/** A store under contract for institutional purchasing. */
export const Data = defineModel('unit_store_model.Data', {
  ...coreWith(storeFamily, 'isPoor', 'durationTime', 'storeSort'),
  productList: t.list(ProductList),
})
export type Data = Infer<typeof Data>

export const unit_store_model = defineModel('unit_store_model', envelopeA(t.list(Data)))
export type unit_store_model = Infer<typeof unit_store_model>
