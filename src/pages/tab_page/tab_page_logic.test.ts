import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent, TabChangeEvent } from '../../eventbus/events'
import { categoryHeight, EXIT_TOAST, TabShellController, type TabShellDeps } from './tab_page_logic'

const shells: TabShellController[] = []
/** The session's login flag as the shells under test see it. */
let loggedIn = false

function shell(overrides: Partial<TabShellDeps> = {}, index?: number) {
  const deps = {
    openLogin: vi.fn<() => Promise<unknown>>().mockResolvedValue(undefined),
    showToast: vi.fn(),
    isLogin: () => loggedIn,
    ...overrides,
  }
  const controller = new TabShellController(deps, index)
  controller.start()
  shells.push(controller)
  return { controller, deps }
}

const delivered = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  for (const s of shells.splice(0)) s.dispose()
  loggedIn = false
})

describe('the login gate', () => {
  it.each([0, 1])('never asks for a login on tab %i', async (index) => {
    const { controller, deps } = shell()
    await controller.tap(index)
    expect(controller.currentIndex).toBe(index)
    expect(deps.openLogin).not.toHaveBeenCalled()
  })

  it.each([
    { tab: 2, result: 'login', shown: 2 },
    { tab: 3, result: 'login', shown: 3 },
    { tab: 4, result: 'login', shown: 4 },
    { tab: 3, result: undefined, shown: 1 },
    { tab: 4, result: 'forget', shown: 1 },
  ])(
    'without a login tab $tab opens the login page; closing with $result shows tab $shown',
    async ({ tab, result, shown }) => {
      const { controller, deps } = shell({ openLogin: vi.fn().mockResolvedValue(result) })
      await controller.tap(1)
      await controller.tap(tab)
      expect(deps.openLogin).toHaveBeenCalledTimes(1)
      expect(controller.currentIndex).toBe(shown)
    },
  )

  it('switches member tabs at once with a login, and asks again after a logout', async () => {
    loggedIn = true
    const { controller, deps } = shell()
    await controller.tap(4)
    expect(controller.currentIndex).toBe(4)
    expect(deps.openLogin).not.toHaveBeenCalled()

    loggedIn = false
    EventBusManage.eventBus.fire(new LoginEvent(false))
    await delivered()
    expect(controller.currentIndex).toBe(4)
    await controller.tap(2)
    expect(deps.openLogin).toHaveBeenCalledTimes(1)
    expect(controller.currentIndex).toBe(4)
  })

  it('starts on the given tab without the gate', () => {
    const { controller, deps } = shell({}, 3)
    expect(controller.currentIndex).toBe(3)
    expect(deps.openLogin).not.toHaveBeenCalled()
  })
})

describe('a shell started again after a dispose', () => {
  it('takes the login result and hears events like a new one', async () => {
    const { controller, deps } = shell({ openLogin: vi.fn().mockResolvedValue('login') })
    controller.dispose()
    controller.start()
    await controller.tap(3)
    expect(deps.openLogin).toHaveBeenCalledTimes(1)
    expect(controller.currentIndex).toBe(3)

    EventBusManage.eventBus.fire(new TabChangeEvent(1))
    await delivered()
    expect(controller.currentIndex).toBe(1)
  })
})

describe('shell events', () => {
  it('shows the category tab for any tab change, and home through the cart callback', async () => {
    const { controller } = shell({}, 3)
    EventBusManage.eventBus.fire(new TabChangeEvent(4))
    await delivered()
    expect(controller.currentIndex).toBe(1)
    controller.goHome()
    expect(controller.currentIndex).toBe(0)
  })

  it('hears nothing once disposed', async () => {
    const { controller } = shell()
    const redraw = vi.fn()
    controller.addListener(redraw)
    controller.dispose()
    EventBusManage.eventBus.fire(new TabChangeEvent(0))
    EventBusManage.eventBus.fire(new LoginEvent(true))
    await delivered()
    expect(redraw).not.toHaveBeenCalled()
    expect(controller.currentIndex).toBe(0)
  })
})

describe('back presses', () => {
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
})

it('takes the status bar twice, the bar and the bottom inset off the category height', () => {
  expect(categoryHeight(667, 20, 10)).toBe(667 - (20 + 54 + 20 + 10))
})
