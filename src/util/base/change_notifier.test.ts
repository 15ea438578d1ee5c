/*
 * Checks the order and removal of listeners by direct calls, then the React hook through rendered
 * components. A small counter changes its array in place, so a redraw can come only from the
 * version bump, not from a new reference. Cases that drop a subscription also check
 * `hasListeners`, so one left behind fails them.
 */
import { act, renderHook } from '@testing-library/react'
import { ChangeNotifier, useChangeNotifier } from './change_notifier'

class Counter extends ChangeNotifier {
  readonly items: number[] = []
  push(n: number) {
    this.items.push(n)
    this.notifyListeners()
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener after each change, in registration order', () => {
    const counter = new Counter()
    const heard: string[] = []
    counter.addListener(() => heard.push(`a${counter.items.length}`))
    counter.addListener(() => heard.push(`b${counter.items.length}`))
    counter.push(1)
    counter.push(2)
    expect(heard).toEqual(['a1', 'b1', 'a2', 'b2'])
    expect(counter.version).toBe(2)
  })

  it('stops telling a listener once removed, also when it is removed during a notice', () => {
    const counter = new Counter()
    const heard: string[] = []
    const second = () => heard.push('second')
    // Both listeners are registered when the first push starts, but `second` is looked up again
    // just before its turn and skipped, so only "first" is heard.
    const stopFirst = counter.addListener(() => {
      heard.push('first')
      counter.removeListener(second)
    })
    counter.addListener(second)
    counter.push(1)
    expect(heard).toEqual(['first'])
    stopFirst()
    counter.push(2)
    expect(heard).toEqual(['first'])
    expect(counter.hasListeners).toBe(false)
  })
})

describe('useChangeNotifier', () => {
  it('redraws on changes made in place and lets go of the notifier on unmount', () => {
    const counter = new Counter()
    let draws = 0
    const { result, unmount } = renderHook(() => {
      draws++
      useChangeNotifier(counter)
      return counter.items.length
    })
    expect(result.current).toBe(0)
    act(() => counter.push(7))
    expect(result.current).toBe(1)
    act(() => counter.push(8))
    expect(result.current).toBe(2)
    // One draw for the mount and one for each push: 1 + 2 = 3.
    expect(draws).toBe(3)
    unmount()
    expect(counter.hasListeners).toBe(false)
  })

  it('follows a notifier that is swapped for another', () => {
    const first = new Counter()
    const second = new Counter()
    const { result, rerender } = renderHook(({ n }) => (useChangeNotifier(n), n.items.length), {
      initialProps: { n: first },
    })
    // A new notifier gives the hook a new subscribe function, so React leaves `first` and joins
    // `second`.
    rerender({ n: second })
    expect(first.hasListeners).toBe(false)
    act(() => second.push(1))
    expect(result.current).toBe(1)
  })
})
