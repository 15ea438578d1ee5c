import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react'
import './common.css'

/** One page of a pager: its key, and what a screen reader calls its panel. */
export interface SwipePage {
  key: Key
  label?: string
  /** The panel's element id, for a tab that controls it. */
  id?: string
}

export interface SwipePagerProps {
  pages: readonly SwipePage[]
  selected: number
  /** A swipe came to rest on another page. */
  onSwipe: (index: number) => void
  /** The content of a page; asked for when the page is first shown, then kept. */
  render: (index: number) => ReactNode
  className?: string
  pageClassName?: string
  /** How long a swipe must have rested before the page under it counts as chosen (0: at once). */
  settleMs?: number
}

/**
 * Pages side by side, one screen wide each: a sideways swipe moves between them, and the pager
 * follows the selected page however it was chosen. A page is built when it is first shown and
 * then kept, with its rows and its scroll position; the pages out of sight take no focus.
 */
export function SwipePager({
  pages,
  selected,
  onSwipe,
  render,
  className,
  pageClassName,
  settleMs = 0,
}: SwipePagerProps) {
  const [shown, setShown] = useState(() => new Set([selected]))
  if (!shown.has(selected)) setShown(new Set(shown).add(selected))
  const pager = useRef<HTMLDivElement>(null)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  // Before the first paint too, so the first page is in place without any sliding. A page that a
  // swipe is already bringing in is left to the swipe.
  useLayoutEffect(() => {
    const el = pager.current
    if (!el || el.clientWidth === 0) return
    if (Math.round(el.scrollLeft / el.clientWidth) !== selected) {
      el.scrollLeft = selected * el.clientWidth
    }
  }, [selected])

  useEffect(() => {
    const el = pager.current
    if (!el) return
    const keep = () => {
      el.scrollLeft = selected * el.clientWidth
    }
    window.addEventListener('resize', keep)
    return () => window.removeEventListener('resize', keep)
  }, [selected])

  useEffect(() => () => clearTimeout(settle.current), [])

  const choose = () => {
    const el = pager.current
    if (!el || el.clientWidth === 0) return
    const index = Math.round(el.scrollLeft / el.clientWidth)
    if (index !== selected && index >= 0 && index < pages.length) onSwipe(index)
  }
  const onScroll = () => {
    if (settleMs <= 0) return choose()
    clearTimeout(settle.current)
    settle.current = setTimeout(choose, settleMs)
  }

  return (
    <div
      ref={pager}
      className={['swipe-pager', className].filter(Boolean).join(' ')}
      onScroll={onScroll}
    >
      {pages.map((page, i) => (
        <section
          key={page.key}
          id={page.id}
          className={['swipe-pager__page', pageClassName].filter(Boolean).join(' ')}
          role="tabpanel"
          aria-label={page.label}
          aria-hidden={i !== selected || undefined}
          inert={i !== selected || undefined}
        >
          {shown.has(i) && render(i)}
        </section>
      ))}
    </div>
  )
}
