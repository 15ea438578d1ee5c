/*
 * Checks the seckill countdown and its two text helpers on a fake clock. Each countdown case
 * builds a countdown relative to `NOW`, moves the timers by hand and reads the three boxes as one
 * string, so no test waits in real time. The helpers are pure and are checked from tables of input
 * and expected text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenLogged } from '../../../../util/base/log_util'
import { countdownTexts, progressText, SeckillCountdown } from './sec_kill_logic'
import { loggedNow } from '../../../../../test/log'

/**
 * Months count from 0 in `Date.UTC`, so 8 is September.
 */
const NOW = Date.UTC(2026, 8, 1, 2, 0, 0)
const HOUR = 3_600_000

// The fake clock also drives `Date.now()`, which `begin` reads when no time is passed; the
// remaining time is therefore exact.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
// Real timers come back before the wait on the log, since a wait that needed a timer would hang on
// a frozen clock.
afterEach(async () => {
  vi.useRealTimers()
  await whenLogged()
  vi.restoreAllMocks()
})

/**
 * Before the first tick the three fields are empty, which reads as "::".
 */
const shown = (c: SeckillCountdown) => `${c.hours}:${c.minutes}:${c.seconds}`

function started(remainingMs: number) {
  const onEnd = vi.fn()
  const countdown = new SeckillCountdown(NOW + remainingMs)
  countdown.begin(onEnd)
  return { countdown, onEnd }
}

describe('SeckillCountdown', () => {
  // The first text comes after one tick, so a second is already gone: 90,500 ms becomes 89,500,
  // cut down to 89 s, or 00:01:29.
  it.each([
    ['90.5 s', 90_500, '00:01:29'],
    ['an hour and a second', HOUR + 1000, '01:00:00'],
    // Total hours: a seckill that ends in more than a day does not start over at 01.
    ['25 h and a second', 25 * HOUR + 1000, '25:00:00'],
    ['four days', 96 * HOUR + 1000, '96:00:00'],
    ['2 s', 2000, '00:00:01'],
  ])('with %s left shows %s after the first second', (_label, remaining, text) => {
    const { countdown, onEnd } = started(remaining)
    expect(shown(countdown)).toBe('::')
    vi.advanceTimersByTime(999)
    expect(shown(countdown)).toBe('::')
    vi.advanceTimersByTime(1)
    expect(shown(countdown)).toBe(text)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('ends once, at 00:00:00, and stops', () => {
    const { countdown, onEnd } = started(3000)
    const seen: string[] = []
    countdown.addListener(() => seen.push(shown(countdown)))
    // Ten seconds pass but only three ticks occur, since the one that reaches 0 clears the
    // interval.
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual(['00:00:02', '00:00:01', '00:00:00'])
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect([countdown.running, vi.getTimerCount()]).toEqual([false, 0])
  })

  it('ends after a second when the end has already passed', () => {
    const { countdown, onEnd } = started(-60_000)
    vi.advanceTimersByTime(1000)
    expect([shown(countdown), onEnd.mock.calls.length, countdown.running]).toEqual([
      '00:00:00',
      1,
      false,
    ])
  })

  it('counts its own ticks and does not read the clock again', () => {
    const { countdown } = started(HOUR)
    vi.advanceTimersByTime(1000)
    // The device clock jumps an hour on; the countdown goes on from its own count.
    vi.setSystemTime(NOW + 2 * HOUR)
    // Two ticks take 3600 s to 3598 s, whatever the clock says.
    vi.advanceTimersByTime(1000)
    expect(shown(countdown)).toBe('00:59:58')
  })

  it('stops when the view goes, resumes when it is shown again, and starts only once', () => {
    const { countdown, onEnd } = started(10_000)
    vi.advanceTimersByTime(2000)
    countdown.stop()
    vi.advanceTimersByTime(5000)
    expect(shown(countdown)).toBe('00:00:08')
    // The later `now` is ignored on a resume: the first start is kept, so 8 s goes on to 7 s.
    countdown.begin(onEnd, NOW + 60_000)
    vi.advanceTimersByTime(1000)
    expect(shown(countdown)).toBe('00:00:07')
    // A `begin` while running must not add a second interval, which would count twice as fast.
    countdown.begin(onEnd)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('writes the end time to the log when it starts', async () => {
    started(HOUR)
    // Advancing by 0 ms lets deferred work run without a tick.
    await vi.advanceTimersByTimeAsync(0)
    expect(loggedNow().filter((l) => l.startsWith('秒杀时间：'))).toHaveLength(1)
  })
})

describe('countdown texts', () => {
  it.each([
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
    [59, ['00', '00', '59']],
    [3600, ['01', '00', '00']],
    [25 * 3600, ['25', '00', '00']],
    [100 * 3600 + 61, ['100', '01', '01']],
  ])('%i s: %j', (secs, texts) => {
    expect(countdownTexts(secs)).toEqual(texts)
  })
})

describe('progress text', () => {
  it.each([
    [0, '0.0%'],
    [1, '100.0%'],
    [0.25, '25.0%'],
    // 0.29 × 100 is 28.999999999999996 as a double; one decimal reads 29.0.
    [0.29, '29.0%'],
    [0.64, '64.0%'],
    [1.5, '100.0%'],
    [-0.2, '0.0%'],
    [Number.NaN, '0.0%'],
  ])('%s → %s', (progress, text) => {
    expect(progressText(progress)).toBe(text)
  })
})
