/** Cart lines, delivery addresses, store coupons and cash vouchers of the seed members. */
import { DAY, T0, daysFromToday } from '../clock'
import { db, table } from '../db'

/**
 * Holds ids and a count but no product data: checkout looks the product and SKU up again when it
 * settles the line, so stock and list price are those of that moment.
 */
export interface SampleCartLine {
  /**
   * Must be unique across all members, because order creation removes ordered lines from the whole
   * cart by this id alone.
   */
  cartId: string
  memberId: string
  productId: string
  skuId: string
  /**
   * A whole number from 1 up to the SKU's stock; checkout refuses the line otherwise.
   */
  count: number
  /** Seckill price as the server words it, for a line bought in a seckill. */
  promotionActivityPrice?: string
  /** A unit price of this line alone, in place of its SKU's. */
  price?: number
}

/**
 * Order creation splices ordered lines out of the returned array in place.
 */
export const sampleCart = () =>
  table<SampleCartLine>('cart', () => [
    { cartId: '70001', memberId: '1001', productId: '3001', skuId: '30012', count: 1 },
    { cartId: '70002', memberId: '1001', productId: '3006', skuId: '30063', count: 2 },
    {
      cartId: '70003',
      memberId: '1001',
      productId: '3003',
      skuId: '30032',
      count: 1,
      promotionActivityPrice: '25.90',
    },
    { cartId: '70004', memberId: '1001', productId: '3012', skuId: '30121', count: 1 },
    { cartId: '70005', memberId: '1002', productId: '3008', skuId: '30082', count: 20 },
    { cartId: '70006', memberId: '1002', productId: '3005', skuId: '30052', count: 5 },
  ])

/** Stores that sell to work units on account. */
export const contractStoreIds = ['201', '203']

/** Whether `memberId` buys from `storeId` on account. */
export function buysOnAccount(memberId: string, storeId: string): boolean {
  // An unknown member id finds nothing, and the result is then false, not an error.
  const member = db.members.find((m) => m.id === memberId)
  return member?.isCompany === true && contractStoreIds.includes(storeId)
}

export interface SampleAddress {
  id: string
  memberId: string
  name: string
  phone: string
  province: string
  city: string
  /**
   * Compared with a store's own districts for postage: goods of 50.00 from store 201 ship free to
   * 430121 but cost 8.00 to 430102.
   */
  district: string
  street?: string
  address: string
  /**
   * Checkout does not fall back on this flag; it refuses a request whose address id matches none
   * of the member's addresses.
   */
  isDefault: number
  createTime: number
}

export const sampleAddresses = () =>
  table<SampleAddress>('addresses', () => [
    {
      id: '80001',
      memberId: '1001',
      name: '李春华',
      phone: '13800000001',
      province: '43',
      city: '4301',
      district: '430102',
      street: '430102001',
      address: '人民路12号3栋201',
      isDefault: 1,
      createTime: T0 - 90 * DAY,
    },
    {
      id: '80002',
      memberId: '1001',
      name: '李秋生',
      phone: '13700000011',
      province: '43',
      city: '4301',
      district: '430121',
      address: '青山乡果园路8号',
      isDefault: 0,
      createTime: T0 - 30 * DAY,
    },
    {
      id: '80003',
      memberId: '1002',
      name: '王秋月',
      phone: '13900000002',
      province: '43',
      city: '4301',
      district: '430121',
      street: '430121100',
      address: '县人民医院后勤楼',
      isDefault: 1,
      createTime: T0 - 60 * DAY,
    },
  ])

export interface SampleCoupon {
  /**
   * The id a checkout names when choosing a coupon; memberCouponId is not matched there.
   */
  id: string
  /** "0" for a platform coupon, usable in every store. */
  storeId: string
  useableType: number
  /**
   * In yuan and inclusive, measured on the store's goods at list price, so a seckill price does
   * not lower the sum that counts.
   */
  couponThreshold: number
  /**
   * In yuan; checkout caps it at what the store's goods cost at their unit prices.
   */
  couponValue: number
  couponDescription: string
  useCondition: string
  effectiveStartTime: number
  effectiveStopTime: number
  memberCouponId: string
}

/**
 * Built anew on each call, so the validity dates follow the current day and changes to a returned
 * row do not last.
 */
export const sampleCoupons = (): SampleCoupon[] => [
  {
    id: '90001',
    storeId: '201',
    useableType: 1,
    couponThreshold: 50,
    couponValue: 5,
    couponDescription: '青山果园满50减5',
    useCondition: '满50元可用',
    effectiveStartTime: daysFromToday(-10),
    effectiveStopTime: daysFromToday(30),
    memberCouponId: '91001',
  },
  {
    id: '90002',
    storeId: '201',
    useableType: 1,
    couponThreshold: 200,
    couponValue: 25.5,
    couponDescription: '青山果园满200减25.5',
    useCondition: '满200元可用',
    effectiveStartTime: daysFromToday(-10),
    effectiveStopTime: daysFromToday(30),
    memberCouponId: '91002',
  },
  {
    id: '90003',
    storeId: '202',
    useableType: 1,
    couponThreshold: 30,
    couponValue: 3,
    couponDescription: '菜园满30减3',
    useCondition: '满30元可用',
    effectiveStartTime: daysFromToday(-5),
    effectiveStopTime: daysFromToday(20),
    memberCouponId: '91003',
  },
  {
    id: '90009',
    storeId: '0',
    useableType: 0,
    couponThreshold: 100,
    couponValue: 10,
    couponDescription: '平台通用满100减10',
    useCondition: '全平台满100元可用',
    effectiveStartTime: daysFromToday(-20),
    effectiveStopTime: daysFromToday(40),
    memberCouponId: '91009',
  },
]

export interface SampleVoucher {
  specificRechargeId: string
  memberId: string
  /**
   * In yuan. It pays for goods only, after coupons and coins: 50 against 30 of goods takes off 30,
   * and the voucher still counts as used.
   */
  rechargeValue: number
  rechargeDescription: string
}

/**
 * Spent vouchers stay in this list; their ids are recorded in a separate table, which callers have
 * to check.
 */
export const sampleVouchers = (): SampleVoucher[] => [
  {
    specificRechargeId: '95001',
    memberId: '1001',
    rechargeValue: 10,
    rechargeDescription: '新人现金券',
  },
  {
    specificRechargeId: '95002',
    memberId: '1001',
    rechargeValue: 5.5,
    rechargeDescription: '中秋现金券',
  },
  {
    specificRechargeId: '95003',
    memberId: '1002',
    rechargeValue: 50,
    rechargeDescription: '单位采购现金券',
  },
]
