import { EventBusManage } from '../../eventbus/event_bus_manage'
import { CarEvent } from '../../eventbus/events'
import { call, type Outcome } from '../../http/endpoint'
import { memberCartCreateEndpoint } from '../../model/api/cart_api'
import { productDetailInfoEndpoint } from '../../model/api/product_api'
import { MySkuModel, mySkuModelOfProduct, type SkuModel } from '../../model/my_sku_model'
import { LoadController } from '../../providers/load_controller'
import { clampCount, SkuProvider } from '../../providers/sku_provider'
import { ChangeNotifier } from '../../util/base/change_notifier'
import { Session } from '../../util/session/session'
import { ToastUtil } from '../../util/platform/toast_util'

/** The product as the quick sheet offers it. */
export interface QuickProduct {
  readonly provider: SkuProvider
  /** The store the product is sold by, as the product reply says. */
  readonly storeId: string | null
}

const noProduct = new Error('the product has no stock rows')

async function loadProduct(productId: string, signal: AbortSignal): Promise<Outcome<QuickProduct>> {
  const outcome = await call(productDetailInfoEndpoint, productId, { signal })
  if (!outcome.ok) return outcome
  const data = outcome.value.data
  // Without a stock row there is nothing to put into the cart: the sheet shows its error face.
  if (!data?.stocks?.length) return { ok: false, kind: 'unreadable', error: noProduct }
  return {
    ok: true,
    message: outcome.message,
    value: {
      provider: new SkuProvider(mySkuModelOfProduct(data)),
      storeId: data.product?.storeId ?? null,
    },
  }
}

/**
 * The quick add-to-cart sheet of the product cards: it loads the product, holds the choice and
 * the quantity, and puts the chosen SKU into the member's cart.
 */
export class SkuDialogV2Logic extends ChangeNotifier {
  readonly controller: LoadController<QuickProduct>
  private _count = 1
  private matched: SkuModel | null = null
  private stopListening: (() => void) | undefined
  private sending = false
  private readonly empty = new SkuProvider(new MySkuModel({ skuList: [], goodsList: [] }))

  constructor(
    readonly productId: string,
    /** The card's store; the product reply's own store when the card has none. */
    private readonly storeId?: string | null,
    private readonly toast: (text: string) => void = ToastUtil.show,
  ) {
    super()
    // A failed load shows the error face; the sheet says nothing more.
    this.controller = new LoadController((_key, signal) => loadProduct(productId, signal))
    this.controller.addListener(() => this.follow())
  }

  /** The choice: empty until the product has arrived. */
  get provider(): SkuProvider {
    return this.controller.value?.provider ?? this.empty
  }

  get count(): number {
    return this._count
  }

  /** The stock "+" may reach: the matched SKU's, 0 while nothing matches. */
  get stockLimit(): number {
    return this.provider.selectedSku?.stock ?? 0
  }

  get canLower(): boolean {
    return this._count > 1
  }

  get canRaise(): boolean {
    return this._count < this.stockLimit
  }

  minus(): void {
    if (!this.canLower) return this.toast('不能再少啦')
    this._count--
    this.notifyListeners()
  }

  plus(): void {
    if (!this.canRaise) return this.toast('不能再多啦')
    this._count++
    this.notifyListeners()
  }

  /**
   * Puts the complete choice into the cart; answers whether it went in (the sheet then closes).
   * A partial choice is told to choose first, and a second tap while one is on its way is
   * ignored, so one tap adds once.
   */
  async addToCart(): Promise<boolean> {
    const sku = this.provider.chosenSku
    if (!sku || sku.skuId === null) {
      this.toast('请选择好商品加入购物车')
      return false
    }
    if (this.sending) return false
    this.sending = true
    try {
      const outcome = await call(memberCartCreateEndpoint, {
        memberId: Session.instance.memberId,
        count: this._count,
        skuId: sku.skuId,
        storeId: this.storeId || (this.controller.value?.storeId ?? ''),
      })
      if (!outcome.ok) {
        this.toast('加入购物车失败')
        return false
      }
      this.toast('加入购物车成功')
      EventBusManage.eventBus.fire(new CarEvent())
      return true
    } finally {
      this.sending = false
    }
  }

  /** Follows the controller: a newly arrived choice is listened to in place of the last. */
  private follow(): void {
    const provider = this.provider
    this.stopListening?.()
    this.stopListening = provider.addListener(() => this.choiceChanged())
    this.choiceChanged()
  }

  // A quantity beyond the newly matched SKU's stock could not be bought.
  private choiceChanged(): void {
    const sku = this.provider.selectedSku
    if (sku !== this.matched) {
      this.matched = sku
      if (sku) this._count = clampCount(this._count, sku)
    }
    this.notifyListeners()
  }
}
