import { ChangeNotifier } from '../../util/base/change_notifier'

export const SEND_CODE_LABEL = '发送验证码'
export const COUNTDOWN_SECONDS = 60

export interface CountdownClock {
  now(): number
  every(ms: number, tick: () => void): () => void
}

/**
 * A clock that only moves forward: the wall clock can be set back (by hand or by the network's
 * time), which must not add ten minutes to a 60 s countdown.
 */
const systemClock: CountdownClock = {
  now: () => performance.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms)
    return () => clearInterval(id)
  },
}

/**
 * The state of the SMS-code button: ready, or counting down 60 s after a code was sent. The
 * seconds left are worked out from the clock at every tick, so a web view that was paused (the
 * app in the background) shows the true time left when it wakes up instead of resuming the count.
 */
export class SmsCountdown extends ChangeNotifier {
  enabled = true
  label = SEND_CODE_LABEL
  seconds = COUNTDOWN_SECONDS
  private startedAt = 0
  private stop: (() => void) | undefined

  constructor(private readonly clock: CountdownClock = systemClock) {
    super()
  }

  /** A code was sent: the button stops reacting and counts down from the next tick on. */
  start(): void {
    if (!this.enabled) return
    this.enabled = false
    this.startedAt = this.clock.now()
    this.stop = this.clock.every(1000, () => this.tick())
    this.notifyListeners()
  }

  /** The page is gone: no tick after this. */
  dispose(): void {
    this.stop?.()
    this.stop = undefined
  }

  private tick(): void {
    // Rounded, so a tick a few milliseconds early or late still counts its own second.
    const left = COUNTDOWN_SECONDS - Math.round((this.clock.now() - this.startedAt) / 1000)
    if (left > 0) {
      this.seconds = left
      this.label = `重新发送(${left})`
    } else {
      this.dispose()
      this.enabled = true
      this.seconds = COUNTDOWN_SECONDS
      this.label = SEND_CODE_LABEL
    }
    this.notifyListeners()
  }
}
