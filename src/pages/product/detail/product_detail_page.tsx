import { MoreOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { RvConstant } from '../../../constants/style'
import type { ProductSkuProvider } from '../../../providers/product_sku_provider'
import { useChangeNotifier } from '../../../util/base/change_notifier'
import { LogUtil } from '../../../util/base/log_util'
import { S } from '../../../util/base/my_screen_util'
import { WechatUtil } from '../../../util/platform/wechat_util'
import { doubleText } from '../../../util/base/money'
import { NavigatorUtils, useRoute, type RouteHandle } from '../../../util/navigator/navigator_utils'
import { MyNewBanner } from '../../../widget/banner/my_new_banner'
import { DialogUtil } from '../../../widget/dialog/dialog_util'
import { LoadingView } from '../../../widget/loading_view/loading_view'
import { headerOpacity, ProductDetailLogic, type ProductPagePorts } from './product_detail_logic'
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

function portsOf(route: RouteHandle): ProductPagePorts {
  return {
    openLogin: () =>
      NavigatorUtils.pushNamed('LoginPage', { returnAfterLogin: true, skipPasswordPrefill: false }),
    openAddressPicker: () => NavigatorUtils.pushNamed('ReceiveAddress', { chooseMode: true }),
    openCheckout: (stores) =>
      void NavigatorUtils.pushNamed('OrderDetailPage', { stores, fromCart: false }),
    openSkuSheet: (sheet) => DialogUtil.bottomShowAnim(<ProductSkuDialog {...sheet} />),
    closePage: () => route.pop(),
    share: shareToWeChat,
  }
}

/** A web-page share to a WeChat chat; the page reads no outcome, a failure only reaches the log. */
function shareToWeChat(url: string, title: string, description: string, thumb: string): void {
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
  useChangeNotifier(provider)
  return <Bottom logic={logic} />
}

function Bottom({ logic }: { logic: ProductDetailLogic }) {
  return (
    <ProductBottom
      storeId={logic.storeId}
      qq={logic.qq}
      isColl={logic.isColl}
      noStock={logic.noStock}
      onColl={() => void logic.coll()}
      onAddCar={() => void logic.addCar()}
      onBuy={() => logic.buy()}
    />
  )
}

function Detail({ logic }: { logic: ProductDetailLogic }) {
  const seckill = logic.seckill
  return (
    <>
      <MyNewBanner images={logic.banners} height={S.h(600)} />
      {seckill ? (
        <SecKillView
          seckillPrice={seckill.price}
          marketPrice={logic.marketPrice}
          endTime={seckill.endTime}
          progress={seckill.progress}
          onEnd={() => logic.seckillEnded()}
        />
      ) : (
        <ProductPriceView price={logic.price} marketPrice={logic.marketPrice} />
      )}
      <ProductInfoView
        name={logic.name}
        freight={0}
        salesCount={logic.salesCount}
        regionText={logic.regionText}
        storeName={logic.storeName}
        storeId={logic.storeId}
        isNew={logic.isNew}
      />
      <div className="pd-gap" />
      <DiscountView
        coupons={logic.coupons}
        countThreshold={logic.groupCount}
        groupPrice={logic.groupPrice}
        activities={logic.activities}
        onCoupon={(id) => void logic.receiveCoupon(id)}
      />
      <div className="pd-gap" />
      {logic.provider && (
        <ChooseStock provider={logic.provider} onTap={() => logic.showSkuDialog()} />
      )}
      <div className="pd-divider" />
      <DistributionView
        isLogin={logic.isLogin}
        addressCode={logic.addressCode}
        onLogin={() => void logic.goLogin()}
        onChooseAddress={() => void logic.goChooseAddress()}
      />
      <div className="pd-gap" />
      <EvaluateView productId={logic.productId} goodRate={doubleText(logic.goodRate)} />
      <div className="pd-gap" />
      {logic.store && (
        <>
          <ProductStoreView store={logic.store} />
          <div className="pd-gap" />
        </>
      )}
      <ProductHtml description={logic.description} />
      <div className="pd-end" />
    </>
  )
}

/** The product page: everything about one product, and the way into the cart or the checkout. */
export function ProductDetailPage({ productId }: { productId: string }) {
  const route = useRoute()
  const [logic] = useState(() => new ProductDetailLogic(productId, portsOf(route)))
  useEffect(() => logic.attach(), [logic])
  useChangeNotifier(logic)
  const [opacity, setOpacity] = useState(0)
  return (
    <div className="pd-page">
      <LoadingView
        state={logic.face}
        retry={() => void logic.getData()}
        child={
          <>
            <div
              className="pd-page__body"
              onScroll={(event) =>
                setOpacity(headerOpacity(event.currentTarget.scrollTop, S.h(100)))
              }
            >
              <Detail logic={logic} />
            </div>
            <BottomBar logic={logic} />
          </>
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
