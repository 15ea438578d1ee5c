/*
 * Draws the page of one product from a logic object, which gets its platform actions as a set of
 * callbacks. Values flow down from the logic and its loaded product into the section views, and
 * taps come back as calls on the logic. The chosen SKU lives in a separate change notifier that
 * two small components subscribe to, the choice row and the bottom bar, so a new choice can redraw
 * them without the long body. The header sits beside the loading view, not inside it, so going
 * back stays possible while the product loads or has failed.
 */
import { MoreOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { RvConstant } from '../../../constants/style'
import type { ProductSkuProvider } from '../../../providers/product_sku_provider'
import { useLogic } from '../../../providers/use_controller'
import { useChangeNotifier } from '../../../util/base/change_notifier'
import { LogUtil } from '../../../util/base/log_util'
import { S } from '../../../util/base/my_screen_util'
import { ToastUtil } from '../../../util/platform/toast_util'
import { WechatUtil } from '../../../util/platform/wechat_util'
import { doubleText } from '../../../util/base/money'
import { NavigatorUtils, useRoute, type RouteHandle } from '../../../util/navigator/navigator_utils'
import { requireLogin } from '../../../util/session/require_login'
import { MyNewBanner } from '../../../widget/banner/my_new_banner'
import { DialogUtil } from '../../../widget/dialog/dialog_util'
import { LoadingView } from '../../../widget/loading_view/loading_view'
import {
  headerOpacity,
  ProductDetailLogic,
  type ProductPagePorts,
  type ProductShown,
} from './product_detail_logic'
import { DiscountView } from './view/discount_view'
import { DistributionView } from './view/distribution_view'
import { EvaluateView } from './view/evaluate_view'
import { ProductBottom } from './view/product_bottom'
import { ProductHtml } from './view/product_html'
import { ProductInfoView } from './view/product_info_view'
import { ProductPriceView } from './view/product_price_view'
import { ProductSkuDialog } from './view/product_sku_dialog'
import { ProductStoreView } from './view/product_store_view'
import { SecKillView } from './view/sec_kill_view'
import { TopHeaderView } from './view/top_header_view'
import './product_detail_page.css'

/**
 * Builds the callbacks through which the logic reaches navigation, dialogs, sharing and toasts, so
 * these calls are bound here and passed in. `closePage` uses the route handle given by the page,
 * which must therefore be obtained first.
 */
function portsOf(route: RouteHandle): ProductPagePorts {
  return {
    requireLogin,
    openAddressPicker: () => NavigatorUtils.pushNamed('ReceiveAddress', { chooseMode: true }),
    openCheckout: (stores) =>
      NavigatorUtils.pushNamed('OrderDetailPage', { stores, fromCart: false }),
    // The sheet's fields are spread straight into the dialog's props, so the two shapes have to
    // stay compatible.
    openSkuSheet: (sheet) => DialogUtil.bottomShowAnim(<ProductSkuDialog {...sheet} />),
    closePage: () => route.pop(),
    share: shareToWeChat,
    toast: (text) => ToastUtil.show(text),
  }
}

/** A web-page share to a WeChat chat; the page reads no outcome, a failure only reaches the log. */
function shareToWeChat(url: string, title: string, description: string, thumb: string): void {
  // The promise ends here: the catch turns a rejection into a log line, which keeps it from
  // surfacing as an unhandled rejection while the caller gets nothing to await.
  WechatUtil.shareWebPage({
    webpageUrl: url,
    title,
    description,
    thumbnailUrl: thumb,
    compressThumbnail: true,
    scene: 'session',
  }).catch((error: unknown) => LogUtil.e(`WeChat share: ${String(error)}`))
}

/** The "选择" row: the only part of the page that follows the choice as it changes. */
function ChooseStock({ provider, onTap }: { provider: ProductSkuProvider; onTap: () => void }) {
  // The provider keeps its identity while its `tip` changes, so the props alone would not cause a
  // redraw; this subscription does.
  useChangeNotifier(provider)
  return (
    <button type="button" className="pd-row pd-choose" onClick={onTap}>
      <span style={RvConstant.smallGreyTextStyle}>选择</span>
      <span className="pd-choose__tip" style={RvConstant.smallBlackTextStyle}>
        {provider.tip}
      </span>
      <MoreOutline className="pd-row__more" />
    </button>
  )
}

/** The bottom bar follows the choice too: a chosen SKU out of stock cannot be bought. */
function BottomBar({ logic }: { logic: ProductDetailLogic }) {
  // The split into two components exists because a hook may not be called conditionally: without a
  // provider there is nothing to subscribe to, so the plain bar is drawn instead.
  const provider = logic.provider
  return provider ? <FollowingBottom logic={logic} provider={provider} /> : <Bottom logic={logic} />
}

function FollowingBottom({
  logic,
  provider,
}: {
  logic: ProductDetailLogic
  provider: ProductSkuProvider
}) {
  // Only the redraw matters here. `Bottom` receives the same logic object but is not memoized, so
  // it runs again and reads the current `noStock`.
  useChangeNotifier(provider)
  return <Bottom logic={logic} />
}

/**
 * Reads its values from the logic at each render and holds no state. The favourite button counts
 * as busy both while a change is running and while the current state is still being asked.
 */
function Bottom({ logic }: { logic: ProductDetailLogic }) {
  return (
    <ProductBottom
      storeId={logic.storeId}
      qq={logic.qq}
      isColl={logic.isColl}
      noStock={logic.noStock}
      onColl={() => void logic.collecting.run()}
      onAddCar={() => void logic.addCar()}
      onBuy={() => logic.buy()}
      collBusy={logic.collecting.busy || logic.askingFavourite}
      addBusy={logic.adding.busy}
    />
  )
}

/**
 * Takes the loaded product as non-null and reads from the logic what is not part of it, such as
 * the seckill, group price and store. The store block carries its own gap, so a page without a
 * store shows no doubled spacing.
 */
function Detail({ logic, shown }: { logic: ProductDetailLogic; shown: ProductShown }) {
  // A present seckill replaces the ordinary price view; when it is absent, the product's own price
  // is shown.
  const seckill = logic.seckill
  return (
    <>
      <MyNewBanner images={[...shown.banners]} height={S.h(600)} />
      {seckill ? (
        <SecKillView
          seckillPrice={seckill.price}
          marketPrice={shown.marketPrice}
          endTime={seckill.endTime}
          progress={seckill.progress}
          onEnd={() => logic.seckillEnded()}
        />
      ) : (
        <ProductPriceView price={shown.price} marketPrice={shown.marketPrice} />
      )}
      <ProductInfoView
        name={shown.name}
        freight={0}
        salesCount={shown.salesCount}
        regionText={shown.regionText}
        storeName={logic.storeName}
        storeId={shown.storeId}
        isNew={shown.isNew}
      />
      <div className="pd-gap" />
      <DiscountView
        coupons={shown.coupons}
        countThreshold={logic.groupCount}
        groupPrice={logic.groupPrice}
        activities={logic.activities}
        onCoupon={(id) => void logic.receiving.run(id)}
        isReceiving={(id) => logic.receiving.isBusy(id)}
      />
      <div className="pd-gap" />
      <ChooseStock provider={shown.provider} onTap={() => logic.showSkuDialog()} />
      <div className="pd-divider" />
      <DistributionView
        isLogin={logic.isLogin}
        addressCode={logic.addressCode}
        onLogin={() => void logic.goLogin()}
        onChooseAddress={() => void logic.goChooseAddress()}
      />
      <div className="pd-gap" />
      <EvaluateView productId={logic.productId} goodRate={doubleText(shown.goodRate)} />
      <div className="pd-gap" />
      {logic.store && (
        <>
          <ProductStoreView store={logic.store} />
          <div className="pd-gap" />
        </>
      )}
      <ProductHtml description={shown.description} />
      <div className="pd-end" />
    </>
  )
}

/** The product page: everything about one product, and the way into the cart or the checkout. */
export function ProductDetailPage({ productId }: { productId: string }) {
  const route = useRoute()
  const logic = useLogic(() => new ProductDetailLogic(productId, portsOf(route)))
  // Kept here because the scrolling body and the header are siblings. It starts at 0 and is
  // recomputed from the scroll offset against a scaled distance of 100.
  const [opacity, setOpacity] = useState(0)
  // While this is empty, neither the body nor the bottom bar is built, which is what lets both
  // rely on a loaded product.
  const shown = logic.shown
  return (
    <div className="pd-page">
      <LoadingView
        state={logic.product.face}
        retry={logic.product.rule.retry === 'none' ? undefined : () => void logic.product.reload()}
        child={
          shown && (
            <>
              <div
                className="pd-page__body"
                onScroll={(event) =>
                  setOpacity(headerOpacity(event.currentTarget.scrollTop, S.h(100)))
                }
              >
                <Detail logic={logic} shown={shown} />
              </div>
              <BottomBar logic={logic} />
            </>
          )
        }
      />
      <TopHeaderView
        opacity={opacity}
        onBack={() => route.pop()}
        onShare={() => logic.share()}
        onCart={() => void NavigatorUtils.pushNamed('/Tab_Page', { index: 3 })}
      />
    </div>
  )
}
