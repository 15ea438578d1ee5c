/** Browsing history, refunds, system messages, favourites and work-unit types of the seed members. */
import { table } from '../db'

const DAY = 86_400_000
const T0 = Date.UTC(2026, 8, 1, 2, 0, 0)

export interface SampleView {
  memberId: string
  productId: string
  /** The day as the server words it. */
  date: string
}

export const sampleHistory = () =>
  table<SampleView>('history', () => [
    { memberId: '1001', productId: '3001', date: '2026-09-05' },
    { memberId: '1001', productId: '3011', date: '2026-09-05' },
    { memberId: '1001', productId: '3006', date: '2026-09-04' },
    { memberId: '1001', productId: '3008', date: '2026-09-02' },
    { memberId: '1001', productId: '3012', date: '2026-09-02' },
    { memberId: '1002', productId: '3009', date: '2026-09-03' },
  ])

export interface SampleRefund {
  id: string
  memberId: string
  orderId: string
  orderItemId: string
  status: number
  returnAmount: number
  productCount: number
  reason: string
  description: string
  proofPics: string
  refuseReason?: string
  createTime: number
  handleTime?: number
}

export const sampleRefunds = () =>
  table<SampleRefund>('refunds', () => [
    {
      id: '85001',
      memberId: '1001',
      orderId: '50003',
      orderItemId: '60004',
      status: 0,
      returnAmount: 32.8,
      productCount: 1,
      reason: '不想要了',
      description: '拍错规格',
      proofPics: '',
      createTime: T0 + 3 * DAY,
    },
    {
      id: '85002',
      memberId: '1001',
      orderId: '50005',
      orderItemId: '60007',
      status: 2,
      returnAmount: 23.5,
      productCount: 1,
      reason: '商品破损',
      description: '蜜柚外皮破裂',
      proofPics: 'images/refund/r1.png,images/refund/r2.png',
      createTime: T0 - 2 * DAY,
      handleTime: T0 - DAY,
    },
    {
      id: '85003',
      memberId: '1001',
      orderId: '50004',
      orderItemId: '60006',
      status: 3,
      returnAmount: 68,
      productCount: 1,
      reason: '与描述不符',
      description: '',
      proofPics: 'images/refund/r3.png',
      refuseReason: '商品已发出，请收货后再申请',
      createTime: T0 + 2 * DAY,
      handleTime: T0 + 2 * DAY + 3_600_000,
    },
    {
      id: '85004',
      memberId: '1001',
      orderId: '50005',
      orderItemId: '60008',
      status: 1,
      returnAmount: 36,
      productCount: 1,
      reason: '质量问题',
      description: '有碰伤',
      proofPics: '',
      createTime: T0 - DAY,
    },
  ])

export interface SampleMessage {
  id: string
  receiverMemberId: string
  title: string
  content: string
  orderId: string
  type: number
  status: number
  createTime: number
  relationType: number
}

export const sampleMessages = () =>
  table<SampleMessage>('messages', () => [
    {
      id: '87001',
      receiverMemberId: '1001',
      title: '订单已发货',
      content: '您购买的柴火烟熏腊肉已发货，请注意查收。',
      orderId: '50004',
      type: 1,
      status: 1,
      createTime: T0 + DAY + 6 * 3_600_000,
      relationType: 0,
    },
    {
      id: '87002',
      receiverMemberId: '1001',
      title: '订单待付款',
      content: '您有一笔订单尚未付款，请尽快完成支付。',
      orderId: '50001',
      type: 1,
      status: 2,
      createTime: T0 + 4 * DAY,
      relationType: 0,
    },
    {
      id: '87003',
      receiverMemberId: '1001',
      title: '中秋特惠',
      content: '地方特产满100减10，快来看看吧。',
      orderId: '',
      type: 2,
      status: 1,
      createTime: T0 + 5 * DAY,
      relationType: 1,
    },
    {
      id: '87004',
      receiverMemberId: '1002',
      title: '采购订单已发货',
      content: '您单位采购的大米与菜籽油已发货。',
      orderId: '50008',
      type: 1,
      status: 1,
      createTime: T0 + 3 * DAY,
      relationType: 0,
    },
  ])

export interface SampleFavourite {
  memberId: string
  productId: string
  /** Cheaper now than when it was made a favourite (tab "降价"). */
  reduced: boolean
  /** Sold in a promotion (tab "促销"). */
  promoted: boolean
}

export const sampleFavourites = () =>
  table<SampleFavourite>('favourites', () => [
    { memberId: '1001', productId: '3001', reduced: true, promoted: false },
    { memberId: '1001', productId: '3006', reduced: false, promoted: true },
    { memberId: '1001', productId: '3012', reduced: true, promoted: true },
    { memberId: '1002', productId: '3008', reduced: false, promoted: false },
  ])

export const sampleFollowedStores = () =>
  table<{ memberId: string; storeId: string }>('followed_stores', () => [
    { memberId: '1001', storeId: '201' },
    { memberId: '1001', storeId: '204' },
    { memberId: '1002', storeId: '203' },
  ])

export const sampleCompanyTypes = () => [
  { id: '1', name: '机关单位' },
  { id: '2', name: '事业单位' },
  { id: '3', name: '国有企业' },
  { id: '4', name: '学校' },
  { id: '5', name: '医院' },
]

/** The coupon counts of the member centre's counters: not in use, used, expired. */
export const sampleCouponCounts = (memberId: string) =>
  ({
    '1001': { unUseCoupon: 2, useCoupon: 1, expiredCoupon: 1 },
    '1002': { unUseCoupon: 1, useCoupon: 0, expiredCoupon: 0 },
  })[memberId] ?? { unUseCoupon: 0, useCoupon: 0, expiredCoupon: 0 }

/** Members that asked for the SMS code of an account deletion and may now confirm it. */
export const cancellationCodesSent = () => table<string>('cancellation-codes')
