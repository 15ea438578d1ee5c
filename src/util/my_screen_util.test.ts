/*
 * Checks the design-to-logical scaling of S for several window sizes, each set through
 * ScreenUtil.init before S is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { S, ScreenUtil } from './my_screen_util'

const window = (width: number, height: number) =>
  ScreenUtil.init({ width, height, pixelRatio: 2, statusBarHeight: 20, bottomBarHeight: 34 })

describe('S', () => {
  // The metrics are shared by the whole module, so each test puts back the design size, where
  // every factor is 1.
  afterEach(() => window(750, 1334))

  // sp uses the smaller of the two ratios: at 414×896 that is the width's 0.552, so 28 gives
  // 15.456; at 1000×1334 it is the height's 1, so 10 stays 10.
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
})
