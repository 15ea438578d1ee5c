import { call } from '../../http/endpoint'
import {
  homeCategoryBlocks,
  homeImages,
  homeMenus,
  homeNewProducts,
  homeSpecialties,
} from '../../model/api/home_api'
import type { HomeFeedSource } from './home_new_logic'

/** The home feed's requests through the one client. Loaded apart from the first screen. */
export const homeFeedSource: HomeFeedSource = {
  images: () => call(homeImages, undefined),
  menus: () => call(homeMenus, undefined),
  specialties: () => call(homeSpecialties, undefined),
  newProducts: () => call(homeNewProducts, undefined),
  blocks: () => call(homeCategoryBlocks, undefined),
}
