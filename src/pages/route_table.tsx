import { lazy, Suspense, type ComponentType, type ReactNode } from 'react'
import { openingGuard, registerRoutes } from '../util/navigator/navigator_utils'
import { LoadingViewLoading } from '../widget/loading_view/loading_view'
import { HomeNewPage } from './home/home_new_page'
import { TabPage } from './tab_page/tab_page'

/** A page that is part of the first screen: built at once. */
function eager<P extends object>(Page: ComponentType<P>) {
  return (args: P): ReactNode => <Page {...args} />
}

/** A page whose code is loaded the first time it is opened; the loading face shows meanwhile. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Page = lazy(() => load().then((component) => ({ default: component })))
  return (args: P): ReactNode => (
    <Suspense fallback={<LoadingViewLoading />}>
      <Page {...args} />
    </Suspense>
  )
}

/** Every page of the app, with what it is built from. */
export const routeTable = {
  '/Tab_Page': eager(TabPage),
  HomeNewPage: eager(HomeNewPage),
  CategoryPage: lazyPage(() => import('./categroy/category_page').then((m) => m.CategoryPage)),
  UnitPayPage: lazyPage(() => import('./unitpay/unit_pay_page').then((m) => m.UnitPayPage)),
  ShoppingCartPage: lazyPage(() =>
    import('./shoppingcar/shopping_cart_page').then((m) => m.ShoppingCartPage),
  ),
  MyNewPage: lazyPage(() => import('./my/my_new_page').then((m) => m.MyNewPage)),
  EmptyPage: lazyPage(() => import('./empty_page').then((m) => m.EmptyPage)),
  LoginPage: lazyPage(() => import('./login/login_page').then((m) => m.LoginPage)),
  RegisterPage: lazyPage(() => import('./login/register_page').then((m) => m.RegisterPage)),
  ForgetPage: lazyPage(() => import('./login/forget_page').then((m) => m.ForgetPage)),
  FirstChangePasswordPage: lazyPage(() =>
    import('./login/first_change_password_page').then((m) => m.FirstChangePasswordPage),
  ),
  PrefectInfoPage: lazyPage(() =>
    import('./login/prefect_info_page').then((m) => m.PrefectInfoPage),
  ),
  SearchPage: lazyPage(() => import('./search/search_page').then((m) => m.SearchPage)),
  SpeakPage: lazyPage(() => import('./search/speak_page').then((m) => m.SpeakPage)),
  SearchGoodsResultPage: lazyPage(() =>
    import('./search/search_goods_result_page').then((m) => m.SearchGoodsResultPage),
  ),
  ProductDetailPage: lazyPage(() =>
    import('./product/detail/product_detail_page').then((m) => m.ProductDetailPage),
  ),
  StorePage: lazyPage(() => import('./store/store_page').then((m) => m.StorePage)),
  StoreSearchPage: lazyPage(() =>
    import('./store/store_search_page').then((m) => m.StoreSearchPage),
  ),
  StoreLicense: lazyPage(() => import('./store/store_license_page').then((m) => m.StoreLicense)),
  StoreSigning: lazyPage(() => import('./store/store_signing_page').then((m) => m.StoreSigning)),
  /** The page of an existing order. */
  GoodsOrderDetailPage: lazyPage(() =>
    import('./goods/order_detail_page').then((m) => m.OrderDetailPage),
  ),
  MyOrderPage: lazyPage(() => import('./my/my_order_page').then((m) => m.MyOrderPage)),
  ChatManagerPage: lazyPage(() => import('./msg/chat_manager_page').then((m) => m.ChatManagerPage)),
  /** "收藏夹": the favourite products. */
  ProductCollPage: lazyPage(() =>
    import('./my/collections/product_coll_page').then((m) => m.ProductCollPage),
  ),
  /** "关注店铺": the followed stores. */
  StoreCollPage: lazyPage(() =>
    import('./my/collections/store_coll_page').then((m) => m.StoreCollPage),
  ),
  /** "浏览记录": the browsing history. */
  HistoryPage: lazyPage(() => import('./my/collections/history_page').then((m) => m.HistoryPage)),
  MyWebView: lazyPage(() => import('./h5/my_web_view').then((m) => m.MyWebView)),
  /** The order confirmation (checkout). */
  OrderDetailPage: lazyPage(() =>
    import('./orders/detail/order_detail_page').then((m) => m.OrderDetailPage),
  ),
  EvaluationsDetailPage: lazyPage(() =>
    import('./goods/evaluations_detail_page').then((m) => m.EvaluationsDetailPage),
  ),
  PaySuccessPage: lazyPage(() => import('./goods/pay_success_page').then((m) => m.PaySuccessPage)),
  EnsureSuccessPage: lazyPage(() =>
    import('./goods/ensure_success_page').then((m) => m.EnsureSuccessPage),
  ),
  LogisticsInfoPage: lazyPage(() =>
    import('./goods/logistics_info_page').then((m) => m.LogisticsInfoPage),
  ),
  CriticPage: lazyPage(() => import('./my/critic_page').then((m) => m.CriticPage)),
  EditRefundPage: lazyPage(() => import('./my/edit_refund_page').then((m) => m.EditRefundPage)),
  RefundPage: lazyPage(() => import('./my/refund_page').then((m) => m.RefundPage)),
  RefundDetailPage: lazyPage(() =>
    import('./my/refund_detail_page').then((m) => m.RefundDetailPage),
  ),
  ReceiveAddress: lazyPage(() => import('./my/receive_address').then((m) => m.ReceiveAddress)),
  EditAddressPage: lazyPage(() => import('./my/edit_address_page').then((m) => m.EditAddressPage)),
  EditInfo: lazyPage(() => import('./my/edit_info').then((m) => m.EditInfo)),
  SettingPage: lazyPage(() => import('./my/setting_page').then((m) => m.SettingPage)),
  ChangePasswordPage: lazyPage(() =>
    import('./my/change_password_page').then((m) => m.ChangePasswordPage),
  ),
  CancellationPage: lazyPage(() =>
    import('./my/cancellation_page').then((m) => m.CancellationPage),
  ),
  BalancePage: lazyPage(() => import('./my/wallet_pages').then((m) => m.BalancePage)),
  CashWithdrawalPage: lazyPage(() => import('./my/wallet_pages').then((m) => m.CashWithdrawalPage)),
  IntegralPage: lazyPage(() => import('./my/wallet_pages').then((m) => m.IntegralPage)),
  /** Crops a picture and uploads it; closes with the stored path, or "" after a failed upload. */
  CropImageRoute: lazyPage(() => import('./crop/crop_image_route').then((m) => m.CropImageRoute)),
  CateProductPage: lazyPage(() =>
    import('./home/cate_product_page').then((m) => m.CateProductPage),
  ),
  PoorPage: lazyPage(() => import('./discovery/poor/poor_page').then((m) => m.PoorPage)),
  PoorManDetail: lazyPage(() =>
    import('./discovery/poor/poor_man_detail').then((m) => m.PoorManDetail),
  ),
  StoreStreetPage: lazyPage(() =>
    import('./discovery/store_street/store_street_page').then((m) => m.StoreStreetPage),
  ),
  ProductDataPage: lazyPage(() =>
    import('./discovery/product_data/product_data_page').then((m) => m.ProductDataPage),
  ),
  AddProductDataPage: lazyPage(() =>
    import('./discovery/product_data/add_product_data_page').then((m) => m.AddProductDataPage),
  ),
}

