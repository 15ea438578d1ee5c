import { ChangeNotifier } from '../util/base/change_notifier'
import { NewestRun } from './newest_run'

/** The one lifecycle of every logic class: attached while its view is shown. */
export interface Attachable {
  /** Starts for a shown view; the returned function stops it again. */
  attach(): () => void
}

/**
 * One showing of a page: `left` turns true once the page is left. Work begun while the page was
 * shown (a pause before a face changes) does nothing once that showing is over, even when the
 * page is shown again meanwhile, which starts a showing of its own.
 */
export interface Showing {
  readonly left: boolean
}

function isAttachable(part: object): part is Attachable {
  return typeof (part as Partial<Attachable>).attach === 'function'
}

/**
 * The base of a page's logic. It owns the page's controllers, actions and newest-reply runs:
 * they are attached and detached with the page, and each change of theirs redraws the page's
 * view. Replies that come after the page has gone are dropped by the parts themselves.
 */
export abstract class PageLogic extends ChangeNotifier implements Attachable {
  private readonly parts: object[] = []
  private readonly runs: NewestRun[] = []
  private stops: (() => void)[] = []
  private attached = false
  private present: { left: boolean } = { left: false }

  /** Whether the page is shown now. */
  get isAttached(): boolean {
    return this.attached
  }

  attach(): () => void {
    if (this.attached) return () => this.detach()
    this.attached = true
    for (const run of this.runs) run.reopen()
    for (const part of this.parts) {
      if (part instanceof ChangeNotifier) this.stops.push(part.addListener(() => this.changed()))
      if (isAttachable(part)) this.stops.push(part.attach())
    }
    const stop = this.onAttach()
    if (stop) this.stops.push(stop)
    return () => this.detach()
  }

  /** Stops for good, as when the page is closed. */
  dispose(): void {
    this.detach()
  }

  /**
   * Makes a controller, an action or another notifier part of the page. Call it while the logic
   * is built (in field initialisers or the constructor).
   */
  protected own<P extends object>(part: P): P {
    this.parts.push(part)
    return part
  }

  /** A newest-reply-wins run that stops answering when the page goes. */
  protected newestRun(): NewestRun {
    const run = new NewestRun()
    this.runs.push(run)
    return run
  }

  /**
   * The page's present showing. Before the page is first shown (a load started early) it is the
   * showing that the first attach carries on; each leaving ends it.
   */
  protected showing(): Showing {
    return this.present
  }

  /** What the page starts when shown, beyond its parts; may return what stops it. */
  protected onAttach(): void | (() => void) {}

  /** Redraws the page's view. */
  protected changed(): void {
    this.notifyListeners()
  }

  private detach(): void {
    if (!this.attached) return
    this.attached = false
    this.present.left = true
    this.present = { left: false }
    for (const run of this.runs) run.cancel()
    for (const stop of this.stops.splice(0).reverse()) stop()
  }
}
