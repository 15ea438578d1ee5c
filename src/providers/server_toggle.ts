import { isUnknownOutcome, type Outcome } from '../http/outcome'
import { ChangeNotifier } from '../util/base/change_notifier'
import { Action } from './action'
import { NewestRun } from './newest_run'
import type { Attachable } from './page_logic'

/** The two requests of an on/off state that the server holds. */
export interface ToggleRequests {
  /** Asks the server's state. */
  read(signal: AbortSignal): Promise<Outcome<boolean>>
  /** The one request that turns the state over, whichever way it stands. */
  turn(): Promise<Outcome<unknown>>
}

export interface ServerToggleOptions {
  /**
   * Runs before a tap turns anything: false ends the tap there (a login gate, whose login is
   * followed by a fresh read rather than a turn).
   */
  gate?: () => Promise<boolean>
  /** Whether attaching reads the state; a page whose state depends on a record reads it later. */
  readOnAttach?: boolean
}

/**
 * An on/off state the server holds and one request turns over (following a store, a favourite
 * product). As the same request turns both ways, a tap is sent only against the state the server
 * holds: it asks for the opposite of what the control shows, waits for the answer on its way (or
 * asks again when none came), and sends nothing when the server already holds what the member
 * asked for. A turn whose outcome is unknown (its reply was lost) may have happened: the state is
 * asked again. Until an answer, the state is unknown and shows as off.
 */
export class ServerToggle extends ChangeNotifier implements Attachable {
  private state: boolean | undefined
  private readonly reads = new NewestRun()
  private asking: Promise<void> | undefined
  private attached = false
  private readonly gate: (() => Promise<boolean>) | undefined
  private readonly readOnAttach: boolean
  /** The tap: one at a time; the control is disabled while it runs. */
  readonly tap: Action<[], void>

  constructor(
    private readonly requests: ToggleRequests,
    options: ServerToggleOptions = {},
  ) {
    super()
    this.gate = options.gate
    this.readOnAttach = options.readOnAttach ?? true
    this.tap = new Action(() => this.turnOver(), { toast: 'silent' })
    this.tap.addListener(() => this.notifyListeners())
  }

  /** Shown as on: the server said so. */
  get on(): boolean {
    return this.state === true
  }

  /** Whether the server's answer is there. */
  get known(): boolean {
    return this.state !== undefined
  }

  /** A question of the state is on its way. */
  get reading(): boolean {
    return this.asking !== undefined
  }

  attach(): () => void {
    if (this.attached) return () => this.detach()
    this.attached = true
    this.reads.reopen()
    if (this.readOnAttach) void this.read()
    return () => this.detach()
  }

  /** Asks the server's state; a newer question drops the one on its way. A failure leaves it unknown. */
  read(): Promise<void> {
    const asking = this.reads
      .run((signal) => this.requests.read(signal))
      .then((outcome) => {
        if (outcome === undefined) return
        this.state = outcome.ok ? outcome.value : undefined
        this.notifyListeners()
      })
      .finally(() => {
        if (this.asking !== asking) return
        this.asking = undefined
        this.notifyListeners()
      })
    this.asking = asking
    this.notifyListeners()
    return asking
  }

  /** Forgets the state (what it was about has changed); the next read tells it again. */
  forget(): void {
    this.reads.drop()
    this.asking = undefined
    this.state = undefined
    this.notifyListeners()
  }

  private detach(): void {
    if (!this.attached) return
    this.attached = false
    this.reads.cancel()
    this.asking = undefined
  }

  private async turnOver(): Promise<void> {
    if (this.gate && !(await this.gate())) return
    const wanted = !this.on
    const now = await this.knownState()
    if (now === undefined || now === wanted || !this.attached) return
    const outcome = await this.requests.turn()
    if (!this.attached) return
    if (outcome.ok) {
      this.state = !now
      this.notifyListeners()
    } else if (isUnknownOutcome(outcome)) {
      this.state = undefined
      this.notifyListeners()
      await this.read()
    }
  }

  /** The server's state: the answer on its way, else asked again when none came. */
  private async knownState(): Promise<boolean | undefined> {
    while (this.asking) await this.asking
    if (this.state === undefined && this.attached) await this.read()
    return this.state
  }
}
