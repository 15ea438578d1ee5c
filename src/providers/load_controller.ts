import { LoadingState } from '../constants/loading_state'
import { EventBusManage, type Subscription } from '../eventbus/event_bus_manage'
import { failureMessage, type Failure, type Outcome } from '../http/outcome'
import { ChangeNotifier } from '../util/base/change_notifier'
import { ToastUtil } from '../util/platform/toast_util'
import { DEFAULT_RECORD_RULE, ruleOf, type RecordRule } from './list_rule'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass = abstract new (...args: any[]) => object

/**
 * What the member hears of a failed load. Most pages show only the failure's face ('silent');
 * 'refusals' also says the server's message of a refusal; a function hears those messages
 * instead of the app's toast (tests).
 */
export type ToastPolicy = 'silent' | 'refusals' | ((text: string) => void)

/** What every controller shares: its first key, how failures are told, the bus events it reloads on. */
export interface ControllerOptions<K> {
  /** The key of the first load; a later `setKey` replaces it. */
  key?: K
  /** Bus events after which the controller loads again, quietly (what it shows stays meanwhile). */
  reloadOn?: readonly EventClass[]
  /** 'silent' by default. */
  toast?: ToastPolicy
}

/** The face that a failed first load shows. */
export function failureFace(failure: Failure): LoadingState {
  return failure.kind === 'offline' ? LoadingState.intentError : LoadingState.error
}

/** Whether the controller's last load came back with data (rows or an empty list). */
export function hasLoaded(controller: { readonly face: LoadingState }): boolean {
  return controller.face === LoadingState.success || controller.face === LoadingState.empty
}

function toastOf(policy: ToastPolicy | undefined): ((text: string) => void) | undefined {
  if (policy === undefined || policy === 'silent') return undefined
  if (policy === 'refusals') return (text) => ToastUtil.show(text)
  return policy
}

function keyText(key: unknown): string {
  return JSON.stringify(key) ?? String(key)
}

/** A load of a controller: its request's signal, and whether its reply may still be applied. */
export interface Run {
  readonly signal: AbortSignal
  current(): boolean
}

/**
 * The frame shared by the controllers of one record and of paged lists. A controller loads for
 * a key (a product, a filter, a tab); it runs one load at a time, cancels the one in flight when
 * another starts or the view goes, and drops every reply that belongs to an older load or key.
 * A view (or the page logic that owns it) attaches the controller while it is shown.
 */
export abstract class Controller<K = undefined> extends ChangeNotifier {
  private _face: LoadingState = LoadingState.loading
  private _key: K
  private latest: { abort: AbortController } | undefined
  private subscriptions: Subscription[] = []
  private attached = false
  private started = false
  private readonly say: ((text: string) => void) | undefined

  protected constructor(private readonly options: ControllerOptions<K> = {}) {
    super()
    this._key = options.key as K
    this.say = toastOf(options.toast)
  }

  get face(): LoadingState {
    return this._face
  }

  /** The key the controller shows, or loads for. */
  get key(): K {
    return this._key
  }

  /**
   * Starts the controller for a shown view: the first load (once), and the reloads on bus events.
   * Returns the function that detaches it again; a detached controller drops every reply.
   */
  attach(): () => void {
    if (this.attached) return () => this.detach()
    this.attached = true
    const bus = EventBusManage.eventBus
    this.subscriptions = (this.options.reloadOn ?? []).map((type) =>
      bus.on(type, () => void this.refresh()),
    )
    // A view that is started again (React does this in development) picks up an unfinished load.
    if (!this.started || this._face === LoadingState.loading) void this.reload()
    return () => this.detach()
  }

  /** Stops for good: what is in flight is cancelled and nothing more is shown. */
  dispose(): void {
    this.detach()
  }

  /**
   * A new key (another product, filter, sort, keyword or tab): the controller starts over with
   * the loading face, and replies for the old key are dropped. The same key again changes
   * nothing; `reload()` loads the same key again.
   */
  setKey(key: K): Promise<void> {
    if (keyText(key) === keyText(this._key)) return Promise.resolve()
    this._key = key
    // A key given before the first load is simply the one that load uses.
    if (!this.started) return Promise.resolve()
    if (this.attached) return this.startOver()
    // Not shown now: the next attach loads the new key.
    this._face = LoadingState.loading
    return Promise.resolve()
  }

