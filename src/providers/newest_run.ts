/**
 * "The newest reply wins" for loads that are not a list or a page's record: a captcha picture,
 * a unit list, the checkout's totals. Each run cancels the one before it; only the newest run's
 * answer is handed back, older ones answer `undefined`, as do runs after `cancel()`.
 */
export class NewestRun {
  private latest: AbortController | undefined
  private closed = false

  /** Runs `task`; answers its value, or `undefined` when a newer run or `cancel` came first. */
  async run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<T | undefined> {
    this.latest?.abort()
    if (this.closed) return undefined
    const mine = new AbortController()
    this.latest = mine
    const value = await task(mine.signal)
    if (this.latest !== mine || mine.signal.aborted) return undefined
    this.latest = undefined
    return value
  }

  /** Whether a run is on its way. */
  get running(): boolean {
    return this.latest !== undefined
  }

  /** Drops the run on its way; later runs go on as usual. */
  drop(): void {
    this.latest?.abort()
    this.latest = undefined
  }

  /** Drops the run on its way, and every later one: its page has gone. */
  cancel(): void {
    this.closed = true
    this.drop()
  }

  /** Lets runs answer again, for a page shown anew. */
  reopen(): void {
    this.closed = false
  }
}
