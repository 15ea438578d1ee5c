import { EventBusManage } from '../../../../eventbus/event_bus_manage'
import { CarEvent } from '../../../../eventbus/events'
import { call, mapOutcome, readOutcome, type Outcome } from '../../../../http/endpoint'
import { memberCartCreateEndpoint } from '../../../../model/api/cart_api'
import {
  couponReceiveEndpoint,
  creditStoreEndpoint,
  isCollectProductEndpoint,
  productActivityEndpoint,
  productCollectEndpoint,
  productDetailInfoEndpoint,
  productEvaluationsEndpoint,
  productGroupBuyEndpoint,
  productSecKillEndpoint,
} from '../../../../model/api/product_api'
import { storeDetailEndpoint } from '../../../../model/api/store_api'
import type { GroupBuyModel } from '../../../../model/product_detail/group_buy_model'
import type { DataBean } from '../../../../model/product_detail/product_activity_model'
import type { Data as EvaluationPage } from '../../../../model/product_detail/product_detail_evalution_model'
import type { Data as ProductData } from '../../../../model/product_detail/product_detail_info_model'
import type { ProductSecKillModel } from '../../../../model/product_detail/sec_kill_model'
import type { Data as StoreData } from '../../../../model/store_info_model'
import { Session } from '../../../../util/session/session'
import { ToastUtil } from '../../../../util/platform/toast_util'

/** The product page's requests. Only the product load and the two taps speak to the member. */
export class NetWorkUtil {
  private constructor() {}

  /**
   * The product. The page closes after a refusal (showing its message) and shows its error face
   * for a reply that does not read as a product, one without its product data among them.
   */
  static async getProductInfo(
    productId: string,
    signal?: AbortSignal,
  ): Promise<Outcome<ProductData>> {
    const outcome = await call(productDetailInfoEndpoint, productId, { signal })
    return readOutcome(outcome, ({ data }) => {
      if (!data) throw new Error('the product reply has no product')
      return data
    })
  }

  /** The seckill of one stock row, also when it says `result` false; null when the request failed. */
  static async getProductSecKill(
    skuId: string,
    signal?: AbortSignal,
  ): Promise<ProductSecKillModel | null> {
    const outcome = await call(productSecKillEndpoint, skuId, { signal })
    return outcome.ok ? outcome.value : null
  }

  static async getGroupBuy(productId: string, signal?: AbortSignal): Promise<GroupBuyModel | null> {
    const outcome = await call(productGroupBuyEndpoint, productId, { signal })
    return outcome.ok ? outcome.value : null
  }

  static async getActivityInfo(
    storeId: string,
    productId: string,
    signal?: AbortSignal,
  ): Promise<(DataBean | null)[] | null> {
    const outcome = await call(productActivityEndpoint, { storeId, productId }, { signal })
    return outcome.ok ? outcome.value.data : null
  }

  static async getStoreInfo(storeId: string, signal?: AbortSignal): Promise<StoreData | null> {
    const outcome = await call(storeDetailEndpoint, storeId, { signal })
    return outcome.ok ? outcome.value.data : null
  }

  /** Whether the member buys from this store on account; false when the request failed. */
  static async getIsCredit(storeId: string, signal?: AbortSignal): Promise<boolean> {
    const outcome = await call(creditStoreEndpoint, storeId, { signal })
    return outcome.ok && outcome.value
  }

  static async getIsColl(productId: string, signal?: AbortSignal): Promise<boolean> {
    const outcome = await call(isCollectProductEndpoint, productId, { signal })
    return outcome.ok && outcome.value
  }

  /** Adds or removes the favourite; true when the server took it. */
  static async productColl(productId: string, collectPrice: number): Promise<boolean> {
    const outcome = await call(productCollectEndpoint, { collectPrice, productId })
    return outcome.ok
  }

  /** Always the first page of two reviews; a success may carry no page. */
  static async getEvaluations(
    productId: string,
    signal?: AbortSignal,
  ): Promise<Outcome<EvaluationPage | null>> {
    const outcome = await call(
      productEvaluationsEndpoint,
      { productId, pageSize: 2, pageNo: 1 },
      { signal },
    )
    return mapOutcome(outcome, ({ data }) => data)
  }

  static async getCoupon(couponId: string): Promise<void> {
    const outcome = await call(couponReceiveEndpoint, couponId)
    ToastUtil.show(outcome.ok ? '领券成功' : '领券失败')
  }

  /** Puts the SKU into the cart; the cart hears of it through `CarEvent`. Answers whether it went in. */
  static async addProductCar(skuId: string, count: number, storeId: string): Promise<boolean> {
    const outcome = await call(memberCartCreateEndpoint, {
      memberId: Session.instance.memberId,
      count,
      skuId,
      storeId,
    })
    if (!outcome.ok) {
      ToastUtil.show('加入购物车失败')
      return false
    }
    ToastUtil.show('加入购物车成功')
    EventBusManage.eventBus.fire(new CarEvent())
    return true
  }
}
