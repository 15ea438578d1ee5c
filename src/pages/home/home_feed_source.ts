/*
 * Ties the home feed's five endpoints to the shared `call`, behind an interface that a different
 * source can also fulfil. A failed request comes back as an Outcome, so the caller checks `ok`
 * before it reads `value`.
 */
import { call } from '../../http/endpoint'
import type { Outcome } from '../../http/outcome'
import type { banner_list_model } from '../../model/home/banner_list_model'
import type { home_cate_list_model } from '../../model/home/home_cate_list_model'
import type { new_list_model } from '../../model/home/new_list_model'
import type { specialty_img_model } from '../../model/home/specialty_img_model'
import type { TopMenu } from '../../model/home/top_menu'
import {
  homeCategoryBlocks,
  homeImages,
  homeMenus,
  homeNewProducts,
  homeSpecialties,
} from '../../model/api/home_api'

/** The home feed's five requests; each is cancelled through its signal. */
export interface HomeFeedSource {
  images(signal: AbortSignal): Promise<Outcome<banner_list_model>>
  /**
   * The value is the bare list, whereas `blocks` gives a model that holds its list under `data`.
   */
  menus(signal: AbortSignal): Promise<Outcome<TopMenu[]>>
  specialties(signal: AbortSignal): Promise<Outcome<specialty_img_model>>
  newProducts(signal: AbortSignal): Promise<Outcome<new_list_model>>
  blocks(signal: AbortSignal): Promise<Outcome<home_cate_list_model>>
}

/** The home feed's requests through the one client. Loaded apart from the first screen. */
export const homeFeedSource: HomeFeedSource = {
  // The endpoints take no input, hence the undefined; the signal belongs in the third argument,
  // with the options.
  images: (signal) => call(homeImages, undefined, { signal }),
  menus: (signal) => call(homeMenus, undefined, { signal }),
  specialties: (signal) => call(homeSpecialties, undefined, { signal }),
  newProducts: (signal) => call(homeNewProducts, undefined, { signal }),
  blocks: (signal) => call(homeCategoryBlocks, undefined, { signal }),
}
