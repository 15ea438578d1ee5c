/*
 * Assembles the product page's record from shared field families, with the product, attribute
 * groups, SKU rows, pictures and coupons as nested models under data. These models are runtime
 * values, so each has to be declared before the one that uses it. A wrong type deep inside makes
 * the read of the whole reply throw.
 */
import {
  attributeGroupFields,
  attributeValueRowFamily,
  couponTagFamily,
  defineModel,
  envelopeA,
  omit,
  productFamily,
  skuRowFamily,
  t,
  type Infer,
} from '../core'

// The product page's main reply.

export const Product = defineModel('Product', omit(productFamily, 'sort'))
export type Product = Infer<typeof Product>

export const Attr = defineModel('Attr', attributeValueRowFamily)
export type Attr = Infer<typeof Attr>

/**
 * Rows under the JSON key "0" become zero; a group under "1" is neither read nor written back.
 */
export const Attributes = defineModel('Attributes', attributeGroupFields(Attr))
export type Attributes = Infer<typeof Attributes>

export const Stocks = defineModel('Stocks', skuRowFamily)
export type Stocks = Infer<typeof Stocks>

export const Galleries = defineModel('Galleries', {
  id: t.text,
  sort: t.integer,
  productId: t.text,
  path: t.text,
})
export type Galleries = Infer<typeof Galleries>

export const Coupons = defineModel('Coupons', couponTagFamily)
export type Coupons = Infer<typeof Coupons>

/**
 * The three evaluation shares are reals, so both 100 and a fraction can be read, while the counts
 * are integers.
 */
export const Data = defineModel('Data', {
  product: t.model(Product),
  attributes: t.model(Attributes),
  stocks: t.list(Stocks),
  tags: t.rawList,
  galleries: t.list(Galleries),
  evaCount: t.integer,
  sellCount: t.integer,
  goodEvaluation: t.real,
  middleEvaluation: t.real,
  badEvaluation: t.real,
  coupons: t.list(Coupons),
})
export type Data = Infer<typeof Data>

export const product_detail_info_model = defineModel(
  'product_detail_info_model',
  envelopeA(t.model(Data)),
)
export type product_detail_info_model = Infer<typeof product_detail_info_model>
