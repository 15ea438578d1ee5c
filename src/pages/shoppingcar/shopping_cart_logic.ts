import { CarEvent } from '../../eventbus/events'
import { call, failureMessage, type Outcome } from '../../http/endpoint'
import {
  cartCheckoutGroups,
  type OrderProductModel,
} from '../../model/orders/detail/order_product_model'
import type { Data as CartStore, Products as CartLine } from '../../model/shopcar_model'
import { LoadController } from '../../providers/load_controller'
import { ChangeNotifier } from '../../util/base/change_notifier'
import { CommonUtils } from '../../util/platform/common_utils'
import { Money } from '../../util/base/money'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { Session } from '../../util/session/session'
import { ToastUtil } from '../../util/platform/toast_util'
import {
  cartDeleteEndpoint,
  cartDistrictEndpoint,
  cartUpdateEndpoint,
} from '../../model/api/cart_api'

export type { CartLine, CartStore }

/** The plus button stops here; a typed quantity may go beyond it and the server decides. */
export const MAX_STEP_COUNT = 100

export const CartTexts = {
  cannotRemove: '该商品不能再减少了哦',
  cannotAdd: '该商品不能购买更多哦',
  nothingToDelete: '请选择需要删除商品',
  nothingChosen: '您还没有选择商品',
  deleteTitle: '移除购物车',
  deleteMessage: '确定商品移除购物车？',
  clearTitle: '清空购物车',
  clearMessage: '确定清空购物车？',
  deleted: '删除成功',
  cleared: '清空成功',
  deleteFailed: '删除失败:',
  clearFailed: '清空失败:',
} as const

/**
 * The seckill price of a line when it has one that reads as a number. A blank or unreadable text
 * counts as none, here and at the checkout, so the total and the order agree on the price.
 */
export function activityPriceOf(line: CartLine): number | null {
  const text = line.promotionActivityPrice
  if (text === null || text.trim() === '') return null
  const price = Number(text)
  return Number.isFinite(price) ? price : null
}

/** The unit price the line is sold at. */
export function unitPriceOf(line: CartLine): number {
  return activityPriceOf(line) ?? line.productPrice ?? 0
}

/** Unit price times quantity, in whole cents, so it follows a new count at once. */
export function lineTotalCents(line: CartLine): number {
  return Money.toCents(unitPriceOf(line)) * (line.productCount ?? 0)
}

export interface CartSummary {
  /** Selected lines (not quantities). */
  readonly count: number
  readonly totalCents: number
}

/** What the bottom bar shows: the selected lines counted and summed in cents. */
export function cartSummary(stores: readonly CartStore[]): CartSummary {
  let count = 0
  let totalCents = 0
  for (const line of stores.flatMap(linesOf)) {
    if (line.isSelected !== true) continue
    count += 1
    totalCents += lineTotalCents(line)
  }
  return { count, totalCents }
}

/** An amount in cents as the price texts write it: two decimals. */
export function centsText(cents: number): string {
  return CommonUtils.removeDecimalZeroFormat(Money.fromCents(cents))
}

export function linesOf(store: CartStore): CartLine[] {
  return (store.products ?? []).filter((line): line is CartLine => line !== null)
}

/** The cart ids a delete sends: every line's, or only the selected lines', in list order. */
export function cartIdsToDelete(stores: readonly CartStore[], clearAll: boolean): string[] {
  return stores
    .flatMap(linesOf)
    .filter((line) => clearAll || line.isSelected === true)
    .map((line) => line.cartId)
    .filter((id): id is string => id !== null && id !== '')
}

/** What the cart opens and says; the page gives the dialog, tests give all of it. */
export interface CartPorts {
  toast(text: string): void
  /** Answers whether the member pressed "确定". */
  confirm(title: string, message: string): Promise<boolean>
  openLogin(): Promise<unknown>
  openProduct(productId: string): void
  openAddressChooser(): Promise<unknown>
  openCheckout(stores: OrderProductModel[]): Promise<unknown>
}

export const defaultCartPorts: Omit<CartPorts, 'confirm'> = {
  toast: (text) => ToastUtil.show(text),
  openLogin: () =>
    NavigatorUtils.pushNamed('LoginPage', { returnAfterLogin: true, skipPasswordPrefill: false }),
  openProduct: (productId) => void NavigatorUtils.pushNamed('ProductDetailPage', { productId }),
  openAddressChooser: () => NavigatorUtils.pushNamed('ReceiveAddress', { chooseMode: true }),
  openCheckout: (stores) => NavigatorUtils.pushNamed('OrderDetailPage', { stores, fromCart: true }),
}

async function loadCart(signal: AbortSignal): Promise<Outcome<CartStore[]>> {
  const session = Session.instance
  // Without a login there is no cart to ask for; the page shows its login prompt.
  if (!session.isLogin) return { ok: true, value: [], message: undefined }
  const outcome = await call(cartDistrictEndpoint, session.memberId, { signal })
  if (!outcome.ok) return outcome
  const stores = (outcome.value.data ?? []).filter((s): s is CartStore => s !== null)
  return { ok: true, value: stores, message: outcome.message }
}

/**
 * The cart tab: the member's lines by store, their selection, quantities, delete and clear, and
 * the hand-over of the selected lines to the checkout. Every load asks for the whole cart and
 * replaces the lines, and with them the selection, by what the server sends.
 */
export class ShoppingCartLogic extends ChangeNotifier {
  /** A failed load shows its face (or keeps the lines) and says nothing. */
  readonly cart = new LoadController<CartStore[]>((_key, signal) => loadCart(signal), {
    reloadOn: [CarEvent],
  })
  private readonly ports: CartPorts
  private _isManage = false
  private _isAll = false
  private deleting = false
  private shownLines: CartStore[] | null = null

