import { CarEvent } from '../../eventbus/events'
import { call, failureMessage, isUnknownOutcome, readOutcome, success } from '../../http/endpoint'
import type { Outcome } from '../../http/outcome'
import {
  cartCheckoutGroups,
  type OrderProductModel,
} from '../../model/orders/detail/order_product_model'
import type { Data as CartStore, Products as CartLine } from '../../model/shopcar_model'
import { Action } from '../../providers/action'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'
import { CommonUtils } from '../../util/platform/common_utils'
import { Money } from '../../util/base/money'
import { PULL_FINISH_DELAY_MS } from '../../util/base/pull_finish'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { requireLogin } from '../../util/session/require_login'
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
 * The seckill price of a line when it has one that reads as an amount. A blank or unreadable
 * text ("秒杀", "0x10") counts as none, here and at the checkout, so the total and the order
 * agree on the price.
 */
export function activityPriceOf(line: CartLine): number | null {
  return Money.parse(line.promotionActivityPrice)
}

/** The unit price the line is sold at. */
export function unitPriceOf(line: CartLine): number {
  return activityPriceOf(line) ?? line.productPrice ?? 0
}

/** Whole cents times a count, refused when the product is beyond exact cents. */
function times(cents: number, count: number): number {
  const product = cents * count
  if (!Number.isSafeInteger(product))
    throw new RangeError(`${cents} × ${count} is beyond exact cents`)
  return product === 0 ? 0 : product
}

/**
 * What a line adds to the total, in whole cents: a seckill line its seckill price times its
 * count, any other line the line total the server worked out for it.
 */
export function lineTotalCents(line: CartLine): number {
  const activity = activityPriceOf(line)
  if (activity !== null) return times(Money.toCents(activity), line.productCount ?? 0)
  return Money.toCents(line.productPriceTotal ?? 0)
}

/**
 * Refuses (with a `RangeError`) a cart whose lines cannot all be summed in exact cents: the
 * total with every line chosen, and what the checkout will sum (unit price times count). Every
 * choice of lines then sums within exact cents, so no tap on a box can fail a sum on screen.
 */
export function checkCartSums(stores: readonly CartStore[]): void {
  let totals = 0
  let units = 0
  for (const line of stores.flatMap(linesOf)) {
    totals += Math.abs(lineTotalCents(line))
    units += Math.abs(times(Money.toCents(unitPriceOf(line)), line.productCount ?? 0))
    if (!Number.isSafeInteger(totals) || !Number.isSafeInteger(units))
      throw new RangeError('the cart is beyond exact cents')
  }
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
  /** The login gate: answers whether a member is logged in afterwards. */
  requireLogin(): Promise<boolean>
  openProduct(productId: string): void
  openAddressChooser(): Promise<unknown>
  openCheckout(stores: OrderProductModel[]): Promise<unknown>
}

export const defaultCartPorts: Omit<CartPorts, 'confirm'> = {
  toast: (text) => ToastUtil.show(text),
  requireLogin,
  openProduct: (productId) => void NavigatorUtils.pushNamed('ProductDetailPage', { productId }),
  openAddressChooser: () => NavigatorUtils.pushNamed('ReceiveAddress', { chooseMode: true }),
  openCheckout: (stores) => NavigatorUtils.pushNamed('OrderDetailPage', { stores, fromCart: true }),
}

/** Whose cart the tab shows: the logged-in member's id, '' without a login. */
function memberKey(): string {
  const session = Session.instance
  return session.isLogin ? session.memberId : ''
}

/**
 * The member's whole cart. A reply whose amounts cannot be summed in exact cents is unreadable:
 * the page shows its failure face instead of failing a sum when lines are chosen.
 */
async function fetchCart(memberId: string, signal: AbortSignal): Promise<Outcome<CartStore[]>> {
  // Without a login there is no cart to ask for; the page shows its login prompt.
  if (memberId === '') return success([])
  const outcome = await call(cartDistrictEndpoint, memberId, { signal })
  return readOutcome(outcome, (reply) => {
    const stores = (reply.data ?? []).filter((s): s is CartStore => s !== null)
    checkCartSums(stores)
    return stores
  })
}

