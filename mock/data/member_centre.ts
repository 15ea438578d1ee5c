/** Browsing history, refunds, system messages, favourites and work-unit types of the seed members. */
import { DAY, T0 } from '../clock'
import { table } from '../db'

/**
 * One product seen by one member on one day. The rows carry no time of day, and sampleHistory
 * lists them in no order of days (2026-09-05 comes before 2026-09-12), so a reader that pages by
 * day has to group and order them by `date`. Within one day the order of the rows is the only sign
 * of which view was the later.
 */
export interface SampleView {
  memberId: string
  /**
   * Not a key by itself: 3009 stands in the history of both members, so a row is found by member
   * and product together.
   */
  productId: string
  /** The day as the server words it. */
  date: string
}

/** A day of browsing: the products viewed, the latest first. */
const viewed = (memberId: string, date: string, ...productIds: string[]): SampleView[] =>
  productIds.map((productId) => ({ memberId, productId, date }))

/** Member 1001 browsed on fourteen days: two pages of days. */
export const sampleHistory = () =>
  table<SampleView>('history', () => [
    { memberId: '1001', productId: '3001', date: '2026-09-05' },
    { memberId: '1001', productId: '3011', date: '2026-09-05' },
    { memberId: '1001', productId: '3006', date: '2026-09-04' },
    { memberId: '1001', productId: '3008', date: '2026-09-02' },
    { memberId: '1001', productId: '3012', date: '2026-09-02' },
    { memberId: '1002', productId: '3009', date: '2026-09-03' },
    ...viewed('1001', '2026-09-12', '3042', '3010', '3013'),
    ...viewed('1001', '2026-09-11', '3035'),
    ...viewed('1001', '2026-09-10', '3002', '3024'),
    ...viewed('1001', '2026-09-09', '3014'),
    ...viewed('1001', '2026-09-08', '3041', '3003', '3020'),
    ...viewed('1001', '2026-09-07', '3009'),
    ...viewed('1001', '2026-09-06', '3031', '3005'),
    ...viewed('1001', '2026-09-01', '3036'),
    ...viewed('1001', '2026-08-30', '3004', '3027'),
    ...viewed('1001', '2026-08-28', '3022'),
    ...viewed('1001', '2026-08-25', '3007', '3038'),
  ])

/**
 * A refund application for one line of an order. It is joined to the orders of the sample by ids
 * written out by hand, so both sides have to change together. In the seed rows each application is
 * later than the creation of its order: order 50012 is made 21 days before T0, its refund 85005 is
 * applied for 18 days before.
 */
export interface SampleRefund {
  id: string
  memberId: string
  orderId: string
  /**
   * The id of a line inside that order. The lines of the older orders are numbered by a running
   * counter from 61001, so these ids depend on the basket sizes: order 50011 takes a basket of two
   * lines, 61001 and 61002, which makes the line of order 50012 number 61003. Adding a line to an
   * early basket shifts the later numbers, and the refunds would then name lines of other orders.
   */
  orderItemId: string
  /**
   * In the seed rows, 0 goes without a `handleTime`, and 3 is the one value that comes with a
   * `refuseReason`.
   */
  status: number
  /**
   * A literal, not computed from the SKU price, so it does not follow when a price in the seed
   * products changes.
   */
  returnAmount: number
  productCount: number
  reason: string
  description: string
  /**
   * Image paths joined by a comma without a space, so "images/refund/r1.png,images/refund/r2.png"
   * is two pictures. It stays a string when there is no picture.
   */
  proofPics: string
  refuseReason?: string
  /** Seconds since the epoch, as the refund records count them. */
  createTime: number
  /**
   * Seconds as well, and later than `createTime` wherever it is set. It can be absent beyond
   * status 0, as in 85004, so its presence does not tell the status.
   */
  handleTime?: number
}

/**
 * T0 counts milliseconds and the refund rows count seconds. Their times are built from S0, HOUR_S
 * and DAY_S alone; mixing in DAY from the clock would move a time a thousand times too far.
 */
const S0 = T0 / 1000
const HOUR_S = 3600
const DAY_S = 86_400

