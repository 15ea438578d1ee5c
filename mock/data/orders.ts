/**
 * Orders of the seed members, kept in one shape from which the list, unpaid-group, detail and
 * review replies are all drawn, so every view of an order tells the same story.
 */
import { DAY, HOUR, T0, daysFromToday, marketDay, marketStamp } from '../clock'
import { db, table, type SeedProduct } from '../db'

export interface SampleOrderLine {
  id: string
  productId: string
  skuId: string
  quantity: number
  refundStatus: number
  /** The unit price the line was sold at, when it was not the SKU's list price (a seckill). */
  price?: number
  /** The member has reviewed the line; it no longer waits for a review. */
  reviewed?: boolean
}

export interface SampleTrackEntry {
  time: string
  ftime: string
  status: string
  context: string
  areaCode: string
  areaName: string
}

export interface SampleOrder {
  id: string
  orderCode: string
  memberId: string
  storeId: string
  status: number
  createTime: number
  /** Orders created together and paid together share one group. */
  payGroup?: string
  freightAmount: number
  couponAmount: number
  cashDeductAmount: number
  tvDeductAmount: number
  note?: string
  lines: SampleOrderLine[]
  delivery?: { company: string; code: string; time: number; track: SampleTrackEntry[] }
  receiveTime?: number
  paymentTime?: string
  payType?: string
  purchaseId?: string
  credit?: { creditType: number; payNeeTime: number; payRealTime?: number; withdrawStatus: number }
  /** Where the order goes, when it is not the member's usual receiver (orders made at checkout). */
  receiver?: SampleReceiver
}

export interface SampleReceiver {
  name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
}

const receivers: Record<string, SampleReceiver> = {
  '1001': {
    name: '李春华',
    phone: '13800000001',
    province: '43',
    city: '4301',
    district: '430102',
    detail: '人民路12号3栋201',
  },
  '1002': {
    name: '王秋月',
    phone: '13900000002',
    province: '43',
    city: '4301',
    district: '430121',
    detail: '县人民医院后勤楼',
  },
}

function track(...entries: [string, string, string, string][]): SampleTrackEntry[] {
  return entries.map(([ftime, status, context, areaName]) => ({
    time: ftime,
    ftime,
    status,
    context,
    areaCode: areaName ? '430100000000' : '',
    areaName,
  }))
}