  /** Starts over with `key`, also when it is the key already shown. */
  restart(key: K): Promise<void> {
    if (keyText(key) !== keyText(this._key)) return this.setKey(key)
    return this.started && this.attached ? this.startOver() : Promise.resolve()
  }

  /** The first load, and the retry of every face, as the controller's rule shows it. */
  abstract reload(): Promise<void>

  /** A refresh (pull-to-refresh, a bus event, after an action), as the controller's rule shows it. */
  abstract refresh(): Promise<boolean>

  /** Loads the key just set (or set again), as the controller's rule shows a start-over. */
  protected abstract startOver(): Promise<void>

  /** Whether a view shows the controller now; replies for a detached one are dropped. */
  protected get isAttached(): boolean {
    return this.attached
  }

  /** Whether a load has begun; before it a new key is simply the one the first load uses. */
  protected get hasStarted(): boolean {
    return this.started
  }

  /** Takes `key` as the controller's key without loading it (a subclass loads it its own way). */
  protected replaceKey(key: K): void {
    this._key = key
  }

  /** Called when the view goes: subclasses cancel their own side requests here. */
  protected onDetached(): void {}

  private detach(): void {
    if (!this.attached) return
    this.attached = false
    for (const s of this.subscriptions.splice(0)) s.cancel()
    this.latest?.abort.abort()
    this.latest = undefined
    this.onDetached()
  }

  /** Starts a new load for the current key, cancelling the previous one. */
  protected begin(): Run {
    this.started = true
    this.latest?.abort.abort()
    const mine = { abort: new AbortController() }
    this.latest = mine
    return {
      signal: mine.abort.signal,
      current: () => this.attached && this.latest === mine,
    }
  }

  protected setFace(face: LoadingState): void {
    this._face = face
  }

  protected tell(failure: Failure): void {
    const message = failureMessage(failure)
    if (message) this.say?.(message)
  }

  protected changed(): void {
    this.notifyListeners()
  }
}

export interface LoadControllerOptions<T, K> extends ControllerOptions<K> {
  /** Whether a loaded value counts as no content: the empty face. */
  isEmpty?: (value: T) => boolean
  /** How this record refreshes, retries, starts over and fails, where it differs from most. */
  rule?: Partial<RecordRule>
}

/** Loads the record of one key. */
export type LoadRecord<T, K> = (key: K, signal: AbortSignal) => Promise<Outcome<T>>

/** Loads one record (a detail page, a settings block) and holds it with its face. */
export class LoadController<T, K = undefined> extends Controller<K> {
  private _value: T | null = null
  private readonly isEmpty: (value: T) => boolean
  readonly rule: RecordRule

  constructor(
    private readonly load: LoadRecord<T, K>,
    options: LoadControllerOptions<T, K> = {},
  ) {
    super(options)
    this.isEmpty = options.isEmpty ?? (() => false)
    this.rule = ruleOf(DEFAULT_RECORD_RULE, options.rule)
  }

  get value(): T | null {
    return this._value
  }

  reload(): Promise<void> {
    return this.loadShowing(this.rule.retry === 'keep' ? 'keep' : 'spinner', 'face').then(
      () => undefined,
    )
  }

  async refresh(): Promise<boolean> {
    if (this.face !== LoadingState.success) {
      await this.reload()
      return hasLoaded(this)
    }
    return this.loadShowing(this.rule.refresh, this.rule.failure)
  }

  protected startOver(): Promise<void> {
    // What another key's record showed is no answer for this key: a failure shows its face.
    return this.loadShowing(this.rule.startOver, 'face').then(() => undefined)
  }

  private async loadShowing(meanwhile: 'spinner' | 'keep', failure: 'face' | 'keep') {
    const run = this.begin()
    if (meanwhile === 'spinner') {
      this.setFace(LoadingState.loading)
      this.changed()
      // A spinner has nothing left to keep: a failure after it shows its face.
      failure = 'face'
    }
    const outcome = await this.load(this.key, run.signal)
    if (!run.current()) return false
    if (outcome.ok) {
      this._value = outcome.value
      this.setFace(this.isEmpty(outcome.value) ? LoadingState.empty : LoadingState.success)
    } else {
      this.tell(outcome)
      if (failure === 'face') this.setFace(failureFace(outcome))
    }
    this.changed()
    return outcome.ok
  }
}

/** One loaded record as its view sees it, whatever its key. */
export type ShownRecord<T> = ChangeNotifier &
  Pick<LoadController<T, unknown>, 'face' | 'value' | 'reload' | 'refresh' | 'rule'>
