/** The cart by store, and what the checkout asks of it: the store coupons and the cash vouchers. */
import { http } from 'msw'
import { api } from '../config'
import {
  buysOnAccount,
  sampleCart,
  sampleCoupons,
  sampleVouchers,
  type SampleCartLine,
  type SampleCoupon,
} from '../data/cart'
import { page } from '../data/catalogue'
import { isVoucherUsed } from '../data/checkout'
import { skuOf, storeNameOf } from '../data/orders'
import { bodyOf, countOf, memberOrRefusal, queryOf, textOf } from '../data/requests'
import { db } from '../db'
import { envelopeA, envelopeB, failure } from '../envelopes'

const cents = (n: number) => Math.round(n * 100) / 100

function cartLine(line: SampleCartLine) {
  const { product, sku } = skuOf(line.productId, line.skuId)
  const price = line.price ?? sku.price
  const unit = line.promotionActivityPrice ? Number(line.promotionActivityPrice) : price
  return {
    cartId: line.cartId,
    productId: product.id,
    productName: product.name,
    productImg: product.iconImg,
    productCount: line.count,
    productPrice: price,
    productPriceTotal: cents(unit * line.count),
    skuId: sku.id,
    skuAttr: sku.attribute,
    promotionActivityType: line.promotionActivityPrice ? 1 : 0,
    promotionActivityPrice: line.promotionActivityPrice ?? null,
    supportTovCoin: product.supportTovCoin,
  }
}

/** The member's cart, one entry per store in the order the stores were first added. */
function cartStores(memberId: string) {
  const byStore = new Map<string, SampleCartLine[]>()
  for (const line of sampleCart().filter((l) => l.memberId === memberId)) {
    const storeId = skuOf(line.productId, line.skuId).product.storeId
    byStore.set(storeId, [...(byStore.get(storeId) ?? []), line])
  }
  return [...byStore].map(([storeId, lines]) => ({
    storeId,
    storeName: storeNameOf(storeId),
    logo: db.stores.find((s) => s.id === storeId)?.logo ?? null,
    credit: buysOnAccount(memberId, storeId) ? 1 : 0,
    products: lines.map(cartLine),
  }))
}

function couponRecord(coupon: SampleCoupon) {
  return {
    id: coupon.id,
    storeId: coupon.storeId,
    releaseType: 1,
    applicableUser: 0,
    couponType: 1,
    couponThreshold: coupon.couponThreshold,
    couponValue: coupon.couponValue,
    receiveStartTime: coupon.effectiveStartTime,
    receiveStopTime: coupon.effectiveStopTime,
    circulation: 1000,
    couponDescription: coupon.couponDescription,
    limitNumber: 1,
    useCondition: coupon.useCondition,
    useableType: coupon.useableType,
    effectiveStartTime: coupon.effectiveStartTime,
    effectiveStopTime: coupon.effectiveStopTime,
    designatedProduct: null,
    couponStatus: 1,
    deleteStatus: 0,
    status: 1,
    dayStatus: 0,
    showStatus: 1,
    activityId: null,
    createTime: coupon.effectiveStartTime,
    createId: '1',
    updateTime: coupon.effectiveStartTime,
    updateId: '1',
    memberCouponId: coupon.memberCouponId,
  }
}

/** The price of what a store's lines in the request come to. */
function subtotal(lines: unknown): number {
  if (!Array.isArray(lines)) return 0
  return lines.reduce<number>((sum, raw) => {
    const line = (raw ?? {}) as Record<string, unknown>
    const sku = db.products.flatMap((p) => p.skus).find((s) => s.id === textOf(line['skuId']))
    return sum + (sku?.price ?? 0) * countOf(line['count'], 1)
  }, 0)
}

/** The body of a delete: a JSON array of cart-id texts; anything else reads as no list. */
async function cartIdsOf(request: Request): Promise<string[] | undefined> {
  try {
    const body: unknown = JSON.parse(await request.text())
    if (!Array.isArray(body) || !body.every((id) => typeof id === 'string')) return undefined
    return body as string[]
  } catch {
    return undefined
  }
}

