import type { CSSProperties } from 'react'
import { S } from '../util/base/my_screen_util'

type StyleName =
  | 'normalBlackTextStyle'
  | 'boldBlackTextStyle'
  | 'boldWhiteTextStyle'
  | 'bigRedTextStyle'
  | 'bigWhiteTextStyle'
  | 'bigBlackTextStyle'
  | 'ssWhiteTextStyle'
  | 'smallRedTextStyle'
  | 'smallWhiteTextStyle'
  | 'smallBlueTextStyle'
  | 'verySmallBlueTextStyle'
  | 'verySmallRedTextStyle'
  | 'verySmallGreyTextStyle'
  | 'verysmallBlackTextStyle'
  | 'smallBlackTextStyle'
  | 'normalRedTextStyle'
  | 'normalBlueTextStyle'
  | 'normalWriteTextStyle'
  | 'appBarTitleWhiteTextStyle'
  | 'normalGreyTextStyle'
  | 'smallGreyTextStyle'

export const Colors = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#F44336',
  redAccent: '#FF5252',
  blueAccent: '#448AFF',
  grey: '#9E9E9E',
} as const

// Design size, colour and (for two styles) the weight of every named text style.
const table: Record<StyleName, [number, string, 700?]> = {
  normalBlackTextStyle: [32, Colors.black],
  boldBlackTextStyle: [32, Colors.black, 700],
  boldWhiteTextStyle: [42, Colors.white, 700],
  bigRedTextStyle: [38, Colors.red],
  bigWhiteTextStyle: [38, Colors.white],
  bigBlackTextStyle: [38, Colors.black],
  ssWhiteTextStyle: [20, Colors.white],
  smallRedTextStyle: [28, Colors.redAccent],
  smallWhiteTextStyle: [28, Colors.white],
  smallBlueTextStyle: [28, Colors.blueAccent],
  verySmallBlueTextStyle: [24, Colors.blueAccent],
  verySmallRedTextStyle: [24, Colors.red],
  verySmallGreyTextStyle: [24, Colors.grey],
  verysmallBlackTextStyle: [24, Colors.black],
  smallBlackTextStyle: [28, Colors.black],
  normalRedTextStyle: [32, Colors.redAccent],
  normalBlueTextStyle: [32, Colors.blueAccent],
  normalWriteTextStyle: [32, Colors.white],
  appBarTitleWhiteTextStyle: [36, Colors.white],
  normalGreyTextStyle: [32, Colors.grey],
  smallGreyTextStyle: [28, Colors.grey],
}

/**
 * The app's named text styles; each sets only a colour, a size and maybe the weight. Each is one
 * shared object for the whole run, and its size, a CSS length of the design size, follows the
 * window.
 */
export const RvConstant: Readonly<Record<StyleName, Readonly<CSSProperties>>> = Object.freeze(
  Object.fromEntries(
    (Object.entries(table) as [StyleName, (typeof table)[StyleName]][]).map(
      ([name, [size, color, weight]]) => [
        name,
        Object.freeze({
          color,
          fontSize: S.css.sp(size),
          ...(weight ? { fontWeight: weight } : {}),
        }),
      ],
    ),
  ) as Record<StyleName, Readonly<CSSProperties>>,
)

export const RvColors = {
  /** Left-to-right red gradient of the commit button and the seckill band. */
  primaryGradient: `linear-gradient(to right, ${Colors.redAccent}, ${Colors.red})`,
} as const
