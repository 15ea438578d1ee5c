import { EventBusManage, type Subscription } from '../../eventbus/event_bus_manage'
import { LoginEvent, ShareCopyEvent, TabChangeEvent } from '../../eventbus/events'
import { ChangeNotifier } from '../../util/base/change_notifier'
import { Session } from '../../util/session/session'

export const TAB_LABELS = ['首页', '全部分类', '单位采购', '购物车', '个人中心'] as const

export const CATEGORY_TAB = 1
export const EXIT_TOAST = '再次按一次返回键退出禾岭网'
export const BACK_WINDOW_MS = 2000

/** Tabs 2 to 4 are for members only. */
export const needsLogin = (index: number): boolean => index >= 2

/**
 * The height handed to the category tab's right-hand list. The status bar is taken off twice, as
 * the tab's own layout expects.
 */
export function categoryHeight(
  screenHeight: number,
  statusBarHeight: number,
  bottomInset: number,
): number {
  return screenHeight - (statusBarHeight + 54 + statusBarHeight + bottomInset)
}

export interface TabShellDeps {
  /** Opens the login page for a result and settles with the value it closes with. */
  openLogin(): Promise<unknown>
  showToast(text: string): void
  now?(): number
  /** Whether a member is logged in now; the app's session by default. */
  isLogin?(): boolean
}

/** The state of one tab shell: its shown tab, what it knows of the login, and its back presses. */
export class TabShellController extends ChangeNotifier {
  private _currentIndex: number
  private lastPressedAt: number | undefined
  private readonly subscriptions: Subscription[] = []
  private disposed = false
  private readonly now: () => number

  constructor(
    private readonly deps: TabShellDeps,
    initialIndex?: number,
  ) {
    super()
    // The first tab is shown without the gate (the product page opens the cart this way).
    this._currentIndex = initialIndex ?? 0
    this.now = deps.now ?? Date.now
  }

  get currentIndex(): number {
    return this._currentIndex
  }

  get isLogin(): boolean {
    return (this.deps.isLogin ?? (() => Session.instance.isLogin))()
  }

  /** Called when the shell starts: subscribes to the shell's events. */
  start(): void {
    // React may start a shell again after disposing it (a remount keeps the same controller).
    this.disposed = false
    const bus = EventBusManage.eventBus
    this.subscriptions.push(
      bus.on(LoginEvent, () => this.notifyListeners()),
      bus.on(TabChangeEvent, () => this.show(CATEGORY_TAB)),
      // Nothing publishes a share copy; the shell only redraws.
      bus.on(ShareCopyEvent, () => this.notifyListeners()),
    )
  }

  dispose(): void {
    this.disposed = true
    for (const sub of this.subscriptions.splice(0)) sub.cancel()
  }

  /** A tap on a bottom-bar item. Without a login a member tab is shown only after one. */
  async tap(index: number): Promise<void> {
    if (!needsLogin(index) || this.isLogin) {
      this.show(index)
      return
    }
    const result = await this.deps.openLogin()
    if (result !== 'login' || this.disposed) return
    this.show(index)
  }

  goHome = (): void => this.show(0)

  /**
   * A back press while the shell is the top page: the second press within 2 s (inclusive) lets
   * the app close; any other press shows the hint and is refused.
   */
  onBackPress = (): boolean => {
    const now = this.now()
    if (this.lastPressedAt !== undefined && now - this.lastPressedAt <= BACK_WINDOW_MS) return true
    this.lastPressedAt = now
    this.deps.showToast(EXIT_TOAST)
    return false
  }

  private show(index: number): void {
    this._currentIndex = index
    this.notifyListeners()
  }
}
