import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { product_detail_info_model } from '../product_detail/product_detail_info_model'

/** A product with its attribute groups, stock rows, gallery and coupons. */
export const productDetailInfoEndpoint = endpoint({
  method: 'GET',
  path: () => Address.product_detail_info,
  query: (productId: string) => ({ productId }),
  read: product_detail_info_model,
})
