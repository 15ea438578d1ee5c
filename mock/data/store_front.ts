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

/**
 * Faults of the follow, for journeys: the "is it followed?" answers wait while `holdFollowState`
 * is on (they are worked out when let through, from what the server holds then), and the next
 * `loseFollows` follow requests are carried out but their replies are lost.
 */
interface FollowFaults {
  holdFollowState: boolean
  loseFollows: number
  /** Lets the held answers through. */
  release: () => void
  released: Promise<void>
}

const followFaults = () =>
  table<FollowFaults>('follow-faults', () => [
    {
      holdFollowState: false,
      loseFollows: 0,
      release: () => undefined,
      released: Promise.resolve(),
    },
  ])[0]!

/** Changes the faults named in `update`; the others stay as they are. */
export function setFollowFaults(update: Record<string, unknown>): {
  holdFollowState: boolean
  loseFollows: number
} {
  const now = followFaults()
  const hold = update['holdFollowState']
  if (hold === true && !now.holdFollowState) {
    now.holdFollowState = true
    now.released = new Promise((resolve) => (now.release = resolve))
  } else if (hold === false && now.holdFollowState) {
    now.holdFollowState = false
    now.release()
  }
  const lose = update['loseFollows']
  if (typeof lose === 'number' && Number.isInteger(lose) && lose >= 0) now.loseFollows = lose
  return { holdFollowState: now.holdFollowState, loseFollows: now.loseFollows }
}

/** Waits while the follow state's answers are held. */
export function followStateLetThrough(): Promise<void> {
  const now = followFaults()
  return now.holdFollowState ? now.released : Promise.resolve()
}

/** Whether the reply of this follow request is lost on its way (the follow is done all the same). */
export function takeLostFollow(): boolean {
  const now = followFaults()
  if (now.loseFollows === 0) return false
  now.loseFollows--
  return true
}
