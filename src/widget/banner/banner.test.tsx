/*
 * Renders the home and gallery carousels in jsdom and checks what a user can observe: which
 * pictures are in the page, where a tap leads, when the carousel turns and how it answers a swipe.
 * The picture shown is read from the index of the dot with the current class, since jsdom does no
 * layout. Timing runs on fake clocks, and browser interfaces the carousel needs are stubbed.
 * Clocks and stubs go in before the render, because the carousel sets its timers and observer as
 * it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Address } from '../../http/address'
import { RotationList } from '../../model/home/banner_list_model'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { OTHER_PICTURES_AFTER_MS } from './banner_carousel'
import { HomeBanner } from './home_banner'
import { MyNewBanner } from './my_new_banner'

const item = (n: number, jumpUrl = `${Address.h5_url}/activity/${n}`) =>
  RotationList.fromJson({ id: `r${n}`, imageUrl: `images/banner/r${n}.jpg`, jumpUrl })
const dots = (container: HTMLElement) => container.querySelectorAll('.banner-carousel__dot')
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))

// The navigator and the spied objects are shared by all tests here, so a page left open or a
// mocked `pushNamed` would carry over into the next one.
afterEach(() => {
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

describe('the home carousel', () => {
  it('shows one picture without dots, and its tap still opens its page', async () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const { container } = render(<HomeBanner images={[item(1)]} height={120} />)
    expect(dots(container)).toHaveLength(0)
    await userEvent.click(screen.getByRole('button', { name: '轮播图 1' }))
    expect(pushed).toHaveBeenCalledWith('MyWebView', { url: `${Address.h5_url}/activity/1` })
  })

  it('shows dots for three pictures, the first loading at once and the others later, lazily', () => {
    // Faked before the render: the wait for the other pictures starts in a mount effect, and a
    // timer set on the real clock would not follow `advanceTimersByTime`.
    vi.useFakeTimers()
    try {
      const { container } = render(<HomeBanner images={[item(1), item(2), item(3)]} height={120} />)
      expect(dots(container)).toHaveLength(3)
      expect(container.querySelector('.banner-carousel__dot--current')).toBe(dots(container)[0])
      const loading = () =>
        [...container.querySelectorAll('img')].map((img) => img.getAttribute('loading'))
      // Pages two and three exist already, but their buttons are still empty, so only one `img` is
      // found.
      expect(loading()).toEqual(['eager'])
      act(() => vi.advanceTimersByTime(OTHER_PICTURES_AFTER_MS))
      // The three pictures, and the loop's copy of the first.
      expect(loading()).toEqual(['eager', 'lazy', 'lazy', 'lazy'])
    } finally {
      // In a `finally`, so a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers()
    }
  })

  it('leaves an empty box of its height without pictures', () => {
    const { container } = render(<HomeBanner images={[]} height={120} />)
    const box = container.querySelector('.banner-carousel') as HTMLElement
    expect([box.style.height, pictures(container)]).toEqual(['120px', []])
  })

  it('opens only http(s) targets: an outside site in the browser, nothing else at all', async () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    render(
      <HomeBanner
        images={[item(1, 'https://shop.example.org/x'), item(2, 'javascript:alert(1)')]}
        height={120}
      />,
    )
    // Two buttons match, not three: the loop's copy of the first page is a plain div, so each
    // target is tapped exactly once.
    for (const button of screen.getAllByRole('button', { name: /轮播图/ })) {
      await userEvent.click(button)
    }
    expect(pushed).not.toHaveBeenCalled()
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['https://shop.example.org/x'])
  })
})

describe('the gallery carousel', () => {
  it('opens the viewer on the tapped picture of the gallery', async () => {
    render(
      <NavigatorHost
        home={<MyNewBanner images={[1, 2, 3].map((n) => ({ url: `g${n}.png` }))} height={300} />}
      />,
    )
    // The second button has index 1, which the viewer shows counted from 1, hence "2/3". The text
    // is awaited because the viewer's code arrives through a dynamic import.
    const [, second] = screen.getAllByRole('button', { name: /商品图片/ })
    await userEvent.click(second!)
    // The viewer opens on the tapped picture: the second of three.
    expect(await screen.findByText('2/3')).toBeInTheDocument()
  })
})

describe('the turning of a carousel', () => {
  const current = (container: HTMLElement) =>
    [...dots(container)].findIndex((dot) => dot.classList.contains('banner-carousel__dot--current'))
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms))

  /** Intersection observers the test answers itself: the box on or off the screen. */
  function screenWatch() {
    // `target` is filled in by `observe`, after construction; a watcher that observes nothing is
    // skipped when the answer is sent.
    const watchers: { callback: IntersectionObserverCallback; target?: Element }[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly watcher: (typeof watchers)[number]
        constructor(callback: IntersectionObserverCallback) {
          this.watcher = { callback }
          watchers.push(this.watcher)
        }
        observe(target: Element) {
          this.watcher.target = target
        }
        disconnect() {}
      },
    )
    return (isIntersecting: boolean) =>
      act(() => {
        for (const { callback, target } of watchers) {
          if (target) {
            callback(
              [{ isIntersecting, target } as IntersectionObserverEntry],
              {} as IntersectionObserver,
            )
          }
        }
      })
  }

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance', 'Date'],
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    // `restoreAllMocks` does not undo stubbed globals, so they are removed separately.
    vi.unstubAllGlobals()
  })

  it('rests while a page covers it and goes on from the same picture', () => {
    const { container } = render(
      <NavigatorHost home={<HomeBanner images={[item(1), item(2), item(3)]} height={120} />} />,
    )
    // One wait is 3000 ms, so 3100 allows exactly one turn, from picture 0 to 1.
    wait(3100)
    expect(current(container)).toBe(1)
    // `void` drops the result of `push`, so `act` gets no promise and stays synchronous.
    act(() => void NavigatorUtils.push(<p>上面的页面</p>))
    // Longer than two waits: a carousel that kept turning would have left picture 1. Once
    // uncovered it starts a full new wait, so another 3100 ms brings picture 2.
    wait(7000)
    expect(current(container)).toBe(1)
    act(() => appNavigator.back())
    wait(3100)
    expect(current(container)).toBe(2)
  })

  it('rests while it is off the screen (scrolled away, its tab not shown)', () => {
    // Must precede the render: without an `IntersectionObserver` the carousel counts as on the
    // screen and would keep turning.
    const seen = screenWatch()
    const { container } = render(<HomeBanner images={[item(1), item(2), item(3)]} height={120} />)
    seen(false)
    wait(7000)
    expect(current(container)).toBe(0)
    seen(true)
    wait(3100)
    expect(current(container)).toBe(1)
  })
})

