/*
 * Runs the countdown on a clock that the test ticks by hand, so a full minute passes without
 * waiting. Label and button state are checked together where both matter. The last group uses the
 * default clock under fake timers, to separate elapsed time from the wall clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handClock } from '../../../test/hand_clock'
import { SmsCountdown } from './sms_countdown'

const face = (c: SmsCountdown) => [c.enabled, c.label]

describe('SmsCountdown', () => {
  it('counts from 59 after the first second and is ready again at the 60th tick', () => {
    const time = handClock()
    const countdown = new SmsCountdown(time.clock)
    countdown.start()
    // Until the first tick the label still offers a code, but the button does not react.
    expect(face(countdown)).toEqual([false, '发送验证码'])
    time.tick()
    expect(face(countdown)).toEqual([false, '重新发送(59)'])
    // 58 more ticks, 59 with the one above, which leaves 60 - 59 = 1 second.
    for (let i = 2; i < 60; i++) time.tick()
    expect(face(countdown)).toEqual([false, '重新发送(1)'])
    time.tick()
    expect(face(countdown)).toEqual([true, '发送验证码'])
    expect(countdown.seconds).toBe(60)
    expect(time.running()).toBe(false)

    // A finished countdown can be started again and begins with the full minute.
    countdown.start()
    time.tick()
    expect(face(countdown)).toEqual([false, '重新发送(59)'])
  })

  // Elapsed time counts to the nearest second: 994 ms and 1012 ms both make 1, leaving 59, and
  // 30,400 ms makes 30, leaving 30. Each row is a single tick, so counting ticks would fail the
  // paused cases.
  it.each([
    ['a tick a little early', 994, '重新发送(59)'],
    ['a tick a little late', 1012, '重新发送(59)'],
    ['a web view paused for half a minute', 30_400, '重新发送(30)'],
    ['a web view paused past the end', 75_000, '发送验证码'],
  ])('works out the seconds left from the clock after %s', (_case, ms, label) => {
    const time = handClock()
    const countdown = new SmsCountdown(time.clock)
    countdown.start()
    time.tick(ms)
    expect(countdown.label).toBe(label)
  })

  it('ignores a second start while counting, and stops for good when disposed', () => {
    const time = handClock()
    const countdown = new SmsCountdown(time.clock)
    countdown.start()
    time.tick()
    // A restart here would make the next tick show 59 again instead of 58.
    countdown.start()
    time.tick()
    expect(countdown.label).toBe('重新发送(58)')
    countdown.dispose()
    expect(time.running()).toBe(false)
    time.tick()
    expect(countdown.label).toBe('重新发送(58)')
  })
})

describe("SmsCountdown on the phone's own clock", () => {
  afterEach(() => vi.useRealTimers())

  it('counts on when the wall clock is set back ten minutes', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] })
    const countdown = new SmsCountdown()
    countdown.start()
    vi.advanceTimersByTime(1000)
    expect(countdown.label).toBe('重新发送(59)')
    // Moves `Date` only; `performance.now()` runs on. Measured by `Date`, the elapsed time would
    // be about -598 seconds after the next tick.
    vi.setSystemTime(Date.now() - 10 * 60_000)
    vi.advanceTimersByTime(1000)
    expect(countdown.label).toBe('重新发送(58)')
    countdown.dispose()
  })
})
