import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react'
import { useChangeNotifier } from '../../util/base/change_notifier'
import {
  atBottom,
  atTop,
  MENU_MOVE_MS,
  overscrollOffset,
  PAGE_TURN_MS,
  resisted,
  type MenuSelection,
  type PagerState,
} from './overscroll_logic'
import './category.css'

/** The height a box has been laid out with; `fallback` until it has been measured. */
export function useBoxHeight(box: RefObject<HTMLElement | null>, fallback: number): number {
  const [height, setHeight] = useState(0)
  useLayoutEffect(() => {
    const element = box.current
    if (!element) return
    const measure = () => setHeight(element.clientHeight)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [box])
  return height > 0 ? height : fallback
}

function canScroll(element: HTMLElement, down: boolean): boolean {
  return down
    ? !atBottom(element.scrollTop, element.clientHeight, element.scrollHeight)
    : !atTop(element.scrollTop)
}

export interface OverscrollAreaProps {
  /**
   * The finger was lifted: `p` is the scroll offset as a bouncing list has it (below 0 beyond
   * the top, above `m` beyond the bottom), `m` the largest offset.
   */
  onRelease: (p: number, m: number) => void
  /** A scroll area around this one that takes the movement first at an end (a collapsing header). */
  outer?: RefObject<HTMLElement | null>
  className?: string
  style?: CSSProperties
  label?: string
  children: ReactNode
}

/**
 * A vertical scroll area that can be pulled beyond both of its ends, with resistance, on every
 * platform (Chromium and the Android web view do not bounce by themselves); the content springs
 * back when the finger is lifted, and the owner hears how far it went.
 */
export function OverscrollArea({
  onRelease,
  outer,
  className,
  style,
  label,
  children,
}: OverscrollAreaProps) {
  const area = useRef<HTMLDivElement>(null)
  const [pull, setPull] = useState(0)
  const [settling, setSettling] = useState(false)
  const release = useRef(onRelease)
  useEffect(() => {
    release.current = onRelease
  }, [onRelease])

  useEffect(() => {
    const element = area.current
    if (!element) return
    let lastY = 0
    let finger = 0
    let shown = 0
    let edge: 'top' | 'bottom' | null = null
    const show = (value: number) => {
      shown = value
      setPull(value)
    }
    const start = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? 0
      finger = 0
      edge = null
      setSettling(false)
    }
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? lastY
      const dy = y - lastY
      lastY = y
      const around = outer?.current
      if (edge === null && around) {
        // The header around takes the movement first: it collapses before the content scrolls
        // up, and opens again once the content is back at its top.
        const up = dy < 0
        if (up ? canScroll(around, true) : atTop(element.scrollTop) && canScroll(around, false)) {
          if (event.cancelable) event.preventDefault()
          around.scrollTop -= dy
          return
        }
      }
      if (edge === null) {
        if (dy > 0 && atTop(element.scrollTop)) edge = 'top'
        else if (dy < 0 && atBottom(element.scrollTop, element.clientHeight, element.scrollHeight))
          edge = 'bottom'
        else return
      }
      finger += dy
      if ((edge === 'top' && finger <= 0) || (edge === 'bottom' && finger >= 0)) {
        // Back inside the content: the list scrolls as usual again.
        edge = null
        finger = 0
        show(0)
        return
      }
      if (event.cancelable) event.preventDefault()
      show(Math.sign(finger) * resisted(Math.abs(finger), element.clientHeight))
    }
    const end = () => {
      const largest = Math.max(0, element.scrollHeight - element.clientHeight)
      const p = overscrollOffset(element.scrollTop, largest, shown)
      const pulled = shown !== 0
      edge = null
      finger = 0
      setSettling(true)
      show(0)
      if (pulled) release.current(p, largest)
    }
    element.addEventListener('touchstart', start, { passive: true })
    element.addEventListener('touchmove', move, { passive: false })
    element.addEventListener('touchend', end)
    element.addEventListener('touchcancel', end)
    return () => {
      element.removeEventListener('touchstart', start)
      element.removeEventListener('touchmove', move)
      element.removeEventListener('touchend', end)
      element.removeEventListener('touchcancel', end)
    }
  }, [outer])

  return (
    <div
      ref={area}
      className={['overscroll-area', className].filter(Boolean).join(' ')}
      style={style}
      aria-label={label}
      role={label ? 'region' : undefined}
    >
      <div
        className="overscroll-area__content"
        style={{
          transform: pull === 0 ? undefined : `translateY(${pull}px)`,
          transition: settling ? 'transform 200ms ease-out' : 'none',
        }}
      >
        {children}
      </div>
    </div>
  )
}

