import {
  coreWith,
  defineReadModel,
  envelopeB,
  initially,
  omit,
  productFamily,
  t,
  type ReadRecord,
} from './core'

// A read-only library: the reply is checked against every key it carries, but the records keep
// only what the favourites list shows, and they are never written back.

/** A favourite product. */
export const Data = defineReadModel(
  'product_coll_model.Data',
  {
    ...omit(coreWith(productFamily, 'description'), 'isPoor'),
    isSelected: initially(t.flag, false),
    storeName: productFamily.storeName,
  },
  ['isSelected', 'id', 'storeName', 'name', 'iconImg', 'nowPrice'],
)
export type Data = ReadRecord<typeof Data.fields, (typeof Data.held)[number]>

/** One page of favourite products; "code" and "msg" are checked and dropped. */
export const product_coll_model = defineReadModel('product_coll_model', envelopeB(Data), [
  'count',
  'data',
])
export type product_coll_model = ReadRecord<
  typeof product_coll_model.fields,
  (typeof product_coll_model.held)[number]
>
