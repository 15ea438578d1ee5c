import { Address } from '../../http/address'
import { endpoint, envelopeOnly } from '../../http/endpoint'
import { store_cate_product_list_model } from '../store_cate_product_list_model'
import { store_cert_model } from '../store_cert_model'
import { store_info_model } from '../store_info_model'
import { store_product_model } from '../store_product_model'
import { store_type_model, WHOLE_STORE_TYPE_ID } from '../store_type_model'
import { dataIsOne } from './product_api'

/** One store's record: name, logo, scores, counts and QQ number. */
export const storeDetailEndpoint = endpoint({
  method: 'GET',
  path: () => Address.store,
  query: (storeId: string) => ({ storeId }),
  read: store_info_model,
})

/** Whether the member follows the store ("data" 1); asked with or without a login. */
export const isCollectStoreEndpoint = endpoint({
  method: 'GET',
  path: () => Address.isCollectStore,
  query: (storeId: string) => ({ storeId }),
  read: dataIsOne,
})

/** Follows the store, or stops following it when the member does already. */
export const collectStoreEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.collection_store_create,
  body: (storeId: string) => ({ storeId }),
  read: envelopeOnly,
})

/** The store's own categories, each with its sub-categories. */
export const storeTypeEndpoint = endpoint({
  method: 'GET',
  path: () => Address.store_type,
  query: (storeId: string) => ({ storeId }),
  read: store_type_model,
})

export type StoreProductsArgs = { storeId: string; pageNo: number } & (
  { typeId: string } | { productName: string }
)

/**
 * One page of a store's products: of one of its categories (none for the whole store), or
 * those whose name holds a keyword.
 */
export const storeProductsEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.store_product,
  query: ({ pageNo }: StoreProductsArgs) => ({ pageNo, pageSize: 10 }),
  body: (a) => {
    if ('productName' in a) return { storeId: a.storeId, productName: a.productName }
    return a.typeId === WHOLE_STORE_TYPE_ID
      ? { storeId: a.storeId }
      : { storeId: a.storeId, storeTypeId: a.typeId }
  },
  read: store_cate_product_list_model,
})

/** The store's well-rated products: one page of ten. */
export const storeGoodProductEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.store_goodProduct,
  query: (storeId: string) => ({ pageNo: 1, pageSize: 10, storeId }),
  body: () => ({}),
  read: store_product_model,
})

/** The store's licence pictures. */
export const storeCertEndpoint = endpoint({
  method: 'GET',
  path: () => Address.store_cert,
  query: (storeId: string) => ({ storeId }),
  read: store_cert_model,
})

/** What a membership application sends, in the server's key order. */
export type StoreMemberApplication = { storeId: string; memberId: string } & (
  { lineType: 0; reason: string } | { lineType: 1; applyMaterials: string }
)

/** Applies to become a signed member of the store. */
export const storeMemberApplyEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.store_MemberApply,
  body: (application: StoreMemberApplication) => ({ ...application }),
  read: envelopeOnly,
})
