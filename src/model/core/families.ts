import { core, keyed, t, type Fields, type ModelClass } from './model'

// The key families that recur across the reply records. Each library takes one and states its
// differences with the helpers of field_list.ts.

/** Product keys; `coreOf(productFamily)` gives the 29 core keys. */
export const productFamily = {
  id: core(t.text),
  storeId: core(t.text),
  type: t.integer,
  specialType: core(t.integer),
  categoryId: core(t.text),
  categoryIdStr: core(t.text),
  name: core(t.text),
  subName: core(t.text),
  description: t.text,
  code: core(t.text),
  poorSource: t.integer,
  unit: core(t.text),
  weight: core(t.real),
  sort: core(t.integer),
  marketPrice: core(t.real),
  distributePrice: t.real,
  preview: core(t.integer),
  status: core(t.integer),
  recommend: core(t.integer),
  newer: core(t.integer),
  storeTypeId: core(t.text),
  note: t.text,
  iconImg: core(t.text),
  salesCount: t.integer,
  collectCount: t.integer,
  virtualSalesCount: core(t.integer),
  virtualCollectCount: core(t.integer),
  poorProductId: t.text,
  createTime: core(t.integer),
  createId: core(t.text),
  updateTime: core(t.integer),
  updateId: core(t.text),
  isVerify: core(t.integer),
  isDistribute: core(t.integer),
  nowPrice: core(t.real),
  storeName: t.text,
  isPoor: core(t.integer),
  poorHelper: t.text,
  isArriveBuy: core(t.integer),
  supportTovCoin: t.integer,
} satisfies Fields

/** Store keys; `coreOf(storeFamily)` gives the 26 core keys. A store's product list follows them. */
export const storeFamily = {
  id: core(t.text),
  memberId: core(t.text),
  type: core(t.integer),
  categoryId: core(t.text),
  name: core(t.text),
  logo: core(t.text),
  companyName: core(t.text),
  isPoor: t.integer,
  address: core(t.text),
  phone: t.text,
  qq: t.text,
  status: core(t.integer),
  createTime: core(t.integer),
  durationTime: t.integer,
  recommend: core(t.integer),
  scoreDesc: core(t.real),
  scoreService: core(t.real),
  scoreDeliver: core(t.real),
  scoreDescCount: core(t.integer),
  scoreServiceCount: core(t.integer),
  scoreDeliverCount: core(t.integer),
  isOwn: core(t.integer),
  allCategory: core(t.integer),
  sevenDays: core(t.integer),
  certified: core(t.integer),
  paag: core(t.integer),
  twoHour: core(t.integer),
  depositShow: core(t.integer),
  distributionStore: core(t.integer),
  collectCount: t.integer,
  productCount: t.integer,
  applyId: core(t.text),
  storeSort: t.integer,
  sales: t.integer,
  productSum: t.integer,
} satisfies Fields

/**
 * Keys of an order's header: who ordered what from which store, its amounts and its receiver.
 * The order lists hold the amounts as reals; the order detail, which writes them as texts, takes
 * the receiver keys from here.
 */
export const orderHeaderFamily = {
  id: t.text,
  storeId: t.text,
  memberId: t.text,
  couponId: t.text,
  orderCode: t.text,
  createTime: t.integer,
  memberUsername: t.text,
  totalAmount: t.real,
  payAmount: t.real,
  freightAmount: t.real,
  promotionAmount: t.real,
  integrationAmount: t.real,
  couponAmount: t.real,
  discountAmount: t.real,
  payType: t.integer,
  sourceType: t.integer,
  status: t.integer,
  orderType: t.integer,
  billType: t.integer,
  receiverName: t.text,
  receiverPhone: t.text,
  receiverProvince: t.text,
  receiverCity: t.text,
  receiverDistrict: t.text,
  receiverDetailAddress: t.text,
  note: t.text,
  confirmStatus: t.integer,
  payTime: t.text,
  deleteStatus: t.integer,
  useIntegration: t.integer,
} satisfies Fields

