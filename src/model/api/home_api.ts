import { endpoint } from '../../http/endpoint'
import { Address } from '../../http/address'
import { banner_list_model } from '../home/banner_list_model'
import { home_cate_list_model } from '../home/home_cate_list_model'
import { home_nav_product_list_model } from '../home/home_nav_product_list_model'
import { new_list_model } from '../home/new_list_model'
import { specialty_img_model } from '../home/specialty_img_model'
import { top_menu_reply } from '../home/top_menu'

// The home tab's loads: all GET requests without parameters.

export const homeImages = endpoint({
  method: 'GET',
  path: () => Address.home_banner,
  read: banner_list_model,
})

export const homeMenus = endpoint({
  method: 'GET',
  path: () => Address.home_top_menu,
  read: top_menu_reply,
})

export const homeSpecialties = endpoint({
  method: 'GET',
  path: () => Address.home_specialty,
  read: specialty_img_model,
})

export const homeNewProducts = endpoint({
  method: 'GET',
  path: () => Address.home_new_product_list,
  read: new_list_model,
})

export const homeCategoryBlocks = endpoint({
  method: 'GET',
  path: () => Address.home_cate_product_list,
  read: home_cate_list_model,
})

export const CATEGORY_PAGE_SIZE = 10

/**
 * One page of a category's products, best sellers first. The search results ask the same path
 * with another query, body and record (`productListEndpoint` in search_api.ts).
 */
export const categoryProducts = endpoint({
  method: 'POST_BODY',
  path: () => Address.product_list,
  body: ({ categoryId }: { categoryId: string; pageNo: number }) => ({ orderType: 1, categoryId }),
  query: ({ pageNo }) => ({ pageNo, pageSize: CATEGORY_PAGE_SIZE }),
  read: home_nav_product_list_model,
})
