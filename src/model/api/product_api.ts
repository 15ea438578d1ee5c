import { Address } from '../../http/address'
import { endpoint, envelopeOnly, segment, type Reader } from '../../http/endpoint'
import { isJsonObject } from '../../http/json_codec'
import { readGroupBuyModel } from '../product_detail/group_buy_model'
import { ProductActivityModel } from '../product_detail/product_activity_model'
import { product_detail_evalution_model } from '../product_detail/product_detail_evalution_model'
import { product_detail_info_model } from '../product_detail/product_detail_info_model'
import { readProductSecKillModel } from '../product_detail/sec_kill_model'

/** A product with its attribute groups, stock rows, gallery and coupons. */
export const productDetailInfoEndpoint = endpoint({
  method: 'GET',
  path: () => Address.product_detail_info,
  query: (productId: string) => ({ productId }),
  read: product_detail_info_model,
})

/** The seckill of one stock row; the offer is the reply's "data" object. */
export const productSecKillEndpoint = endpoint({
  method: 'GET',
  path: (skuId: string) => `${Address.product_seckill}/${segment(skuId)}`,
  read: { fromJson: readProductSecKillModel },
})

/** The product's group-buy offer; the offer is the reply's "data" object. */
export const productGroupBuyEndpoint = endpoint({
  method: 'GET',
  path: (productId: string) => `${Address.product_group_buy}/${segment(productId)}`,
  read: { fromJson: readGroupBuyModel },
})

/** The store's buy-more activities that take in the product. */
export const productActivityEndpoint = endpoint({
  method: 'GET',
  path: () => Address.prodcut_buyhandsel,
  query: ({ storeId, productId }: { storeId: string; productId: string }) => ({
    storeId,
    productId,
  }),
  read: ProductActivityModel,
})

/** True when the reply's "data" is the integer 1; any other "data" is false. */
export const dataIsOne: Reader<boolean> = {
  fromJson: (body) => isJsonObject(body) && body['data'] === 1n,
}

/** Whether the logged-in member buys from the store on account ("data" 1). */
export const creditStoreEndpoint = endpoint({
  method: 'GET',
  path: () => Address.creditStore,
  query: (storeId: string) => ({ storeId }),
  read: dataIsOne,
})

/** Whether the product is one of the member's favourites ("data" 1). */
export const isCollectProductEndpoint = endpoint({
  method: 'GET',
  path: () => Address.isCollectProduct,
  query: (productId: string) => ({ productId }),
  read: dataIsOne,
})

/** Adds the product to the member's favourites, or removes it when it is one already. */
export const productCollectEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.member_collection_create,
  body: ({ collectPrice, productId }: { collectPrice: number; productId: string }) => ({
    collectPrice,
    productId,
  }),
  read: envelopeOnly,
})

/** One page of a product's reviews, `pageSize` at a time; the query keys in this order. */
export const productEvaluationsEndpoint = endpoint({
  method: 'GET',
  path: () => Address.product_detail_evalution,
  query: ({
    productId,
    pageSize,
    pageNo,
  }: {
    productId: string
    pageSize: number
    pageNo: number
  }) => ({
    productId,
    pageSize,
    pageNo,
  }),
  read: product_detail_evalution_model,
})

/** Takes one coupon for the member. */
export const couponReceiveEndpoint = endpoint({
  method: 'GET',
  path: (couponId: string) => `${Address.get_coupon}/${segment(couponId)}`,
  read: envelopeOnly,
})
