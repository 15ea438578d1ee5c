/**
 * The sample server's side of a checkout: what it remembers of a member's last totals (the
 * creation request names only stores and SKUs, so counts, prices and coupons come from there),
 * postage, coupons, coins and cash vouchers, and the orders it creates.
 */
import { marketDay } from '../clock'
import { db, table, type SeedMember } from '../db'
import { buysOnAccount, sampleCart, sampleAddresses, sampleCoupons, sampleVouchers } from './cart'
import { sampleOrders, skuOf, type SampleOrder, type SampleReceiver } from './orders'

const DAY = 86_400_000

/** Whole cents of an amount, so sums come out exact. */
export const toCents = (amount: number) => Math.round(amount * 100)
export const fromCents = (cents: number) => cents / 100

/** One line of a checkout as the server prices it. */
export interface SettledLine {
  storeId: string
  productId: string
  skuId: string
  count: number
  /** The unit price: the seckill price of a cart line that has one, else the SKU's. */
  unitCents: number
  listCents: number
  coinAllowed: boolean
  cartId?: string
}

/** What the server keeps of a member's last totals, per member. */
export interface Settlement {
  memberId: string
  lines: SettledLine[]
  /** The chosen coupon by store id. */
  coupons: Record<string, string>
}

const settlements = () => table<Settlement>('checkout-settlements')
const usedVouchers = () => table<string>('used-vouchers')

export function settlementOf(memberId: string): Settlement | undefined {
  return settlements().find((s) => s.memberId === memberId)
}

function keepSettlement(settlement: Settlement): void {
  const all = settlements()
  const at = all.findIndex((s) => s.memberId === settlement.memberId)
  if (at >= 0) all.splice(at, 1, settlement)
  else all.push(settlement)
}

/** A refusal with the server's message. */
export class CheckoutRefusal extends Error {}

const refuse = (message: string): never => {
  throw new CheckoutRefusal(message)
}

/**
 * Postage of one store's goods: free from a store's threshold on, or within the districts it
 * delivers to itself, else its flat rate. The vegetable garden delivers in town for nothing, the
 * orchard in its own county (so the address decides the price too).
 */
const POSTAGE: Record<string, { freeFromCents: number; cents: number; ownDistricts?: string[] }> = {
  '201': { freeFromCents: 9900, cents: 800, ownDistricts: ['430121'] },
  '202': { freeFromCents: 0, cents: 0 },
  '203': { freeFromCents: 9900, cents: 1000 },
  '204': { freeFromCents: 9900, cents: 1000 },
}

export function postageCents(storeId: string, goodsCents: number, district: string): number {
  const rule = POSTAGE[storeId] ?? { freeFromCents: 9900, cents: 800 }
  if (rule.ownDistricts?.includes(district)) return 0
  return goodsCents >= rule.freeFromCents ? 0 : rule.cents
}

function line(productId: string, skuId: string, count: number, seckillPrice?: string): SettledLine {
  const { product, sku } = skuOf(productId, skuId)
  if (!Number.isInteger(count) || count < 1) refuse('购买数量有误')
  if (count > sku.stock) refuse(`${product.name}库存不足`)
  // A decimal text only: "0x10" is no price.
  const seckill = seckillPrice && /^\d+(\.\d+)?$/.test(seckillPrice) ? Number(seckillPrice) : NaN
  return {
    storeId: product.storeId,
    productId,
    skuId,
    count,
    unitCents: toCents(Number.isFinite(seckill) ? seckill : sku.price),
    listCents: toCents(sku.price),
    coinAllowed: product.supportTovCoin === 1,
  }
}

/** The member's cart lines named by cart id, in the order named. */
export function cartLines(member: SeedMember, cartIds: unknown): SettledLine[] {
  if (!Array.isArray(cartIds) || cartIds.length === 0) refuse('请选择要结算的商品')
  const cart = sampleCart().filter((l) => l.memberId === member.id)
  return (cartIds as unknown[]).map((id) => {
    const found = cart.find((l) => l.cartId === id)
    if (!found) return refuse('购物车中没有该商品')
    return {
      ...line(found.productId, found.skuId, found.count, found.promotionActivityPrice),
      cartId: found.cartId,
    }
  })
}

