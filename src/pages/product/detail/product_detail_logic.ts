import { LoadingState } from '../../../constants/loading_state'
import { Address, imageAddress } from '../../../http/address'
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
import { ProductSkuProvider } from '../../../providers/product_sku_provider'
import { ChangeNotifier } from '../../../util/base/change_notifier'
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

/** What the page opens and closes; the view supplies the navigator, tests their own. */
export interface ProductPagePorts {
  /** The login page for a return; settles with what it closed with ("login" after a login). */
  openLogin(): Promise<unknown>
  /** The address list in choose mode; settles with the chosen address, or nothing. */
  openAddressPicker(): Promise<unknown>
  openCheckout(stores: OrderProductModel[]): void
  openSkuSheet(sheet: {
    img: string
    provider: ProductSkuProvider
    onAddCar: () => void
    onBuy: () => void
  }): SheetHandle
  /** Closes the product page itself. */
  closePage(): void
  share(url: string, title: string, description: string, thumb: string): void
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

/**
 * What the product page does: it loads the product and everything around it, holds the SKU
 * choice, and carries the member into the cart or the checkout behind the login and address
 * gates. Answers for a closed page or an older load are dropped.
 */
export class ProductDetailLogic extends ChangeNotifier {
  face: LoadingState = LoadingState.loading
  /** Set at each load, and after a login from this page. */
  isLogin = false

  name = ''
  iconImg = ''
  description: string | null = null
  regionText = ''
  salesCount: number | null = null
  isNew = true
  supportsCoin = false
  marketPrice = 0
  price = 0
  banners: BannerBean[] = []

  seckill: SeckillOffer | null = null
  groupCount = 0
  groupPrice: number | null = null
  activities: DataBean[] = []
  coupons: Coupons[] = []

  store: StoreData | null = null
  storeId = ''
  storeName = ''
  qq = ''
  isCredit = false
  isColl = false
  goodRate = 100.0
  provider: ProductSkuProvider | null = null

  /** The default address's street code, or its district code when it has no street. */
  addressCode = ''

  private attached = false
  private started = false
  private generation = 0
  private inFlight: AbortController | undefined
  private sheet: SheetHandle | undefined
  private adding = false
  private collecting = false
  private readonly receiving = new Set<string>()

  constructor(
    readonly productId: string,
    private readonly ports: ProductPagePorts,
  ) {
    super()
  }

  /** The chosen SKU has no stock: the buy button reads "暂时无货". */
  get noStock(): boolean {
    return this.provider?.chosenSku?.stock === 0
  }

  get shareUrl(): string {
    return shareUrlOf(this.productId)
  }

  /** Starts the page while it is shown; the returned function stops it. */
  attach(): () => void {
    this.attached = true
    // A view started again (React does this in development) picks up an unfinished load.
    if (!this.started || this.face === LoadingState.loading) void this.getData()
    return () => this.detach()
  }

  dispose(): void {
    this.detach()
  }

  private detach(): void {
    this.attached = false
    this.inFlight?.abort()
    this.generation++
  }

  /** Loads the whole page; after a login it runs again over what is shown. */
  async getData(): Promise<void> {
    this.started = true
    this.inFlight?.abort()
    const mine = ++this.generation
    // eslint-disable-next-line no-restricted-syntax -- until this page moves onto the page kit
    const abort = new AbortController()
    this.inFlight = abort
    const signal = abort.signal
    const current = () => this.attached && this.generation === mine

    this.isLogin = Session.instance.isLogin
    let data: ProductData | null
    try {
      data = await NetWorkUtil.getProductInfo(this.productId, signal)
    } catch {
      if (current()) this.fail()
      return
    }
    if (!current()) return
    if (data === null) {
      this.ports.closePage()
      return
    }
    try {
      this.take(data, signal, current)
    } catch {
      this.fail()
      return
    }
    this.face = LoadingState.success
    this.notifyListeners()
  }

  private fail(): void {
    this.face = LoadingState.error
    this.notifyListeners()
  }

