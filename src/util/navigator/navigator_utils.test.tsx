/*
 * Drives the navigation stack through a rendered NavigatorHost and checks both what is on the page
 * and what the openers' promises settle with. The tests open entries through NavigatorUtils, close
 * them by handle, back press or browser history, then read the DOM or the entry list. The stack is
 * one shared object, so it is cleared after each test. Changes to it run inside act, so React has
 * redrawn before the next expectation looks at the page.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState, type ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from './navigator_stack'
import {
  NavigatorHost,
  NavigatorUtils,
  OPENING_GUARD_MS,
  openingGuard,
  useRoute,
  useWillPop,
  type RouteHandle,
} from './navigator_utils'

/**
 * The count lives in component state, so the label tells whether an instance survived: a page that
 * was unmounted and mounted again would read 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0)
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name}:{count}
    </button>
  )
}

/**
 * Closes the entry it is drawn in, because useRoute takes the handle from the surrounding context.
 * The value then settles the promise its opener holds.
 */
function Closer({ name, value }: { name: string; value: string }) {
  const route = useRoute<string>()
  return (
    <button type="button" onClick={() => NavigatorUtils.pop(route, value)}>
      close {name}
    </button>
  )
}

function Guarded({ allow }: { allow: () => boolean }) {
  useWillPop(allow)
  return <p>guarded</p>
}

/**
 * Covered entries stay in the DOM, so a text query would still find them. This reads the inline
 * visibility of each entry's wrapper instead, and gives the texts in document order.
 */
const visibleTexts = () =>
  [...document.querySelectorAll('.app-route')]
    .filter((el) => (el as HTMLElement).style.visibility !== 'hidden')
    .map((el) => el.textContent)

function openNow(node: ReactNode, kind: 'page' | 'overlay' = 'page'): RouteHandle {
  let handle: RouteHandle | undefined
  // The callback yields undefined through void, because act turns asynchronous when it is handed a
  // promise, and a push promise stays pending until its page closes. Act runs the callback at
  // once, so the handle is set by the return below.
  act(() => void (handle = NavigatorUtils.open(node, kind)))
  return handle!
}

function start(home = <Counter name="home" />) {
  render(<NavigatorHost home={home} />)
}

afterEach(() => act(() => appNavigator.clear()))

describe('NavigatorUtils', () => {
  it('hands the opener the value the page closes with, and nothing when it is left with back', async () => {
    start()
    let closed: Promise<string | undefined> | undefined
    act(() => void (closed = NavigatorUtils.push<string>(<Closer name="login" value="login" />)))
    await userEvent.click(screen.getByText('close login'))
    await expect(closed).resolves.toBe('login')

    let left: Promise<unknown> | undefined
    // Left with back, the page supplies no value, so the opener's promise settles with undefined
    // instead of staying pending.
    act(() => void (left = NavigatorUtils.push(<Closer name="other" value="x" />)))
    act(() => void appNavigator.back())
    await expect(left).resolves.toBeUndefined()
    expect(screen.queryByText('close other')).toBeNull()
  })

  it('keeps covered pages mounted with their state, hidden and out of reach', async () => {
    start()
    await userEvent.click(screen.getByText('home:0'))
    // The DOM node itself is kept, so the identity check after going back proves the page was
    // never rebuilt, which an equal label alone would not.
    const homeButton = screen.getByText('home:1')
    act(() => void NavigatorUtils.push(<Counter name="second" />))

    expect(visibleTexts()).toEqual(['second:0'])
    expect(homeButton.closest('.app-route')).toHaveAttribute('inert')

    act(() => void appNavigator.back())
    expect(screen.getByText('home:1')).toBe(homeButton)
    expect(visibleTexts()).toEqual(['home:1'])
    expect(homeButton.closest('.app-route')).not.toHaveAttribute('inert')
  })

  it('leaves pages visible under an overlay, and hides overlays under a later page', () => {
    start()
    openNow(<p>sheet</p>, 'overlay')
    expect(visibleTexts()).toEqual(['home:0', 'sheet'])
    act(() => void NavigatorUtils.push(<p>page</p>))
    expect(visibleTexts()).toEqual(['page'])
  })

  it('replaces the caller in place and opens nothing for a caller that is gone', async () => {
    start()
    const first = openNow(<p>first</p>)
    openNow(<p>dialog</p>, 'overlay')
    let replaced: Promise<unknown> | undefined
    // The stack is home, first, dialog. The replacement takes the middle place, so the dialog
    // stays on top and the kinds read page, page, overlay.
    act(() => void (replaced = NavigatorUtils.pushReplacement(first, <p>replacement</p>)))

    await expect(first.result).resolves.toBeUndefined()
    expect(appNavigator.entries().map((e) => e.kind)).toEqual(['page', 'page', 'overlay'])
    expect(screen.getByText('replacement')).toBeInTheDocument()
    expect(screen.queryByText('first')).toBeNull()

    // The entry of this handle left the stack with the replacement above, so the call opens
    // nothing and the size stays 3.
    act(() => void NavigatorUtils.pushReplacement(first, <p>late</p>))
    expect(screen.queryByText('late')).toBeNull()
    expect(appNavigator.size).toBe(3)
    // A settled promise listed first would win the race. Getting 'open' therefore shows that the
    // replacement's own promise is still pending.
    await expect(Promise.race([replaced, Promise.resolve('open')])).resolves.toBe('open')
  })

  it('leaves exactly one entry after pushAndRemoveUntil, and a back press there exits', async () => {
    start()
    const deep = [openNow(<p>a</p>), openNow(<p>b</p>, 'overlay'), openNow(<p>c</p>)]
    act(() => void NavigatorUtils.pushAndRemoveUntil(<p>shell</p>))
    expect(appNavigator.size).toBe(1)
    // Entries removed in bulk must settle too, or their openers would wait for ever.
    await Promise.all(deep.map((h) => expect(h.result).resolves.toBeUndefined()))
    expect(deep.every((h) => !h.active)).toBe(true)

    const exit = vi.fn()
    appNavigator.onExit = exit
    // With a single entry left there is nothing to go back to, so the press calls onExit and the
    // shell stays drawn.
    act(() => void appNavigator.back())
    expect(exit).toHaveBeenCalledTimes(1)
    expect(screen.getByText('shell')).toBeInTheDocument()
  })

  it('closes each entry through its own handle only; closing a gone entry does nothing', async () => {
    start()
    act(() => void NavigatorUtils.push(<p>order page</p>))
    const loading = openNow(<p>loading</p>, 'overlay')
    // The user dismisses the loading box, then the caller's work ends and closes its handle.
    act(() => void appNavigator.back())
    // The stack went from 3 entries to 2 with the back press. If this late pop closed whatever is
    // on top, the order page would go and the size would be 1.
    act(() => loading.pop())
    expect(screen.getByText('order page')).toBeInTheDocument()
    expect(appNavigator.size).toBe(2)
  })

  it('asks only the top entry, and a refusal keeps it open', () => {
    start()
    const allowBelow = vi.fn(() => false)
    const allowTop = vi.fn(() => false)
    act(() => void NavigatorUtils.push(<Guarded allow={allowBelow} />))
    act(() => void NavigatorUtils.push(<Guarded allow={allowTop} />))

    // Starts as true, so the false expected below can come from the refused back press alone.
    let passed = true
    act(() => void (passed = appNavigator.back()))
    expect(passed).toBe(false)
    expect(appNavigator.size).toBe(3)
    expect(allowBelow).not.toHaveBeenCalled()

    allowTop.mockReturnValue(true)
    act(() => void appNavigator.back())
    expect(appNavigator.size).toBe(2)
    expect(allowBelow).toHaveBeenCalledTimes(0)
  })

  it('treats the browser going back as a back press on the top entry', async () => {
    start()
    act(() => void NavigatorUtils.push(<p>details</p>))
    // The browser reports the move through history later, not within this call, hence the waitFor
    // on the next line.
    act(() => history.back())
    await waitFor(() => expect(screen.queryByText('details')).toBeNull())
    expect(screen.getByText('home:0')).toBeInTheDocument()

    // The spare history entry is back in place, so the next back press is seen too.
    act(() => void NavigatorUtils.push(<p>again</p>))
    act(() => history.back())
    await waitFor(() => expect(screen.queryByText('again')).toBeNull())
  })
})

