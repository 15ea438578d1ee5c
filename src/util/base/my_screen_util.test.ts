/*
 * Checks the scaling from design pixels to logical pixels, first for window sizes recorded
 * directly and then for sizes that arrive through resize events. The recorded window is one state
 * shared by the whole module, so each group puts the design size back after every test. Resize
 * tests wait for an animation frame before they look, because the update runs there and not in the
 * event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  nextWindowMetrics,
  S,
  SCALE_PROPERTIES,
  ScreenUtil,
  type WindowMetrics,
} from './my_screen_util'

const metrics = (width: number, height: number): WindowMetrics => ({
  width,
  height,
  pixelRatio: 2,
  statusBarHeight: 20,
  bottomBarHeight: 34,
})
/**
 * This name hides the browser's `window` throughout the file, which is why the resize helper below
 * goes through `globalThis.window`.
 */
const window = (width: number, height: number) => ScreenUtil.init(metrics(width, height))
const property = (name: string) => document.documentElement.style.getPropertyValue(name)

describe('S', () => {
  afterEach(() => window(750, 1334))

  it.each([
    // width, height, fn, design px, logical px
    [375, 667, 'sp', 36, 18],
    [375, 667, 'sp', 32, 16],
    [750, 1334, 'w', 123, 123],
    [750, 1334, 'h', 123, 123],
    [750, 1334, 'sp', 123, 123],
    [414, 896, 'sp', 28, 15.456],
    [414, 896, 'h', 100, 67.166],
    [1000, 1334, 'w', 10, 13.333],
    [1000, 1334, 'sp', 10, 10],
  ] as const)('%i×%i: S.%s(%d) = %d', (width, height, fn, x, expected) => {
    // Text takes the smaller of the two scales: at 414 × 896 the width gives 0.552 and the height
    // about 0.672, so 28 becomes 15.456. At 1000 × 1334 the height wins, and text stays at 1.
    window(width, height)
    expect(S[fn](x)).toBeCloseTo(expected, 3)
  })

  it('keeps the window facts the shell reads', () => {
    window(375, 667)
    expect([
      ScreenUtil.screenHeight,
      ScreenUtil.statusBarHeight,
      ScreenUtil.bottomBarHeight,
    ]).toEqual([667, 20, 34])
  })

  it('gives the same sizes as CSS lengths over the scale properties of the window', () => {
    window(414, 896)
    // The CSS text holds the design number and a property name, no window size, so a resize only
    // has to rewrite the properties.
    expect(S.css.sp(28)).toBe(`calc(28 * var(${SCALE_PROPERTIES.sp}, 1px))`)
    expect(S.css.h(100)).toBe(`calc(100 * var(${SCALE_PROPERTIES.h}, 1px))`)
    expect([SCALE_PROPERTIES.w, SCALE_PROPERTIES.h, SCALE_PROPERTIES.sp].map(property)).toEqual([
      `${414 / 750}px`,
      `${896 / 1334}px`,
      `${414 / 750}px`,
    ])
  })
})

describe('following the window', () => {
  const resizeTo = (width: number, height: number) => {
    Object.assign(globalThis.window, { innerWidth: width, innerHeight: height })
    globalThis.window.dispatchEvent(new Event('resize'))
  }
  afterEach(() => {
    // Removing the field also ends its focus, which would otherwise make the next test count as
    // editing.
    document.body.innerHTML = ''
    window(750, 1334)
  })

  it('updates S, the scale properties and the listeners once per burst of resizes', async () => {
    window(375, 667)
    ScreenUtil.followWindow()
    // The second call must return early; a second set of listeners would bring a second update per
    // frame.
    ScreenUtil.followWindow()
    const told = vi.fn()
    const stop = ScreenUtil.changes.addListener(told)

    // A rotation reports several sizes before it settles.
    resizeTo(500, 400)
    // A frame is already pending, so this event schedules nothing; the update reads the window
    // when it runs and never sees 500 × 400.
    resizeTo(667, 375)
    // Frame callbacks run in the order they were requested, so the update is done before this
    // promise resolves.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    stop()

    expect(told).toHaveBeenCalledTimes(1)
    expect([ScreenUtil.screenWidth, ScreenUtil.screenHeight]).toEqual([667, 375])
    expect(S.w(750)).toBeCloseTo(667)
    expect(S.sp(1334)).toBeCloseTo(375)
    expect(property(SCALE_PROPERTIES.sp)).toBe(`${375 / 1334}px`)
  })

  it.each([
    // editing, from, to, laid out for
    ['keyboard opens over a field', true, [375, 667], [375, 360], [375, 667]],
    ['split screen', false, [375, 667], [375, 320], [375, 320]],
    ['rotation while typing', true, [375, 667], [667, 300], [667, 300]],
    ['a wider window', false, [375, 667], [1000, 667], [1000, 667]],
  ] as const)('%s', (_, editing, [w0, h0], [w1, h1], [w, h]) => {
    // The old height stays only if a field is being edited, the width is unchanged and the height
    // shrank. Rotation changes the width from 375 to 667, so its new height counts even while
    // typing.
    const next = nextWindowMetrics(metrics(w0, h0), metrics(w1, h1), editing)
    expect([next.width, next.height]).toEqual([w, h])
  })

  it('keeps the height while a text field has focus, in the page itself', async () => {
    window(375, 667)
    ScreenUtil.followWindow()
    document.body.innerHTML = '<input type="text">'
    document.querySelector('input')!.focus()
    resizeTo(375, 360)
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(ScreenUtil.screenHeight).toBe(667)

    document.querySelector('input')!.blur()
    // Blurring records nothing by itself; the height is read again at the next resize, now without
    // a focused field to hold 667.
    resizeTo(375, 320)
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(ScreenUtil.screenHeight).toBe(320)
  })
})
