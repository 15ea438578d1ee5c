/*
 * Checks that a named text style keeps its identity when the window changes, because only a CSS
 * custom property on the root element moves.
 */
import { describe, expect, it } from 'vitest'
import { RvConstant } from './style'
import { SCALE_PROPERTIES, ScreenUtil } from '../util/base/my_screen_util'

/**
 * The 1px is the fallback that applies while the property is unset, so styles have a size before
 * ScreenUtil.init.
 */
const sp = (n: number) => `calc(${n} * var(${SCALE_PROPERTIES.sp}, 1px))`

describe('RvConstant', () => {
  it('is one shared style per name whose size follows the window', () => {
    const first = RvConstant.boldWhiteTextStyle
    expect(first).toEqual({ color: '#FFFFFF', fontSize: sp(42), fontWeight: 700 })
    expect(RvConstant.verysmallBlackTextStyle).toEqual({ color: '#000000', fontSize: sp(24) })

    ScreenUtil.init({
      width: 375,
      height: 667,
      pixelRatio: 2,
      statusBarHeight: 0,
      bottomBarHeight: 0,
    })
    // The same object, sized by the scale the window now sets.
    expect(RvConstant.boldWhiteTextStyle).toBe(first)
    // At 0.5px per unit the size 42 style resolves to 21px.
    expect(document.documentElement.style.getPropertyValue(SCALE_PROPERTIES.sp)).toBe('0.5px')
    expect(RvConstant.normalRedTextStyle).toEqual({ color: '#FF5252', fontSize: sp(32) })
    expect(RvConstant.verySmallRedTextStyle.color).toBe('#F44336')
    expect(Object.keys(RvConstant)).toHaveLength(21)
  })
})
