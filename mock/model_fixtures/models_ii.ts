/*
 * Pairs sample requests with the code that reads their replies, for stores, products, orders,
 * cart, messages and other member data. A row gives a request's method, path, optional body and
 * login flag, and a read function that takes the reply's JSON body. Most rows hand over a model's
 * own fromJson uncalled; the others add steps, such as unpacking a nested text or taking the data
 * member out first. Rows that differ only in an id, tab or filter are built by map and spread into
 * the one exported list.
 */
import type { ModelFixture } from '../model_fixtures.test'
import { isJsonObject, type JsonValue } from '../../src/http/json_codec'
import { history_model } from '../../src/model/my/history_model'
import { order_unpay_list_entity } from '../../src/model/my/order_unpay_list_entity'
import { refund_list_model } from '../../src/model/my/refund_list_model'
import { WorkType } from '../../src/model/my/work_type'
import { system_list_model } from '../../src/model/msg/system_list_model'
import { order_model } from '../../src/model/order_model'
import { OrderNewDetailModel, readLogisticsTrack } from '../../src/model/order_new_detail_model'
import {
  OrderProductModel,
  readStoreCoupons,
} from '../../src/model/orders/detail/order_product_model'
import { ReChargeModel } from '../../src/model/orders/detail/re_charge_model'
import { readRecords } from '../../src/model/core'
import { product_coll_model } from '../../src/model/product_coll_model'
import { received_address_model } from '../../src/model/received_address_model'
import { shopcar_model } from '../../src/model/shopcar_model'
import { store_cate_product_list_model } from '../../src/model/store_cate_product_list_model'
import { store_coll_model } from '../../src/model/store_coll_model'
import { store_info_model } from '../../src/model/store_info_model'
import { store_product_model } from '../../src/model/store_product_model'
import { store_type_model, subCategoryRow } from '../../src/model/store_type_model'
import { storestreet_list_model } from '../../src/model/storestreet_list_model'
import { uncritic_model } from '../../src/model/uncritic_model'
import { unit_store_model } from '../../src/model/unitpay/unit_store_model'

/**
 * Takes the payload out of the reply envelope for readers that want it bare. A body that is not a
 * JSON object, or one without a data member, gives undefined, so a caller whose reader takes null
 * has to convert it.
 */
const dataOf = (body: JsonValue) => (isJsonObject(body) ? body['data'] : undefined)

/** An order's detail with its shipping track, which arrives as JSON text inside it. */
function orderWithTrack(body: JsonValue) {
  // The detail has to be read first, since the track's text is a field of its data.
  const detail = OrderNewDetailModel.fromJson(body)
  // An order without data or without logisticsInfo passes null on. Both parts are returned, so the
  // track can be seen next to the detail it came from.
  return { detail, track: readLogisticsTrack(detail.data?.logisticsInfo ?? null, []) }
}

/**
 * The store, product and member ids refer to seed records, such as store 201, product 3001 and
 * member 1001. The return type on each map callback has the compiler check the row against
 * ModelFixture where it is written.
 */
