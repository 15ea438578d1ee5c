import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { goods_list_model } from '../goods_list_model'
import { is_unit_model } from '../unitpay/is_unit_model'
import { unit_store_model } from '../unitpay/unit_store_model'

// Institutional purchasing: the member's permission, the goods and the contracted stores.

export const UNIT_GOODS_PAGE_SIZE = 10

/** Whether the member belongs to a contracted unit; asked with the member's own id. */
export const isUnitEndpoint = endpoint({
  method: 'POST',
  path: () => Address.index_isUnit,
  query: (memberId: string) => ({ memberId }),
  read: is_unit_model,
})

/** 0 "综合排序", 1 "销量", 2 "上新时间". */
export type UnitGoodsOrder = 0 | 1 | 2

/** One page of the purchasing goods; "productName" only for a keyword. */
export const unitGoodsEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.index_productList,
  query: (a: { pageNo: number; orderType: UnitGoodsOrder; productName: string }) => ({
    pageNo: a.pageNo,
    pageSize: UNIT_GOODS_PAGE_SIZE,
  }),
  body: (a) => ({
    orderType: a.orderType,
    ...(a.productName === '' ? {} : { productName: a.productName }),
  }),
  read: goods_list_model,
})

/** Every store with a purchasing contract, in one reply. */
export const contractStoresEndpoint = endpoint({
  method: 'POST',
  path: () => Address.index_contract,
  read: unit_store_model,
})
