import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SpKeys } from '../constants/sp_keys'
import { SecureStore } from '../plugin/secure_store'
import { SpUtil, resetSpUtilForTests } from '../util/sp_util'
import { runStartSequence, SPLASH_DELAY_MS } from './splash_page_logic'

async function start(signal?: AbortSignal) {
  const steps: string[] = []
  const wait = vi.fn(async (ms: number) => {
    steps.push(`wait ${ms}`)
  })
  await runStartSequence({
    goMain: () => steps.push('main'),
    showGuide: () => steps.push('guide'),
    wait,
    signal,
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
    await sp.flush()
    // The next run of the app goes straight to the shell.
    resetSpUtilForTests()
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'main'])
  })

  it('does nothing once the page is gone, so a page started twice still shows the guide', async () => {
    const gone = new AbortController()
    const first = start(gone.signal)
    gone.abort()
    expect(await first).toEqual([`wait ${SPLASH_DELAY_MS}`])
    expect((await SpUtil.getInstance()).getBool(SpKeys.IS_GUIDE)).toBe(false)
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'guide'])
  })

  it('goes on to the guide, with the failure logged, when the preference store cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('storage is disabled', 'SecurityError')
    })
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'guide'])
    expect(log).toHaveBeenCalledWith(expect.stringContaining('storage is disabled'))
  })

  it('goes on without the secure store, and a second start skips the guide', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(SecureStore, 'keys').mockRejectedValue(new DOMException('refused', 'SecurityError'))
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'guide'])
    await (await SpUtil.getInstance()).flush()
    resetSpUtilForTests()
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'main'])
  })
})
