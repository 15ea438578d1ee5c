import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { category_sub_model } from '../category_sub_model'

/** The marketplace's whole category tree, in three levels. */
export const categoryTreeEndpoint = endpoint({
  method: 'POST',
  path: () => Address.index_appCategory,
  read: category_sub_model,
})
