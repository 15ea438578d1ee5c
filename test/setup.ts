import '@testing-library/jest-dom/vitest'
import 'fake-indexeddb/auto'
import { webcrypto } from 'node:crypto'
import { cleanup } from '@testing-library/react'
import { installAntdRender } from '../src/util/antd_render'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { resetSampleData } from '../mock/db'

installAntdRender()

// jsdom has no WebCrypto subtle API; node's is the same standard one.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true })
}

// jsdom has no IntersectionObserver; lazy images only need to hear "visible".
class VisibleObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.callback(
      [{ isIntersecting: true, target, intersectionRatio: 1 } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    )
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return []
  }
}
globalThis.IntersectionObserver ??= VisibleObserver as unknown as typeof IntersectionObserver

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  cleanup()
  server.resetHandlers()
  resetSampleData()
  localStorage.clear()
})
afterAll(() => server.close())
