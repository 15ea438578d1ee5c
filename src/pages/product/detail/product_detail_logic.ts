import { Address, imageAddress } from '../../../http/address'
import { failureMessage, readOutcome, type Outcome } from '../../../http/outcome'
import { mySkuModelOfProduct, type SkuModel } from '../../../model/my_sku_model'
import {
  buyNowGroup,
  type OrderProductModel,
} from '../../../model/orders/detail/order_product_model'
import type { GroupBuyModel } from '../../../model/product_detail/group_buy_model'
import type { DataBean } from '../../../model/product_detail/product_activity_model'
import type {
  Coupons,
  Data as ProductData,
} from '../../../model/product_detail/product_detail_info_model'
import type { ProductSecKillModel } from '../../../model/product_detail/sec_kill_model'
import type { Data as StoreData } from '../../../model/store_info_model'
import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { CarEvent } from '../../../eventbus/events'
import { Action } from '../../../providers/action'
import { LoadController } from '../../../providers/load_controller'
import type { NewestRun } from '../../../providers/newest_run'
import { PageLogic } from '../../../providers/page_logic'
import { ServerToggle } from '../../../providers/server_toggle'
import { ProductSkuProvider } from '../../../providers/product_sku_provider'
import { CommonUtils } from '../../../util/platform/common_utils'
import { Money } from '../../../util/base/money'
import { Session } from '../../../util/session/session'
import type { BannerBean } from '../../../widget/banner/my_new_banner'
import { NetWorkUtil } from './utils/net_work_util'

/** The running seckill as the seckill block shows it. */
export interface SeckillOffer {
  price: number
  /** Milliseconds since 1970. */
  endTime: number
  /** The sold share, 0 to 1, cut to two decimals. */
  progress: number
}

/** Closes exactly the sheet it was made for. */
export interface SheetHandle {
  close(): void
  readonly isOpen: boolean
}

/** What the SKU sheet of the page is opened with. */
export interface SkuSheet {
  img: string
  provider: ProductSkuProvider
  onAddCar: () => void
  onBuy: () => void
  /** Busy while the cart request of "加入购物车" is on its way. */
  adding: Action<[skuId: string, count: number], boolean>
}

/** What the page opens and closes; the view supplies the navigator, tests their own. */
export interface ProductPagePorts {
  /** The app's login gate: true at once with a login, else whether the login page logged in. */
  requireLogin(): Promise<boolean>
  /** The address list in choose mode; settles with the chosen address, or nothing. */
  openAddressPicker(): Promise<unknown>
  /** Opens the checkout; settles when the member has left it. */
  openCheckout(stores: OrderProductModel[]): Promise<unknown>
  openSkuSheet(sheet: SkuSheet): SheetHandle
  /** Closes the product page itself. */
  closePage(): void
  share(url: string, title: string, description: string, thumb: string): void
  toast(text: string): void
}

/** The region shown while the member has no default address. */
export const DEFAULT_REGION_TEXT = '雁溪'

/**
 * The page price: the product's `nowPrice` when the reply has one; else the price of a complete
 * choice (a one-value-per-group product starts chosen); else the market price. The aggregate of a
 * partial choice carries an arbitrary row's price and never counts.
 */
export function pagePrice(
  nowPrice: number | null | undefined,
  chosen: SkuModel | null,
  marketPrice: number,
): number {
  if (nowPrice !== null && nowPrice !== undefined) return nowPrice
  if (chosen?.price !== null && chosen?.price !== undefined) return chosen.price
  return marketPrice
}

/** The share of the seckill stock sold, 0 to 1; a seckill without stock has sold nothing. */
export function soldShare(total: number | null, current: number | null): number {
  if (total === null || !(total > 0)) return 0
  const share = (total - (current ?? 0)) / total
  return Number.isFinite(share) ? Math.min(Math.max(share, 0), 1) : 0
}

/** The seckill block's data, or null when the answer cannot be shown (price or end missing). */
export function seckillOfferOf(answer: ProductSecKillModel): SeckillOffer | null {
  const info = answer.seckillInfo
  const price = Money.parse(info?.seckillPrice)
  const endTime = info?.interval?.endTime ?? null
  if (price === null || endTime === null) return null
  const share = soldShare(info?.totalSeckillStock ?? null, info?.currentSeckillStock ?? null)
  return { price, endTime, progress: Number(CommonUtils.removeDecimalZeroFormat(share)) }
}

