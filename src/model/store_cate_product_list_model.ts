import {
  attributeGroupFields,
  attributeValueRowFamily,
  defineModel,
  envelopeB,
  productFamily,
  skuRowFamily,
  t,
  type Infer,
  coreWith,
} from './core'
import { buildMySkuModel, type MySkuModel } from './my_sku_model'

/** One attribute with the values it offers. */
export const Zero = defineModel('store_cate_product_list_model.Zero', attributeValueRowFamily)
export type Zero = Infer<typeof Zero>

/** The attribute groups: only the key "0" is read. */
export const Attributes = defineModel(
  'store_cate_product_list_model.Attributes',
  attributeGroupFields(Zero),
)
export type Attributes = Infer<typeof Attributes>

export const Stocks = defineModel('store_cate_product_list_model.Stocks', skuRowFamily)
export type Stocks = Infer<typeof Stocks>

/** One product of a store with its SKU data. */
export const Data = defineModel('store_cate_product_list_model.Data', {
  ...coreWith(productFamily, 'poorSource', 'salesCount'),
  evaCount: t.integer,
  attributes: t.model(Attributes),
  stocks: t.list(Stocks),
})
export type Data = Infer<typeof Data>

export const store_cate_product_list_model = defineModel(
  'store_cate_product_list_model',
  envelopeB(Data),
)
export type store_cate_product_list_model = Infer<typeof store_cate_product_list_model>

/** The SKU holders of a "全部商品" row, made when the row is. */
export function mySkuModelOfStoreProduct(row: Data): MySkuModel {
  return buildMySkuModel(row.attributes?.zero, row.stocks)
}
