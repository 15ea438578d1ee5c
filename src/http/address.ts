/*
 * Gathers the server paths as string constants on one class, next to copies of the base addresses
 * that BaseAddresses reads from the build's environment. Each path starts with "/" and holds no
 * host, so it has to be joined to a base before it is a full address. Where a path needs an id,
 * only the fixed part stands here and the caller appends the rest. The base strings are copied
 * once, when the module loads, while h5_url goes through to a getter that picks the mobile site on
 * its first read and keeps the result.
 */
import { BaseAddresses } from './base_addresses'

// The base addresses and the picture join are part of the first screen and live apart from the
// table of server paths, which only the HTTP layer needs.
export { BaseAddresses, imageAddress, pickH5Url } from './base_addresses'

/** Every server path the app calls, and the base addresses they are joined to. */
export class Address {
  /**
   * Empty when the build sets no VITE_BASE_URL. An empty base cannot contain a non-empty marker,
   * so h5_url then gives the test site.
   */
  static readonly BASE_URL: string = BaseAddresses.BASE_URL
  /**
   * imageAddress takes its default storage from BaseAddresses, not from this copy. It trims
   * slashes on both sides of the join, so a base of "host/" and a reference of "/a.png" give
   * "host/a.png".
   */
  static readonly oss_url: string = BaseAddresses.oss_url
  static readonly notice_url: string = BaseAddresses.notice_url
  /** The production mobile site, whatever the build talks to (the account-deletion notice). */
  static readonly h5_production_url: string = BaseAddresses.h5_production_url
  /** The deletion notice's own address where the build names one (the demo's sample page). */
  static readonly cancel_notice_url: string = BaseAddresses.cancel_notice_url
  static readonly h5_test_url: string = BaseAddresses.h5_test_url
  /**
   * Compared as a case-sensitive substring of the whole BASE_URL, path included. When it is empty,
   * h5_url falls to the test site.
   */
  static readonly production_marker: string = BaseAddresses.production_marker

  /**
   * A getter rather than a copied field, so loading this class does not trigger the choice of
   * site; the first read does, and later reads return the cached string.
   */
  static get h5_url(): string {
    return BaseAddresses.h5_url
  }

