import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import './discovery.css'

export interface SwipeTabsProps {
  labels: readonly string[]
  selected: number
  onSelect: (index: number) => void
  /** The page of a tab; built when the tab is first shown, then kept. */
  page: (index: number) => ReactNode
  /** Names the tab bar for assistive technology. */
  label: string
  className?: string
}

/**
 * A tab bar over pages that also change by a sideways swipe. A tab's page is made when it is
 * first shown and then kept, with its rows and scroll position.
 */
export function SwipeTabs({ labels, selected, onSelect, page, label, className }: SwipeTabsProps) {
  const [visited, setVisited] = useState(() => new Set([selected]))
  if (!visited.has(selected)) setVisited(new Set(visited).add(selected))
  const pager = useRef<HTMLDivElement>(null)

  // The pager follows the selected tab, however it was chosen.
  useLayoutEffect(() => {
    const el = pager.current
    if (!el || el.clientWidth === 0) return
    const left = selected * el.clientWidth
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollLeft = left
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

  const onScroll = () => {
    const el = pager.current
    if (!el || el.clientWidth === 0) return
    const index = Math.round(el.scrollLeft / el.clientWidth)
    if (index !== selected && index >= 0 && index < labels.length) onSelect(index)
  }

  return (
    <div className={['swipe-tabs', className].filter(Boolean).join(' ')}>
      <div className="swipe-tabs__bar" role="tablist" aria-label={label}>
        {labels.map((text, i) => (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`swipe-tabs__tab${i === selected ? ' swipe-tabs__tab--on' : ''}`}
            onClick={() => onSelect(i)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className="swipe-tabs__pager" ref={pager} onScroll={onScroll}>
        {labels.map((text, i) => (
          <div
            key={text}
            className="swipe-tabs__page"
            role="tabpanel"
            aria-label={text}
            aria-hidden={i !== selected || undefined}
          >
            {visited.has(i) && page(i)}
          </div>
        ))}
      </div>
    </div>
  )
}
