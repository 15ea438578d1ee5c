/*
 * Checks when the home tab's first requests start and what the navigator holds once the shell is
 * open. The path of every request the mock server sees is recorded, and one of them serves as the
 * sign that the home feed has begun.
 */
import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../mock/node'
import { freshStores, pastFirstStart } from '../../test/stores'
import { AppServices } from '../util/platform/app_services'
import { appNavigator } from '../util/navigator/navigator_stack'
import { buildRoute } from '../util/navigator/route_registry'
import { loadFirstScreen, openMain, prepareFirstScreen } from './first_screen_loader'
import { takeHomeFeed } from './home/home_new_logic'

const IMAGES = '/web/mall/index-image/getList'
let asked: string[]

beforeEach(async () => {
  await freshStores()
  await pastFirstStart()
  asked = []
  server.events.on('request:start', ({ request }) => {
    asked.push(new URL(request.url).pathname)
  })
})

// The listener, the page stack and the services outlive a test, so what one leaves behind would
// reach the next.
afterEach(() => {
  server.events.removeAllListeners()
  act(() => appNavigator.clear())
  AppServices.resetForTests()
  takeHomeFeed()
})

describe('the first screen after the splash', () => {
  it("starts the home tab's first load only when the shell comes right after the splash", async () => {
    // A first start: the guide comes first, the shell's code loads behind it.
    prepareFirstScreen({ feed: false })
    await loadFirstScreen()
    // Absence cannot be waited for, so a request started by mistake gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(asked).not.toContain(IMAGES)

    // The shell's code is already loaded, so only the flag differs from the first call.
    prepareFirstScreen({ feed: true })
    await vi.waitFor(() => expect(asked).toContain(IMAGES))
  })

  it('opens the tab shell as the only page, with every page known by name', async () => {
    // With a page already on the stack, the size of 1 below proves that it was removed.
    appNavigator.push('the splash page')
    await openMain()
    expect(appNavigator.size).toBe(1)
    expect(() => buildRoute('LoginPage', { skipPasswordPrefill: false })).not.toThrow()
  })
})