  /**
   * This path, the next one and recharge begin with "/system" and all the others with "/web", so
   * code that matches on the "/web" prefix does not cover them.
   */
  static readonly cancellation = '/system/users/users-member-cancel/cancel'
  static readonly cancellation_code = '/system/users/users-member-cancel/phoneCode'
  static readonly msg_remindList = '/web/mall/member-notice-info/remindList'
  static readonly msg_changeRead = '/web/mall/member-notice-info/changeRead'
  /**
   * Name and path differ here: the insert goes to the message resource, while presell_advance_list
   * reads from purchase-advance.
   */
  static readonly presell_advance_insert = '/web/mall/message/create'
  static readonly guidance_price = '/web/mall/guidance-price/getList'
  static readonly presell_advance_list = '/web/mall/purchase-advance/getList'
  static readonly presell_list = '/web/mall/presell/getList'
  static readonly getStoreSalesMoneyStatisticsList =
    '/web/front/orderStatistics/getStoreSalesMoneyStatisticsList'
  static readonly getStoreSalesSumStatisticsList =
    '/web/front/orderStatistics/getStoreSalesSumStatisticsList'
  static readonly getMoney = '/web/front/orderStatistics/getMoney'
  static readonly getSum = '/web/front/orderStatistics/getSum'
  static readonly getYearPoorSalesSum = '/web/front/orderStatistics/getYearPoorSalesSum'
  static readonly getYearPoorSalesMoney = '/web/front/orderStatistics/getYearPoorSalesMoney'
  static readonly getYearSalesSum = '/web/front/orderStatistics/getYearSalesSum'
  static readonly getYearSalesMoney = '/web/front/orderStatistics/getYearSalesMoney'
  static readonly upload_file = '/web/mall/file-manage/upload'
  static readonly product_AppVersion = '/web/front/product/AppVersion'
  static readonly isCollectStore = '/web/mall/member-store-collection/isCollectStore'
  static readonly isCollectProduct = '/web/mall/member-collection/isCollectProduct'
  /**
   * The order_ names span three path prefixes: /web/mall/order, /web/front/order for the details
   * and /web/center for the two lists. A new path therefore cannot be derived from its name.
   */
  static readonly order_ensure = '/web/mall/order/ensure'
  static readonly order_delete = '/web/mall/order/delete'
  static readonly order_cancel1 = '/web/mall/order/ctvCancel'
  /** Ends with "/": the order id is appended directly. */
  static readonly order_new_detail = '/web/front/order/details/'
  static readonly order_unpay_list = '/web/center/unPayOrders'
  static readonly order_list = '/web/center/orders'
  static readonly get_store_coupon = '/web/mall/member-cart/getStoreCoupon'
  static readonly prodcut_buyhandsel = '/web/front/promotions/buyhandsel'
  /** "/" and the product id are appended. */
  static readonly product_group_buy = '/web/front/promotions/group/buy/product'
  /** "/" and the product id are appended. */
  static readonly product_seckill = '/web/front/promotions/product/seckill'
  /** "/" and the coupon id are appended. */
  static readonly get_coupon = '/web/mall/coupon/center/receive'
  static readonly creditStore = '/web/store/mall-store/creditStore'
  /**
   * The spelling "productEvalution" is part of the request path, so correcting it here would ask
   * the server for a different one.
   */
  static readonly product_detail_evalution = '/web/front/product/productEvalution'
  static readonly product_detail_info = '/web/front/product/appProduct'
  static readonly evaluation_create = '/web/mall/evaluation/create'
  static readonly companyList = '/web/center/companyList'
  static readonly companyTypeList = '/web/center/companyTypeList'
  /**
   * Collections use two prefixes: create and the isCollect checks lie under /web/mall, the lists
   * and removals under /web/center/collection.
   */
  static readonly collection_store_create = '/web/mall/member-store-collection/create'
  static readonly center_refundApply = '/web/center/refundApply'
  static readonly center_refund = '/web/center/refund'
  static readonly center_apphistory = '/web/center/apphistory'
  static readonly center_update = '/web/center/update'
  static readonly unEvaluation = '/web/center/unEvaluation'
  static readonly collection_storeRemove = '/web/center/collection/storeRemove'
  static readonly collection_productRemove = '/web/center/collection/productRemove'
  static readonly collection_store = '/web/center/collection/appStore'
  static readonly collection_product = '/web/center/collection/product'
  static readonly memebrNumber = '/web/center/memebrNumber'
  static readonly index_contract = '/web/front/index/contract'
  /**
   * Holds the same path as home_cate_product_list, so a change of this path has to be made in both
   * places.
   */
  static readonly index_productList = '/web/front/index/productList'
  static readonly store_MemberApply = '/web/front/store/storeMemberApply'
  static readonly store_cert = '/web/front/store/cert'
  static readonly store_type = '/web/front/store/type'
  static readonly store_goodProduct = '/web/front/store/goodProduct'
  /**
   * Ends in "appProduct" like product_detail_info, but under /web/front/store instead of
   * /web/front/product; the last segment alone does not identify a path.
   */
  static readonly store_product = '/web/front/store/appProduct'
  static readonly store = '/web/front/store/storeDetail'
  static readonly member_collection_create = '/web/mall/member-collection/create'
  static readonly member_cart_update = '/web/mall/member-cart/update'
  static readonly member_cart_district = '/web/mall/member-cart/district'
  static readonly member_cart_delete = '/web/mall/member-cart/delete'
  static readonly member_cart_create = '/web/mall/member-cart/create'
  static readonly totalPrice = '/web/mall/member-cart/totalPrice'
  static readonly index_isUnit = '/web/front/index/isUnit'
  static readonly order_payOrder1 = '/web/mall/order/ctv/payOrder'
  static readonly order_pay = '/web/mall/order/pay'
  static readonly order_create1 = '/web/mall/order/ctvCreate'
  static readonly member_address_delete = '/web/users/member-address/delete'
  static readonly member_address_update = '/web/users/member-address/update'
  static readonly member_address_create = '/web/users/member-address/create'
  static readonly member_address_list = '/web/users/member-address/list'
  static readonly recharge = '/system/mall/member/recharge/info/full'
  static readonly memberInfo = '/web/memberInfo'
  static readonly poor_products = '/web/front/poor/products'
  static readonly poor_appStore = '/web/front/poor/appStore'
  static readonly poor_infoList = '/web/front/poor/infoList'
  static readonly storeStreet = '/web/front/store/storeStreet'
  /**
   * Lies directly under /web, whereas updatePasswordById is under /web/center; the two are
   * separate paths and not interchangeable.
   */
  static readonly updatePasswordAndTokenById = '/web/updatePasswordAndTokenById'
  static readonly updatePasswordById = '/web/center/updatePasswordById'
  static readonly forgot = '/web/forgot'
  static readonly register = '/web/register'
  static readonly forgotCode = '/web/forgotCode'
  /**
   * Points to registerCode in spite of its name; the path that ends in "phoneCode" is
   * cancellation_code, and regCode is a third one.
   */
  static readonly phoneCode = '/web/registerCode'
  static readonly login = '/web/login'
  static readonly regCode = '/web/regCode'
  static readonly index_appCategory = '/web/front/product/appCategory'
  static readonly product_list = '/web/front/product/list'
  static readonly home_top_menu = '/web/front/top/menu'
  static readonly home_new_product_list = '/web/mall/specialty/getNewProductList'
  static readonly home_specialty = '/web/mall/specialty/getList'
  static readonly home_banner = '/web/mall/index-image/getList'
  /** Requested with GET, without parameters. */
  static readonly home_cate_product_list = '/web/front/index/productList'
}
