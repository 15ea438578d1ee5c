/*
 * Declares the records of a product search reply, from the envelope down to one product row and
 * the three lists to filter by. The root wraps Data, whose rows pair a product with its coupon
 * tags and sales. Each model is built from shared key families where they fit and is exported as a
 * class and as a type of the same name. The order of the declarations matters: `t.list` and
 * `t.model` receive the class while the module loads, so a part must stand above the record that
 * holds it.
 */
import {
  categoryNodeFamily,
  coreOf,
  couponTagFamily,
  defineModel,
  envelopeA,
  initially,
  insertAfter,
  moveAfter,
  pick,
  productFamily,
  storeFamily,
  t,
  type Infer,
} from './core'

// The search result list and the purchasing tab's product list.

export const Categories = defineModel('Categories', {
  isSelected: initially(t.flag, false),
  ...pick(
    categoryNodeFamily,
    'id',
    'pid',
    'idStr',
    'name',
    'unit',
    'navStatus',
    'showStatus',
    'sort',
    'appIcon',
    'appImg',
    'keywords',
    'description',
    'isFood',
    'commissionPoint',
  ),
})
export type Categories = Infer<typeof Categories>

export const Stores = defineModel('Stores', {
  isSelected: initially(t.flag, false),
  ...pick(storeFamily, 'id', 'name', 'logo'),
})
export type Stores = Infer<typeof Stores>

export const Attributes = defineModel('Attributes', {
  isSelected: initially(t.flag, false),
  value: initially(t.text, ''),
  categoryId: t.text,
  name: t.text,
  valueList: t.text,
})
export type Attributes = Infer<typeof Attributes>

/**
 * The inner call moves isPoor behind newer, then the outer one puts storeName behind nowPrice,
 * giving '… newer isPoor storeTypeId … nowPrice storeName isArriveBuy'. Simply appending storeName
 * would place it after isArriveBuy and change the written order.
 */
export const Product = defineModel(
  'Product',
  insertAfter(moveAfter(coreOf(productFamily), 'isPoor', 'newer'), 'nowPrice', {
    storeName: productFamily.storeName,
  }),
)
export type Product = Infer<typeof Product>

export const Coupons = defineModel('Coupons', couponTagFamily)
export type Coupons = Infer<typeof Coupons>

export const CouponProducts = defineModel('CouponProducts', {
  product: t.model(Product),
  coupons: t.list(Coupons),
  evaluationNumber: t.integer,
  sales: t.integer,
})
export type CouponProducts = Infer<typeof CouponProducts>

export const Data = defineModel('Data', {
  categories: t.list(Categories),
  stores: t.list(Stores),
  count: t.integer,
  couponProducts: t.list(CouponProducts),
  attributes: t.list(Attributes),
})
export type Data = Infer<typeof Data>

export const goods_list_model = defineModel('goods_list_model', envelopeA(t.model(Data)))
export type goods_list_model = Infer<typeof goods_list_model>