type ArgsOf<B> = B extends (args: infer A) => ReactNode ? A : never
type PageRoutes = { [K in keyof typeof routeTable]: ArgsOf<(typeof routeTable)[K]> }

declare module '../util/navigator/route_registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface NamedRoutes extends PageRoutes {}
}

declare global {
  /** Builds with the sample backend only: the guard of just-opened dialogs, for journeys. */
  var __helingOpeningGuardMs: number | undefined
}

/** Gives the navigator every page by name. */
export function registerPageRoutes(): void {
  registerRoutes(routeTable)
  // Builds with the sample backend carry a page of the screen kit for the journeys, loaded when
  // it is opened; a production build leaves it out entirely.
  if (import.meta.env.VITE_SAMPLE_BACKEND === '1') {
    globalThis.__helingKitDemo = () =>
      void import('./kit_demo/kit_demo_page').then((m) => m.openKitDemo())
    // Journeys tap at machine speed; all but the one that tries a quick double tap turn the
    // guard of just-opened dialogs off before the app starts.
    if (typeof globalThis.__helingOpeningGuardMs === 'number') {
      openingGuard.ms = globalThis.__helingOpeningGuardMs
    }
    globalThis.__helingSampleLogin = (token, tokenHead) =>
      import('./login/util/sample_login').then((m) => m.logInWithTokens(token, tokenHead))
  }
}
