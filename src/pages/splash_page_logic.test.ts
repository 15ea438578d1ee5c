/*
 * Drives the start sequence and the removal of the boot picture through injected callbacks, so no
 * test waits for a real second or a real frame. The start helper turns each callback into an entry
 * of one list, which makes the order of preparing, waiting and routing the thing under test. The
 * scene helper puts the boot picture into the document and queues frames and timers until a test
 * releases them. Starts within a test share the preference store, and a reset between them plays a
 * new run of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SpKeys } from '../constants/sp_keys'
import { SecureStore } from '../plugin/secure_store'
import { SpUtil, resetSpUtilForTests } from '../util/session/sp_util'
import {
  BOOT_SPLASH_ID,
  handOverBootSplash,
  runStartSequence,
  SPLASH_DELAY_MS,
} from './splash_page_logic'
import { loggedNow } from '../../test/log'

async function start(shown?: () => boolean) {
  const steps: string[] = []
  // Resolves at once but records the requested time, so the order of steps is seen without a real
  // delay.
  const wait = vi.fn(async (ms: number) => {
    steps.push(`wait ${ms}`)
  })
  await runStartSequence({
    goMain: () => steps.push('main'),
    showGuide: () => steps.push('guide'),
    prepareMain: () => steps.push('prepare'),
    wait,
    shown,
  })
  return steps
}

describe('start sequence', () => {
  beforeEach(() => resetSpUtilForTests())
  afterEach(() => vi.restoreAllMocks())

  it('shows the guide on the first start and records it before the guide is left', async () => {
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'guide'])
    const sp = await SpUtil.getInstance()
    expect(sp.getBool(SpKeys.IS_GUIDE)).toBe(true)
    // The sequence does not await the write of the flag, so it is flushed before the reset; the
    // next start has to find it in storage.
    await sp.flush()
    // The next run of the app goes straight to the shell, prepared while the splash shows.
    resetSpUtilForTests()
    expect(await start()).toEqual(['prepare', `wait ${SPLASH_DELAY_MS}`, 'main'])
  })

  it('does nothing once the page is gone, so a page started twice still shows the guide', async () => {
    let shown = true
    const first = start(() => shown)
    // The first start is still waiting for the store here. It finishes its delay, then sees the
    // page gone and returns before the flag is written, which leaves the guide to the second
    // start.
    shown = false
    expect(await first).toEqual([`wait ${SPLASH_DELAY_MS}`])
    expect((await SpUtil.getInstance()).getBool(SpKeys.IS_GUIDE)).toBe(false)
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'guide'])
  })

  it('goes on to the guide, with the failure logged, when the preference store cannot be opened', async () => {
    // The getter itself throws, so merely touching localStorage fails, as in a browser that denies
    // storage.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('storage is disabled', 'SecurityError')
    })
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'guide'])
    expect(loggedNow()).toContainEqual(expect.stringContaining('storage is disabled'))
  })

  it('goes on without the secure store, and a second start skips the guide', async () => {
    vi.spyOn(SecureStore, 'keys').mockRejectedValue(new DOMException('refused', 'SecurityError'))
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'guide'])
    await (await SpUtil.getInstance()).flush()
    resetSpUtilForTests()
    expect(await start()).toEqual(['prepare', `wait ${SPLASH_DELAY_MS}`, 'main'])
  })
})

describe('hand-over from the picture of index.html', () => {
  // The first three cases build the same scene; what sets them apart is whether and how the test
  // calls settle.
  function scene(decode: 'decodes' | 'fails' | 'hangs' | 'cannot decode') {
    document.body.innerHTML = `<img id="${BOOT_SPLASH_ID}" alt="">`
    const frames: (() => void)[] = []
    const timers: (() => void)[] = []
    let settle: (ok: boolean) => void = () => undefined
    const pending = new Promise<void>((resolve, reject) => {
      // A promise executor runs synchronously, so the placeholder above is replaced before the
      // scene is returned.
      settle = (ok) => (ok ? resolve() : reject(new Error('broken picture')))
    })
    handOverBootSplash({
      image:
        decode === 'cannot decode' ? { decode: undefined as never } : { decode: () => pending },
      nextFrame: (run) => frames.push(run),
      schedule: (run, ms) => {
        expect(ms).toBe(SPLASH_DELAY_MS)
        timers.push(run)
      },
    })
    const runFrame = async () => {
      await Promise.resolve()
      // The queue is emptied before its callbacks run, so a frame requested by one of them waits
      // for the next call. Without this, both frames of the hand-over would not be told apart.
      frames.splice(0).forEach((run) => run())
    }
    return {
      boot: () => document.getElementById(BOOT_SPLASH_ID),
      settle: async (ok: boolean) => {
        settle(ok)
        // Swallows the rejection of a broken picture; the extra turn after it lets the hand-over
        // queue its first frame.
        await pending.catch(() => undefined)
        await Promise.resolve()
      },
      runFrame,
      timeUp: () => timers.splice(0).forEach((run) => run()),
    }
  }

  it.each(['decodes', 'fails'] as const)(
    'stays on top until the page picture %s and two frames have passed',
    async (outcome) => {
      const s = scene(outcome)
      // Nothing is queued before the decode settles, so this frame must leave the picture in
      // place.
      await s.runFrame()
      expect(s.boot()).not.toBeNull()
      await s.settle(outcome === 'decodes')
      await s.runFrame()
      expect(s.boot()).not.toBeNull()
      await s.runFrame()
      expect(s.boot()).toBeNull()
    },
  )

  it('is gone by the end of the splash second even when the page picture never decodes', async () => {
    const s = scene('hangs')
    await s.runFrame()
    expect(s.boot()).not.toBeNull()
    // The timer removes the picture directly, without waiting for frames.
    s.timeUp()
    expect(s.boot()).toBeNull()
  })

  it('without a decoder, waits two frames', async () => {
    const s = scene('cannot decode')
    // The first frame was already requested while the scene was built, as there is no decode to
    // wait for; it requests the second, which removes the picture.
    await s.runFrame()
    expect(s.boot()).not.toBeNull()
    await s.runFrame()
    expect(s.boot()).toBeNull()
  })
})