function seedOrders(): SampleOrder[] {
  const base = { freightAmount: 0, couponAmount: 0, cashDeductAmount: 0, tvDeductAmount: 0 }
  const line = (
    id: string,
    productId: string,
    skuId: string,
    quantity: number,
    refundStatus = 0,
  ) => ({
    id,
    productId,
    skuId,
    quantity,
    refundStatus,
  })
  return [
    {
      ...base,
      id: '50001',
      orderCode: 'HL202609050001',
      memberId: '1001',
      storeId: '201',
      status: 0,
      createTime: T0 + 4 * DAY,
      payGroup: 'g1',
      freightAmount: 8,
      note: '请挑大一点的',
      lines: [line('60001', '3001', '30011', 2), line('60002', '3003', '30031', 1)],
    },
    {
      ...base,
      id: '50002',
      orderCode: 'HL202609050002',
      memberId: '1001',
      storeId: '203',
      status: 0,
      createTime: T0 + 4 * DAY,
      payGroup: 'g1',
      lines: [line('60003', '3008', '30081', 1)],
    },
    {
      ...base,
      id: '50003',
      orderCode: 'HL202609030003',
      memberId: '1001',
      storeId: '202',
      status: 1,
      createTime: T0 + 2 * DAY,
      couponAmount: 5,
      tvDeductAmount: 2.5,
      paymentTime: '2026-09-03 11:20:05',
      payType: '支付宝',
      purchaseId: '2026090322001400001',
      lines: [line('60004', '3006', '30061', 1), line('60005', '3005', '30052', 2)],
    },
    {
      ...base,
      id: '50004',
      orderCode: 'HL202609020004',
      memberId: '1001',
      storeId: '204',
      status: 2,
      createTime: T0 + DAY,
      cashDeductAmount: 10,
      paymentTime: '2026-09-02 10:12:44',
      payType: '微信支付',
      purchaseId: '4200002026090200001',
      lines: [line('60006', '3011', '30111', 1)],
      delivery: {
        company: '顺丰速运',
        code: 'SF1234567890123',
        time: T0 + DAY + 6 * 3_600_000,
        track: track(
          ['2026-09-03 08:15:00', '派件', '快件已到达城关镇营业点，快递员正在派送', '湖南省长沙市'],
          ['2026-09-02 22:40:00', '在途', '快件已从长沙转运中心发出', '湖南省长沙市'],
          ['2026-09-02 16:05:00', '揽收', '顺丰速运已收取快件', ''],
        ),
      },
    },
    {
      ...base,
      id: '50005',
      orderCode: 'HL202608280005',
      memberId: '1001',
      storeId: '201',
      status: 3,
      createTime: T0 - 4 * DAY,
      paymentTime: '2026-08-28 19:30:12',
      payType: '支付宝',
      purchaseId: '2026082822001400005',
      receiveTime: T0 - DAY,
      lines: [line('60007', '3002', '30022', 1), line('60008', '3004', '30041', 1)],
      delivery: {
        company: '中通快递',
        code: 'ZT7788990011',
        time: T0 - 3 * DAY,
        track: track([
          '2026-08-31 10:00:00',
          '签收',
          '您的快件已签收，感谢使用中通快递',
          '湖南省长沙市',
        ]),
      },
    },
    {
      ...base,
      id: '50006',
      orderCode: 'HL202608200006',
      memberId: '1001',
      storeId: '202',
      status: 4,
      createTime: T0 - 12 * DAY,
      lines: [line('60009', '3007', '30071', 3)],
    },
    {
      ...base,
      id: '50007',
      orderCode: 'HL202608150007',
      memberId: '1001',
      storeId: '204',
      status: 5,
      createTime: T0 - 17 * DAY,
      lines: [line('60010', '3012', '30121', 1)],
    },
    {
      ...base,
      id: '50008',
      orderCode: 'HL202609040008',
      memberId: '1002',
      storeId: '203',
      status: 2,
      createTime: T0 + 3 * DAY,
      payType: '采购记账',
      lines: [line('60011', '3008', '30082', 10), line('60012', '3009', '30092', 4)],
      delivery: {
        company: '县内配送',
        code: 'XN000008',
        time: T0 + 3 * DAY + 7_200_000,
        track: [],
      },
      credit: { creditType: 2, payNeeTime: daysFromToday(20), withdrawStatus: 0 },
    },
    ...olderOrders(),
  ]
}

type PlannedLine = [productId: string, skuId: string, quantity: number]

/** What member 1001 bought from each store, one basket per older order, taken in turn. */
const BASKETS: Record<string, PlannedLine[][]> = {
  '201': [
    [
      ['3001', '30012', 1],
      ['3003', '30032', 2],
    ],
    [['3002', '30021', 1]],
    [['3004', '30042', 1]],
  ],
  '202': [
    [['3005', '30051', 3]],
    [
      ['3006', '30063', 1],
      ['3007', '30072', 1],
    ],
    [['3007', '30071', 2]],
  ],
  '203': [[['3008', '30081', 2]], [['3009', '30091', 1]], [['3010', '30101', 1]]],
  '204': [[['3011', '30113', 2]], [['3012', '30122', 1]], [['3041', '30411', 2]]],
}
const STORES = ['201', '202', '203', '204']

/**
 * The statuses of the older orders, newest first: enough that every tab of the member's orders
 * has more than one page, and the unpaid ones make more than one page of payment groups (the
 * two marked "+" were created together with the order before them).
 */
const OLDER_STATUSES =
  '1 2 0 3 1 2 0 0+ 1 2 5 0 1 2 4 0 3 1 2 0 1 2 0 3 1 2 0 0+ 5 1 2 4 0 3 1 2 0 1 2 0'.split(' ')