export interface CategoryMenuProps {
  titles: readonly string[]
  itemHeight: number
  itemWidth: number
  menu: MenuSelection
  onTap: (index: number) => void
  /** The red bar at the block's left edge. */
  bar: { width: number; height: number; top: number }
  /** Text sizes of the highlighted row and of the others. */
  fontSize: { selected: number; normal: number }
  label: string
}

/** The left menu: one row per title, and a white block that slides to the tapped row. */
export function CategoryMenu({
  titles,
  itemHeight,
  itemWidth,
  menu,
  onTap,
  bar,
  fontSize,
  label,
}: CategoryMenuProps) {
  useChangeNotifier(menu)
  const block = useRef<HTMLDivElement>(null)
  const { from, to, seq } = menu.move
  useLayoutEffect(() => {
    const element = block.current
    if (!element || from === to || typeof element.animate !== 'function') return
    const animation = element.animate(
      [
        { transform: `translateY(${from * itemHeight}px)` },
        { transform: `translateY(${to * itemHeight}px)` },
      ],
      { duration: MENU_MOVE_MS, easing: 'linear' },
    )
    return () => animation.cancel()
    // Each move starts from its beginning; a redraw on the way does not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seq])
  return (
    <nav className="category-menu" aria-label={label} style={{ width: itemWidth }}>
      <div
        ref={block}
        className="category-menu__block"
        style={{
          width: itemWidth,
          height: itemHeight,
          transform: `translateY(${to * itemHeight}px)`,
        }}
        aria-hidden
      >
        <span
          className="category-menu__bar"
          style={{ width: bar.width, height: bar.height, top: bar.top }}
        />
      </div>
      <ul className="category-menu__rows">
        {titles.map((title, i) => {
          const selected = i === menu.selected
          return (
            <li key={`${i}-${title}`}>
              <button
                type="button"
                className={`category-menu__row${selected ? ' category-menu__row--selected' : ''}`}
                style={{
                  height: itemHeight,
                  fontSize: selected ? fontSize.selected : fontSize.normal,
                }}
                aria-current={selected ? 'true' : undefined}
                onClick={() => onTap(i)}
              >
                <span className="category-menu__text">{title}</span>
              </button>
            </li>
          )
        })}
      </ul>
    </nav>
  )
}

export interface PagedColumnProps {
  pager: PagerState
  count: number
  pageHeight: number
  renderPage: (index: number) => ReactNode
}

/**
 * The right-hand pages, one above the other, each `pageHeight` high. The member cannot drag the
 * column; a jump shows a page at once, a turn scrolls to it. A page is built when it is first
 * shown and then kept.
 */
export function PagedColumn({ pager, count, pageHeight, renderPage }: PagedColumnProps) {
  useChangeNotifier(pager)
  const current = pager.current
  const [shown, setShown] = useState(() => new Set([current]))
  if (!shown.has(current)) setShown(new Set(shown).add(current))
  return (
    <div className="paged-column" style={{ height: pageHeight }}>
      <div
        className="paged-column__track"
        style={{
          transform: `translateY(${-current * pageHeight}px)`,
          transition: pager.animating ? `transform ${PAGE_TURN_MS}ms ease-out` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            className="paged-column__page"
            style={{ height: pageHeight }}
            aria-hidden={i === current ? undefined : true}
          >
            {shown.has(i) ? renderPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  )
}
