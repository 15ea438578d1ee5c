// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FEED_PAINT_WAIT_MS, startUpMoment, type StartUpClock } from './start_up_moment'

/** A clock the test moves by hand, with pictures and taps it reports itself. */
function handClock(startAt = 100) {
  let now = startAt
  // Due times are absolute on the hand-moved clock: 50 ms asked for at 100 is stored as 150.
  let timers: { at: number; run: () => void }[] = []
  const pictures = new Set<(at: number) => void>()
  const taps = new Set<() => void>()
  const clock: StartUpClock = {
    now: () => now,
    later: (run, ms) => {
      const timer = { at: now + ms, run }
      timers.push(timer)
      // Compares by object, so cancelling removes just this timer even if another has the same due
      // time.
      return () => (timers = timers.filter((t) => t !== timer))
    },
    watchPictures: (painted) => {
      pictures.add(painted)
      return () => pictures.delete(painted)
    },
    watchInput: (touched) => {
      taps.add(touched)
      return () => taps.delete(touched)
    },
  }
  return {
    clock,
    async pass(ms: number) {
      now += ms
      // Looks again after each round, because a timer that ran may have set another that is
      // already due.
      for (;;) {
        const due = timers.filter((t) => t.at <= now)
        if (due.length === 0) break
        // Taken out before they run, so that each fires once.
        timers = timers.filter((t) => !due.includes(t))
        due.forEach((t) => t.run())
      }
      // Promise callbacks run before setImmediate, so the flag kept by started() is up to date on
      // return.
      await new Promise((resolve) => setImmediate(resolve))
    },
    // Works on a copy, as a watcher may unsubscribe while it is being called.
    picture: (at: number) => [...pictures].forEach((painted) => painted(at)),
    tap: () => [...taps].forEach((touched) => touched()),
    // Zero only when both watches and the timer are gone.
    watchers: () => pictures.size + taps.size + timers.length,
  }
}

/**
 * A promise cannot be asked whether it has resolved, so a flag records it.
 */
function started(moment: Promise<void>) {
  const state = { started: false }
  void moment.then(() => (state.started = true))
  return state
}

describe('the moment the start-up work begins', () => {
  it('with the notice still to accept: after the first frame, whatever paints', async () => {
    const hand = handClock()
    const work = started(startUpMoment(false, hand.clock))
    await hand.pass(0)
    expect(work.started).toBe(true)
  })

  it.each([
    ['a picture of the feed paints', (hand: ReturnType<typeof handClock>) => hand.picture(150)],
    ['the member taps', (hand: ReturnType<typeof handClock>) => hand.tap()],
  ])('with the notice accepted: once %s, and stops watching', async (_, event) => {
    const hand = handClock()
    const work = started(startUpMoment(true, hand.clock))
    await hand.pass(1000)
    expect(work.started).toBe(false)
    event(hand)
    await hand.pass(0)
    expect([work.started, hand.watchers()]).toEqual([true, 0])
  })

  it('with the notice accepted: not for a picture painted before the shell came', async () => {
    // The clock starts at 500 and the picture reports 200, so it was painted earlier and must not
    // count. Only the longest wait then starts the work, at exactly FEED_PAINT_WAIT_MS and not 1
    // ms before.
    const hand = handClock(500)
    const work = started(startUpMoment(true, hand.clock))
    hand.picture(200)
    await hand.pass(FEED_PAINT_WAIT_MS - 1)
    expect(work.started).toBe(false)
    await hand.pass(1)
    expect(work.started).toBe(true)
  })

  it('with the notice accepted and a browser that reports no paints: after the longest wait', async () => {
    const hand = handClock()
    // With undefined there is no unsubscribe function to call, and the timer alone has to start
    // the work.
    const work = started(startUpMoment(true, { ...hand.clock, watchPictures: () => undefined }))
    await hand.pass(FEED_PAINT_WAIT_MS - 1)
    expect(work.started).toBe(false)
    await hand.pass(1)
    expect(work.started).toBe(true)
  })
})
