import { useEffect, useRef, useState, type RefObject } from 'react'
import { useIsRouteShown } from '../../util/navigator/route_context'
import { MyImgView } from '../my_img_view'
import { SwipeTrack } from './swipe_track'
import './banner.css'

export interface CarouselItem {
  /** An image path on the image store, or a full address. */
  readonly url: string | null | undefined
}

export interface BannerCarouselProps {
  items: readonly CarouselItem[]
  /** Logical pixels; the width is the box's. */
  height: number
  onTap: (index: number) => void
  /** The first picture is part of the first screen: it loads at once, ahead of the others. */
  eagerFirst?: boolean
  label: string
}

function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className="banner-carousel__dots" aria-hidden>
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          className={`banner-carousel__dot${i === current ? ' banner-carousel__dot--current' : ''}`}
        />
      ))}
    </div>
  )
}

/** How long a picture stays before the next slides in. */
const AUTOPLAY_MS = 3000

/**
 * The pictures after the first are asked for this long after the carousel is drawn: they are not
 * seen before the first turn, and the first paint of the page around it need not share the line
 * with them.
 */
export const OTHER_PICTURES_AFTER_MS = 500

/**
 * Whether the box is on the screen: not scrolled away, nor inside a tab page that is not shown
 * (a hidden tab has no box at all).
 */
function useOnScreen(box: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true)
  useEffect(() => {
    const element = box.current
    if (!element || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last) setOnScreen(last.isIntersecting)
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [box])
  return onScreen
}

/**
 * A rounded box of pictures, one page per item. Two or more turn by themselves while they can be
 * seen and show page dots; a single one stands still without dots; none leaves the empty box.
 */
export function BannerCarousel({ items, height, onTap, eagerFirst, label }: BannerCarouselProps) {
  const moving = items.length >= 2
  const box = useRef<HTMLDivElement>(null)
  // It turns only while it can be seen (not scrolled away, its tab shown, its page not covered)
  // and goes on from the same picture.
  const [shownAt, setShownAt] = useState({ count: items.length, index: 0 })
  const current = shownAt.count === items.length ? shownAt.index : 0
  const onScreen = useOnScreen(box)
  const shown = useIsRouteShown()
  const seen = onScreen && shown
  const [allPictures, setAllPictures] = useState(!moving)
  useEffect(() => {
    if (allPictures) return
    const timer = setTimeout(() => setAllPictures(true), OTHER_PICTURES_AFTER_MS)
    return () => clearTimeout(timer)
  }, [allPictures])
  return (
    <div
      ref={box}
      className="banner-carousel"
      style={{ height }}
      role="region"
      aria-label={label}
      // A finger that starts to swipe wants the next picture now.
      onPointerDownCapture={() => setAllPictures(true)}
    >
      {items.length > 0 && (
        <SwipeTrack
          // A new set of pictures starts again from the first.
          key={items.length}
          loop={moving}
          autoplayMs={moving && seen ? AUTOPLAY_MS : undefined}
          onIndexChange={(index) => setShownAt({ count: items.length, index })}
          pages={items.map((item, i) => (
            <button
              key={i}
              type="button"
              className="banner-carousel__page"
              aria-label={`${label} ${i + 1}`}
              onClick={() => onTap(i)}
            >
              {(i === 0 || allPictures) && (
                <MyImgView
                  url={item.url}
                  height={height}
                  priority={eagerFirst === true && i === 0}
                />
              )}
            </button>
          ))}
          // The copy needs no picture of its own before it slides in.
          firstCopy={
            <div className="banner-carousel__page">
              {allPictures && <MyImgView url={items[0]?.url} height={height} />}
            </div>
          }
        />
      )}
      {moving && <Dots total={items.length} current={current} />}
    </div>
  )
}
