/*
 * Pins the two halves of the pill indicator: painting, which depends only on the tab's offset and
 * size, and blending, which interpolates side and insets but accepts only certain kinds.
 */
import { describe, expect, it } from 'vitest'
import { RvUnderlineTabIndicator, UnderlineTabIndicator, ZERO_INSETS } from './my_tab_indicator'

describe('RvUnderlineTabIndicator', () => {
  it('paints the same gradient pill over the tab whatever its side and insets', () => {
    const plain = new RvUnderlineTabIndicator()
      .createBoxPainter()
      .paint({ x: 20, y: 0 }, { width: 100, height: 40 })
    const odd = new RvUnderlineTabIndicator(
      { color: '#00FF00', width: 9, style: 'solid' },
      { left: 5, top: 5, right: 5, bottom: 5 },
    )
      .createBoxPainter()
      .paint({ x: 20, y: 0 }, { width: 100, height: 40 })
    expect(plain).toEqual(odd)
    expect(plain).toMatchObject({ left: 20, top: 0, width: 100, height: 40, borderRadius: 30 })
    expect(plain.background).toContain('#E53935')
  })

  it('blends only from the underline kind and only to its own kind', () => {
    const white = { color: '#FFFFFF', width: 2, style: 'solid' } as const
    const black = { color: '#000000', width: 4, style: 'solid' } as const
    const pill = new RvUnderlineTabIndicator(white, ZERO_INSETS)
    // Halfway from black to white each channel is 127.5, rounded to 128, hex 80; the width goes
    // from 4 to 3 and the left inset from 10 to 5. The result is the plain underline kind, not a
    // pill.
    const from = pill.lerpFrom(
      new UnderlineTabIndicator(black, { left: 10, top: 0, right: 10, bottom: 0 }),
      0.5,
    )
    expect(from).toBeInstanceOf(UnderlineTabIndicator)
    expect(from?.borderSide).toEqual({ color: '#808080', width: 3, style: 'solid' })
    expect(from?.insets.left).toBe(5)
    expect(pill.lerpFrom(pill, 0.5)).toBeUndefined()
    expect(pill.lerpTo(new UnderlineTabIndicator(), 0.5)).toBeUndefined()
    // At t = 1 the blend must land exactly on the target's side.
    expect(pill.lerpTo(new RvUnderlineTabIndicator(black), 1)?.borderSide).toEqual(black)
  })
})
