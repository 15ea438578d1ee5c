import type { Outcome } from '../http/outcome'
import { failureMessage } from '../http/outcome'
import { ChangeNotifier } from '../util/base/change_notifier'
import { ToastUtil } from '../util/platform/toast_util'

/**
 * What the member hears of an action that answers an `Outcome`:
 * - 'refusals' (the default): the server's message of a refusal;
 * - 'messages': that, and the message of a success too;
 * - 'silent': nothing, the action says what it needs itself.
 * A function hears those texts instead of the app's toast (tests).
 */
export type ActionToast = 'refusals' | 'messages' | 'silent' | ((text: string) => void)

export interface ActionOptions<A extends unknown[]> {
  toast?: ActionToast
  /**
   * Runs of different keys may go side by side (one coupon each); one run at a time per key.
   * Without it the action runs once at a time, whatever its arguments.
   */
  keyOf?: (...args: A) => string
}

/** How a run went: `ran` is false when the action was already running and the tap was ignored. */
export type ActionRun<T> = { readonly ran: false } | { readonly ran: true; readonly value: T }

function isOutcome(value: unknown): value is Outcome<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { ok?: unknown }).ok === 'boolean'
  )
}

/**
 * The one way a tap sends something: one run at a time, a busy flag the view disables its
 * control with while the run lasts, and the run's outcome told by a stated policy. A second tap
 * while the first runs does nothing.
 */
export class Action<A extends unknown[] = [], T = void> extends ChangeNotifier {
  private readonly running = new Set<string>()
  private readonly say: ((text: string) => void) | undefined
  private readonly policy: Exclude<ActionToast, (text: string) => void> | 'refusals'
  private readonly keyOf: (...args: A) => string

  constructor(
    private readonly perform: (...args: A) => Promise<T>,
    options: ActionOptions<A> = {},
  ) {
    super()
    const toast = options.toast ?? 'refusals'
    this.policy = typeof toast === 'function' ? 'refusals' : toast
    this.say =
      typeof toast === 'function'
        ? toast
        : toast === 'silent'
          ? undefined
          : (text) => ToastUtil.show(text)
    this.keyOf = options.keyOf ?? (() => '')
  }

  /** Whether any run is on its way. */
  get busy(): boolean {
    return this.running.size > 0
  }

  /** Whether the run for these arguments' key is on its way. */
  isBusy(...args: A): boolean {
    return this.running.has(this.keyOf(...args))
  }

  /** Runs the action, unless a run of the same key is on its way. */
  async run(...args: A): Promise<ActionRun<T>> {
    const key = this.keyOf(...args)
    if (this.running.has(key)) return { ran: false }
    this.running.add(key)
    this.notifyListeners()
    try {
      const value = await this.perform(...args)
      this.tell(value)
      return { ran: true, value }
    } finally {
      this.running.delete(key)
      this.notifyListeners()
    }
  }

  private tell(value: T): void {
    if (!this.say || !isOutcome(value)) return
    const text = value.ok
      ? this.policy === 'messages'
        ? value.message
        : undefined
      : failureMessage(value)
    if (text) this.say(text)
  }
}