/** The group-buy line's data, or null when there is none to show. */
export function groupBuyOf(answer: GroupBuyModel): { count: number; price: number } | null {
  if (answer.result !== true) return null
  const price = Money.parse(answer.groupBuyInfo?.groupPrice)
  if (price === null) return null
  return { count: answer.groupBuyInfo?.countThreshold ?? 0, price }
}

/** The header's opacity after scrolling `offset` pixels: opaque after `fadeLength`. */
export function headerOpacity(offset: number, fadeLength: number): number {
  if (!(fadeLength > 0)) return 1
  return Math.min(Math.max(offset / fadeLength, 0), 1)
}

/** The shared product page of the mobile site. */
export function shareUrlOf(productId: string): string {
  return `${Address.h5_url}/cpxq.html?id=${encodeURIComponent(productId)}`
}

class MissingStockError extends Error {
  override readonly name = 'MissingStockError'
}

/** What the product reply gives the page, read once per load. */
export interface ProductShown {
  readonly name: string
  readonly iconImg: string
  readonly description: string | null
  readonly regionText: string
  readonly salesCount: number | null
  readonly isNew: boolean
  readonly supportsCoin: boolean
  readonly marketPrice: number
  /** The page price, set once per load; a later choice does not move it. */
  readonly price: number
  readonly banners: readonly BannerBean[]
  readonly coupons: readonly Coupons[]
  readonly goodRate: number
  readonly storeId: string
  /** The choice of this load; a new load makes a new one. */
  readonly provider: ProductSkuProvider
  /** The first stock row's id: the seckill is asked for it. */
  readonly firstStockId: string
}

/**
 * Reads the product reply as the page shows it; throws for a product without stock rows (the
 * page shows its error face).
 */
export function shownOf(data: ProductData): ProductShown {
  const product = data.product
  const marketPrice = product?.marketPrice ?? 0
  const firstStock = data.stocks?.[0]
  if (!firstStock) throw new MissingStockError('the product has no stock rows')
  // Building the choice already settles it when every attribute group has a single value.
  const provider = new ProductSkuProvider(mySkuModelOfProduct(data))
  return {
    banners: (data.galleries ?? []).map((g) => ({ url: g?.path ?? '' })),
    marketPrice,
    name: product?.name ?? '',
    iconImg: product?.iconImg ?? '',
    supportsCoin: product?.supportTovCoin === 1,
    regionText: DEFAULT_REGION_TEXT,
    salesCount: product?.salesCount ?? null,
    storeId: product?.storeId ?? '',
    isNew: product?.newer === 1,
    coupons: (data.coupons ?? []).filter((c): c is Coupons => c !== null),
    goodRate: data.goodEvaluation ?? 100.0,
    description: product?.description ?? null,
    provider,
    price: pagePrice(product?.nowPrice, provider.chosenSku, marketPrice),
    firstStockId: firstStock.id ?? '',
  }
}

/**
 * What the product page does: it loads the product (keyed by its id) and everything around it,
 * holds the SKU choice, and carries the member into the cart or the checkout behind the login
 * and address gates. The kit drops every answer for a closed page or an older load.
 */
export class ProductDetailLogic extends PageLogic {
  /** The product; a refusal closes the page, a reply that does not read shows the error face. */
  readonly product: LoadController<ProductShown, string>
  /** "加入购物车": one cart request at a time. */
  readonly adding: Action<[skuId: string, count: number], boolean>
  /**
   * Whether the product is one of the member's favourites, asked once the product is there. "收藏"
   * adds and removes with one request, so it is sent only against the state the server holds.
   */
  private readonly favourite = this.own(
    new ServerToggle(
      {
        read: (signal) => NetWorkUtil.getIsColl(this.productId, signal),
        turn: () => NetWorkUtil.productColl(this.productId, this.price),
      },
      { readOnAttach: false },
    ),
  )
  /** "收藏": one favourite request at a time. */
  readonly collecting = this.favourite.tap
  /** A coupon chip: one request at a time for each coupon. */
  readonly receiving: Action<[couponId: string], void>
  /** "立即购买": one checkout at a time; a second quick tap opens no second one. */
  readonly buying = this.own(new Action(() => this.pay(), { toast: 'silent' }))

  /**
   * The page reads the login at each load of its own, and after a login it asked for; it does
   * not follow later changes by itself (the delivery row then still offers the login, whose gate
   * answers at once).
   */
  isLogin = false

  seckill: SeckillOffer | null = null
  groupCount = 0
  groupPrice: number | null = null
  activities: DataBean[] = []

  store: StoreData | null = null
  storeName = ''
  qq = ''
  isCredit = false

