/*
 * Declares the reply with the home page's category blocks. A block and its sub-categories start
 * from the same category keys with the commission fields exchanged, and then differ in their index
 * keys and in what they hold.
 */
import {
  categoryIndexKeys,
  categoryNodeFamily,
  commissionPair,
  defineModel,
  envelopeB,
  omit,
  pick,
  productFamily,
  replaceWith,
  t,
  type Infer,
} from '../core'

// The home tab's category blocks: each first-level category with its sub-categories and products.

export const Products = defineModel(
  'Products',
  pick(
    productFamily,
    'id',
    'storeId',
    'name',
    'subName',
    'sort',
    'marketPrice',
    'storeTypeId',
    'iconImg',
    'nowPrice',
    'storeName',
    'isPoor',
  ),
)
export type Products = Infer<typeof Products>

const withCommissionPair = replaceWith(categoryNodeFamily, 'commissionPoint', commissionPair)

/**
 * `t.selfList` stands for a list of this same class, because the constant cannot be used yet
 * inside its own definition.
 */
export const Children = defineModel('Children', {
  ...omit(withCommissionPair, ...categoryIndexKeys),
  children: t.selfList,
})
export type Children = Infer<typeof Children>

/**
 * The spread already brings a children key, and overwriting a key keeps its place, so children
 * stays ahead of cert while products, a new key, goes last.
 */
export const Data = defineModel('Data', {
  ...withCommissionPair,
  children: t.list(Children),
  products: t.list(Products),
})
export type Data = Infer<typeof Data>

export const home_cate_list_model = defineModel('home_cate_list_model', envelopeB(Data))
export type home_cate_list_model = Infer<typeof home_cate_list_model>
