import {
  defineModel,
  envelopeC,
  insertAfter,
  omit,
  productFamily,
  t,
  type Infer,
  coreWith,
} from './core'

/** One product of the store's "好评商品" tab. */
export const Data = defineModel(
  'store_product_model.Data',
  insertAfter(omit(coreWith(productFamily), 'isPoor'), 'iconImg', { salesCount: t.integer }),
)
export type Data = Infer<typeof Data>

/** Envelope C: the reply's "code" and "message" are not part of the record. */
export const store_product_model = defineModel('store_product_model', envelopeC(Data))
export type store_product_model = Infer<typeof store_product_model>
