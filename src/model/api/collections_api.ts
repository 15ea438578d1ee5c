import { Address } from '../../http/address'
import { endpoint, envelopeOnly } from '../../http/endpoint'
import { history_model } from '../my/history_model'
import { product_coll_model } from '../product_coll_model'
import { store_coll_model } from '../store_coll_model'

// The member's favourite products, followed stores and browsing history.

/** Every one of these lists asks for 10 rows a page. */
export const COLLECTION_PAGE_SIZE = 10

/** 0 "全部", 1 "降价", 2 "促销": the server decides which favourites fall under the last two. */
export type FavouriteTab = 0 | 1 | 2

/** One page of favourites of a tab; "productName" only when there is a keyword. */
export const favouritesEndpoint = endpoint({
  method: 'POST',
  path: () => Address.collection_product,
  query: (a: { page: number; keyword: string; type: FavouriteTab }) => ({
    page: a.page,
    limit: COLLECTION_PAGE_SIZE,
    ...(a.keyword === '' ? {} : { productName: a.keyword }),
    type: a.type,
  }),
  read: product_coll_model,
})

/** Removes favourites: the product ids joined by ",". */
export const favouritesRemoveEndpoint = endpoint({
  method: 'POST',
  path: () => Address.collection_productRemove,
  query: (ids: readonly string[]) => ({ id: ids.join(',') }),
  read: envelopeOnly,
})

/** One page of the followed stores; "storeName" only when there is a keyword. */
export const followedStoresEndpoint = endpoint({
  method: 'GET',
  path: () => Address.collection_store,
  query: (a: { page: number; keyword: string }) => ({
    page: a.page,
    limit: COLLECTION_PAGE_SIZE,
    ...(a.keyword === '' ? {} : { storeName: a.keyword }),
  }),
  read: store_coll_model,
})

/** Unfollows stores: the store ids joined by ",". */
export const followedStoresRemoveEndpoint = endpoint({
  method: 'POST',
  path: () => Address.collection_storeRemove,
  query: (ids: readonly string[]) => ({ id: ids.join(',') }),
  read: envelopeOnly,
})

/** One page of the browsing history, by day; "productName" only when there is a keyword. */
export const historyEndpoint = endpoint({
  method: 'GET',
  path: () => Address.center_apphistory,
  query: (a: { page: number; keyword: string }) => ({
    page: a.page,
    limit: COLLECTION_PAGE_SIZE,
    ...(a.keyword === '' ? {} : { productName: a.keyword }),
  }),
  read: history_model,
})