/** Orders of member 1001 from before the ones above, numbered 50011 on. */
function olderOrders(): SampleOrder[] {
  const base = { freightAmount: 0, couponAmount: 0, cashDeductAmount: 0, tvDeductAmount: 0 }
  let lineId = 61000
  let group = 0
  return OLDER_STATUSES.map((planned, i): SampleOrder => {
    const id = String(50011 + i)
    const status = Number.parseInt(planned, 10)
    const storeId = STORES[i % STORES.length]!
    const baskets = BASKETS[storeId]!
    const basket = baskets[Math.floor(i / STORES.length) % baskets.length]!
    const createTime = T0 - (20 + i) * DAY
    const day = marketDay(createTime)
    if (planned === '0') group += 1
    const order: SampleOrder = {
      ...base,
      id,
      orderCode: `HL${day.replace(/-/g, '')}${id.slice(1)}`,
      memberId: '1001',
      storeId,
      status,
      createTime,
      // A payment group of one order, or of two when the next one joins it.
      ...(status === 0 && { payGroup: `older-${group}` }),
      lines: basket.map(([productId, skuId, quantity]) => ({
        id: String(++lineId),
        productId,
        skuId,
        quantity,
        refundStatus: 0,
      })),
    }
    if (status >= 1 && status <= 3) {
      order.paymentTime = `${day} 10:0${i % 10}:00`
      order.payType = i % 2 === 0 ? '支付宝' : '微信支付'
      order.purchaseId = `${day.replace(/-/g, '')}22001${id}`
    }
    if (status === 2 || status === 3) {
      order.delivery = {
        company: '中通快递',
        code: `ZT66${id}`,
        time: createTime + DAY,
        track: track([marketStamp(createTime + DAY + 6 * HOUR), '揽收', '中通快递已收取快件', '']),
      }
    }
    if (status === 3) order.receiveTime = createTime + 3 * DAY
    return order
  })
}

export const sampleOrders = () => table<SampleOrder>('orders', seedOrders)

export function productOf(id: string): SeedProduct {
  const product = db.products.find((p) => p.id === id)
  if (!product) throw new Error(`sample data names unknown product ${id}`)
  return product
}

export function skuOf(productId: string, skuId: string) {
  const product = productOf(productId)
  const sku = product.skus.find((s) => s.id === skuId)
  if (!sku) throw new Error(`sample data names unknown sku ${skuId}`)
  return { product, sku }
}

export const storeNameOf = (storeId: string) => db.stores.find((s) => s.id === storeId)?.name ?? ''

export const receiverOf = (memberId: string) => receivers[memberId] ?? receivers['1001']!

/** The receiver of one order: the address chosen at checkout, else the member's usual one. */
export const receiverOfOrder = (order: SampleOrder) => order.receiver ?? receiverOf(order.memberId)

/**
 * The latest moment to pay an unpaid order, as the server words it: a day after it was made, and
 * for the sample's older unpaid orders two days after today (at the time of day it was made), so
 * that every order offered for payment can still be paid.
 */
export function payTimeOf(order: SampleOrder): string | undefined {
  if (order.status !== 0) return undefined
  return marketStamp(Math.max(order.createTime + DAY, daysFromToday(2, order.createTime)))
}

const cents = (n: number) => Math.round(n * 100) / 100

export function amountsOf(order: SampleOrder) {
  const lines = order.lines.map((l) => {
    const { product, sku } = skuOf(l.productId, l.skuId)
    return { line: l, product, sku, total: cents((l.price ?? sku.price) * l.quantity) }
  })
  const totalAmount = cents(lines.reduce((sum, l) => sum + l.total, 0))
  const payAmount = cents(
    totalAmount - order.couponAmount - order.cashDeductAmount - order.tvDeductAmount,
  )
  const moneyPayAmount = order.credit ? 0 : payAmount + order.freightAmount
  return { lines, totalAmount, payAmount, moneyPayAmount: cents(moneyPayAmount) }
}