/** Refund applications of member 1001 in every state, over two pages. */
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
      createTime: S0 + 3 * DAY_S,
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
      createTime: S0 - 2 * DAY_S,
      handleTime: S0 - DAY_S,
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
      createTime: S0 + 2 * DAY_S,
      handleTime: S0 + 2 * DAY_S + HOUR_S,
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
      createTime: S0 - DAY_S,
    },
    {
      id: '85005',
      memberId: '1001',
      orderId: '50012',
      orderItemId: '61003',
      status: 0,
      returnAmount: 10.5,
      productCount: 3,
      reason: '菜叶发黄',
      description: '',
      proofPics: 'images/refund/r4.png',
      createTime: S0 - 18 * DAY_S,
    },
    {
      id: '85006',
      memberId: '1001',
      orderId: '50016',
      orderItemId: '61007',
      status: 1,
      returnAmount: 59.8,
      productCount: 1,
      reason: '规格发错了',
      description: '',
      proofPics: '',
      createTime: S0 - 19 * DAY_S,
      handleTime: S0 - 18 * DAY_S,
    },
    {
      id: '85007',
      memberId: '1001',
      orderId: '50014',
      orderItemId: '61005',
      status: 2,
      returnAmount: 124,
      productCount: 2,
      reason: '腊肉有异味',
      description: '',
      proofPics: 'images/refund/r2.png,images/refund/r3.png,images/refund/r4.png',
      createTime: S0 - 20 * DAY_S,
      handleTime: S0 - 19 * DAY_S,
    },
    {
      id: '85008',
      memberId: '1001',
      orderId: '50011',
      orderItemId: '61001',
      status: 3,
      returnAmount: 45.9,
      productCount: 1,
      reason: '个头太小',
      description: '',
      proofPics: '',
      refuseReason: '果径与页面所标一致',
      // Applied for on the day the order was paid, after the payment.
      createTime: S0 - 20 * DAY_S + HOUR_S,
      handleTime: S0 - 19 * DAY_S,
    },
    {
      id: '85009',
      memberId: '1001',
      orderId: '50015',
      orderItemId: '61006',
      status: 4,
      returnAmount: 12.8,
      productCount: 1,
      reason: '不想要了',
      description: '',
      proofPics: '',
      createTime: S0 - 22 * DAY_S,
      handleTime: S0 - 21 * DAY_S,
    },
    {
      id: '85010',
      memberId: '1001',
      orderId: '50020',
      orderItemId: '61012',
      status: 0,
      returnAmount: 53.8,
      productCount: 2,
      reason: '买多了',
      description: '',
      proofPics: '',
      createTime: S0 - 23 * DAY_S,
    },
    {
      id: '85011',
      memberId: '1001',
      orderId: '50027',
      orderItemId: '61020',
      status: 2,
      returnAmount: 12.8,
      productCount: 1,
      reason: '果肉干瘪',
      description: '',
      proofPics: 'images/refund/r1.png',
      createTime: S0 - 24 * DAY_S,
      handleTime: S0 - 23 * DAY_S,
    },
    {
      id: '85012',
      memberId: '1001',
      orderId: '50024',
      orderItemId: '61017',
      status: 1,
      returnAmount: 10.5,
      productCount: 3,
      reason: '送错了品种',
      description: '',
      proofPics: '',
      createTime: S0 - 25 * DAY_S,
      handleTime: S0 - 24 * DAY_S,
    },
  ])

/**
 * A system notice to one member. Three fields hang together in the seed rows: a notice about an
 * order has its `orderId`, `type` 1 and `relationType` 0, and one about no order has an empty
 * `orderId`, `type` 2 and `relationType` 1.
 */
export interface SampleMessage {
  id: string
  receiverMemberId: string
  title: string
  content: string
  orderId: string
  type: number
  /**
   * 1 is unread and 2 is read, as `notice` sets it from its `read` flag.
   */
  status: number
  /**
   * Milliseconds since the epoch, unlike the times of the refunds, which are seconds.
   */
  createTime: number
  relationType: number
}

/**
 * The rows are not in order of time. Some times repeat those of the orders: 87001 is sent at T0
 * plus one day and six hours, the delivery time of order 50004, and 87004 at the delivery time of
 * order 50008, so these move together. `laterMessages` is called inside the seed function, so its
 * present-moment notices are dated when that function runs.
 */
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
      createTime: T0 + 3 * DAY + 2 * 3_600_000,
      relationType: 0,
    },
    ...laterMessages(),
  ])

/** A notice of member 1001, `ago` milliseconds before `from`. */
function notice(
  id: string,
  title: string,
  content: string,
  orderId: string,
  read: boolean,
  from: number,
  ago: number,
): SampleMessage {
  // `type` and `relationType` are derived from `orderId`, so the two cannot disagree. A negative
  // `ago` puts the notice after `from`: with T0 and -2 * DAY - 3 * H, notice 87009 is dated two
  // days and three hours after T0, three hours after its order 50003 was made.
  return {
    id,
    receiverMemberId: '1001',
    title,
    content,
    orderId,
    type: orderId === '' ? 2 : 1,
    status: read ? 2 : 1,
    createTime: from - ago,
    relationType: orderId === '' ? 1 : 0,
  }
}

/**
 * Member 1001's other notices: two of this moment (their times read "秒前" and "分钟前"), the rest
 * from the weeks of the orders, read and unread; fifteen in all, so the list has two pages.
 */
