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

/**
 * The product page's requests, as thin calls of the API layer: each answers its outcome as it
 * came. What the member hears of them, and who is told of a change, is the page's to say.
 */
export class NetWorkUtil {
  private constructor() {}

  /**
   * The product. A reply without its product data among the rest does not read as a product.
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

  /** The seckill of one stock row, also when it says `result` false. */
  static getProductSecKill(
    skuId: string,
    signal?: AbortSignal,
  ): Promise<Outcome<ProductSecKillModel | null>> {
    return call(productSecKillEndpoint, skuId, { signal })
  }

  static getGroupBuy(
    productId: string,
    signal?: AbortSignal,
  ): Promise<Outcome<GroupBuyModel | null>> {
    return call(productGroupBuyEndpoint, productId, { signal })
  }

  static async getActivityInfo(
    storeId: string,
    productId: string,
    signal?: AbortSignal,
  ): Promise<Outcome<(DataBean | null)[] | null>> {
    const outcome = await call(productActivityEndpoint, { storeId, productId }, { signal })
    return mapOutcome(outcome, ({ data }) => data)
  }

  static async getStoreInfo(
    storeId: string,
    signal?: AbortSignal,
  ): Promise<Outcome<StoreData | null>> {
    const outcome = await call(storeDetailEndpoint, storeId, { signal })
    return mapOutcome(outcome, ({ data }) => data)
  }

  /** Whether the member buys from this store on account. */
  static getIsCredit(storeId: string, signal?: AbortSignal): Promise<Outcome<boolean>> {
    return call(creditStoreEndpoint, storeId, { signal })
  }

  static getIsColl(productId: string, signal?: AbortSignal): Promise<Outcome<boolean>> {
    return call(isCollectProductEndpoint, productId, { signal })
  }

  /** Adds or removes the favourite: the same request does both. */
  static productColl(productId: string, collectPrice: number) {
    return call(productCollectEndpoint, { collectPrice, productId })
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

  /** Takes the coupon for the member. */
  static getCoupon(couponId: string) {
    return call(couponReceiveEndpoint, couponId)
  }

  /** Puts the SKU into the member's cart. */
  static addProductCar(skuId: string, count: number, storeId: string) {
    return call(memberCartCreateEndpoint, {
      memberId: Session.instance.memberId,
      count,
      skuId,
      storeId,
    })
  }
}
