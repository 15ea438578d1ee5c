/*
 * Exercises the tab shell's controller without rendering anything: the login gate, the bus events,
 * the exit rule for back presses and the category height. The login page is replaced by a spy on
 * `pushNamed`, while logins and logouts go through the real session, so the gate sees the state it
 * would see in the app. A controller must be attached to hear events or to show a tab after a
 * login, which is why most tests build theirs through `shell`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logicBed } from '../../../test/logic_bed'
import { gate, held } from '../../../test/gate'
import { logInSample } from '../../../test/sample_login'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { TabChangeEvent } from '../../eventbus/events'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { categoryHeight, EXIT_TOAST, TabShellController, type TabShellDeps } from './tab_page_logic'

const bed = logicBed()

/**
 * Attaches the controller through the test bed. Tests that have to detach in the middle build
 * their own controller instead.
 */
function shell(overrides: Partial<TabShellDeps> = {}, index?: number) {
  const deps = { showToast: vi.fn(), ...overrides }
  const controller = new TabShellController(deps, index)
  bed.attach(controller)
  return { controller, deps }
}

/**
 * The login page as the gate opens it: it closes with `result`, and with "login" the member has
 * logged in there. The returned list holds the pages it opened.
 */
function loginPageClosingWith(result: string | undefined) {
  // The login happens before the result is returned, so the session and the closing result agree
  // by the time the gate looks at them.
  return vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (name) => {
    if (name === 'LoginPage' && result === 'login') await logInSample('1001')
    return result as never
  })
}

const delivered = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the login gate', () => {
  it.each([0, 1])('never asks for a login on tab %i', async (index) => {
    const pushed = loginPageClosingWith(undefined)
    const { controller } = shell()
    await controller.tap(index)
    expect(controller.currentIndex).toBe(index)
    expect(pushed).not.toHaveBeenCalled()
  })

  // Each case first moves to tab 1, so that staying put (1) can be told from falling back to the
  // starting tab (0). Closing with "forget" counts as no login, just like closing without a
  // result.
  it.each([
    { tab: 2, result: 'login', shown: 2 },
    { tab: 3, result: 'login', shown: 3 },
    { tab: 4, result: 'login', shown: 4 },
    { tab: 3, result: undefined, shown: 1 },
    { tab: 4, result: 'forget', shown: 1 },
  ])(
    'without a login tab $tab opens the login page; closing with $result shows tab $shown',
    async ({ tab, result, shown }) => {
      const pushed = loginPageClosingWith(result)
      const { controller } = shell()
      await controller.tap(1)
      await controller.tap(tab)
      expect(pushed.mock.calls).toEqual([
        ['LoginPage', { returnAfterLogin: true, skipPasswordPrefill: false }],
      ])
      expect(controller.currentIndex).toBe(shown)
    },
  )

  it('opens one login page for two quick taps on a member tab', async () => {
    const closed = gate()
    const pushed = vi
      .spyOn(NavigatorUtils, 'pushNamed')
      .mockImplementation(() => held(closed, undefined as never))
    const { controller } = shell()
    const first = controller.tap(3)
    // This await ends while the login page is still held open, so the second tap is dropped rather
    // than queued behind the first; a queued one would hang the test here.
    await controller.tap(3)
    closed.open()
    await first
    expect(pushed).toHaveBeenCalledTimes(1)
  })

  it('switches member tabs at once with a login, redraws on a logout, and asks again after it', async () => {
    await logInSample('1001')
    const pushed = loginPageClosingWith(undefined)
    const { controller } = shell()
    await controller.tap(4)
    expect(controller.currentIndex).toBe(4)
    expect(pushed).not.toHaveBeenCalled()

    const redraw = vi.fn()
    // Added after the tap on tab 4, so the redraw it records can come from the logout but not from
    // that tap.
    controller.addListener(redraw)
    await MemberInfoUtil.logout()
    await vi.waitFor(() => expect(redraw).toHaveBeenCalled())
    expect(controller.currentIndex).toBe(4)
    await controller.tap(2)
    expect(pushed).toHaveBeenCalledTimes(1)
    // A logout leaves the shown member tab in place; only the next tap meets the gate, and as the
    // login page closes without a result, tab 4 stays.
    expect(controller.currentIndex).toBe(4)
  })

  it('starts on the given tab without the gate', () => {
    const pushed = loginPageClosingWith(undefined)
    const { controller } = shell({}, 3)
    expect(controller.currentIndex).toBe(3)
    expect(pushed).not.toHaveBeenCalled()
  })

  it('shows no tab for a login that ends after the shell has gone', async () => {
    const closed = gate()
    vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async () => {
      await closed.passed()
      await logInSample('1001')
      return 'login' as never
    })
    const controller = new TabShellController({ showToast: vi.fn() })
    const detach = controller.attach()
    const tapped = controller.tap(3)
    // Detached while the login page is still open. The login then succeeds, but the gate also
    // checks `isAttached` before showing the tab, so the index stays 0.
    detach()
    closed.open()
    await tapped
    expect(controller.currentIndex).toBe(0)
  })
})

