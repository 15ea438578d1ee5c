/*
 * Checks that app-wide services start once per run while each shell still gets its own step, that
 * failures stay apart, and that resume work follows page visibility. The started flag and the held
 * subscriptions live in the module, so each test ends with a reset that cancels them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppServices, type AppService } from './app_services'

afterEach(() => AppServices.resetForTests())

function setVisibility(state: DocumentVisibilityState) {
  // Defined on the document itself over the inherited getter, and configurable so that the next
  // call can define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('AppServices', () => {
  it('starts the services once per app run, however many shells ask', async () => {
    const start = vi.fn()
    const services: AppService[] = [{ name: 'order', start }]
    AppServices.startOnce(services)
    AppServices.startOnce(services)
    // A fresh list changes nothing: the module's flag decides, not the identity of the list.
    AppServices.startOnce([{ name: 'order', start }])
    expect(start).toHaveBeenCalledTimes(1)

    AppServices.resetForTests()
    AppServices.startOnce(services)
    expect(start).toHaveBeenCalledTimes(2)
  })

  it('runs the per-shell step for every shell, after the first shell’s start', () => {
    const order: string[] = []
    const service: AppService = {
      name: 'notice',
      start: () => void order.push('start'),
      everyShell: () => void order.push('shell'),
    }
    AppServices.startOnce([service])
    AppServices.startOnce([service])
    // The first call gives start and shell, the second only shell.
    expect(order).toEqual(['start', 'shell', 'shell'])
  })

  it('keeps starting the others when one fails, and cancels the held subscriptions at the end of the run', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const cancel = vi.fn()
    const later = vi.fn(() => ({ cancel }))
    AppServices.startOnce([
      {
        name: 'throws',
        // This throw is caught around the start call, whereas the rejection below arrives through
        // the promise; each is reported once, giving two errors.
        start: () => {
          throw new Error('no plugin')
        },
      },
      { name: 'rejects', start: () => Promise.reject(new Error('offline')) },
      { name: 'subscribes', start: later },
    ])
    // Subscriptions are stored in a promise callback. Without this wait the reset would find none
    // held and cancel nothing.
    await new Promise((r) => setTimeout(r, 0))
    expect(later).toHaveBeenCalledTimes(1)
    expect(errors).toHaveBeenCalledTimes(2)

    AppServices.resetForTests()
    expect(cancel).toHaveBeenCalledTimes(1)
    errors.mockRestore()
  })

  it('runs the resume work each time the page becomes visible again, and not when hidden', () => {
    const onResume = vi.fn()
    AppServices.startOnce([{ name: 'clipboard', start: () => {}, onResume }])
    setVisibility('hidden')
    setVisibility('visible')
    setVisibility('hidden')
    setVisibility('visible')
    // Four events fire, but the handler skips the two hidden ones.
    expect(onResume).toHaveBeenCalledTimes(2)

    AppServices.resetForTests()
    setVisibility('hidden')
    setVisibility('visible')
    expect(onResume).toHaveBeenCalledTimes(2)
  })
})
