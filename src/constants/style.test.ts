import { describe, expect, it } from 'vitest'
import { RvConstant } from './style'
import { ScreenUtil } from '../util/my_screen_util'

describe('RvConstant', () => {
  it('sizes each style once, at its first use, and shares it', () => {
    ScreenUtil.init({
      width: 750,
      height: 1334,
      pixelRatio: 1,
      statusBarHeight: 0,
      bottomBarHeight: 0,
    })
    const first = RvConstant.boldWhiteTextStyle
    expect(first).toEqual({ color: '#FFFFFF', fontSize: 42, fontWeight: 700 })
    expect(RvConstant.verysmallBlackTextStyle).toEqual({ color: '#000000', fontSize: 24 })

    ScreenUtil.init({
      width: 375,
      height: 667,
      pixelRatio: 2,
      statusBarHeight: 0,
      bottomBarHeight: 0,
    })
    expect(RvConstant.boldWhiteTextStyle).toBe(first)
    expect(RvConstant.normalRedTextStyle).toEqual({ color: '#FF5252', fontSize: 16 })
    expect(RvConstant.verySmallRedTextStyle.color).toBe('#F44336')
    expect(Object.keys(RvConstant)).toHaveLength(21)
  })
})
