import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SpKeys } from '../constants/sp_keys'
import { SpUtil, resetSpUtilForTests } from '../util/sp_util'
import { runStartSequence, SPLASH_DELAY_MS } from './splash_page_logic'

async function start() {
  const steps: string[] = []
  const wait = vi.fn(async (ms: number) => {
    steps.push(`wait ${ms}`)
  })
  await runStartSequence({ goMain: () => steps.push('main'), showGuide: () => steps.push('guide'), wait })
  return steps
}

describe('start sequence', () => {
  beforeEach(() => resetSpUtilForTests())

  it('shows the guide on the first start and records it before the guide is left', async () => {
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'guide'])
    const sp = await SpUtil.getInstance()
    expect(sp.getBool(SpKeys.IS_GUIDE)).toBe(true)
    await sp.flush()
    // The next run of the app goes straight to the shell.
    resetSpUtilForTests()
    expect(await start()).toEqual([`wait ${SPLASH_DELAY_MS}`, 'main'])
  })
})
