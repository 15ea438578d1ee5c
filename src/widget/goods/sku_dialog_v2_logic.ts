import { EventBusManage } from '../../eventbus/event_bus_manage'
import { CarEvent } from '../../eventbus/events'
import { call, readOutcome, type Outcome } from '../../http/endpoint'
import { memberCartCreateEndpoint } from '../../model/api/cart_api'
import { productDetailInfoEndpoint } from '../../model/api/product_api'
import { MySkuModel, mySkuModelOfProduct } from '../../model/my_sku_model'
import { Action } from '../../providers/action'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'
import { SkuProvider } from '../../providers/sku_provider'
import { Session } from '../../util/session/session'
import { ToastUtil } from '../../util/platform/toast_util'

/** The product as the quick sheet offers it. */
export interface QuickProduct {
  readonly provider: SkuProvider
  /** The store the product is sold by, as the product reply says. */
  readonly storeId: string | null
}

/** What the info row shows while the choice has no tip of its own yet. */
export const TIP_FALLBACK = '请选择'

async function loadProduct(productId: string, signal: AbortSignal): Promise<Outcome<QuickProduct>> {
  const outcome = await call(productDetailInfoEndpoint, productId, { signal })
  return readOutcome(outcome, ({ data }) => {
    // Without a stock row there is nothing to put into the cart: the sheet shows its error face.
    if (!data?.stocks?.length) throw new Error('the product has no stock rows')
    return {
      provider: new SkuProvider(mySkuModelOfProduct(data)),
      storeId: data.product?.storeId ?? null,
    }
  })
}

/**
 * The quick add-to-cart sheet of the product cards: it loads the product, holds the choice and
 * the quantity, and puts the chosen SKU into the member's cart. The quantity stays as it is when
 * another SKU is chosen; only "+" is bounded by the chosen SKU's stock.
 */
export class SkuDialogV2Logic extends PageLogic {
  /**
   * The product, keyed by its id; a failed load shows the error face and says nothing more. The
   * sheet offers no retry: only its close icon and the back key are left then.
   */
  readonly controller: LoadController<QuickProduct, string>
  /** "加入购物车": one request at a time, whatever the taps. */
  readonly adding: Action<[skuId: string], boolean>
  private _count = 1
  private readonly empty = new SkuProvider(new MySkuModel({ skuList: [], goodsList: [] }))

  constructor(
    readonly productId: string,
    /** The card's store; the product reply's own store when the card has none. */
    private readonly storeId?: string | null,
    private readonly toast: (text: string) => void = ToastUtil.show,
  ) {
    super()
    this.controller = this.own(
      new LoadController((id: string, signal) => loadProduct(id, signal), {
        key: productId,
        rule: { retry: 'none' },
      }),
    )
    this.adding = this.own(new Action((skuId: string) => this.send(skuId), { toast: 'silent' }))
  }

  /** The choice: empty until the product has arrived. */
  get provider(): SkuProvider {
    return this.controller.value?.provider ?? this.empty
  }

  /** The choice's tip, or "请选择" while it has none. */
  get tip(): string {
    return this.provider.tip || TIP_FALLBACK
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
    this.changed()
  }

  plus(): void {
    if (!this.canRaise) return this.toast('不能再多啦')
    this._count++
    this.changed()
  }

  /**
   * Puts the complete choice into the cart; answers whether it went in (the sheet then closes).
   * A partial choice is told to choose first; a tap while the request is on its way sends nothing.
   */
  async addToCart(): Promise<boolean> {
    const sku = this.provider.chosenSku
    if (!sku || sku.skuId === null) {
      this.toast('请选择好商品加入购物车')
      return false
    }
    const run = await this.adding.run(sku.skuId)
    return run.ran && run.value
  }

  private async send(skuId: string): Promise<boolean> {
    const outcome = await call(memberCartCreateEndpoint, {
      memberId: Session.instance.memberId,
      count: this._count,
      skuId,
      storeId: this.storeId || (this.controller.value?.storeId ?? ''),
    })
    if (!outcome.ok) {
      this.toast('加入购物车失败')
      return false
    }
    this.toast('加入购物车成功')
    EventBusManage.eventBus.fire(new CarEvent())
    return true
  }
}
