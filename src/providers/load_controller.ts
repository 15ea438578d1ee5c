import { LoadingState } from '../constants/loading_state'
import { EventBusManage, type Subscription } from '../eventbus/event_bus_manage'
import { failureMessage, type Failure, type Outcome } from '../http/endpoint'
import { ChangeNotifier } from '../util/base/change_notifier'
import { ToastUtil } from '../util/platform/toast_util'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass = abstract new (...args: any[]) => object

/** What every controller shares: how failures are told, and the bus events it reloads on. */
export interface ControllerOptions {
  /** Bus events after which the controller loads again, quietly (what it shows stays meanwhile). */
  reloadOn?: readonly EventClass[]
  /** Says the server's message of a refusal; the app's toast by default. */
  toast?: (text: string) => void
}

/** The face that a failed first load shows. */
export function failureFace(failure: Failure): LoadingState {
  return failure.kind === 'offline' ? LoadingState.intentError : LoadingState.error
}

/** Whether the controller's last load came back with data (rows or an empty list). */
export function hasLoaded(controller: { readonly face: LoadingState }): boolean {
  return controller.face === LoadingState.success || controller.face === LoadingState.empty
}

/**
 * The frame shared by the controllers of one record and of paged lists: it runs one load at a
 * time, cancels the one in flight when another starts or the page closes, and drops every reply
 * that belongs to an older load. A view attaches the controller while it is shown.
 */
export abstract class Controller extends ChangeNotifier {
  private _face: LoadingState = LoadingState.loading
  private generation = 0
  private inFlight: AbortController | undefined
  private subscriptions: Subscription[] = []
  private attached = false
  private started = false
  protected readonly toast: (text: string) => void

  protected constructor(private readonly options: ControllerOptions = {}) {
    super()
    this.toast = options.toast ?? ToastUtil.show
  }

  get face(): LoadingState {
    return this._face
  }

  /**
   * Starts the controller for a shown view: the first load (once), and the reloads on bus events.
   * Returns the function that detaches it again; a detached controller drops every reply.
   */
  attach(): () => void {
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

  /** The first load, and the retry of every face: the loading face, then the outcome. */
  abstract reload(): Promise<void>

  /** A refresh (pull-to-refresh, a bus event): what is shown stays until the new data arrives. */
  abstract refresh(): Promise<boolean>

  /** Whether a view shows the controller now; replies for a detached one are dropped. */
  protected get isAttached(): boolean {
    return this.attached
  }

  /** Whether the controller has ever started a load (its key set before that needs no load). */
  protected get isStarted(): boolean {
    return this.started
  }

  /** Called when the view goes: subclasses cancel their own side requests here. */
  protected onDetached(): void {}

  private detach(): void {
    this.attached = false
    for (const s of this.subscriptions.splice(0)) s.cancel()
    this.inFlight?.abort()
    this.generation++
    this.onDetached()
  }

  /**
   * Starts a new load, cancelling the previous one; answers the signal for its request and the
   * test that says whether its reply may still be applied.
   */
  protected begin(): { signal: AbortSignal; current: () => boolean } {
    this.started = true
    this.inFlight?.abort()
    const mine = ++this.generation
    const controller = new AbortController()
    this.inFlight = controller
    return {
      signal: controller.signal,
      current: () => this.attached && this.generation === mine,
    }
  }

  protected setFace(face: LoadingState): void {
    this._face = face
  }

  protected tell(failure: Failure): void {
    const message = failureMessage(failure)
    if (message) this.toast(message)
  }

  protected changed(): void {
    this.notifyListeners()
  }
}

export interface LoadControllerOptions<T> extends ControllerOptions {
  /** Whether a loaded value counts as no content: the empty face. */
  isEmpty?: (value: T) => boolean
}

/** Loads one record (a detail page, a settings block) and holds it with its face. */
export class LoadController<T> extends Controller {
  private _value: T | null = null
  private readonly isEmpty: (value: T) => boolean

  constructor(
    private readonly load: (signal: AbortSignal) => Promise<Outcome<T>>,
    options: LoadControllerOptions<T> = {},
  ) {
    super(options)
    this.isEmpty = options.isEmpty ?? (() => false)
  }

  get value(): T | null {
    return this._value
  }

  async reload(): Promise<void> {
    const run = this.begin()
    this.setFace(LoadingState.loading)
    this.changed()
    const outcome = await this.load(run.signal)
    if (!run.current()) return
    this.apply(outcome)
  }

  async refresh(): Promise<boolean> {
    if (this.face !== LoadingState.success) {
      await this.reload()
      return hasLoaded(this)
    }
    const run = this.begin()
    const outcome = await this.load(run.signal)
    if (!run.current()) return false
    if (!outcome.ok) {
      this.tell(outcome)
      return false
    }
    this.apply(outcome)
    return true
  }

  private apply(outcome: Outcome<T>): void {
    if (outcome.ok) {
      this._value = outcome.value
      this.setFace(this.isEmpty(outcome.value) ? LoadingState.empty : LoadingState.success)
    } else {
      this.tell(outcome)
      this.setFace(failureFace(outcome))
    }
    this.changed()
  }
}
