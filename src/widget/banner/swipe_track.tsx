import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react'
import './swipe_track.css'

export interface SwipeTrackProps {
  /** One node per page, in order. */
  pages: readonly ReactNode[]
  /** Past the last page comes the first again (and before the first the last). */
  loop?: boolean
  /** Turns to the next page every this many milliseconds while set; rests while undefined. */
  autoplayMs?: number
  /** The page shown, counted from 0, after every turn. */
  onIndexChange?: (index: number) => void
  /** What the loop's copy of the first page shows; the first page itself by default. */
  firstCopy?: ReactNode
  className?: string
}

/** How long a turn slides; the slide is a transition of the rail's transform. */
const SLIDE_MS = 300
/** A drag of this share of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.2
const FLICK_PX_PER_MS = 0.5
/** Movement below this is a tap, not a drag. */
const TAP_SLOP_PX = 6

interface Drag {
  readonly pointer: number
  readonly startX: number
  readonly startAt: number
  readonly width: number
  moved: boolean
}

/**
 * Pages side by side that a finger swipes and that can turn by themselves. A turn is one change of
 * the rail's transform, slid by the compositor: no script runs while it slides. With `loop` the
 * rail ends in a copy of the first page (hidden from assistive technology), onto which the last
 * page turns before the rail jumps back to the real first page unseen. A track of pages of
 * another length is a new track (give it a `key`).
 */
export function SwipeTrack({
  pages,
  loop = false,
  autoplayMs,
  onIndexChange,
  firstCopy,
  className,
}: SwipeTrackProps) {
  const count = pages.length
  const moving = count >= 2
  const copies = loop && moving
  // The rail's position: 0 … count - 1, and count for the copy of the first page.
  const [position, setPosition] = useState(0)
  const [sliding, setSliding] = useState(false)
  const [offset, setOffset] = useState(0)
  const drag = useRef<Drag | null>(null)
  const swallowClick = useRef(false)
  const index = count === 0 ? 0 : position % count

  const reported = useRef(index)
  useEffect(() => {
    if (reported.current === index) return
    reported.current = index
    onIndexChange?.(index)
  }, [index, onIndexChange])

  // The rail jumps unseen from the copy to the real first page.
  const settle = useCallback(() => {
    if (copies && position === count) {
      setSliding(false)
      setPosition(0)
    }
  }, [copies, position, count])

  const slideTo = useCallback(
    (next: number) => {
      setSliding(true)
      setPosition(next)
    },
    [setPosition],
  )

  // A slide onto the copy that ends unseen (its page hidden meanwhile) sends no transition's end:
  // the rail is brought back all the same, so it never rests on the copy.
  useEffect(() => {
    if (!(copies && sliding && position === count)) return
    const timer = setTimeout(settle, SLIDE_MS + 50)
    return () => clearTimeout(timer)
  }, [copies, sliding, position, count, settle])

  // Turning by itself: a fresh wait from the page shown, whenever it rests and is let go.
  useEffect(() => {
    if (autoplayMs === undefined || !moving || offset !== 0 || drag.current) return
    if (copies && position === count) return
    const timer = setTimeout(() => {
      if (position === count - 1 && !copies) return
      slideTo(position + 1)
    }, autoplayMs)
    return () => clearTimeout(timer)
  }, [autoplayMs, moving, offset, position, count, copies, slideTo])

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!moving || drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return
    swallowClick.current = false
    // From either end of a loop the finger may go both ways: stand on the matching real page.
    if (copies && position === count) setPosition(0)
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startAt: event.timeStamp,
      width: event.currentTarget.clientWidth || 1,
      moved: false,
    }
    setSliding(false)
  }

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointer !== event.pointerId) return
    let dx = event.clientX - current.startX
    if (!current.moved && Math.abs(dx) < TAP_SLOP_PX) return
    if (!current.moved) {
      // A swipe keeps its pointer to its end, also off the track (a tap is not captured: its
      // click stays with the page it tapped).
      try {
        event.currentTarget.setPointerCapture(event.pointerId)
      } catch {
        // the pointer is already gone
      }
    }
    current.moved = true
    // Going back from the first page of a loop: stand on its copy, the last page to its left.
    if (copies && dx > 0 && position === 0) setPosition(count)
    if (copies && dx < 0 && position === count) setPosition(0)
    // At the ends of a pager without loop the rail gives only a little.
    if (!copies && ((position === 0 && dx > 0) || (position === count - 1 && dx < 0))) dx /= 3
    setOffset(dx)
  }

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current
    if (!current || current.pointer !== event.pointerId) return
    drag.current = null
    const dx = event.clientX - current.startX
    setOffset(0)
    if (!current.moved) {
      setSliding(true)
      return
    }
    swallowClick.current = true
    const speed = dx / Math.max(1, event.timeStamp - current.startAt)
    const far = Math.abs(dx) > current.width * TURN_SHARE || Math.abs(speed) > FLICK_PX_PER_MS
    let next = position
    if (!cancelled && far) next = dx < 0 ? position + 1 : position - 1
    const last = copies ? count : count - 1
    slideTo(Math.max(0, Math.min(last, next)))
  }

  return (
    <div
      className={className ? `swipe-track ${className}` : 'swipe-track'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onClickCapture={(event) => {
        // The click that ends a swipe opens nothing.
        if (!swallowClick.current) return
        swallowClick.current = false
        event.preventDefault()
        event.stopPropagation()
      }}
    >
      <div
        className="swipe-track__rail"
        style={{
          transform: `translate3d(calc(${-position * 100}% + ${offset}px), 0, 0)`,
          transition: sliding && offset === 0 ? `transform ${SLIDE_MS}ms ease-out` : 'none',
        }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) settle()
        }}
      >
        {pages.map((page, i) => (
          <div key={i} className="swipe-track__page">
            {page}
          </div>
        ))}
        {copies && (
          <div className="swipe-track__page" aria-hidden inert>
            {firstCopy ?? pages[0]}
          </div>
        )}
      </div>
    </div>
  )
}
