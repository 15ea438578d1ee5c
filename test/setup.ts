import '@testing-library/jest-dom/vitest'
import 'fake-indexeddb/auto'
import { webcrypto } from 'node:crypto'
import { cleanup } from '@testing-library/react'
import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { resetSampleData } from '../mock/db'

// antd-mobile's imperative APIs (Toast.show, Dialog.show) need a React 19 render function.
type Host = Element & { __root?: Root }
unstableSetRender((node, container) => {
  const host = container as Host
  host.__root ??= createRoot(host)
  host.__root.render(node)
  return async () => {
    await new Promise((r) => setTimeout(r, 0))
    host.__root?.unmount()
    delete host.__root
  }
})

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