  constructor(ports: Partial<CartPorts> & Pick<CartPorts, 'confirm'>) {
    super()
    this.ports = { ...defaultCartPorts, ...ports }
  }

  get isLogin(): boolean {
    return Session.instance.isLogin
  }

  get isManage(): boolean {
    return this._isManage
  }

  /** The value of the "全选" box. */
  get isAll(): boolean {
    return this._isAll
  }

  get stores(): readonly CartStore[] {
    return this.cart.value ?? []
  }

  get summary(): CartSummary {
    return cartSummary(this.stores)
  }

  /**
   * Starts the cart for the shown tab: the first load, a reload on every `CarEvent`, and a new
   * load whenever a member logs in or out, so one member's lines never show for another.
   */
  attach(): () => void {
    const session = Session.instance
    const loginOf = () => `${session.isLogin}:${session.memberId}`
    let login = loginOf()
    const stopSession = session.addListener(() => {
      if (loginOf() === login) return
      login = loginOf()
      this._isManage = false
      void this.cart.reload()
      this.notifyListeners()
    })
    const stopLines = this.cart.addListener(() => this.linesArrived())
    const detach = this.cart.attach()
    return () => {
      stopSession()
      stopLines()
      detach()
    }
  }

  /** New lines carry their own selection, so "全选" no longer stands for them. */
  private linesArrived(): void {
    const lines = this.cart.value
    if (lines === this.shownLines) return
    this.shownLines = lines
    this._isAll = false
    this.notifyListeners()
  }

  toggleManage(): void {
    this._isManage = !this._isManage
    this.notifyListeners()
  }

  /** The login prompt: after a login the cart loads. */
  async login(): Promise<void> {
    const result = await this.ports.openLogin()
    if (result !== 'login') return
    this.notifyListeners()
    await this.cart.reload()
  }

  openProduct(line: CartLine): void {
    if (line.productId) this.ports.openProduct(line.productId)
  }

  /** One line's box; only that line changes (two variants of a product are two lines). */
  selectLine(store: CartStore, line: CartLine, selected: boolean): void {
    line.isSelected = selected
    store.isSelected = linesOf(store).every((l) => l.isSelected === true)
    this._isAll = false
    this.notifyListeners()
  }

  selectStore(store: CartStore, selected: boolean): void {
    store.isSelected = selected
    for (const line of linesOf(store)) line.isSelected = selected
    this.notifyListeners()
  }

  selectAll(selected: boolean): void {
    this._isAll = selected
    for (const store of this.stores) this.selectStore(store, selected)
    this.notifyListeners()
  }

  add(line: CartLine): Promise<void> {
    const count = (line.productCount ?? 0) + 1
    if (count > MAX_STEP_COUNT) {
      this.ports.toast(CartTexts.cannotAdd)
      return Promise.resolve()
    }
    return this.changeCount(line, count)
  }

  remove(line: CartLine): Promise<void> {
    const count = line.productCount ?? 0
    if (count <= 1) {
      this.ports.toast(CartTexts.cannotRemove)
      return Promise.resolve()
    }
    return this.changeCount(line, count - 1)
  }

  /** A typed quantity; the entry dialog has refused anything but a whole number from 1. */
  setCount(line: CartLine, count: number): Promise<void> {
    return this.changeCount(line, count)
  }

  /**
   * Taps are not held back while a change is on its way: each sends the count computed from what
   * is shown, and each success shows the count its own request sent.
   */
  private async changeCount(line: CartLine, count: number): Promise<void> {
    const outcome = await call(cartUpdateEndpoint, {
      id: line.productId ?? '',
      memberId: Session.instance.memberId,
      count,
    })
    if (!outcome.ok) {
      const message = failureMessage(outcome)
      if (message) this.ports.toast(message)
      return
    }
    line.productCount = count
    this.notifyListeners()
  }

  async askDelete(): Promise<void> {
    if (await this.ports.confirm(CartTexts.deleteTitle, CartTexts.deleteMessage)) {
      await this.delete(false)
    }
  }

  async askClear(): Promise<void> {
    if (await this.ports.confirm(CartTexts.clearTitle, CartTexts.clearMessage)) {
      await this.delete(true)
    }
  }

  /** Deletes the selected lines, or all of them; one delete at a time. */
  async delete(clearAll: boolean): Promise<void> {
    const ids = cartIdsToDelete(this.stores, clearAll)
    if (ids.length === 0) {
      this.ports.toast(CartTexts.nothingToDelete)
      return
    }
    if (this.deleting) return
    this.deleting = true
    try {
      const outcome = await call(cartDeleteEndpoint, ids)
      if (!outcome.ok) {
        const prefix = clearAll ? CartTexts.clearFailed : CartTexts.deleteFailed
        this.ports.toast(`${prefix}${failureMessage(outcome) ?? ''}`)
        return
      }
      this._isAll = false
      this.notifyListeners()
      this.ports.toast(clearAll ? CartTexts.cleared : CartTexts.deleted)
      await this.cart.refresh()
      this._isManage = false
      this.notifyListeners()
    } finally {
      this.deleting = false
    }
  }

  /**
   * "结算": one checkout group per store with selected lines. Without a default address the
   * address list opens instead; the member taps again once one is stored.
   */
  async checkout(): Promise<void> {
    this._isAll = false
    this.notifyListeners()
    if (Session.instance.defaultAddress === null) {
      await this.ports.openAddressChooser()
      return
    }
    const groups = cartCheckoutGroups(this.stores)
    if (groups.length === 0) {
      this.ports.toast(CartTexts.nothingChosen)
      return
    }
    await this.ports.openCheckout(groups)
  }
}
