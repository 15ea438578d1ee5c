import { Address } from '../../http/address'
import { endpoint, envelopeOnly } from '../../http/endpoint'
import { poor_product_model } from '../home/poor_product_model'
import { poor_store_list_model } from '../home/poor_store_list_model'
import { poorman_list_model } from '../home/poorman_list_model'
import { presell_advance_list_model } from '../home/presell_advance_list_model'
import { presell_list_model } from '../home/presell_list_model'
import { week_guidance_price_list_model } from '../home/week_guidance_price_list_model'
import {
  sales_points_reply,
  sums_points_reply,
  year_statistic_reply,
} from '../home/order_statistics_model'
import { storestreet_list_model } from '../storestreet_list_model'

// The discovery pages of the home menu: the poverty-alleviation lists, the store street and the
// product-information page with its statistics, tables and the pre-sale form.

/** Every list of these pages asks for 10 rows a page. */
export const DISCOVERY_PAGE_SIZE = 10

/** The people helped, found by name; the name goes in the body, also when empty. */
export const poorInfoListEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.poor_infoList,
  query: (a: { pageNo: number; infoName: string }) => ({
    pageNo: a.pageNo,
    limit: DISCOVERY_PAGE_SIZE,
  }),
  body: (a) => ({ infoName: a.infoName }),
  read: poorman_list_model,
})

/** The poverty-alleviation stores; "storeName" only when there is one. */
export const poorStoresEndpoint = endpoint({
  method: 'GET',
  path: () => Address.poor_appStore,
  query: (a: { pageNum: number; storeName: string }) => ({
    pageNum: a.pageNum,
    pageSize: DISCOVERY_PAGE_SIZE,
    ...(a.storeName === '' ? {} : { storeName: a.storeName }),
  }),
  read: poor_store_list_model,
})

/** The poverty-alleviation products; "key" only when there is one. */
export const poorProductsEndpoint = endpoint({
  method: 'GET',
  path: () => Address.poor_products,
  query: (a: { pageNum: number; key: string }) => ({
    pageNum: a.pageNum,
    pageSize: DISCOVERY_PAGE_SIZE,
    priceSort: 0,
    ...(a.key === '' ? {} : { key: a.key }),
  }),
  read: poor_product_model,
})

/** 0 "综合排序", 1 "销售优先", 2 "好评率". */
export type StreetOrder = 0 | 1 | 2

/** The store street in one order; "storeName" only when a name was searched for. */
export const storeStreetEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.storeStreet,
  query: (a: { pageNo: number; orderType: StreetOrder; storeName: string }) => ({
    pageNo: a.pageNo,
    pageSize: DISCOVERY_PAGE_SIZE,
  }),
  body: (a) => ({
    orderType: a.orderType,
    ...(a.storeName === '' ? {} : { storeName: a.storeName }),
  }),
  read: storestreet_list_model,
})

const yearTotal = (path: string) =>
  endpoint({ method: 'GET', path: () => path, read: year_statistic_reply })

export const yearSalesMoneyEndpoint = yearTotal(Address.getYearSalesMoney)
export const yearSalesSumEndpoint = yearTotal(Address.getYearSalesSum)
export const yearPoorSalesMoneyEndpoint = yearTotal(Address.getYearPoorSalesMoney)
export const yearPoorSalesSumEndpoint = yearTotal(Address.getYearPoorSalesSum)

/** The rankings of a month, each asked for by its date ("2026-03"). */
const byDate = (date: string) => ({ date })

export const storeSalesMoneyEndpoint = endpoint({
  method: 'GET',
  path: () => Address.getStoreSalesMoneyStatisticsList,
  query: byDate,
  read: sales_points_reply,
})

export const storeSalesSumEndpoint = endpoint({
  method: 'GET',
  path: () => Address.getStoreSalesSumStatisticsList,
  query: byDate,
  read: sums_points_reply,
})

export const purchaseMoneyEndpoint = endpoint({
  method: 'GET',
  path: () => Address.getMoney,
  query: byDate,
  read: sales_points_reply,
})

export const purchaseSumEndpoint = endpoint({
  method: 'GET',
  path: () => Address.getSum,
  query: byDate,
  read: sums_points_reply,
})

export const guidancePriceEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.guidance_price,
  body: () => ({}),
  read: week_guidance_price_list_model,
})

/** The open pre-sale rows ("预售信息"). */
export const presellEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.presell_list,
  body: () => ({ state: 0 }),
  read: presell_advance_list_model,
})

/** The open pre-purchase rows ("预购信息"). */
export const purchaseAdvanceEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.presell_advance_list,
  body: () => ({ state: 0 }),
  read: presell_list_model,
})

/** A reply to a pre-sale or pre-purchase row, in the server's key order. */
export interface ProductMessage {
  num: number
  content: string
  informationId: string
  phone: string
  name: string
  /** The unit price as typed. */
  price: string
  /** 2 answers a pre-purchase row ("购买"), 3 a pre-sale row ("供应"). */
  messageCate: 2 | 3
}

export const productMessageCreateEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.presell_advance_insert,
  body: (m: ProductMessage) => ({
    num: m.num,
    content: m.content,
    informationId: m.informationId,
    phone: m.phone,
    name: m.name,
    price: m.price,
    messageCate: m.messageCate,
  }),
  read: envelopeOnly,
})
