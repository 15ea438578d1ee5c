import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { store_info_model } from '../store_info_model'

/** One store's record: name, logo, scores, counts and QQ number. */
export const storeDetailEndpoint = endpoint({
  method: 'GET',
  path: () => Address.store,
  query: (storeId: string) => ({ storeId }),
  read: store_info_model,
})
