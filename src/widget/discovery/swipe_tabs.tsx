import type { ReactNode } from 'react'
import { SwipePager } from '../common/swipe_pager'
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
      <SwipePager
        pages={labels.map((text) => ({ key: text, label: text }))}
        selected={selected}
        onSwipe={onSelect}
        render={page}
      />
    </div>
  )
}