/**
 * The cart tab: the member's lines by store, their selection, quantities, delete and clear, and
 * the hand-over of the selected lines to the checkout. Every load asks for the whole cart and
 * replaces the lines, and with them the selection, by what the server sends.
 */
export class ShoppingCartLogic extends PageLogic {
  /** Counts of quantity changes that have reached the server (or may have). */
  private landedChanges = 0

  /**
   * The cart of the logged-in member, loaded again when another member logs in or out and after
   * every `CarEvent`. A pull-down and a `CarEvent` load it in place, the lines staying until the
   * reply replaces them; the pull-down's header ends 2 s after the reply. A failed reload keeps the
   * lines and says nothing (pulling again retries); a first load that failed has no lines to keep
   * and shows its failure face, whose tap loads again.
   */
  readonly cart = this.own(
    new LoadController<CartStore[], string>((memberId, signal) => this.load(memberId, signal), {
      key: memberKey(),
      reloadOn: [CarEvent],
      rule: { failure: 'keep', holdMs: PULL_FINISH_DELAY_MS },
    }),
  )

  /** One quantity change of a product on its way at a time; it sends the newest count asked for. */
  readonly countChange = this.own(
    new Action((productId: string) => this.sendCounts(productId), {
      keyOf: (productId) => productId,
      toast: 'silent',
    }),
  )

  /** "删除" and "清空": the question, then the delete; one at a time. */
  readonly removal = this.own(
    new Action((clearAll: boolean) => this.askAndDelete(clearAll), { toast: 'silent' }),
  )

  /** "结算": one check-out at a time. */
  readonly checkout = this.own(new Action(() => this.openCheckout(), { toast: 'silent' }))

  private readonly ports: CartPorts
  /** The count last asked for, per product, while its change is on its way. */
  private readonly asked = new Map<string, number>()
  private readonly sending = new Map<string, Promise<void>>()
  private _isManage = false
  private _isAll = false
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
   * While the tab is shown: whenever another member logs in or out the cart is loaded for them,
   * so one member's lines never show for another.
   */
  protected override onAttach(): () => void {
    const session = Session.instance
    const follow = () => {
      const key = memberKey()
      if (key === this.cart.key) return
      this._isManage = false
      void this.cart.setKey(key)
      this.changed()
    }
    follow()
    const stopSession = session.addListener(follow)
    const stopLines = this.cart.addListener(() => this.linesArrived())
    return () => {
      stopSession()
      stopLines()
    }
  }

  /**
   * A load of the cart. When a quantity change reaches the server while the request is out, the
   * reply may hold the count from before it: the cart is asked for again.
   */
  private async load(memberId: string, signal: AbortSignal): Promise<Outcome<CartStore[]>> {
    for (;;) {
      const before = this.landedChanges
      const outcome = await fetchCart(memberId, signal)
      if (signal.aborted || this.landedChanges === before) return outcome
    }
  }

  /** New lines carry their own selection, so "全选" no longer stands for them. */
  private linesArrived(): void {
    const lines = this.cart.value
    if (lines === this.shownLines) return
    this.shownLines = lines
    this._isAll = false
    this.changed()
  }

  toggleManage(): void {
    this._isManage = !this._isManage
    this.changed()
  }

  /** The login prompt: after a login the member's cart loads. */
  async login(): Promise<void> {
    if (!(await this.ports.requireLogin())) return
    this.changed()
    await this.cart.setKey(memberKey())
  }

  openProduct(line: CartLine): void {
    if (line.productId) this.ports.openProduct(line.productId)
  }

  /** One line's box; only that line changes (two variants of a product are two lines). */
  selectLine(store: CartStore, line: CartLine, selected: boolean): void {
    line.isSelected = selected
    store.isSelected = linesOf(store).every((l) => l.isSelected === true)
    this._isAll = false
    this.changed()
  }

  selectStore(store: CartStore, selected: boolean): void {
    store.isSelected = selected
    for (const line of linesOf(store)) line.isSelected = selected
    this.changed()
  }

  selectAll(selected: boolean): void {
    this._isAll = selected
    for (const store of this.stores) this.selectStore(store, selected)
    this.changed()
  }

  /** The count the next change starts from: the one last asked for, else the one shown. */
  private countFrom(line: CartLine): number {
    return this.asked.get(line.productId ?? '') ?? line.productCount ?? 0
  }