/** The one SKU of a buy-now. */
export function buyNowLines(skuId: unknown, skuCount: unknown): SettledLine[] {
  const product = db.products.find((p) => p.skus.some((s) => s.id === skuId))
  if (!product) return refuse('商品不存在')
  if (typeof skuCount !== 'number') return refuse('购买数量有误')
  return [line(product.id, String(skuId), skuCount)]
}

const storesOf = (lines: readonly SettledLine[]) => [...new Set(lines.map((l) => l.storeId))]
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

/** The coupon deduction of one store, checked against what the store offers and its lines. */
function couponCents(storeId: string, couponId: string | undefined, lines: SettledLine[]): number {
  if (couponId === undefined) return 0
  const coupon = sampleCoupons().find(
    (c) => c.id === couponId && (c.storeId === storeId || c.storeId === '0'),
  )
  if (!coupon) return refuse('优惠券不可用')
  // Thresholds are judged on list prices, as the coupon list judges them.
  const listCents = sum(lines.map((l) => l.listCents * l.count))
  if (listCents < toCents(coupon.couponThreshold))
    refuse(`${coupon.couponDescription}未满足使用条件`)
  return Math.min(toCents(coupon.couponValue), sum(lines.map((l) => l.unitCents * l.count)))
}

/** The member's unused vouchers named by id, each at most once. */
function voucherCents(member: SeedMember, ids: unknown): number {
  if (ids === undefined || ids === null) return 0
  if (!Array.isArray(ids)) return refuse('现金券不可用')
  const used = new Set(usedVouchers())
  if (new Set(ids).size !== ids.length) refuse('现金券不能重复使用')
  return sum(
    ids.map((id) => {
      const voucher = sampleVouchers().find(
        (v) =>
          v.specificRechargeId === id &&
          v.memberId === member.id &&
          !used.has(v.specificRechargeId),
      )
      return voucher ? toCents(voucher.rechargeValue) : refuse('现金券不可用')
    }),
  )
}

/** The disMap of a totals body: store id → coupon id. */
export function couponChoices(disMap: unknown): Record<string, string> {
  if (disMap === undefined || disMap === null) return {}
  if (typeof disMap !== 'object' || Array.isArray(disMap)) return refuse('优惠券不可用')
  const out: Record<string, string> = {}
  for (const [storeId, value] of Object.entries(disMap as Record<string, unknown>)) {
    const couponId = (value as Record<string, unknown> | null)?.['couponId']
    if (typeof couponId !== 'string') refuse('优惠券不可用')
    out[storeId] = couponId as string
  }
  const platform = Object.values(out).filter((id) =>
    sampleCoupons().some((c) => c.id === id && c.storeId === '0'),
  )
  if (new Set(platform).size !== platform.length) refuse('平台优惠券只能在一个店铺使用')
  return out
}

export interface StoreAmounts {
  goodsCents: number
  postageCents: number
  couponCents: number
}

/** Goods, postage and coupon of each store of the lines, in the order the stores come. */
function storeAmounts(
  lines: SettledLine[],
  coupons: Record<string, string>,
  receiver: SampleReceiver,
): Map<string, StoreAmounts> {
  const out = new Map<string, StoreAmounts>()
  for (const storeId of storesOf(lines)) {
    const own = lines.filter((l) => l.storeId === storeId)
    const goodsCents = sum(own.map((l) => l.unitCents * l.count))
    out.set(storeId, {
      goodsCents,
      postageCents: postageCents(storeId, goodsCents, receiver.district),
      couponCents: couponCents(storeId, coupons[storeId], own),
    })
  }
  return out
}

/** The coins a member may spend on these lines after their coupons. */
function coinCents(
  member: SeedMember,
  lines: SettledLine[],
  amounts: Map<string, StoreAmounts>,
): number {
  const eligible = sum(
    [...amounts].map(([storeId, a]) => {
      const coinGoods = sum(
        lines
          .filter((l) => l.storeId === storeId && l.coinAllowed)
          .map((l) => l.unitCents * l.count),
      )
      return Math.max(0, coinGoods - a.couponCents)
    }),
  )
  return Math.min(toCents(member.tvMoney), eligible)
}

/**
 * The totals of a checkout, all from the server's own prices and the member's own coupons,
 * coins and vouchers. The lines are remembered for the creation that follows.
 */