export const fixtures: ModelFixture[] = [
  ...['201', '202', '203', '204'].map((storeId): ModelFixture => ({
    label: `store detail ${storeId}`,
    method: 'GET',
    path: `/web/front/store/storeDetail?storeId=${storeId}`,
    read: store_info_model.fromJson,
  })),
  ...['201', '203'].map((storeId): ModelFixture => ({
    label: `store categories ${storeId}, with their sub-categories`,
    method: 'GET',
    path: `/web/front/store/type?storeId=${storeId}`,
    // Parses the categories, then runs subCategoryRow on each one. The guard lets a null entry
    // pass through unchanged, and a reply without data gives undefined instead of throwing.
    read: (body) => store_type_model.fromJson(body).data?.map((c) => c && subCategoryRow(c)),
  })),
  {
    label: 'store good products',
    method: 'POST',
    path: '/web/front/store/goodProduct?pageNo=1&pageSize=10&storeId=201',
    body: {},
    read: store_product_model.fromJson,
  },
  {
    label: 'store products of a category',
    method: 'POST',
    path: '/web/front/store/appProduct?pageNo=1&pageSize=10',
    body: { storeId: '201', storeTypeId: '2011' },
    read: store_cate_product_list_model.fromJson,
  },
  {
    label: 'in-store search',
    method: 'POST',
    path: '/web/front/store/appProduct?pageNo=1&pageSize=10',
    body: { storeId: '203', productName: '油' },
    read: store_cate_product_list_model.fromJson,
  },
  ...[0, 1, 2].map((orderType): ModelFixture => ({
    label: `store street, order ${orderType}`,
    method: 'POST',
    path: '/web/front/store/storeStreet?pageNo=1&pageSize=10',
    body: { orderType },
    read: storestreet_list_model.fromJson,
  })),
  {
    label: 'contracted stores',
    method: 'POST',
    path: '/web/front/index/contract',
    read: unit_store_model.fromJson,
  },
  {
    label: 'followed stores',
    method: 'GET',
    path: '/web/center/collection/appStore?page=1&limit=10',
    login: true,
    read: store_coll_model.fromJson,
  },
  ...[0, 1, 2].map((type): ModelFixture => ({
    label: `favourite products, tab ${type}`,
    method: 'POST',
    path: `/web/center/collection/product?page=1&limit=10&type=${type}`,
    login: true,
    read: product_coll_model.fromJson,
  })),
  ...['', '&mo.status_eq=1', '&mo.status_eq=2'].map((filter): ModelFixture => ({
    label: `my orders${filter}`,
    method: 'POST',
    path: `/web/center/orders?page=1&limit=10${filter}`,
    body: {},
    login: true,
    read: order_model.fromJson,
  })),
  {
    label: 'unpaid payment groups',
    method: 'POST',
    path: '/web/center/unPayOrders?page=1&limit=10',
    login: true,
    read: order_unpay_list_entity.fromJson,
  },
  ...['50001', '50003', '50004', '50005', '50006', '50007'].map((orderId): ModelFixture => ({
    label: `order detail ${orderId} with its track`,
    method: 'GET',
    path: `/web/front/order/details/${orderId}`,
    login: true,
    read: orderWithTrack,
  })),
  {
    label: 'lines to review',
    method: 'POST',
    path: '/web/center/unEvaluation',
    login: true,
    read: uncritic_model.fromJson,
  },
  {
    label: 'cart by store',
    method: 'POST',
    path: '/web/mall/member-cart/district?pageNo=1&pageSize=1000&memberId=1001',
    login: true,
    read: shopcar_model.fromJson,
  },
  {
    label: 'delivery addresses',
    method: 'GET',
    path: '/web/users/member-address/list?memberId=1001&pageNo=1&pageSize=100',
    login: true,
    read: received_address_model.fromJson,
  },
  {
    label: 'store coupons of two stores',
    method: 'POST',
    path: '/web/mall/member-cart/getStoreCoupon',
    body: {
      '201': [{ productId: '3001', skuId: '30013', count: 3 }],
      '202': [{ productId: '3006', skuId: '30061', count: 1 }],
    },
    login: true,
    // Coupons are read against order groups, so the row builds a bare group for each store in its
    // request body. The result is false when a store ends up without coupons, otherwise a list of
    // pairs of store id and coupons.
    read: (body) => {
      // Only storeId is set. The ids repeat the keys of the request body, so adding a store means
      // changing both places.
      const groups = ['201', '202'].map((storeId) =>
        Object.assign(new OrderProductModel(), { storeId }),
      )
      const read = readStoreCoupons(groups, dataOf(body))
      return (
        groups.every((g) => {
          // A store missing from the map counts as 0 + 0 and fails the check; a single unavailable
          // coupon gives 0 + 1 and passes.
          const coupons = read.get(g.storeId ?? '')
          return (coupons?.available.length ?? 0) + (coupons?.unAvailable.length ?? 0) > 0
        }) && [...read]
      )
    },
  },
  {
    label: 'cash vouchers',
    method: 'GET',
    path: '/system/mall/member/recharge/info/full?pageNum=1&pageSize=100&storeIds=201&goodsIds=3001',
    login: true,
    // readRecords gets null, not undefined, when the reply has no data.
    read: (body) => readRecords(ReChargeModel, dataOf(body) ?? null),
  },
  {
    label: 'browsing history',
    method: 'GET',
    path: '/web/center/apphistory?page=1&limit=10',
    login: true,
    read: history_model.fromJson,
  },
  {
    label: 'refunds',
    method: 'GET',
    path: '/web/center/refund?page=1&limit=10',
    login: true,
    read: refund_list_model.fromJson,
  },
  {
    label: 'system messages',
    method: 'GET',
    path: '/web/mall/member-notice-info/remindList?pageNo=1&pageSize=10&receiverType=1',
    login: true,
    read: system_list_model.fromJson,
  },
  {
    label: 'work-unit types',
    method: 'GET',
    path: '/web/center/companyTypeList',
    // listFrom takes the bare data member, not the whole reply as the fromJson readers do.
    read: (body) => WorkType.listFrom(dataOf(body)),
  },
]
