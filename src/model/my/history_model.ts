/*
 * Declares browsing history in three levels: a reply of days, each day with a date and its
 * products. The product starts from the shared product family, loses two keys, and has `storeName`
 * moved last of all, since field order decides the order of the written keys.
 */
import {
  defineModel,
  envelopeBHistory,
  moveAfter,
  omit,
  productFamily,
  type Infer,
  t,
  coreWith,
} from '../core'

/** A viewed product; `storeName` stands between `newer` and `storeTypeId`. */
export const Product = defineModel(
  'history_model.Product',
  moveAfter(
    omit(
      coreWith(productFamily, 'description', 'note', 'storeName'),
      'isDistribute',
      'isArriveBuy',
    ),
    'storeName',
    'newer',
  ),
)
export type Product = Infer<typeof Product>

/** One day of browsing history. */
export const Data = defineModel('history_model.Data', {
  date: t.text,
  data: t.list(Product),
})
export type Data = Infer<typeof Data>

export const history_model = defineModel('history_model', envelopeBHistory(Data))
export type history_model = Infer<typeof history_model>
