/** Store records as the store page, the store street, the favourites and purchasing lists get them. */
import { productRecord } from './catalogue'
import { storeTypeIdOf } from './store_types'
import { db, type SeedProduct, type SeedStore } from '../db'

export function storeRecord(store: SeedStore) {
  return { ...store }
}

export const productsOf = (storeId: string) => db.products.filter((p) => p.storeId === storeId)

/** A product as a store's own pages list it, filed under the store's own category. */
export function storeProductRecord(product: SeedProduct) {
  return { ...productRecord(product), storeTypeId: storeTypeIdOf(product.id) }
}

/** A store product with its attribute groups and SKU rows. */
export function storeProductWithSkus(product: SeedProduct) {
  return {
    ...storeProductRecord(product),
    evaCount: product.salesCount % 13,
    attributes: {
      '0': product.attributes.map((attribute, i) => ({
        id: `${product.id}v${i + 1}`,
        productId: product.id,
        attributeId: `${product.storeId}-${i + 1}`,
        attributeType: 1,
        value: attribute.values.join(','),
        name: attribute.name,
      })),
    },
    stocks: product.skus.map((sku) => ({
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
    })),
  }
}

/** A store card with a few of its products under `listKey`. */
export function storeCard(store: SeedStore, listKey: 'productList' | 'products') {
  return { ...storeRecord(store), [listKey]: productsOf(store.id).map(storeProductRecord) }
}
