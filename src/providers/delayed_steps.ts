import type { Attachable } from './page_logic'

/**
 * The delayed steps of a page (a menu that moves after a second, the end of a page turn). Owned
 * by the page's logic, they are all cancelled when the page is left, so no step runs for a page
 * that is gone.
 */
export class DelayedSteps implements Attachable {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  /** Runs `step` after `ms`; the returned function cancels it. */
  after(ms: number, step: () => void): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      step()
    }, ms)
    this.timers.add(timer)
    return () => {
      clearTimeout(timer)
      this.timers.delete(timer)
    }
  }

  /** How many steps wait now. */
  get pending(): number {
    return this.timers.size
  }

  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  attach(): () => void {
    return () => this.cancelAll()
  }
}