describe('a shell started again after it was stopped', () => {
  it('takes the login result and hears events like a new one', async () => {
    loginPageClosingWith('login')
    const controller = new TabShellController({ showToast: vi.fn() })
    // Attaches and detaches at once; the second attach has to subscribe anew and make the gate
    // usable again.
    controller.attach()()
    bed.attach(controller)
    await controller.tap(3)
    expect(controller.currentIndex).toBe(3)

    EventBusManage.eventBus.fire(new TabChangeEvent(1))
    await delivered()
    expect(controller.currentIndex).toBe(1)
  })
})

describe('shell events', () => {
  it('shows the category tab for any tab change, and home through the cart callback', async () => {
    const { controller } = shell({}, 3)
    // The event carries 4, yet the shell shows tab 1: the number in the event is not used.
    EventBusManage.eventBus.fire(new TabChangeEvent(4))
    await delivered()
    expect(controller.currentIndex).toBe(1)
    controller.goHome()
    expect(controller.currentIndex).toBe(0)
  })

  it('hears nothing once stopped', async () => {
    const controller = new TabShellController({ showToast: vi.fn() })
    controller.attach()()
    const redraw = vi.fn()
    // The listener sits on the controller itself, so it would still be called if a bus or session
    // subscription had survived the detach.
    controller.addListener(redraw)
    EventBusManage.eventBus.fire(new TabChangeEvent(0))
    await logInSample('1001')
    await delivered()
    expect(redraw).not.toHaveBeenCalled()
    expect(controller.currentIndex).toBe(0)
  })
})

describe('back presses', () => {
  // The window includes its end: 12,000 - 10,000 = 2000 passes, 2001 does not. A press that comes
  // too late counts as a new first press, so the hint shows a second time.
  it.each([
    { gap: 2000, second: true },
    { gap: 500, second: true },
    { gap: 2001, second: false },
  ])('a second press $gap ms later is let through: $second', ({ gap, second }) => {
    let now = 10_000
    const { controller, deps } = shell({ now: () => now })
    expect(controller.onBackPress()).toBe(false)
    now += gap
    expect(controller.onBackPress()).toBe(second)
    expect(deps.showToast).toHaveBeenCalledTimes(second ? 1 : 2)
    expect(deps.showToast).toHaveBeenCalledWith(EXIT_TOAST)
  })

  it('lets every press through, without the hint, on a shell opened over another page', () => {
    const { controller, deps } = shell({ now: () => 10_000 })
    // Both presses fall on the same instant, yet neither counts towards the exit rule: the handler
    // returns before it reads the clock or stores a time.
    expect([controller.onBackPress(false), controller.onBackPress(false)]).toEqual([true, true])
    expect(deps.showToast).not.toHaveBeenCalled()
  })
})

it('takes the status bar twice, the bar and the bottom inset off the category height', () => {
  // With these numbers, 20 + 54 + 20 + 10 = 104 comes off 667, which leaves 563.
  expect(categoryHeight(667, 20, 10)).toBe(667 - (20 + 54 + 20 + 10))
})
