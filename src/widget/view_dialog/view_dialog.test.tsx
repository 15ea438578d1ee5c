/*
 * Checks the picture viewer in two layers: the paging logic with plain numbers, then the dialog
 * with pointer events sent to its strip. The logic cases settle where the viewer opens, where a
 * drag ends and how fast the finger was. The dialog cases show these working together on screen,
 * and that closing resolves the promise from showViewDialog. Pages count from 1 and offsets are in
 * pixels, so page n starts at (n - 1) times the width.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { showViewDialog } from './view_dialog'
import {
  settleAfterDrag,
  startOffset,
  startPosition,
  VelocityTracker,
  ViewPager,
  type DragEnd,
} from './view_dialog_logic'

// Some of the dialog tests leave the viewer open, and the navigator stack is shared between tests.
afterEach(() => act(() => appNavigator.clear()))

const FIVE = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png']
const W = 375

describe('opening the viewer', () => {
  it.each([
    { start: 'a.png', images: FIVE, page: 1, offset: 0 },
    { start: 'b.png', images: FIVE, page: 2, offset: W },
    { start: 'c.png', images: FIVE, page: 3, offset: 2 * W },
    { start: 'e.png', images: FIVE, page: 5, offset: 4 * W },
    // The same picture twice: the later one.
    { start: 'a.png', images: ['a.png', 'b.png', 'a.png'], page: 3, offset: 2 * W },
    // A picture that is not in the set: the first one.
    { start: 'z.png', images: FIVE, page: 1, offset: 0 },
  ])('on $start of $images.length: page $page at $offset', ({ start, images, page, offset }) => {
    const pager = new ViewPager(images.length, startPosition(images, start), W)
    expect([pager.page, pager.offset]).toEqual([page, offset])
  })

  // Position 0 is held at offset 0 like position 1, instead of giving -375.
  it.each([
    [0, 0],
    [1, 0],
    [2, W],
    [4, 3 * W],
  ])('position %i starts at %i', (position, offset) => {
    expect(startOffset(position, W)).toBe(offset)
  })
})

describe('the end of a drag', () => {
  // The defaults describe a finger at rest on the middle page of five, where both neighbours
  // exist; a case overrides only what it is about.
  const end = (over: Partial<DragEnd>): DragEnd => ({
    velocity: 0,
    page: 3,
    count: 5,
    movedFar: false,
    downX: 100,
    width: W,
    ...over,
  })
  // The halves of the page meet at 375 / 2 = 187.5: a slow far drag begun at 300 leads on, one
  // begun at 50 leads back, and one begun on the middle itself does neither. In the mixed case on
  // page 1 the fast drag has no previous page to go to, so the far rule decides, and 300 gives
  // 'next'.
  it.each([
    // Fast to the right: back one; fast to the left: on one.
    [{ velocity: 10.5 }, 'previous'],
    [{ velocity: -10.5 }, 'next'],
    // Exactly 10 is not fast.
    [{ velocity: 10 }, 'back'],
    [{ velocity: -10 }, 'back'],
    // Fast past the ends settles back.
    [{ velocity: 800, page: 1 }, 'back'],
    [{ velocity: -800, page: 5 }, 'back'],
    // Slow, but far: the side the finger went down on decides.
    [{ movedFar: true, downX: 300 }, 'next'],
    [{ movedFar: true, downX: 50 }, 'previous'],
    [{ movedFar: true, downX: W / 2 }, 'back'],
    [{ movedFar: true, downX: 300, page: 5 }, 'back'],
    [{ movedFar: true, downX: 50, page: 1 }, 'back'],
    // Fast wins over far, whichever way.
    [{ velocity: 50, movedFar: true, downX: 300 }, 'previous'],
    // Fast to the right on the first page, far from the right half: on one.
    [{ velocity: 50, page: 1, movedFar: true, downX: 300 }, 'next'],
    [{}, 'back'],
  ] as const)('%j → %s', (over, settle) => {
    expect(settleAfterDrag(end(over))).toBe(settle)
  })

  it('a drag of exactly half a page is not far', () => {
    const pager = new ViewPager(5, 3, W)
    pager.down(300)
    pager.move(300 - W / 2)
    expect(pager.movedFar).toBe(false)
    // Page 3 starts at 750, and a finger moving 187.5 to the left raises the offset to 937.5.
    expect(pager.offset).toBe(2 * W + W / 2)
    expect(pager.dragEnd(-10)).toBe('back')
    // dragEnd moves the pager as well as naming the outcome: the offset is back at 750, with the
    // animation switched on.
    expect([pager.page, pager.offset, pager.animate]).toEqual([3, 2 * W, true])

    // The same pager is used again from page 3. One more pixel, 188.5 in all, makes the drag far,
    // and so it turns the page even at a velocity of 0.
    pager.down(300)
    pager.move(300 - W / 2 - 1)
    expect(pager.movedFar).toBe(true)
    expect(pager.dragEnd(0)).toBe('next')
    expect([pager.page, pager.offset]).toEqual([4, 3 * W])
  })
})

describe('VelocityTracker', () => {
  // Each sample is a time in milliseconds and an x in pixels. In the second case the sample at 0
  // is too old, which leaves 50 px in 50 ms, or 1000 px/s. The resting finger was last seen at 20
  // and lifted at 80, and that pause brings the velocity to 0, as does a single sample.
  it.each([
    // 10 px every 10 ms to the left: -1000 px/s.
    { samples: [0, 10, 20, 30].map((t) => [t, 300 - t]), liftedAt: 30, velocity: -1000 },
    // Only the last 100 ms count.
    {
      samples: [
        [0, 0],
        [200, 0],
        [250, 50],
      ],
      liftedAt: 250,
      velocity: 1000,
    },
    // A finger that rested before lifting.
    { samples: [0, 10, 20].map((t) => [t, t * 5]), liftedAt: 80, velocity: 0 },
    { samples: [[0, 10]], liftedAt: 0, velocity: 0 },
  ])('$samples lifted at $liftedAt → $velocity', ({ samples, liftedAt, velocity }) => {
    const tracker = new VelocityTracker()
    for (const [t, x] of samples) tracker.add(t!, x!)
    expect(tracker.velocity(liftedAt)).toBeCloseTo(velocity, 6)
  })
})

describe('ViewDialog', () => {
  // A mouse event under a pointer event's name is enough here, as it carries the coordinates. It
  // has to bubble to reach handlers above the strip, and the fixed clientY keeps a sideways drag
  // level.
  const pointer = (target: Element, type: string, clientX: number, clientY = 300) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX, clientY }))

  const open = (image: string) => {
    render(<NavigatorHost home={<p>review</p>} />)
    let closed!: Promise<void>
    // The void keeps the promise from being returned to act, which would otherwise wait for the
    // viewer to close. act runs the callback at once, so closed is set before the return.
    act(() => void (closed = showViewDialog(image, FIVE)))
    return closed
  }
  const strip = () => document.querySelector<HTMLElement>('.view-dialog__strip')!

  it('opens on the tapped picture and pages with a fast drag', () => {
    open('c.png')
    expect(screen.getByText('3/5')).toBeVisible()
    expect(strip().style.transform).toBe(`translate3d(${-2 * innerWidth}px, 0, 0)`)
    // The finger travels 100 px, well under half of the test window's width, so it is the speed of
    // the quick moves that turns the page.
    act(() => {
      pointer(strip(), 'pointerdown', 300)
      pointer(strip(), 'pointermove', 250)
      pointer(strip(), 'pointermove', 200)
      pointer(strip(), 'pointerup', 200)
    })
    expect(screen.getByText('4/5')).toBeVisible()
    expect(strip().style.transform).toBe(`translate3d(${-3 * innerWidth}px, 0, 0)`)
  })

  it('closes on a tap on the picture and on the close icon', async () => {
    let closed = open('a.png')
    act(() => {
      pointer(strip(), 'pointerdown', 100)
      // A slip of 4 px between down and up still counts as a tap.
      pointer(strip(), 'pointerup', 104)
    })
    // If the tap did not close the viewer, this wait would run into the test's time limit.
    await closed
    expect(screen.queryByText('1/5')).toBeNull()

    // The viewer is opened directly this time, because the helper would render a second host.
    act(() => void (closed = showViewDialog('a.png', FIVE)))
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    await closed
    expect(appNavigator.size).toBe(1)
  })

  it('an up-and-down finger neither closes nor leaves the strip between pages', () => {
    open('b.png')
    act(() => {
      pointer(strip(), 'pointerdown', 100, 100)
      pointer(strip(), 'pointermove', 110, 200)
      // The finger ends 10 px to the side but 200 px lower, which is no tap, and the strip must
      // return to page 2 without keeping the 10 px.
      pointer(strip(), 'pointerup', 110, 300)
    })
    expect(screen.getByText('2/5')).toBeVisible()
    expect(strip().style.transform).toBe(`translate3d(${-innerWidth}px, 0, 0)`)
  })
})