export function checkoutTotals(
  member: SeedMember,
  lines: SettledLine[],
  addressId: unknown,
  disMap: unknown,
  tvMoney: unknown,
  rechargeIds: unknown,
) {
  const receiver = addressOf(member, addressId)
  const coupons = couponChoices(disMap)
  const amounts = storeAmounts(lines, coupons, receiver)
  const vouchers = voucherCents(member, rechargeIds)
  const coins = tvMoney === true ? coinCents(member, lines, amounts) : 0
  const all = [...amounts.values()]
  const productCents = sum(all.map((a) => a.goodsCents))
  const postage = sum(all.map((a) => a.postageCents))
  const couponTotal = sum(all.map((a) => a.couponCents))
  // Coins and vouchers take off goods only, never postage.
  const cash = Math.min(vouchers, productCents - couponTotal - coins)
  const payCents = productCents + postage - couponTotal - coins - cash
  keepSettlement({ memberId: member.id, lines, coupons })
  const detail: Record<string, { realAmount: number; postage: number }> = {}
  for (const [storeId, a] of amounts) {
    detail[storeId] = {
      realAmount: fromCents(a.goodsCents + a.postageCents - a.couponCents),
      postage: fromCents(a.postageCents),
    }
  }
  return {
    realPay: fromCents(payCents),
    productAmount: fromCents(productCents),
    postageAmount: fromCents(postage),
    cashCoupon: fromCents(couponTotal),
    usedTvMoney: fromCents(coins),
    detail,
  }
}

function addressOf(member: SeedMember, addressId: unknown): SampleReceiver {
  const address = sampleAddresses().find((a) => a.id === addressId && a.memberId === member.id)
  if (!address) return refuse('请选择收货地址')
  return {
    name: address.name,
    phone: address.phone,
    province: address.province,
    city: address.city,
    district: address.district,
    detail: address.address,
  }
}

const orderCode = (id: string, at: number) => `HL${marketDay(at).replace(/-/g, '')}${id.slice(-4)}`

/** Orders made at checkout are numbered on from 50101. */
function newOrderId(): string {
  return String(Math.max(50100, ...sampleOrders().map((o) => Number(o.id) || 0)) + 1)
}

export interface CreatePojo {
  addressId: unknown
  memberId: unknown
  storeId: unknown
  note: unknown
  skuId: unknown
}

/** Spreads an amount over orders in their order, each taking at most what it has left. */
function spread(total: number, room: number[]): number[] {
  let left = total
  return room.map((r) => {
    const taken = Math.min(left, Math.max(0, r))
    left -= taken
    return taken
  })
}

/**
 * Creates one order per store named, from the member's last totals. Stores that sell to this
 * member on account are booked at once (awaiting shipment); the others await payment together.
 */