/** The receiver keys of an order header, in their order. */
export const orderReceiverKeys = [
  'receiverName',
  'receiverPhone',
  'receiverProvince',
  'receiverCity',
  'receiverDistrict',
  'receiverDetailAddress',
] as const

/** Keys of an order line; each library appends its one extra key. */
export const orderItemFamily = {
  id: t.text,
  orderId: t.text,
  orderCode: t.text,
  productId: t.text,
  productPic: t.text,
  productName: t.text,
  productPrice: t.real,
  productQuantity: t.integer,
  productSkuId: t.text,
  productSkuCode: t.text,
  promotionAmount: t.real,
  couponAmount: t.real,
  integrationAmount: t.real,
  realAmount: t.real,
  giftIntegration: t.integer,
  giftGrowth: t.integer,
  productAttr: t.text,
  refundStatus: t.integer,
  itemOrder: t.integer,
  storeId: t.text,
} satisfies Fields

/**
 * Category node keys. `children` stands as a raw list; each library overrides it with its next
 * level (`{ ...node, children: t.list(Next) }` keeps its place).
 */
export const categoryNodeFamily = {
  id: core(t.text),
  pid: core(t.text),
  idStr: core(t.text),
  name: core(t.text),
  unit: core(t.text),
  navStatus: core(t.integer),
  showStatus: core(t.integer),
  sort: core(t.integer),
  icon: t.text,
  appIcon: t.text,
  appImg: t.text,
  keywords: core(t.text),
  description: core(t.text),
  isFood: t.integer,
  indexDesc: t.text,
  indexBackImg: t.text,
  indexLeftImg: t.text,
  indexLeftUrl: t.text,
  indexRightImg: t.text,
  indexRightUrl: t.text,
  commissionPoint: core(t.real),
  children: core(t.rawList),
  cert: core(t.flag),
} satisfies Fields

/** The category index keys, which only first-level nodes carry. */
export const categoryIndexKeys = [
  'indexDesc',
  'indexBackImg',
  'indexLeftImg',
  'indexLeftUrl',
  'indexRightImg',
  'indexRightUrl',
] as const

/** What some libraries carry in place of `commissionPoint`. */
export const commissionPair = {
  retailDefaultCommissionPoint: t.real,
  unitDefaultCommissionPoint: t.real,
} satisfies Fields

/** Image item keys (home banners). */
export const imageItemFamily = {
  id: t.text,
  imageUrl: t.text,
  jumpUrl: t.text,
  state: t.integer,
  createTime: t.integer,
} satisfies Fields

/** Coupon tag keys (the tags on product cards and on the product page). */
export const couponTagFamily = {
  id: t.text,
  couponDescription: t.text,
} satisfies Fields

/** SKU row keys. */
export const skuRowFamily = {
  id: t.text,
  productId: t.text,
  attribute: t.text,
  price: t.real,
  stock: t.integer,
  sku: t.text,
  skuAlert: t.integer,
  promotionType: t.integer,
  memberPrice: t.text,
  stairPrice: t.text,
  enoughPrice: t.text,
  img: t.text,
  postageType: t.integer,
  postage: t.text,
  unitPostageType: t.integer,
  storeId: t.text,
} satisfies Fields

/** Attribute value row keys. */
export const attributeValueRowFamily = {
  id: t.text,
  productId: t.text,
  attributeId: t.text,
  attributeType: t.integer,
  value: t.text,
  name: t.text,
} satisfies Fields

/** Attribute groups: of the object only the key "0" is read, as `zero`, a list of attribute value rows. */
export function attributeGroupFields<F extends Fields>(row: ModelClass<F>) {
  return { zero: keyed('0', t.list(row)) }
}

/** One page of a server-side paged query, its rows read with `row`. */
export function pageObjectFields<F extends Fields>(row: ModelClass<F>) {
  return {
    records: t.list(row),
    total: t.integer,
    size: t.integer,
    current: t.integer,
    orders: t.rawList,
    searchCount: t.flag,
    pages: t.integer,
  }
}
