/*
 * Pins the arithmetic of a pull and the timing of the two state holders behind the category page.
 * The pure functions are checked with tables of numbers around their limits. `PagerState` and
 * `MenuSelection` are driven through a real `DelayedSteps` on fake timers, so a test moves the
 * clock to just before and exactly onto the end of a turn or a block movement. Each test builds
 * its own state, so none depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DelayedSteps } from '../../providers/delayed_steps'
import {
  atBottom,
  MenuSelection,
  overscrollOffset,
  PagerState,
  pullTurn,
  resisted,
} from './overscroll_logic'

describe('what a lifted finger turns to', () => {
  // The rows stand one pixel either side of the limit: 350 - 300 is exactly 50 and turns nothing,
  // 351 - 300 is 51 and turns. With `m` 0 the content does not scroll, yet both directions still
  // work.
  it.each([
    // Beyond the top: strictly more than 50.
    { p: -50, m: 300, turn: null },
    { p: -51, m: 300, turn: 'pre' },
    { p: -200, m: 0, turn: 'pre' },
    // Beyond the bottom, measured from the largest offset.
    { p: 350, m: 300, turn: null },
    { p: 351, m: 300, turn: 'next' },
    { p: 51, m: 0, turn: 'next' },
    // Inside the content.
    { p: 0, m: 300, turn: null },
    { p: 150, m: 300, turn: null },
  ])('offset $p of $m: $turn', ({ p, m, turn }) => {
    expect(pullTurn(p, m)).toBe(turn)
  })

  // A pull replaces the scroll offset instead of adding to it: at the bottom, -60 gives 300 -
  // (-60) = 360.
  it.each([
    // The pull shown is positive downwards, beyond the top.
    { scrollTop: 0, largest: 300, pull: 60, p: -60 },
    { scrollTop: 300, largest: 300, pull: -60, p: 360 },
    { scrollTop: 120, largest: 300, pull: 0, p: 120 },
  ])('the offset of a pull of $pull at $scrollTop is $p', ({ scrollTop, largest, pull, p }) => {
    expect(overscrollOffset(scrollTop, largest, pull)).toBe(p)
  })

  // The limit is `scrollHeight - 1`, here 799: 299.4 + 500 = 799.4 reaches it, 298.5 + 500 = 798.5
  // does not.
  it.each([
    { scrollTop: 300, clientHeight: 500, scrollHeight: 800, end: true },
    // A fractional offset a pixel short of the end counts as the end.
    { scrollTop: 299.4, clientHeight: 500, scrollHeight: 800, end: true },
    { scrollTop: 298.5, clientHeight: 500, scrollHeight: 800, end: false },
    // Content shorter than the area is at its end at once.
    { scrollTop: 0, clientHeight: 500, scrollHeight: 300, end: true },
  ])('at $scrollTop + $clientHeight of $scrollHeight the end is $end', (c) => {
    expect(atBottom(c.scrollTop, c.clientHeight, c.scrollHeight)).toBe(c.end)
  })

  it('resists: the content goes less far than the finger, and less the further it goes', () => {
    const at = [20, 100, 200, 400].map((finger) => resisted(finger, 560))
    at.forEach((value, i) => expect(value).toBeLessThan([20, 100, 200, 400][i]!))
    // `sort` works in place, so a copy is sorted; comparing `at` with itself would pass in any
    // order.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    // Each further stretch of the finger moves the content less.
    expect(resisted(400, 560) - resisted(300, 560)).toBeLessThan(
      resisted(100, 560) - resisted(0, 560),
    )
    expect(resisted(0, 560)).toBe(0)
    // A pull of about twice the threshold is needed on a screen-high page.
    expect(resisted(100, 560)).toBeGreaterThan(50)
    // With an extent of 560, 80 pixels of finger show about 40.8 and 100 show about 50.1, so the
    // turn begins just short of 100.
    expect(resisted(80, 560)).toBeLessThan(50)
  })
})

describe('the right-hand pages', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Hands out `steps` as well, so that a test can cancel what the pager has scheduled.
  function pager(count: number) {
    const steps = new DelayedSteps()
    return { pages: new PagerState(() => count, steps), steps }
  }

  it('turns one page each way and stops at both ends', () => {
    const { pages } = pager(3)
    expect(pages.goPage('pre')).toBeNull()
    expect(pages.goPage('next')).toBe(1)
    // The turn has to end first: while it scrolls, `goPage` answers null for that reason and the
    // end of the pages would not be what is tested.
    vi.advanceTimersByTime(300)
    expect(pages.goPage('next')).toBe(2)
    vi.advanceTimersByTime(300)
    expect(pages.goPage('next')).toBeNull()
    expect(pages.current).toBe(2)
    // The refused turn before this scheduled nothing, so a turn back is accepted without waiting.
    expect(pages.goPage('pre')).toBe(1)
  })

  it('drops a turn asked for while one scrolls, and takes one after it', () => {
    const { pages } = pager(5)
    expect(pages.goPage('next')).toBe(1)
    vi.advanceTimersByTime(299)
    expect(pages.animating).toBe(true)
    expect(pages.goPage('next')).toBeNull()
    vi.advanceTimersByTime(1)
    expect(pages.animating).toBe(false)
    expect(pages.goPage('next')).toBe(2)
  })

  it('with a single page neither way turns', () => {
    const { pages } = pager(1)
    expect([pages.goPage('pre'), pages.goPage('next'), pages.current]).toEqual([null, null, 0])
  })

  it('a jump shows the page at once and ends a turn on its way', () => {
    const { pages } = pager(6)
    pages.goPage('next')
    pages.jumpTo(5)
    expect([pages.current, pages.animating]).toEqual([5, false])
    // Accepted with no time passing, because the jump cleared `animating`; otherwise this would be
    // null.
    expect(pages.goPage('pre')).toBe(4)
  })

  it('a page that is left ends its turn: no step runs afterwards', () => {
    const { pages, steps } = pager(3)
    const heard = vi.fn()
    pages.goPage('next')
    // Added after `goPage`, which notifies at once; the listener could then hear nothing but the
    // end of the turn.
    pages.addListener(heard)
    steps.cancelAll()
    vi.advanceTimersByTime(1000)
    expect(heard).not.toHaveBeenCalled()
    expect(steps.pending).toBe(0)
  })
})

describe('the menu', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('moves the red text to the tapped row when the block has arrived, 150 ms later', () => {
    const menu = new MenuSelection(new DelayedSteps())
    menu.moveTo(5)
    expect(menu.move).toMatchObject({ from: 0, to: 5 })
    vi.advanceTimersByTime(149)
    expect(menu.selected).toBe(0)
    vi.advanceTimersByTime(1)
    expect(menu.selected).toBe(5)
  })

  it('a move on the way starts from the row still selected, and the latest row wins', () => {
    const menu = new MenuSelection(new DelayedSteps())
    menu.moveTo(2)
    vi.advanceTimersByTime(100)
    menu.moveTo(4)
    expect(menu.move).toMatchObject({ from: 0, to: 4 })
    // 200 ms after the first move and 100 ms after the second: had the first step not been
    // cancelled, row 2 would be selected since 150 ms.
    vi.advanceTimersByTime(100)
    expect(menu.selected).toBe(0)
    vi.advanceTimersByTime(50)
    expect(menu.selected).toBe(4)
  })

  it('may highlight a row while its block still stands at the first', () => {
    const menu = new MenuSelection(new DelayedSteps(), 3, 0)
    expect([menu.selected, menu.move.to]).toEqual([3, 0])
    menu.moveTo(3)
    // `from` is taken from the highlighted row, not from where the block stood, so this move goes
    // from 3 to 3 and not from 0.
    expect(menu.move).toMatchObject({ from: 3, to: 3 })
  })
})