export function createOrders(
  member: SeedMember,
  pojos: CreatePojo[],
  tvMoney: unknown,
  rechargeIds: unknown,
) {
  const settlement = settlementOf(member.id)
  if (!settlement || pojos.length === 0) return refuse('订单信息已变更，请重新结算')
  const now = Date.now()
  const plans = pojos.map((pojo) => {
    if (pojo.memberId !== member.id) refuse('无权为其他会员下单')
    const storeId = String(pojo.storeId)
    const skuIds = Array.isArray(pojo.skuId) ? pojo.skuId : []
    const lines = settlement.lines.filter((l) => l.storeId === storeId && skuIds.includes(l.skuId))
    if (lines.length === 0 || lines.length !== skuIds.length) {
      refuse('订单信息已变更，请重新结算')
    }
    const receiver = addressOf(member, pojo.addressId)
    const amounts = storeAmounts(lines, settlement.coupons, receiver).get(storeId)!
    return { pojo, storeId, lines, receiver, amounts }
  })
  const vouchers = voucherCents(member, rechargeIds)
  const room = plans.map((p) => p.amounts.goodsCents - p.amounts.couponCents)
  const coinRoom = plans.map((p) =>
    Math.max(
      0,
      sum(p.lines.filter((l) => l.coinAllowed).map((l) => l.unitCents * l.count)) -
        p.amounts.couponCents,
    ),
  )
  const coins = tvMoney === true ? spread(toCents(member.tvMoney), coinRoom) : plans.map(() => 0)
  const cash = spread(
    vouchers,
    room.map((r, i) => r - coins[i]!),
  )
  const created: SampleOrder[] = plans.map((plan, i) => {
    const id = newOrderId()
    const onAccount = buysOnAccount(member.id, plan.storeId)
    const order: SampleOrder = {
      id,
      orderCode: orderCode(id, now),
      memberId: member.id,
      storeId: plan.storeId,
      status: onAccount ? 1 : 0,
      createTime: now,
      freightAmount: fromCents(plan.amounts.postageCents),
      couponAmount: fromCents(plan.amounts.couponCents),
      cashDeductAmount: fromCents(cash[i]!),
      tvDeductAmount: fromCents(coins[i]!),
      ...(typeof plan.pojo.note === 'string' && plan.pojo.note !== '' && { note: plan.pojo.note }),
      lines: plan.lines.map((l, n) => ({
        id: `${id}${n + 1}`,
        productId: l.productId,
        skuId: l.skuId,
        quantity: l.count,
        refundStatus: 0,
        ...(l.unitCents !== l.listCents && { price: fromCents(l.unitCents) }),
      })),
      receiver: plan.receiver,
      ...(onAccount && {
        payType: '采购记账',
        credit: { creditType: 2, payNeeTime: now + 30 * DAY, withdrawStatus: 0 },
      }),
    }
    sampleOrders().push(order)
    return order
  })
  const unpaid = created.filter((o) => o.status === 0)
  for (const order of unpaid) order.payGroup = `c${created[0]!.id}`
  member.tvMoney = fromCents(toCents(member.tvMoney) - sum(coins))
  if (Array.isArray(rechargeIds)) usedVouchers().push(...rechargeIds.map(String))
  // The ordered cart lines leave the cart, and the stores leave what is remembered.
  const ordered = new Set(plans.flatMap((p) => p.lines.map((l) => l.cartId ?? '')))
  const cart = sampleCart()
  for (let i = cart.length - 1; i >= 0; i--) if (ordered.has(cart[i]!.cartId)) cart.splice(i, 1)
  const stores = new Set(plans.map((p) => p.storeId))
  settlement.lines = settlement.lines.filter((l) => !stores.has(l.storeId))
  const firstName = db.products.find((p) => p.id === plans[0]!.lines[0]!.productId)?.name ?? ''
  const count = sum(plans.map((p) => p.lines.length))
  const toPay = sum(
    unpaid.map((o) => {
      const plan = plans[created.indexOf(o)]!
      const i = created.indexOf(o)
      return (
        plan.amounts.goodsCents +
        plan.amounts.postageCents -
        plan.amounts.couponCents -
        cash[i]! -
        coins[i]!
      )
    }),
  )
  return {
    orderIds: created.map((o) => o.id).join(','),
    productDesc: count > 1 ? `${firstName}等${count}件商品` : firstName,
    totalAmount: fromCents(Math.max(0, toPay)),
  }
}

/**
 * What the sample server does wrong on purpose, for the journeys of a bad network or a bad
 * server: lose the replies of the next creations (the orders are made, the reply never comes),
 * or leave keys out of the totals' "data".
 */
export interface CheckoutFaults {
  loseCreations: number
  totalsWithout: string[]
}

const faults = () =>
  table<CheckoutFaults>('checkout-faults', () => [{ loseCreations: 0, totalsWithout: [] }])[0]!

export function checkoutFaults(): Readonly<CheckoutFaults> {
  return faults()
}

/** Changes the faults named in `update`; the others stay as they are. */
export function setCheckoutFaults(update: Record<string, unknown>): Readonly<CheckoutFaults> {
  const now = faults()
  const lose = update['loseCreations']
  if (typeof lose === 'number' && Number.isInteger(lose) && lose >= 0) now.loseCreations = lose
  const without = update['totalsWithout']
  if (Array.isArray(without)) now.totalsWithout = without.filter((k) => typeof k === 'string')
  return now
}

/** Whether the reply of this creation is lost on its way (its orders are made all the same). */
export function takeLostCreation(): boolean {
  const now = faults()
  if (now.loseCreations === 0) return false
  now.loseCreations--
  return true
}

/** Vouchers spent on orders are gone from the member's list. */
export function isVoucherUsed(id: string): boolean {
  return usedVouchers().includes(id)
}
