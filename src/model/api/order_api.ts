import { Address } from '../../http/address'
import { endpoint, envelopeOnly, segment } from '../../http/endpoint'
import { OrderNewDetailModel } from '../order_new_detail_model'

/** One existing order: head, shipping, lines and, for an order on account, its credit terms. */
export const orderDetailEndpoint = endpoint({
  method: 'GET',
  path: (orderId: string) => Address.order_new_detail + segment(orderId),
  read: OrderNewDetailModel,
})

/** The order actions send the order's id in the query, without a body. */
const orderAction = (path: string) =>
  endpoint({
    method: 'POST',
    path: () => path,
    query: (id: string) => ({ id }),
    read: envelopeOnly,
  })

export const orderCancelEndpoint = orderAction(Address.order_cancel1)
export const orderDeleteEndpoint = orderAction(Address.order_delete)
export const orderEnsureEndpoint = orderAction(Address.order_ensure)