  /** The default address's street code, or its district code when it has no street. */
  addressCode = ''

  // The answers around the product, each from its own run: a new load of the product drops the
  // runs of the last one, and the page going drops them all.
  private readonly seckillRun = this.newestRun()
  private readonly storeRun = this.newestRun()
  private readonly creditRun = this.newestRun()
  private readonly groupBuyRun = this.newestRun()
  private readonly activityRun = this.newestRun()
  private readonly sideRuns: readonly NewestRun[] = [
    this.seckillRun,
    this.storeRun,
    this.creditRun,
    this.groupBuyRun,
    this.activityRun,
  ]
  private sheet: SheetHandle | undefined

  constructor(
    readonly productId: string,
    private readonly ports: ProductPagePorts,
  ) {
    super()
    this.product = this.own(
      // The reload after a login keeps the page on screen until its answers come; a reply that
      // does not read shows the error face, which offers no retry (the same reply would come).
      new LoadController((id: string, signal) => this.load(id, signal), {
        key: productId,
        rule: { retry: 'none' },
      }),
    )
    this.adding = this.own(
      new Action(
        async (skuId: string, count: number) => {
          const added = await NetWorkUtil.addProductCar(skuId, count, this.storeId)
          this.ports.toast(added.ok ? '加入购物车成功' : '加入购物车失败')
          // The cart hears of the new line.
          if (added.ok) EventBusManage.eventBus.fire(new CarEvent())
          return added.ok
        },
        { toast: 'silent' },
      ),
    )
    this.receiving = this.own(
      new Action(
        async (couponId: string) => {
          const taken = await NetWorkUtil.getCoupon(couponId)
          this.ports.toast(taken.ok ? '领券成功' : '领券失败')
        },
        { keyOf: (couponId) => couponId, toast: 'silent' },
      ),
    )
  }

  /** The product as the last load read it; null until it has come. */
  get shown(): ProductShown | null {
    return this.product.value
  }

  get provider(): ProductSkuProvider | null {
    return this.shown?.provider ?? null
  }

  /** The page price; 0 until the product has come. */
  get price(): number {
    return this.shown?.price ?? 0
  }

  get storeId(): string {
    return this.shown?.storeId ?? ''
  }

  /** The chosen SKU has no stock: the buy button reads "暂时无货". */
  get noStock(): boolean {
    return this.provider?.chosenSku?.stock === 0
  }

  get shareUrl(): string {
    return shareUrlOf(this.productId)
  }

  private async load(productId: string, signal: AbortSignal): Promise<Outcome<ProductShown>> {
    // The answers of an older load are of no use any more; the favourite is the member's own.
    for (const run of this.sideRuns) run.drop()
    this.favourite.forget()
    this.isLogin = Session.instance.isLogin
    const outcome = await NetWorkUtil.getProductInfo(productId, signal)
    // After a newer load or the page going, the controller drops what this load answers.
    const current = !signal.aborted
    if (!outcome.ok) {
      if (current && outcome.kind !== 'unreadable') {
        const message = failureMessage(outcome)
        if (message) this.ports.toast(message)
        this.ports.closePage()
      }
      return outcome
    }
    const shown = readOutcome(outcome, shownOf)
    if (current && shown.ok) this.askAround(shown.value)
    return shown
  }

  /** The requests around the product, side by side; each answer writes only its own fields. */
  private askAround(shown: ProductShown): void {
    const { storeId } = shown
    this.answer(
      this.seckillRun,
      (signal) => NetWorkUtil.getProductSecKill(shown.firstStockId, signal),
      (value) => this.takeSeckill(value),
    )
    this.answer(
      this.storeRun,
      (signal) => NetWorkUtil.getStoreInfo(storeId, signal),
      (store) => {
        if (!store) return
        this.store = store
        this.storeName = store.name ?? ''
        this.qq = store.qq ?? ''
      },
    )
    if (this.isLogin) {
      this.answer(
        this.creditRun,
        (signal) => NetWorkUtil.getIsCredit(storeId, signal),
        (flag) => (this.isCredit = flag),
        false,
        // A store that cannot say is not one that books on account.
        false,
      )
      this.readDefaultAddress()
    }
    this.answer(
      this.groupBuyRun,
      (signal) => NetWorkUtil.getGroupBuy(this.productId, signal),
      (value) => {
        const offer = value && groupBuyOf(value)
        if (!offer) return
        this.groupCount = offer.count
        this.groupPrice = offer.price
      },
    )
    this.answer(
      this.activityRun,
      (signal) => NetWorkUtil.getActivityInfo(storeId, this.productId, signal),
      (list) => {
        const activities = (list ?? []).filter((a): a is DataBean => a !== null)
        if (activities.length > 0) this.activities = activities
      },
    )
    void this.favourite.read()
  }

