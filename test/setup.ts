import '@testing-library/jest-dom/vitest'
import 'fake-indexeddb/auto'
import { webcrypto } from 'node:crypto'
import { act, cleanup, configure } from '@testing-library/react'
import { reduceMotion } from 'antd-mobile'
import { installAntdRender } from '../src/util/platform/antd_render'
import { installHttpAuth } from '../src/util/session/http_auth'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { resetSampleData } from '../mock/db'
import { clearLog, keepLogInTests } from './log'
import { installViewport } from './viewport'
import { openingGuard } from '../src/util/navigator/navigator_utils'

// Toasts and dialogs are drawn inside act, as a view test's own updates are; Testing Library's act
// marks the environment as one for act also where it is drawn from a reply during a `waitFor`.
installAntdRender((work) => act(work))
// The kit's sheets, masks and toasts reach their end at once, inside the act that opened them:
// no animation frame updates a component after the test has looked.
reduceMotion()
installHttpAuth()
keepLogInTests()
// Tests tap at machine speed: a just-opened dialog takes their taps at once (journeys keep the guard).
openingGuard.ms = 0

// Pages load their code on first use; on a busy machine that can take longer than a second.
configure({ asyncUtilTimeout: 5000 })

// jsdom has no WebCrypto subtle API; node's is the same standard one.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true })
}

// jsdom's Blob cannot be read as a buffer, a text or a stream, which is how fetch and the sample
// backend read a multipart body; its FileReader can.
function readBlob<T>(blob: Blob, as: 'readAsArrayBuffer' | 'readAsText'): Promise<T> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result as T)
    reader.onerror = () => reject(reader.error)
    reader[as](blob)
  })
}
Blob.prototype.arrayBuffer ??= function (this: Blob) {
  return readBlob<ArrayBuffer>(this, 'readAsArrayBuffer')
}
Blob.prototype.text ??= function (this: Blob) {
  return readBlob<string>(this, 'readAsText')
}
Blob.prototype.stream ??= function (this: Blob) {
  const bytes = this.arrayBuffer()
  return new ReadableStream<Uint8Array<ArrayBuffer>>({
    async start(controller) {
      controller.enqueue(new Uint8Array(await bytes))
      controller.close()
    },
  })
}

installViewport()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  cleanup()
  server.resetHandlers()
  resetSampleData()
  localStorage.clear()
  clearLog()
})
afterAll(() => server.close())