  add(line: CartLine): Promise<void> {
    const count = this.countFrom(line) + 1
    if (count > MAX_STEP_COUNT) {
      this.ports.toast(CartTexts.cannotAdd)
      return Promise.resolve()
    }
    return this.ask(line, count)
  }

  remove(line: CartLine): Promise<void> {
    const count = this.countFrom(line)
    if (count <= 1) {
      this.ports.toast(CartTexts.cannotRemove)
      return Promise.resolve()
    }
    return this.ask(line, count - 1)
  }

  /** A typed quantity; the entry dialog has refused anything but a whole number from 1. */
  setCount(line: CartLine, count: number): Promise<void> {
    return this.ask(line, count)
  }

  /**
   * Asks for a new count of the line's product; settles once the changes of that product have
   * all gone out. A change asked for while another is on its way waits for it, and then the
   * newest count goes out, so two quick "+" from 1 end at 3.
   */
  private ask(line: CartLine, count: number): Promise<void> {
    const productId = line.productId ?? ''
    this.asked.set(productId, count)
    if (!this.countChange.isBusy(productId)) {
      this.sending.set(
        productId,
        this.countChange.run(productId).then(() => undefined),
      )
    }
    return this.sending.get(productId) ?? Promise.resolve()
  }

  private async sendCounts(productId: string): Promise<void> {
    for (;;) {
      const count = this.asked.get(productId)
      if (count === undefined) return
      const outcome = await call(cartUpdateEndpoint, {
        id: productId,
        memberId: Session.instance.memberId,
        count,
      })
      if (!outcome.ok) {
        this.asked.delete(productId)
        const message = failureMessage(outcome)
        if (message) this.ports.toast(message)
        if (isUnknownOutcome(outcome)) {
          // The server may or may not have taken the count: its cart tells.
          this.landedChanges++
          void this.cart.refresh()
        }
        return
      }
      this.landedChanges++
      if (this.asked.get(productId) === count) this.asked.delete(productId)
      this.showCount(productId, count)
    }
  }

  /**
   * The server took the count for the product: every line of it shows that count, and its line
   * total follows. A count whose sums would go beyond exact cents is not shown; the cart is
   * loaded again instead.
   */
  private showCount(productId: string, count: number): void {
    const lines = this.stores.flatMap(linesOf).filter((line) => line.productId === productId)
    const before = lines.map((line) => [line.productCount, line.productPriceTotal] as const)
    try {
      for (const line of lines) {
        line.productCount = count
        line.productPriceTotal = Money.fromCents(times(Money.toCents(unitPriceOf(line)), count))
      }
      checkCartSums(this.stores)
    } catch {
      lines.forEach((line, i) => ([line.productCount, line.productPriceTotal] = before[i]!))
      void this.cart.reload()
    }
    this.changed()
  }

  private async askAndDelete(clearAll: boolean): Promise<void> {
    const [title, message] = clearAll
      ? [CartTexts.clearTitle, CartTexts.clearMessage]
      : [CartTexts.deleteTitle, CartTexts.deleteMessage]
    if (!(await this.ports.confirm(title, message))) return
    await this.delete(clearAll)
  }

  /** Deletes the selected lines, or all of them. */
  private async delete(clearAll: boolean): Promise<void> {
    const ids = cartIdsToDelete(this.stores, clearAll)
    if (ids.length === 0) {
      this.ports.toast(CartTexts.nothingToDelete)
      return
    }
    const outcome = await call(cartDeleteEndpoint, ids)
    if (!outcome.ok) {
      const prefix = clearAll ? CartTexts.clearFailed : CartTexts.deleteFailed
      this.ports.toast(`${prefix}${failureMessage(outcome) ?? ''}`)
      return
    }
    this._isAll = false
    this.changed()
    this.ports.toast(clearAll ? CartTexts.cleared : CartTexts.deleted)
    await this.cart.refresh()
    this._isManage = false
    this.changed()
  }

  /**
   * "结算": one checkout group per store with selected lines. Without a default address the
   * address list opens instead; the member taps again once one is stored.
   */
  private async openCheckout(): Promise<void> {
    this._isAll = false
    this.changed()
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
