import { Address } from '../../http/address'
import { endpoint, envelopeOnly } from '../../http/endpoint'
import { shopcar_model } from '../shopcar_model'

export interface CartCreateArgs {
  /** The logged-in member's id; the server checks it against the login. */
  memberId: string
  count: number
  skuId: string
  storeId: string
}

/** Puts a SKU into the member's cart (the server adds to a line it already holds). */
export const memberCartCreateEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.member_cart_create,
  body: ({ memberId, count, skuId, storeId }: CartCreateArgs) => ({
    memberId,
    count,
    skuId,
    storeId,
  }),
  read: envelopeOnly,
})

/** The whole cart comes in one page; the server pages it by store. */
export const CART_PAGE_SIZE = 1000

/** The member's cart lines grouped by store; the parameters go in the query, no body. */
export const cartDistrictEndpoint = endpoint({
  method: 'POST',
  path: () => Address.member_cart_district,
  query: (memberId: string) => ({ pageNo: 1, pageSize: CART_PAGE_SIZE, memberId }),
  read: shopcar_model,
})

export interface CartCountChange {
  /** The server names the line by its product id. */
  id: string
  memberId: string
  count: number
}

/** A new quantity for a cart line. */
export const cartUpdateEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.member_cart_update,
  body: (change: CartCountChange) => ({
    id: change.id,
    memberId: change.memberId,
    count: change.count,
  }),
  read: envelopeOnly,
})

/** Removes the cart lines with these cart ids; the body is the bare list. */
export const cartDeleteEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.member_cart_delete,
  body: (cartIds: readonly string[]) => [...cartIds],
  read: envelopeOnly,
})
