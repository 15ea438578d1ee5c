// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from './event_bus_manage'
import { CarEvent, JPushListenEvent, LoginEvent } from './events'

describe('EventBus', () => {
  it('delivers after the publishing step, in publish order, by exact class', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on(LoginEvent, (e) => seen.push(`login:${e.isLogin}`))
    bus.on(CarEvent, () => seen.push('car'))
    bus.fire(new LoginEvent(false))
    bus.fire(new CarEvent())
    // No handler is registered for this class, so fire walks an empty list and seen gains no third
    // entry.
    bus.fire(new JPushListenEvent(0, 'o1'))
    expect(seen).toEqual([])
    // fire queued its microtasks before this await queued its continuation, so both handlers have
    // run when the test resumes.
    await Promise.resolve()
    expect(seen).toEqual(['login:false', 'car'])
  })

  it('drops events nobody listened to and skips later or cancelled subscribers', async () => {
    const bus = new EventBus()
    bus.fire(new LoginEvent(true))
    const late = vi.fn()
    bus.on(LoginEvent, late)
    await Promise.resolve()
    expect(late).not.toHaveBeenCalled()

    const closing = vi.fn()
    const sub = bus.on(LoginEvent, closing)
    bus.fire(new LoginEvent(true))
    // The delivery is already queued here; it stays silent only because the wrapper checks its
    // active flag when it runs. The second cancel returns early.
    sub.cancel()
    sub.cancel()
    await Promise.resolve()
    expect(closing).not.toHaveBeenCalled()
    // The one call comes from the second event; the first was fired before late subscribed.
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('still reaches the other subscribers when one handler throws', async () => {
    const bus = new EventBus()
    const failure = new Error('broken page')
    const uncaught: unknown[] = []
    const onError = (e: unknown) => uncaught.push(e)
    process.on('uncaughtException', onError)
    const seen: string[] = []
    bus.on(CarEvent, () => {
      throw failure
    })
    bus.on(CarEvent, () => seen.push('cart'))
    bus.on(LoginEvent, () => seen.push('login'))
    bus.fire(new CarEvent())
    bus.fire(new LoginEvent(true))
    // A timer fires only after the microtask queue has drained, so the throw has been reported
    // before the listener is removed.
    await new Promise((r) => setTimeout(r, 0))
    process.off('uncaughtException', onError)
    expect(seen).toEqual(['cart', 'login'])
    expect(uncaught).toEqual([failure])
  })
})
