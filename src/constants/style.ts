import type { CSSProperties } from 'react'
import { S } from '../util/my_screen_util'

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

const created = new Map<StyleName, Readonly<CSSProperties>>()

function style(name: StyleName): Readonly<CSSProperties> {
  let made = created.get(name)
  if (!made) {
    // Sized at first use and shared from then on, like the rest of the run's text styles.
    const [size, color, weight] = table[name]
    made = Object.freeze({ color, fontSize: S.sp(size), ...(weight ? { fontWeight: weight } : {}) })
    created.set(name, made)
  }
  return made
}

/** The app's named text styles; each sets only a colour, a size and maybe the weight. */
export const RvConstant = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(table) as StyleName[]).map((name) => [
      name,
      { get: () => style(name), enumerable: true },
    ]),
  ),
) as Readonly<Record<StyleName, Readonly<CSSProperties>>>

export const RvColors = {
  /** Left-to-right red gradient of the commit button and the seckill band. */
  primaryGradient: `linear-gradient(to right, ${Colors.redAccent}, ${Colors.red})`,
} as const