describe('swiping a carousel', () => {
  // jsdom has no pointer events: a mouse event that carries a pointer's id and kind.
  beforeEach(() => {
    vi.stubGlobal(
      'PointerEvent',
      class extends MouseEvent {
        readonly pointerId: number
        readonly pointerType: string
        constructor(type: string, init: PointerEventInit = {}) {
          super(type, init)
          // The track ignores moves and releases whose pointer id differs from the one pressed, so
          // the id must survive into the event.
          this.pointerId = init.pointerId ?? 0
          this.pointerType = init.pointerType ?? ''
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())
  const current = (container: HTMLElement) =>
    [...dots(container)].findIndex((dot) => dot.classList.contains('banner-carousel__dot--current'))
  /** A finger from `from` to `to` across the track, in steps; the swipe ends with its click. */
  function swipe(container: HTMLElement, from: number, to: number) {
    const track = container.querySelector('.swipe-track') as HTMLElement
    const at = (clientX: number) => ({
      pointerId: 1,
      pointerType: 'touch',
      clientX,
      isPrimary: true,
    })
    fireEvent.pointerDown(track, at(from))
    // From 300 to 100 the moves land on 250, 200, 150 and 100. The first is already 50 px, past
    // the 6 px that separate a tap from a drag.
    for (let step = 1; step <= 4; step++)
      fireEvent.pointerMove(track, at(from + ((to - from) * step) / 4))
    fireEvent.pointerUp(track, at(to))
    // The release marks the next click to be swallowed; this click uses up that mark, whichever
    // page's button receives it.
    fireEvent.click(screen.getAllByRole('button', { name: /轮播图/ })[0]!)
  }

  it('turns a page each way, the first going back to the last; a swipe opens nothing', () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const { container } = render(<HomeBanner images={[item(1), item(2), item(3)]} height={120} />)
    swipe(container, 300, 100)
    expect(current(container)).toBe(1)
    // The first of these goes from page 1 to 0. The second starts at 0 and moves right, so the
    // rail stands on the copy at position 3 and the release steps back to 2, the last page.
    swipe(container, 100, 300)
    swipe(container, 100, 300)
    expect(current(container)).toBe(2)
    expect(pushed).not.toHaveBeenCalled()
  })

  it('stays on its page for a small movement, and a tap opens the page shown', () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const { container } = render(<HomeBanner images={[item(1), item(2), item(3)]} height={120} />)
    const track = container.querySelector('.swipe-track') as HTMLElement
    fireEvent.pointerDown(track, { pointerId: 1, pointerType: 'touch', clientX: 200 })
    // 3 px is under the 6 px limit, so no drag begins, the page stays and the click is let
    // through. jsdom reports a width of 0, which the track takes as 1, so a real drag of this
    // length would have turned the page.
    fireEvent.pointerMove(track, { pointerId: 1, pointerType: 'touch', clientX: 203 })
    fireEvent.pointerUp(track, { pointerId: 1, pointerType: 'touch', clientX: 203 })
    fireEvent.click(screen.getByRole('button', { name: '轮播图 1' }))
    expect(current(container)).toBe(0)
    expect(pushed).toHaveBeenCalledWith('MyWebView', { url: `${Address.h5_url}/activity/1` })
  })
})
