/** Store records as the store page, the store street, the favourites and purchasing lists get them. */
import { attributeGroups, productRecord, skuRows } from './catalogue'
import { storeTypeIdOf } from './store_types'
import { db, table, type SeedProduct, type SeedStore } from '../db'

export function storeRecord(store: SeedStore) {
  return { ...store }
}

export const productsOf = (storeId: string) => db.products.filter((p) => p.storeId === storeId)

/**
 * A product as a store's own pages list it, filed under the store's own category, with the
 * sales figure the store shows ("人购买").
 */
export function storeProductRecord(product: SeedProduct) {
  return {
    ...productRecord(product),
    storeTypeId: storeTypeIdOf(product.id),
    virtualSalesCount: product.salesCount,
  }
}

/** A store product with its attribute groups and SKU rows. */
export function storeProductWithSkus(product: SeedProduct) {
  return {
    ...storeProductRecord(product),
    evaCount: product.salesCount % 13,
    attributes: attributeGroups(product),
    stocks: skuRows(product),
  }
}

/** A store card with a few of its products under `listKey`. */
export function storeCard(store: SeedStore, listKey: 'productList' | 'products') {
  return { ...storeRecord(store), [listKey]: productsOf(store.id).map(storeProductRecord) }
}

/** The licence pictures a store has put up; a store missing here has none. */
const CERTS: Record<string, { business: string; taxpayer: string }> = {
  '201': {
    business: 'images/store/licence_business.png',
    taxpayer: 'images/store/licence_tax.png',
  },
  '202': { business: '', taxpayer: 'images/store/licence_tax.png' },
  '203': {
    business: 'images/store/licence_business.png',
    taxpayer: 'images/store/licence_tax.png',
  },
  '205': { business: 'images/store/licence_business.png', taxpayer: '' },
}

export function storeCertOf(storeId: string): { business: string; taxpayer: string } {
  return CERTS[storeId] ?? { business: '', taxpayer: '' }
}

export interface SampleMemberApplication {
  storeId: string
  memberId: string
  /** 1: the scanned paper contract (applyMaterials); 0: a written reason. */
  lineType: number
  reason: string
  applyMaterials: string
  /** 0 waiting for the store's review. */
  status: number
}

/** Membership applications to stores, as members sent them. */
export const sampleMemberApplications = () => table<SampleMemberApplication>('store_applications')
