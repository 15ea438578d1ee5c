import { afterEach, beforeEach, expect, vi } from 'vitest'
import { LoadingState } from '../src/constants/loading_state'
import { logInSample } from './sample_login'
import { recordRequests } from './sample_requests'
import { freshStores } from './stores'

/**
 * The frame of a page-logic test file. Before each test: a first start, the sample member's login
 * when one is named, and the requests sent from then on recorded. After it: every logic or
 * controller the test attached is detached, and the recording ends.
 */
export function logicBed(member?: Parameters<typeof logInSample>[0]) {
  const stops: (() => void)[] = []
  let recorder: ReturnType<typeof recordRequests> | undefined
  beforeEach(async () => {
    await freshStores()
    if (member) await logInSample(member)
    recorder = recordRequests()
  })
  const detachAll = () => {
    for (const stop of stops.splice(0)) stop()
  }
  afterEach(() => {
    detachAll()
    recorder?.stop()
  })
  return {
    /** Attaches a page logic or a controller, as its page would, until the test ends. */
    attach<T extends { attach(): () => void }>(thing: T): T {
      stops.push(thing.attach())
      return thing
    },
    /** Detaches all at once, as when the page closes. */
    detachAll,
    /** The requests the test has sent. */
    get requests(): ReturnType<typeof recordRequests> {
      if (!recorder) throw new Error('requests are recorded inside a test')
      return recorder
    },
  }
}

/** Waits until a controller shows anything but its loading face. */
export const settled = (c: { face: LoadingState }) =>
  vi.waitFor(() => expect(c.face).not.toBe(LoadingState.loading))
