import { ChangeNotifier } from '../../../../util/base/change_notifier'
import { logLater } from '../../../../util/base/log_util'
import { marketTimeText } from '../../../../util/base/market_time'

const TICK_MS = 1000

const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * The three boxes for a remaining time in whole seconds. The hours are the total hours, so a
 * seckill that ends in more than a day shows 25:00:00 rather than starting over at 01:00:00.
 */
export function countdownTexts(secs: number): [string, string, string] {
  if (secs < 1) return ['00', '00', '00']
  return [
    twoDigits(Math.floor(secs / 3600)),
    twoDigits(Math.floor((secs % 3600) / 60)),
    twoDigits(secs % 60),
  ]
}

/** The sold share as a percentage with one decimal, kept within 0–100 %. */
export function progressText(progress: number): string {
  const share = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0
  return `${(share * 100).toFixed(1)}%`
}

/**
 * The seckill countdown: it counts whole-second ticks from the moment it starts and never reads
 * the clock again. Once less than a second remains it shows 00:00:00, stops and calls `onEnd`.
 */
export class SeckillCountdown extends ChangeNotifier {
  hours = ''
  minutes = ''
  seconds = ''
  private timer: ReturnType<typeof setInterval> | undefined
  private begun = false
  private ended = false
  private start = 0
  private end = 0
  private onEnd: () => void = () => {}

  constructor(private readonly endTime: number) {
    super()
  }

  /**
   * Starts the countdown, or resumes it after `stop` (a view shown again); an ended countdown
   * stays ended.
   */
  begin(onEnd: () => void, now: number = Date.now()): void {
    this.onEnd = onEnd
    if (this.timer !== undefined || this.ended) return
    if (!this.begun) {
      this.begun = true
      this.start = now
      this.end = this.endTime
      const endTime = this.endTime
      logLater(() => `秒杀时间：${marketTimeText(endTime, 'YYYY-MM-DD HH:mm:ss.SSS')}`)
    }
    this.timer = setInterval(() => this.tick(), TICK_MS)
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  get running(): boolean {
    return this.timer !== undefined
  }

  private tick(): void {
    this.end -= TICK_MS
    const secs = Math.trunc((this.end - this.start) / 1000)
    ;[this.hours, this.minutes, this.seconds] = countdownTexts(secs)
    if (secs < 1) {
      this.ended = true
      this.stop()
      this.onEnd()
    }
    this.notifyListeners()
  }
}
