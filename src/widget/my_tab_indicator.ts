import type { CSSProperties } from 'react'

export interface BorderSide {
  color: string
  width: number
  style: 'solid' | 'none'
}

export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 }
const DEFAULT_SIDE: BorderSide = { color: '#FFFFFF', width: 2, style: 'solid' }

/** The selected-tab pill: a rounded rectangle filled with a red gradient. */
export const PILL_RADIUS = 30
export const PILL_GRADIENT = 'linear-gradient(to right, #E53935, #C62828)'

export interface PillRect {
  left: number
  top: number
  width: number
  height: number
  borderRadius: number
  background: string
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t

function mixColor(a: string, b: string, t: number): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const [ca, cb] = [channels(a), channels(b)]
  return `#${ca
    .map((v, i) =>
      Math.round(mix(v, cb[i] ?? v, t))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return {
    color: mixColor(a.color, b.color, t),
    width: mix(a.width, b.width, t),
    style: t < 0.5 ? a.style : b.style,
  }
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: mix(a.left, b.left, t),
    top: mix(a.top, b.top, t),
    right: mix(a.right, b.right, t),
    bottom: mix(a.bottom, b.bottom, t),
  }
}

/** The toolkit's plain underline indicator, the one other kind a pill can blend from. */
export class UnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = DEFAULT_SIDE,
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}
}

export class RvTabIndicatorPainter {
  constructor(readonly onChanged?: () => void) {}

  /** The pill drawn over a tab at `offset` with `size`; border side and insets play no part. */
  paint(offset: { x: number; y: number }, size: { width: number; height: number }): PillRect {
    return {
      left: offset.x,
      top: offset.y,
      width: size.width,
      height: size.height,
      borderRadius: PILL_RADIUS,
      background: PILL_GRADIENT,
    }
  }
}

/** Marks the selected tab of an antd-mobile `Tabs` with a red gradient pill instead of a line. */
export class RvUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = DEFAULT_SIDE,
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  createBoxPainter(onChanged?: () => void): RvTabIndicatorPainter {
    return new RvTabIndicatorPainter(onChanged)
  }

  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | undefined {
    if (!(a instanceof UnderlineTabIndicator)) return undefined
    return new UnderlineTabIndicator(
      lerpSide(a.borderSide, this.borderSide, t),
      lerpInsets(a.insets, this.insets, t),
    )
  }

  lerpTo(b: unknown, t: number): RvUnderlineTabIndicator | undefined {
    if (!(b instanceof RvUnderlineTabIndicator)) return undefined
    return new RvUnderlineTabIndicator(
      lerpSide(this.borderSide, b.borderSide, t),
      lerpInsets(this.insets, b.insets, t),
    )
  }

  /**
   * Style for an antd-mobile `Tabs`: its active line becomes the full-height pill behind the
   * selected tab's title.
   */
  tabsStyle(): CSSProperties {
    return {
      '--active-line-height': '100%',
      '--active-line-border-radius': `${PILL_RADIUS}px`,
      '--active-line-color': PILL_GRADIENT,
      '--active-title-color': '#FFFFFF',
    } as CSSProperties
  }
}
