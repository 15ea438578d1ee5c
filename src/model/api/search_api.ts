import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { goods_list_model } from '../goods_list_model'

/** The request map of a results page: what it was opened with, and a store or category filter. */
export interface SearchParams {
  productName?: string
  categoryId?: string
  storeId?: string
}

/** 0 "综合排序", 1 "销量", 2 "上新时间". */
export type OrderType = 0 | 1 | 2

/**
 * One page of search results. The home tab's category lists ask the same path with another
 * query, body and record (`categoryProducts` in home_api.ts).
 */
export const productListEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.product_list,
  query: (a: { pageNo: number; orderType: OrderType; params: SearchParams }) => ({
    pageNo: a.pageNo,
    orderType: a.orderType,
  }),
  body: (a) => JSON.stringify(a.params),
  read: goods_list_model,
})
