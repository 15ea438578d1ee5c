import { isJsonObject, type JsonValue } from '../../../http/json_codec'
import { CouponProvider } from '../../../providers/coupon_provider'
import { Money } from '../../../util/base/money'
import { ModelReadError } from '../../core'
import type { Data as CartStore } from '../../shopcar_model'
import { readCoupons, type OrderCouponModel } from './order_coupon_model'

/** One chosen line of a checkout group. */
export class Product {
  isSupportTovCoin = false
  productId: string | null = null
  cartId: string | null = null
  name: string | null = null
  img: string | null = null
  price: number | null = null
  skuAttr: string | null = null
  skuId: string | null = null
  count: number | null = null
}

/**
 * The chosen lines of one store, as the opener hands them to the checkout, with the store's own
 * holder of the coupon choice. What the server answers for the store (its amounts, its coupons)
 * and what the member types (the note) are held by the checkout, not written in here.
 */
export class OrderProductModel {
  storeId: string | null = null
  storeName: string | null = null
  logo: string | null = null
  isCredit = false
  isCreditStore = false
  couponProvider: CouponProvider | null = null
  products: Product[] = []
}

/** The coupons of one store at checkout, as the store-coupon reply lists them. */
export interface StoreCoupons {
  readonly available: readonly OrderCouponModel[]
  readonly unAvailable: readonly OrderCouponModel[]
}

/** A store without coupons (or not named by the reply yet). */
export const NO_COUPONS: StoreCoupons = Object.freeze({ available: [], unAvailable: [] })

/** What buy-now on the product page knows when it opens the checkout. */
export interface BuyNowChoice {
  productId: string
  product: { storeId: string | null; name: string | null; supportTovCoin: number | null }
  /** The store detail record, when it could be loaded. */
  store: { name: string | null; logo: string | null } | null
  /** The credit-store request answered 1 for this store. */
  onAccount: boolean
  sku: { skuId: string | null; img: string | null; price: number | null; attribute: string | null }
  count: number
}

/** The one checkout group of a buy-now. */
export function buyNowGroup(choice: BuyNowChoice): OrderProductModel {
  const group = new OrderProductModel()
  group.storeId = choice.product.storeId
  group.storeName = choice.store?.name ?? null
  group.logo = choice.store?.logo ?? null
  group.isCredit = group.isCreditStore = choice.onAccount
  group.couponProvider = new CouponProvider()
  const line = new Product()
  line.isSupportTovCoin = choice.product.supportTovCoin === 1
  line.productId = choice.productId
  line.name = choice.product.name
  line.img = choice.sku.img
  line.price = choice.sku.price
  line.skuAttr = choice.sku.attribute
  line.skuId = choice.sku.skuId
  line.count = choice.count
  group.products = [line]
  return group
}

function unitPrice(seckillPrice: string | null, price: number | null): number | null {
  if (seckillPrice === null || seckillPrice.trim() === '') return price
  return Money.parse(seckillPrice) ?? price
}

/** One checkout group per cart store that has selected lines, stores and lines in cart order. */
export function cartCheckoutGroups(stores: readonly (CartStore | null)[]): OrderProductModel[] {
  const groups: OrderProductModel[] = []
  for (const store of stores) {
    const chosen = (store?.products ?? []).filter((line) => line?.isSelected === true)
    if (!store || chosen.length === 0) continue
    const group = new OrderProductModel()
    group.storeId = store.storeId
    group.storeName = store.storeName
    group.logo = store.logo
    group.isCredit = group.isCreditStore = store.credit === 1
    group.couponProvider = new CouponProvider()
    group.products = chosen.map((line) => {
      const p = new Product()
      p.isSupportTovCoin = line?.supportTovCoin === 1
      p.productId = line?.productId ?? null
      p.cartId = line?.cartId ?? null
      p.name = line?.productName ?? null
      p.img = line?.productImg ?? null
      p.price = unitPrice(line?.promotionActivityPrice ?? null, line?.productPrice ?? null)
      p.skuAttr = line?.skuAttr ?? null
      p.skuId = line?.skuId ?? null
      p.count = line?.productCount ?? null
      return p
    })
    groups.push(group)
  }
  return groups
}

/**
 * The groups' coupons from the store-coupon reply's "data", an object keyed by store id, by store
 * id in the groups' order (keys like "201" would be reordered by a JS object). A store the reply
 * has no entry for keeps what `before` held for it. A bad coupon (a `ModelReadError`) fails the
 * whole reply, so nothing of it is taken.
 */
export function readStoreCoupons(
  groups: readonly OrderProductModel[],
  data: JsonValue | undefined,
  before: ReadonlyMap<string, StoreCoupons> = new Map(),
): ReadonlyMap<string, StoreCoupons> {
  const read = new Map(before)
  if (data === undefined || data === null) return read
  if (!isJsonObject(data))
    throw new ModelReadError('expected an object keyed by store id', ['data'])
  for (const group of groups) {
    const key = group.storeId ?? ''
    if (!Object.hasOwn(data, key)) continue
    const entry = data[key]
    if (entry === null || entry === undefined) continue
    try {
      if (!isJsonObject(entry)) throw new ModelReadError('expected the coupons of a store')
      const unAvailable = withStep('unAvailable', () => readCoupons(entry['unAvailable']))
      const available = withStep('available', () => readCoupons(entry['available']))
      read.set(key, { available, unAvailable })
    } catch (error) {
      throw error instanceof ModelReadError ? error.within(key).within('data') : error
    }
  }
  return read
}

function withStep<T>(step: string, read: () => T): T {
  try {
    return read()
  } catch (error) {
    throw error instanceof ModelReadError ? error.within(step) : error
  }
}
