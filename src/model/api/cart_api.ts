import { Address } from '../../http/address'
import { endpoint, envelopeOnly } from '../../http/endpoint'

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
