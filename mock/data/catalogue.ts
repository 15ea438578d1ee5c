/**
 * Product and category records as the catalogue endpoints send them, built from the seed.
 */
import { db, type SeedCategory, type SeedProduct } from '../db'

const COUPON_TAGS: Record<string, { id: string; couponDescription: string }[]> = {
  '201': [{ id: 'c201', couponDescription: '满100减10' }],
  '203': [
    { id: 'c203a', couponDescription: '满200减25' },
    { id: 'c203b', couponDescription: '新人立减5元' },
  ],
}

/** A product record with every product key the server sends (no SKU or attribute data). */
export function productRecord(product: SeedProduct) {
  const { attributes: _attributes, skus: _skus, ...record } = product
  return record
}

/** A product's attribute groups: only the key "0" carries rows. */
export function attributeGroups(product: SeedProduct) {
  return {
    '0': product.attributes.map((attribute, i) => ({
      id: `${product.id}a${i + 1}`,
      productId: product.id,
      attributeId: `attr${i + 1}`,
      attributeType: 1,
      value: attribute.values.join(','),
      name: attribute.name,
    })),
  }
}

/** A product's SKU rows. */
export function skuRows(product: SeedProduct) {
  return product.skus.map((sku) => ({
    id: sku.id,
    productId: product.id,
    attribute: sku.attribute,
    price: sku.price,
    stock: sku.stock,
    sku: `HL${sku.id}`,
    skuAlert: 5,
    promotionType: 0,
    memberPrice: null,
    stairPrice: null,
    enoughPrice: null,
    img: product.iconImg,
    postageType: 0,
    postage: '0',
    unitPostageType: 0,
    storeId: product.storeId,
  }))
}

export function couponTagsOf(product: SeedProduct) {
  return COUPON_TAGS[product.storeId] ?? []
}

/** A product card of the product lists. */
export function couponProduct(product: SeedProduct) {
  return {
    product: productRecord(product),
    coupons: couponTagsOf(product),
    evaluationNumber: reviewCountOf(product.id),
    sales: product.salesCount,
  }
}

function reviewCountOf(productId: string): number {
  return (Number(productId) % 4) + 1
}

/** The ids of a category and of every category below it. */
export function categoryAndBelow(categoryId: string): Set<string> {
  const ids = new Set([categoryId])
  for (const level of [2, 3]) {
    for (const node of db.categories)
      if (node.level === level && ids.has(node.pid)) ids.add(node.id)
  }
  return ids
}

/** A category node with the keys every library reads; levels choose their own subset. */
export function categoryNode(node: SeedCategory) {
  return {
    id: node.id,
    pid: node.pid,
    idStr: node.id,
    name: node.name,
    unit: '',
    navStatus: 1,
    showStatus: 1,
    sort: node.sort,
    icon: node.appIcon,
    appIcon: node.appIcon,
    appImg: node.level === 1 ? `images/category/banner_c${node.id}.png` : node.appIcon,
    keywords: node.name,
    description: node.level === 2 ? `精选${node.name}，产地直供` : '',
    isFood: 1,
    commissionPoint: 5.0,
    retailDefaultCommissionPoint: 5.0,
    unitDefaultCommissionPoint: 3.5,
    cert: false,
  }
}

export function indexKeys(node: SeedCategory) {
  return {
    indexDesc: `${node.name}，当季鲜货`,
    indexBackImg: `images/category/back_c${node.id}.png`,
    indexLeftImg: `images/category/left_c${node.id}.jpg`,
    indexLeftUrl: '',
    indexRightImg: `images/category/right_c${node.id}.png`,
    indexRightUrl: '',
  }
}

export function childrenOf(id: string): SeedCategory[] {
  return db.categories.filter((node) => node.pid === id)
}

export type ProductOrder = 0 | 1 | 2

/** Products in the list order the server uses: 0 as stored, 1 by sales, 2 newest first. */
export function ordered(products: SeedProduct[], orderType: number): SeedProduct[] {
  const rows = [...products]
  if (orderType === 1) rows.sort((a, b) => b.salesCount - a.salesCount)
  if (orderType === 2) rows.sort((a, b) => b.createTime - a.createTime)
  return rows
}

export function page<T>(rows: T[], pageNo: number, pageSize: number): T[] {
  const start = (Math.max(pageNo, 1) - 1) * pageSize
  return rows.slice(start, start + pageSize)
}
