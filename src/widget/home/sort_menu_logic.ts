import { TabChangeEvent } from '../../eventbus/events'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { BaseAddresses } from '../../http/base_addresses'
import type { Data as HomeCategory } from '../../model/home/home_cate_list_model'
import type { TopMenu } from '../../model/home/top_menu'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { requireLogin } from '../../util/session/require_login'
import { goCatePage } from './cate_nav'

/** What a tap on a menu entry does. */
export type MenuAction =
  | { readonly kind: 'web'; readonly url: string; readonly title?: string }
  /** A discovery page of its own (poverty alleviation, store street, product information). */
  | { readonly kind: 'page'; readonly page: 'PoorPage' | 'StoreStreetPage' | 'ProductDataPage' }
  | { readonly kind: 'category'; readonly index: number }
  | { readonly kind: 'login' }
  | { readonly kind: 'categoryTab' }
  | { readonly kind: 'empty' }

const id = (last: number) => `362436354510073${last}`
const web = (path: string, title?: string): MenuAction =>
  title === undefined
    ? { kind: 'web', url: `${BaseAddresses.h5_url}${path}` }
    : { kind: 'web', url: `${BaseAddresses.h5_url}${path}`, title }

/** The entry's action, by its server id compared exactly as text. */
export function menuAction(menu: TopMenu, isLogin: boolean): MenuAction {
  switch (menu.tmId) {
    case id(856):
      return web('/traceGoods')
    case id(857):
      return { kind: 'page', page: 'PoorPage' }
    case id(858):
      return { kind: 'page', page: 'StoreStreetPage' }
    case id(859):
      return web('/services')
    case id(860):
      return { kind: 'page', page: 'ProductDataPage' }
    case id(861):
    case id(862):
    case id(863):
    case id(864):
    case id(865):
    case id(866):
    case id(867):
      return { kind: 'category', index: Number(menu.tmId.slice(-3)) - 861 }
    case id(868):
      return web('/activity_page', '活动展览')
    case id(869):
      return isLogin ? web('/coupon') : { kind: 'login' }
    case id(870):
      return { kind: 'categoryTab' }
    default:
      return { kind: 'empty' }
  }
}

/** Carries out a tap on `menu`; the category entries get the home page's category blocks. */
export function tapMenu(
  menu: TopMenu,
  isLogin: boolean,
  categories: readonly HomeCategory[],
): void {
  const action = menuAction(menu, isLogin)
  switch (action.kind) {
    case 'web':
      void NavigatorUtils.pushNamed(
        'MyWebView',
        action.title === undefined ? { url: action.url } : { url: action.url, title: action.title },
      )
      return
    case 'page':
      void NavigatorUtils.pushNamed(action.page, {})
      return
    case 'category':
      goCatePage(categories, action.index, menu.tmName)
      return
    case 'login':
      // Nothing follows the login here: the grid is drawn again with the new login.
      void requireLogin()
      return
    case 'categoryTab':
      EventBusManage.eventBus.fire(new TabChangeEvent(1))
      return
    case 'empty':
      void NavigatorUtils.pushNamed('EmptyPage', { title: menu.tmName })
      return
  }
}
