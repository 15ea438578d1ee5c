/*
 * Declares the reply for one page of a category's products. The root wraps Data, which joins typed
 * product rows and attributes with category nodes that are kept as received. A row's coupons are
 * also raw, so code that uses them or the nodes must check their shape itself, while a product or
 * attribute is read by its declared fields.
 */
import { coreWith, defineModel, envelopeA, productFamily, t, type Infer } from '../core'

// One page of a category's products on the category product page.

export const Product = defineModel('Product', coreWith(productFamily, 'poorSource', 'storeName'))
export type Product = Infer<typeof Product>

export const CouponProducts = defineModel('CouponProducts', {
  product: t.model(Product),
  coupons: t.rawList,
  sales: t.integer,
  evaluationNumber: t.integer,
})
export type CouponProducts = Infer<typeof CouponProducts>

export const Attributes = defineModel('Attributes', {
  id: t.text,
  categoryId: t.text,
  name: t.text,
  type: t.integer,
  adminType: t.integer,
  searchType: t.integer,
  storeId: t.text,
})
export type Attributes = Infer<typeof Attributes>

export const Data = defineModel('Data', {
  categoryNodes: t.rawList,
  count: t.integer,
  couponProducts: t.list(CouponProducts),
  attributes: t.list(Attributes),
})
export type Data = Infer<typeof Data>

export const home_nav_product_list_model = defineModel(
  'home_nav_product_list_model',
  envelopeA(t.model(Data)),
)
export type home_nav_product_list_model = Infer<typeof home_nav_product_list_model>
