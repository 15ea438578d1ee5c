import type { CountdownClock } from '../src/widget/login/sms_countdown'

/** A clock the test moves by hand; `tick()` fires the running timer once. */
export function handClock() {
  let now = 1_000_000
  let fire: (() => void) | undefined
  const clock: CountdownClock = {
    now: () => now,
    every: (_ms, tick) => {
      fire = tick
      return () => (fire = undefined)
    },
  }
  return {
    clock,
    running: () => fire !== undefined,
    /** Time passes by `ms`, then the timer fires (if it runs). */
    tick(ms = 1000) {
      now += ms
      fire?.()
    },
  }
}