  /** `failed`: what a failed request counts as; without it a failure changes nothing. */
  private answer<T>(
    run: NewestRun,
    ask: (signal: AbortSignal) => Promise<Outcome<T>>,
    take: (value: T) => void,
    redraw = true,
    failed?: T,
  ): void {
    void run.run(ask).then((outcome) => {
      if (outcome === undefined) return
      if (outcome.ok) take(outcome.value)
      else if (failed !== undefined) take(failed)
      else return
      if (redraw) this.changed()
    })
  }

  private takeSeckill(value: ProductSecKillModel | null): void {
    if (!value) return
    if (value.result !== true) {
      this.seckill = null
      return
    }
    // An offer without a usable price or end is left out as a whole.
    const offer = seckillOfferOf(value)
    if (offer) this.seckill = offer
  }

  private readDefaultAddress(): void {
    const address = Session.instance.defaultAddress
    if (!address) return
    this.addressCode = address.street !== '' ? address.street : address.district
  }

  /** The countdown ran out: the plain price block takes the seckill block's place. */
  seckillEnded(): void {
    this.seckill = null
    this.changed()
  }

  showSkuDialog(): void {
    const provider = this.provider
    if (!provider) return
    if (this.sheet?.isOpen) return
    this.sheet = this.ports.openSkuSheet({
      img: this.shown?.iconImg ?? '',
      provider,
      onAddCar: () => void this.addCar(),
      onBuy: () => void this.buying.run(),
      adding: this.adding,
    })
  }

  /** "加入购物车": login first, then a complete choice, then the cart. */
  async addCar(): Promise<void> {
    if (!Session.instance.isLogin) return this.goLogin()
    const provider = this.provider
    const sku = provider?.chosenSku
    if (!provider || !sku || sku.skuId === null) return this.showSkuDialog()
    await this.adding.run(sku.skuId, provider.count)
  }

  /** The bottom bar's buy button: choose first, nothing for a SKU out of stock, else buy now. */
  buy(): void {
    const sku = this.provider?.chosenSku
    if (!sku) return this.showSkuDialog()
    if (sku.stock === 0) return
    void this.buying.run()
  }

  /** Buy now: login, default address and store first; then the checkout with one store group. */
  async pay(): Promise<void> {
    if (!Session.instance.isLogin) return this.goLogin()
    if (!Session.instance.defaultAddress) return this.goChooseAddress()
    const store = this.store
    const shown = this.shown
    const sku = shown?.provider.chosenSku
    if (!store || !shown || !sku) return
    const group = buyNowGroup({
      productId: this.productId,
      product: {
        storeId: shown.storeId,
        name: shown.name,
        supportTovCoin: shown.supportsCoin ? 1 : 0,
      },
      store: { name: this.storeName, logo: store.logo },
      onAccount: this.isCredit,
      // The line is priced by the chosen SKU, not by the page price.
      sku: { skuId: sku.skuId, img: sku.img, price: sku.price, attribute: sku.attribute },
      count: shown.provider.count,
    })
    await this.ports.openCheckout([group])
  }

  /** "收藏" is drawn lit: the server has said the product is a favourite. */
  get isColl(): boolean {
    return this.favourite.on
  }

  /** "收藏" takes no tap while the page asks whether the product is a favourite. */
  get askingFavourite(): boolean {
    return this.favourite.reading
  }

  /**
   * After a login the whole page loads again over what it shows. The open SKU sheet is closed
   * first: the reload makes a new choice holder, and the sheet must not go on acting on the old
   * one.
   */
  async goLogin(): Promise<void> {
    const loggedIn = await this.ports.requireLogin()
    if (!loggedIn || !this.isAttached) return
    this.isLogin = true
    if (this.sheet?.isOpen) this.sheet.close()
    this.sheet = undefined
    this.changed()
    await this.product.refresh()
  }

  /** The address list; a chosen address means the default may have changed. */
  async goChooseAddress(): Promise<void> {
    const chosen = await this.ports.openAddressPicker()
    if (chosen === undefined || chosen === null || !this.isAttached) return
    this.readDefaultAddress()
    this.changed()
  }

  share(): void {
    const shown = this.shown
    this.ports.share(
      this.shareUrl,
      shown?.name ?? '',
      this.shareUrl,
      imageAddress(shown?.iconImg ?? ''),
    )
  }
}