/** Puts a SKU into the member's cart, or adds to its line; the line may not exceed the stock. */
async function createCartLine(request: Request): Promise<Response> {
  const body = await bodyOf(request)
  const member = memberOrRefusal(request, textOf(body['memberId']))
  if (member instanceof Response) return member
  const skuId = textOf(body['skuId'])
  const product = db.products.find((p) => p.skus.some((s) => s.id === skuId))
  const sku = product?.skus.find((s) => s.id === skuId)
  if (!product || !sku) return failure(500, '商品规格不存在')
  if (textOf(body['storeId']) !== product.storeId) return failure(500, '商品不属于该店铺')
  const count = countOf(body['count'], 0)
  if (count < 1) return failure(500, '购买数量有误')
  const cart = sampleCart()
  const line = cart.find((l) => l.memberId === member.id && l.skuId === skuId)
  if ((line?.count ?? 0) + count > sku.stock) return failure(500, '库存不足')
  if (line) {
    line.count += count
  } else {
    const next = Math.max(70000, ...cart.map((l) => Number(l.cartId))) + 1
    cart.push({ cartId: String(next), memberId: member.id, productId: product.id, skuId, count })
  }
  return envelopeA(null)
}

export const handlers = [
  http.post(api('/web/mall/member-cart/create'), ({ request }) => createCartLine(request)),

  // The cart is asked for with its parameters in the query; the member named there must be the
  // one logged in.
  http.post(api('/web/mall/member-cart/district'), ({ request }) => {
    const query = queryOf(request)
    const memberId = query.get('memberId')
    const member = memberOrRefusal(request, memberId)
    if (member instanceof Response) return member
    if (!memberId) return failure(500, '会员id不能为空')
    const stores = cartStores(member.id)
    return envelopeB(
      page(stores, countOf(query.get('pageNo'), 1), countOf(query.get('pageSize'), 1000)),
      stores.length,
    )
  }),

  // The app names the line by its product ("id"), so every line of that product takes the count.
  http.post(api('/web/mall/member-cart/update'), async ({ request }) => {
    const body = await bodyOf(request)
    const memberId = textOf(body['memberId'])
    const member = memberOrRefusal(request, memberId)
    if (member instanceof Response) return member
    if (!memberId) return failure(500, '会员id不能为空')
    const count = countOf(body['count'], 0)
    if (count === 0 || typeof body['count'] !== 'number') return failure(500, '购买数量有误')
    const productId = textOf(body['id'])
    const lines = sampleCart().filter((l) => l.memberId === member.id && l.productId === productId)
    if (lines.length === 0) return failure(500, '购物车中没有该商品')
    if (lines.some((l) => count > skuOf(l.productId, l.skuId).sku.stock)) {
      return failure(500, '库存不足')
    }
    for (const line of lines) line.count = count
    return envelopeA(null)
  }),

  // The body is the list of cart ids; a list naming a line the member does not have removes none.
  http.post(api('/web/mall/member-cart/delete'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const ids = await cartIdsOf(request)
    if (ids === undefined || ids.length === 0) return failure(500, '请选择要删除的商品')
    const cart = sampleCart()
    const own = new Set(cart.filter((l) => l.memberId === member.id).map((l) => l.cartId))
    if (!ids.every((id) => own.has(id))) return failure(500, '购物车中没有该商品')
    const gone = new Set(ids)
    for (let i = cart.length - 1; i >= 0; i--) if (gone.has(cart[i]!.cartId)) cart.splice(i, 1)
    return envelopeA(null)
  }),

  // Never part of a real server: puts a line priced beyond what can be counted in exact cents
  // into the logged-in member's cart, for the journey that checks the cart refuses such a reply.
  http.post(api('/__sample__/cart/priceless-line'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const cart = sampleCart()
    const next = Math.max(70000, ...cart.map((l) => Number(l.cartId))) + 1
    cart.push({
      cartId: String(next),
      memberId: member.id,
      productId: '3001',
      skuId: '30011',
      count: 1,
      price: 1e14,
    })
    return envelopeA(null)
  }),

  http.post(api('/web/mall/member-cart/getStoreCoupon'), async ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const body = await bodyOf(request)
    const data: Record<string, { available: unknown[]; unAvailable: unknown[] }> = {}
    for (const [storeId, lines] of Object.entries(body)) {
      const offered = sampleCoupons().filter((c) => c.storeId === storeId || c.storeId === '0')
      if (!offered.length) continue
      const amount = subtotal(lines)
      data[storeId] = {
        available: offered.filter((c) => amount >= c.couponThreshold).map(couponRecord),
        unAvailable: offered.filter((c) => amount < c.couponThreshold).map(couponRecord),
      }
    }
    return envelopeA(data)
  }),

  http.get(api('/system/mall/member/recharge/info/full'), ({ request }) => {
    const member = memberOrRefusal(request)
    if (member instanceof Response) return member
    const query = queryOf(request)
    const vouchers = sampleVouchers()
      .filter((v) => v.memberId === member.id && !isVoucherUsed(v.specificRechargeId))
      .map(({ memberId: _memberId, ...voucher }) => voucher)
    return envelopeA(
      page(vouchers, countOf(query.get('pageNum'), 1), countOf(query.get('pageSize'), 100)),
    )
  }),
]
