import { EventBusManage } from '../../eventbus/event_bus_manage'
import { ShareCopyEvent, TabChangeEvent } from '../../eventbus/events'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { requireLogin } from '../../util/session/require_login'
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
  showToast(text: string): void
  now?(): number
}

/** The state of one tab shell: its shown tab, the login gate of the member tabs, its back presses. */
export class TabShellController extends PageLogic {
  private _currentIndex: number
  private lastPressedAt: number | undefined
  private readonly now: () => number
  /** A member tab without a login: the login page, once, however often the tab is tapped. */
  private readonly gate = this.own(
    new Action(
      async (index: number) => {
        if ((await requireLogin()) && this.isAttached) this.show(index)
      },
      { toast: 'silent' },
    ),
  )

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

  /**
   * The shell knows the stored login from its start and follows every change of it (a login, a
   * logout, an expired login), redrawing with it: the session is the one place it reads it.
   */
  get isLogin(): boolean {
    return Session.instance.isLogin
  }

  protected override onAttach(): () => void {
    const bus = EventBusManage.eventBus
    const subscriptions = [
      bus.on(TabChangeEvent, () => this.show(CATEGORY_TAB)),
      // Nothing publishes a share copy; the shell only redraws.
      bus.on(ShareCopyEvent, () => this.changed()),
    ]
    const stopSession = Session.instance.addListener(() => this.changed())
    return () => {
      for (const sub of subscriptions) sub.cancel()
      stopSession()
    }
  }

  /** A tap on a bottom-bar item. Without a login a member tab is shown only after one. */
  async tap(index: number): Promise<void> {
    if (!needsLogin(index) || this.isLogin) {
      this.show(index)
      return
    }
    await this.gate.run(index)
  }

  goHome = (): void => this.show(0)

  /**
   * A back press while the shell is the top page. The shell the app started on (the bottom page)
   * lets the app close on the second press within 2 s (inclusive) and refuses any other press with
   * the hint; a shell opened over another page (the product page's cart) goes back to it.
   */
  onBackPress = (isFirstPage = true): boolean => {
    if (!isFirstPage) return true
    const now = this.now()
    if (this.lastPressedAt !== undefined && now - this.lastPressedAt <= BACK_WINDOW_MS) return true
    this.lastPressedAt = now
    this.deps.showToast(EXIT_TOAST)
    return false
  }

  private show(index: number): void {
    this._currentIndex = index
    this.changed()
  }
}
