/**
 * When the shell's start-up work (push alias, WeChat, the clipboard's share code, the version
 * check, the privacy notice) begins. Its code and its requests would otherwise share the network
 * and the main thread with the home tab's first paint of its feed.
 */

/** The longest the start-up work waits for the feed's pictures. */
export const FEED_PAINT_WAIT_MS = 3000

export interface StartUpClock {
  /** Runs `run` after `ms`; answers the way to cancel it. */
  later(run: () => void, ms: number): () => void
  /**
   * Calls `painted` when a picture becomes the page's largest paint (its paint time given);
   * answers the way to stop, or undefined where the browser does not tell.
   */
  watchPictures?(painted: (at: number) => void): (() => void) | undefined
  /** Calls `touched` on the member's first tap or key; answers the way to stop. */
  watchInput(touched: () => void): () => void
  now(): number
}

export const browserClock: StartUpClock = {
  later: (run, ms) => {
    const timer = setTimeout(run, ms)
    return () => clearTimeout(timer)
  },
  watchPictures: (painted) => {
    if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { url?: string })[]) {
        if (entry.url) painted(entry.startTime)
      }
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
    return () => observer.disconnect()
  },
  watchInput: (touched) => {
    const options = { capture: true, once: true, passive: true } as const
    addEventListener('pointerdown', touched, options)
    addEventListener('keydown', touched, options)
    return () => {
      removeEventListener('pointerdown', touched, options)
      removeEventListener('keydown', touched, options)
    }
  },
  now: () => performance.now(),
}

/**
 * Resolves once the start-up work may begin. A notice still to accept is due at once: after the
 * shell's first frame. Otherwise nothing in the work is urgent, so it waits until the home tab's
 * feed has painted its pictures (a picture becoming the largest paint after the shell came), the
 * member's first tap (after which browsers report no more largest paints), or at most
 * `FEED_PAINT_WAIT_MS`.
 */
export function startUpMoment(
  noticeAccepted: boolean,
  clock: StartUpClock = browserClock,
): Promise<void> {
  return new Promise((resolve) => {
    if (!noticeAccepted) {
      clock.later(resolve, 0)
      return
    }
    const since = clock.now()
    const stops: (() => void)[] = []
    let done = false
    const go = () => {
      if (done) return
      done = true
      stops.forEach((stop) => stop())
      // The paint's own frame ends first.
      clock.later(resolve, 0)
    }
    stops.push(clock.later(go, FEED_PAINT_WAIT_MS))
    stops.push(clock.watchInput(go))
    const stopPictures = clock.watchPictures?.((at) => {
      if (at >= since) go()
    })
    if (stopPictures) stops.push(stopPictures)
    if (done) stops.forEach((stop) => stop())
  })
}