function laterMessages(): SampleMessage[] {
  // Read once, so the two recent notices are measured from the same moment: 40 seconds and 12
  // minutes before it. Their times are then fixed, and a list read five minutes later finds the
  // first one 5 minutes 40 seconds old.
  const now = Date.now()
  const H = 3_600_000
  // The ids go on from 87004 in `sampleMessages`. The order codes inside the texts are typed out,
  // so they have to match the `orderCode` of the order named beside them, as HL202608280005 does
  // for 50005. Notice 87008 comes 16 days before T0, one day after its order was made, which
  // agrees with the day that `payTimeOf` allows for paying.
  return [
    notice(
      '87005',
      '订单已签收',
      '您的订单HL202608280005已签收，欢迎评价。',
      '50005',
      false,
      now,
      40_000,
    ),
    notice(
      '87006',
      '优惠券到账',
      '一张满50减5的优惠券已放入您的账户。',
      '',
      false,
      now,
      12 * 60_000,
    ),
    notice('87007', '订单已取消', '您的订单HL202608200006已取消。', '50006', true, T0, 11 * DAY),
    notice(
      '87008',
      '订单已失效',
      '您的订单HL202608150007超时未付款，已失效。',
      '50007',
      true,
      T0,
      16 * DAY,
    ),
    notice(
      '87009',
      '订单已付款',
      '您的订单HL202609030003已付款，商家正在备货。',
      '50003',
      true,
      T0,
      -2 * DAY - 3 * H,
    ),
    notice('87010', '订单已发货', '您的蜜柚与苹果已发货，请注意查收。', '50005', true, T0, 3 * DAY),
    notice(
      '87011',
      '订单待付款',
      '您有一笔稻香富硒大米的订单尚未付款。',
      '50002',
      false,
      T0,
      -4 * DAY - H,
    ),
    notice(
      '87012',
      '退款进度',
      '您的退款申请已提交，商家会尽快处理。',
      '50003',
      false,
      T0,
      -3 * DAY - 2 * H,
    ),
    notice('87013', '新品上架', '高山云雾绿茶新茶上市，欢迎品尝。', '', true, T0, -6 * DAY),
    notice(
      '87014',
      '订单已付款',
      '您的订单HL202608280005已付款。',
      '50005',
      true,
      T0,
      4 * DAY - 10 * H,
    ),
    notice(
      '87015',
      '系统维护通知',
      '本周日凌晨2点至4点系统维护，期间暂停下单。',
      '',
      false,
      T0,
      -7 * DAY,
    ),
    notice(
      '87016',
      '订单待收货',
      '您的柴火烟熏腊肉正在派送，请保持电话畅通。',
      '50004',
      false,
      T0,
      -2 * DAY - 8 * H,
    ),
  ]
}

/**
 * There is no time field: the position in the table is the only record of when a favourite was
 * made, so a new one belongs at the end. The two flags are independent, and product 3012 has both.
 * They are stored, not worked out from prices, and a change of price leaves them as they are.
 */
export interface SampleFavourite {
  memberId: string
  productId: string
  /** Cheaper now than when it was made a favourite (tab "降价"). */
  reduced: boolean
  /** Sold in a promotion (tab "促销"). */
  promoted: boolean
}

/**
 * The flags are positional, so a favourite that is only promoted has to pass `false` first:
 * favourite('3005', false, true). With the id alone, both flags are off and the favourite belongs
 * to member 1001.
 */
const favourite = (
  productId: string,
  reduced = false,
  promoted = false,
  memberId = '1001',
): SampleFavourite => ({ memberId, productId, reduced, promoted })

/** In the order they were made favourites; the lists show the latest first. */
export const sampleFavourites = () =>
  table<SampleFavourite>('favourites', () => [
    { memberId: '1001', productId: '3001', reduced: true, promoted: false },
    { memberId: '1001', productId: '3006', reduced: false, promoted: true },
    { memberId: '1001', productId: '3012', reduced: true, promoted: true },
    { memberId: '1002', productId: '3008', reduced: false, promoted: false },
    favourite('3003'),
    favourite('3004', true),
    favourite('3005', false, true),
    favourite('3007'),
    favourite('3008', false, true),
    favourite('3009', true),
    favourite('3010', false, true),
    favourite('3011', true, true),
    favourite('3013'),
    favourite('3014', false, true),
    favourite('3015'),
    favourite('3016', true),
    favourite('3017', false, true),
    favourite('3018'),
    favourite('3019', false, true),
    favourite('3020', true),
    favourite('3021', false, true),
    favourite('3024'),
    favourite('3035', true, true),
    favourite('3041', false, true),
    favourite('3042', true),
  ])

/**
 * Who follows which store, in the order they were followed; the list shows the latest first.
 * The one place of the follow state: the store front's "关注" and the followed-stores list both
 * read and write it. Member 1001 follows every store but 稻香粮油铺 (203).
 */
export const sampleFollowedStores = () =>
  table<{ memberId: string; storeId: string }>('followed_stores', () => [
    { memberId: '1001', storeId: '201' },
    { memberId: '1001', storeId: '204' },
    { memberId: '1002', storeId: '203' },
    { memberId: '1001', storeId: '205' },
  ])

/**
 * A plain list, not a table: each call builds a new array, so a change made to one result is not
 * seen by the next caller.
 */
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
