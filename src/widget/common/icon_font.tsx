import {
  AppstoreOutline,
  BankcardOutline,
  ChatCheckOutline,
  CheckShieldOutline,
  CouponOutline,
  MessageOutline,
  PayCircleOutline,
  ReceiptOutline,
  ReceivePaymentOutline,
  SetOutline,
  TeamOutline,
  TruckOutline,
} from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'

/** The app's icon-font code points drawn with the icon set's glyphs of the same meaning. */
const GLYPHS: ReadonlyMap<number, () => ReactNode> = new Map<number, () => ReactNode>([
  [0xe616, () => <SetOutline />],
  [0xe62e, () => <MessageOutline />],
  [0xe632, () => <CheckShieldOutline />],
  [0xe682, () => <PayCircleOutline />],
  [0xe697, () => <ReceiptOutline />],
  [0xe67a, () => <TruckOutline />],
  [0xe63b, () => <ChatCheckOutline />],
  [0xe60c, () => <ReceivePaymentOutline />],
  [0xe740, () => <CouponOutline />],
  [0xe621, () => <BankcardOutline />],
  [0xe7a4, () => <TeamOutline />],
])

/** A code point as a number, from a number or its hexadecimal text ("0xe682"). */
export function codePointOf(code: number | string): number {
  return typeof code === 'number' ? code : parseInt(code, 16)
}

/**
 * One icon of the app's icon font, by its code point. The code points in use are drawn with a
 * glyph of the icon set; any other draws a grid glyph. Decorative: the
 * control it sits in carries the name.
 */
export function IconFont({
  code,
  className,
  style,
}: {
  code: number | string
  className?: string
  style?: CSSProperties
}) {
  const point = codePointOf(code)
  const glyph = GLYPHS.get(point)
  if (glyph) {
    return (
      <span className={className} style={style} aria-hidden data-code={point.toString(16)}>
        {glyph()}
      </span>
    )
  }
  // The app ships no icon font: a code point it does not know is drawn as a plain grid glyph,
  // never as a character that would show as an empty box.
  return (
    <span className={className} style={style} aria-hidden data-code="">
      <AppstoreOutline />
    </span>
  )
}
