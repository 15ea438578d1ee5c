import { defineModel, envelopeB, initially, t, type Infer } from './core'

/** One cart line; `isSelected` is the line's check box. */
export const Products = defineModel('shopcar_model.Products', {
  isSelected: initially(t.flag, false),
  cartId: t.text,
  productId: t.text,
  productName: t.text,
  productImg: t.text,
  productCount: t.integer,
  /** The unit price; an amount beyond exact cents makes the cart unreadable. */
  productPrice: t.amount,
  /** The line's total as the server worked it out. */
  productPriceTotal: t.amount,
  skuId: t.text,
  skuAttr: t.text,
  promotionActivityType: t.integer,
  /** Seckill unit price as a decimal text; absent for an ordinary line. */
  promotionActivityPrice: t.text,
  supportTovCoin: t.integer,
})
export type Products = Infer<typeof Products>

/** The cart lines of one store. */
export const Data = defineModel('shopcar_model.Data', {
  storeId: t.text,
  storeName: t.text,
  logo: t.text,
  credit: t.integer,
  products: t.list(Products),
  isSelected: initially(t.flag, false),
})
export type Data = Infer<typeof Data>

export const shopcar_model = defineModel('shopcar_model', envelopeB(Data))
export type shopcar_model = Infer<typeof shopcar_model>