/**
 * The flag is read from a mutable object at each render, so a test can switch the failure without
 * passing new props.
 */
function Broken({ fail }: { fail: { current: boolean } }): ReactNode {
  if (fail.current) throw new Error('cannot draw')
  return <p>drawn</p>
}

describe('an entry that fails to draw', () => {
  it('shows the error face in its place, with a retry and a way back; the pages below go on', async () => {
    // React reports errors thrown while drawing to console.error; the mock keeps these expected
    // ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fail = { current: true }
    render(
      <NavigatorHost
        home={<Counter name="home" />}
        errorFace={({ retry, close }) => (
          <div>
            <button type="button" onClick={retry}>
              retry
            </button>
            {close && (
              <button type="button" onClick={close}>
                back
              </button>
            )}
          </div>
        )}
      />,
    )
    openNow(<Broken fail={fail} />)
    // The cause has to be gone before the retry, since retrying draws the same node again.
    fail.current = false
    await userEvent.click(screen.getByText('retry'))
    expect(screen.getByText('drawn')).toBeInTheDocument()

    fail.current = true
    openNow(<Broken fail={fail} />)
    await userEvent.click(screen.getByText('back'))
    // Two entries remain, home and the first Broken page. That page still reads 'drawn' although
    // the shared flag is true again, so it was not drawn anew.
    await waitFor(() => expect([appNavigator.size, ...visibleTexts()]).toEqual([2, 'drawn']))
    vi.restoreAllMocks()
  })
})

describe('a dialog or sheet just opened', () => {
  it('takes no tap in its first moment, then every tap', async () => {
    // Fakes the performance clock alone; setTimeout and the other timers stay real.
    vi.useFakeTimers({ toFake: ['performance'] })
    openingGuard.ms = OPENING_GUARD_MS
    start()
    const chosen = vi.fn()
    openNow(
      <button type="button" onClick={chosen}>
        支付宝支付
      </button>,
      'overlay',
    )
    const choice = screen.getByText('支付宝支付')
    act(() => choice.click())
    vi.advanceTimersByTime(90)
    act(() => choice.click())
    expect(chosen).not.toHaveBeenCalled()
    // The clock now stands at 90 ms plus the full guard time since opening, so the third tap
    // counts, while those at 0 and 90 ms did not.
    vi.advanceTimersByTime(OPENING_GUARD_MS)
    act(() => choice.click())
    expect(chosen).toHaveBeenCalledOnce()
    // The guard is a shared object, so it is set to 0 again for whatever opens an overlay later.
    openingGuard.ms = 0
    vi.useRealTimers()
  })
})