  /** Everything the product reply gives, then the side requests, each answered on its own. */
  private take(data: ProductData, signal: AbortSignal, current: () => boolean): void {
    this.banners = (data.galleries ?? []).map((g) => ({ url: g?.path ?? '' }))
    const product = data.product
    this.marketPrice = product?.marketPrice ?? 0
    this.name = product?.name ?? ''
    this.iconImg = product?.iconImg ?? ''
    this.supportsCoin = product?.supportTovCoin === 1
    this.regionText = DEFAULT_REGION_TEXT
    this.salesCount = product?.salesCount ?? null
    this.storeId = product?.storeId ?? ''
    this.isNew = product?.newer === 1
    this.coupons = (data.coupons ?? []).filter((c): c is Coupons => c !== null)
    this.goodRate = data.goodEvaluation ?? this.goodRate
    this.description = product?.description ?? null

    const firstStock = data.stocks?.[0]
    if (!firstStock) throw new MissingStockError('the product has no stock rows')
    this.provider = new ProductSkuProvider(mySkuModelOfProduct(data))

    const answer =
      <T>(apply: (value: T) => void, redraw = true) =>
      (value: T) => {
        if (!current()) return
        apply(value)
        if (redraw) this.notifyListeners()
      }
    void NetWorkUtil.getProductSecKill(firstStock.id ?? '', signal).then(
      answer((value) => this.takeSeckill(value)),
    )
    void NetWorkUtil.getStoreInfo(this.storeId, signal).then(
      answer((store) => {
        if (!store) return
        this.store = store
        this.storeName = store.name ?? ''
        this.qq = store.qq ?? ''
      }),
    )
    if (this.isLogin) {
      void NetWorkUtil.getIsCredit(this.storeId, signal).then(
        answer((flag) => (this.isCredit = flag), false),
      )
      this.readDefaultAddress()
    }
    void NetWorkUtil.getGroupBuy(this.productId, signal).then(
      answer((value) => {
        const offer = value && groupBuyOf(value)
        if (!offer) return
        this.groupCount = offer.count
        this.groupPrice = offer.price
      }),
    )
    void NetWorkUtil.getActivityInfo(this.storeId, this.productId, signal).then(
      answer((list) => {
        const activities = (list ?? []).filter((a): a is DataBean => a !== null)
        if (activities.length > 0) this.activities = activities
      }),
    )
    this.price = pagePrice(product?.nowPrice, this.provider.chosenSku, this.marketPrice)
    void NetWorkUtil.getIsColl(this.productId, signal).then(answer((flag) => (this.isColl = flag)))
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
    this.notifyListeners()
  }

  showSkuDialog(): void {
    const provider = this.provider
    if (!provider) return
    if (this.sheet?.isOpen) return
    this.sheet = this.ports.openSkuSheet({
      img: this.iconImg,
      provider,
      onAddCar: () => void this.addCar(),
      onBuy: () => void this.pay(),
    })
  }

  /** "加入购物车": login first, then a complete choice, then the cart. */
  async addCar(): Promise<void> {
    if (!Session.instance.isLogin) return this.goLogin()
    const sku = this.provider?.chosenSku
    if (!sku || sku.skuId === null) return this.showSkuDialog()
    // One tap adds once, however often it is tapped while the request is on its way.
    if (this.adding) return
    this.adding = true
    try {
      await NetWorkUtil.addProductCar(sku.skuId, this.provider?.count ?? 1, this.storeId)
    } finally {
      this.adding = false
    }
  }

  /** The bottom bar's buy button: choose first, nothing for a SKU out of stock, else buy now. */
  buy(): void {
    const sku = this.provider?.chosenSku
    if (!sku) return this.showSkuDialog()
    if (sku.stock === 0) return
    void this.pay()
  }

  /** Buy now: login, default address and store first; then the checkout with one store group. */
  async pay(): Promise<void> {
    if (!Session.instance.isLogin) return this.goLogin()
    if (!Session.instance.defaultAddress) return this.goChooseAddress()
    const store = this.store
    const provider = this.provider
    const sku = provider?.chosenSku
    if (!store || !provider || !sku) return
    const group = buyNowGroup({
      productId: this.productId,
      product: {
        storeId: this.storeId,
        name: this.name,
        supportTovCoin: this.supportsCoin ? 1 : 0,
      },
      store: { name: this.storeName, logo: store.logo },
      onAccount: this.isCredit,
      sku: { skuId: sku.skuId, img: sku.img, price: sku.price, attribute: sku.attribute },
      count: provider.count,
    })
    this.ports.openCheckout([group])
  }

  /** The same request adds and removes the favourite; the flag flips when the server took it. */
  async coll(): Promise<void> {
    if (this.collecting) return
    this.collecting = true
    try {
      const taken = await NetWorkUtil.productColl(this.productId, this.price)
      if (!taken || !this.attached) return
      this.isColl = !this.isColl
      this.notifyListeners()
    } finally {
      this.collecting = false
    }
  }

  async receiveCoupon(couponId: string): Promise<void> {
    if (this.receiving.has(couponId)) return
    this.receiving.add(couponId)
    try {
      await NetWorkUtil.getCoupon(couponId)
    } finally {
      this.receiving.delete(couponId)
    }
  }

  /**
   * After a login the whole page loads again. The open SKU sheet is closed first: the reload makes
   * a new choice holder, and the sheet must not go on acting on the old one.
   */
  async goLogin(): Promise<void> {
    const result = await this.ports.openLogin()
    if (result !== 'login' || !this.attached) return
    this.isLogin = true
    if (this.sheet?.isOpen) this.sheet.close()
    this.sheet = undefined
    await this.getData()
  }

  /** The address list; a chosen address means the default may have changed. */
  async goChooseAddress(): Promise<void> {
    const chosen = await this.ports.openAddressPicker()
    if (chosen === undefined || chosen === null || !this.attached) return
    this.readDefaultAddress()
    this.notifyListeners()
  }

  share(): void {
    this.ports.share(this.shareUrl, this.name, this.shareUrl, imageAddress(this.iconImg))
  }
}
