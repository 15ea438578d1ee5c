import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { order_unpay_list_entity } from '../my/order_unpay_list_entity'
import { order_model } from '../order_model'

/** The member's order lists and payment groups come ten to a page. */
export const MY_ORDERS_PAGE_SIZE = 10

/** All of the member's orders: the "全部" tab. */
export const ALL_ORDERS = -1

export interface OrderListArgs {
  /** The order status to list, or `ALL_ORDERS`. */
  status: number
  page: number
}

/** One page of the member's orders, of one status or of all; the body is an empty object. */
export const orderListEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.order_list,
  query: ({ status, page }: OrderListArgs) => ({
    page,
    limit: MY_ORDERS_PAGE_SIZE,
    ...(status === ALL_ORDERS ? {} : { 'mo.status_eq': status }),
  }),
  body: () => ({}),
  read: order_model,
})

/** One page of the member's unpaid payment groups (orders created together, paid together). */
export const unpaidGroupsEndpoint = endpoint({
  method: 'POST',
  path: () => Address.order_unpay_list,
  query: (page: number) => ({ page, limit: MY_ORDERS_PAGE_SIZE }),
  read: order_unpay_list_entity,
})
