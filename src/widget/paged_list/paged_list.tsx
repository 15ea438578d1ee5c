import { PullToRefresh } from 'antd-mobile'
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh'
import { useCallback, useEffect, useRef, type Key, type ReactNode } from 'react'
import { LoadingState } from '../../constants/loading_state'
import { refreshInfo, RefreshTexts } from '../../constants/refresh_texts'
import type { Controller, ShownRecord } from '../../providers/load_controller'
import type { ShownList } from '../../providers/paged_controller'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { PULL_FINISH_DELAY_MS } from '../../util/base/pull_finish'
import { LoadingView, LoadMore, Spinner } from '../loading_view/loading_view'
import './paged_list.css'

/**
 * The pull-down header: the app-wide texts, the result of the last refresh and its time. It
 * stays `holdMs` after `refresh` settles (the lists that end their refresh a moment later, and
 * the feeds that load on their own).
 */
export function useRefreshHeader(
  controller: Pick<Controller, 'refresh'>,
  holdMs: number = PULL_FINISH_DELAY_MS,
) {
  const last = useRef<{ ok: boolean; at: number } | undefined>(undefined)
  const onRefresh = async () => {
    const ok = await controller.refresh()
    last.current = { ok, at: Date.now() }
    if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs))
  }
  const renderText = (status: PullStatus) => {
    const texts = RefreshTexts.header
    const line =
      status === 'pulling'
        ? texts.pulling
        : status === 'canRelease'
          ? texts.canRelease
          : status === 'refreshing'
            ? texts.refreshing
            : last.current?.ok === false
              ? texts.failed
              : texts.complete
    return (
      <div className="app-refresh-header">
        <span className="app-refresh-header__status">{line}</span>
        {last.current && (
          <span className="app-refresh-header__info">
            {refreshInfo(texts.info, last.current.at)}
          </span>
        )}
      </div>
    )
  }
  return { onRefresh, renderText }
}

/** How far ahead of the end a list that pages "near the end" asks for its next page. */
const NEAR_END_PX = 300

/**
 * Tells when the end of a scroll area comes into view: a sentinel watched by an
 * IntersectionObserver, so scrolling reads no layout. `onEnter` runs each time the end comes into
 * view; `whileShown` after every redraw while it stays in view (a page that did not fill the
 * area asks for the next one).
 */
export function useListEnd(
  margin: number,
  onEnter: () => void,
  whileShown?: () => void,
): (node: HTMLElement | null) => void {
  const shown = useRef(false)
  const enter = useRef(onEnter)
  const stay = useRef(whileShown)
  const observer = useRef<IntersectionObserver | undefined>(undefined)
  useEffect(() => {
    enter.current = onEnter
    stay.current = whileShown
    if (shown.current) stay.current?.()
  })
  useEffect(() => () => observer.current?.disconnect(), [])
  return useCallback(
    (node: HTMLElement | null) => {
      observer.current?.disconnect()
      observer.current = undefined
      shown.current = false
      if (!node || typeof IntersectionObserver === 'undefined') return
      const root = node.closest('.app-paged-list, .app-scroll-area')
      observer.current = new IntersectionObserver(
        (entries) => {
          const now = entries.some((entry) => entry.isIntersecting)
          const before = shown.current
          shown.current = now
          if (now && !before) enter.current()
        },
        { root, rootMargin: `0px 0px ${margin}px 0px` },
      )
      observer.current.observe(node)
    },
    [margin],
  )
}

/**
 * The end of a scroll area (one with the class `app-scroll-area`, or a paged list), watched for
 * coming into view: `onEnter` each time it does, `whileShown` after each redraw while it stays.
 */
export function ListEnd({
  margin = 0,
  onEnter,
  whileShown,
}: {
  margin?: number
  onEnter: () => void
  whileShown?: () => void
}) {
  const endRef = useListEnd(margin, onEnter, whileShown)
  return <div ref={endRef} className="app-paged-list__end" aria-hidden="true" data-list-end="" />
}

/** The last row of a list: the app's refresh-footer texts, or the load-more row. */
function Footer({
  look,
  hasMore,
  loading,
  failed,
  retry,
}: {
  look: 'refresh' | 'loadMore' | 'none'
  hasMore: boolean
  loading: boolean
  failed: boolean
  retry: () => void
}) {
  const texts = RefreshTexts.footer
  if (failed) {
    return (
      <button type="button" className="app-list-footer app-list-footer--retry" onClick={retry}>
        {texts.failed}
      </button>
    )
  }
  if (look === 'none') return null
  if (look === 'loadMore') return <LoadMore hasMore={hasMore} />
  return (
    <div className="app-list-footer">
      {hasMore || loading ? (
        <>
          <Spinner size={16} />
          <span>{texts.refreshing}</span>
        </>
      ) : (
        <span>{texts.noMore}</span>
      )}
    </div>
  )
}

export interface PagedListProps<Row> {
  controller: ShownList<Row>
  renderRow: (row: Row, index: number) => ReactNode
  rowKey?: (row: Row, index: number) => Key
  /** Scrolls with the rows, above them; shown with every face. */
  header?: ReactNode
  /** Rows side by side in a grid of this many columns; one column by default. */
  columns?: number
  pullToRefresh?: boolean
  className?: string
}

/**
 * A paged list with its faces, pull-to-refresh and next pages, all driven by its controller and
 * the controller's rule. The list is its own scroll area: give it a bounded height.
 */
export function PagedList<Row>({
  controller,
  renderRow,
  rowKey = (_row, i) => i,
  header,
  columns = 1,
  pullToRefresh = true,
  className,
}: PagedListProps<Row>) {
  useChangeNotifier(controller)
  const rule = controller.rule
  const { onRefresh, renderText } = useRefreshHeader(controller, rule.holdMs)
  const face = controller.face
  const rows = controller.rows
  return (
    <div className={['app-paged-list', className].filter(Boolean).join(' ')}>
      <PullToRefresh onRefresh={onRefresh} renderText={renderText} disabled={!pullToRefresh}>
        {header}
        <LoadingView
          state={face}
          retry={rule.retry === 'none' ? undefined : () => void controller.reload()}
          child={
            <div
              role="list"
              className={columns > 1 ? 'app-paged-list__grid' : 'app-paged-list__rows'}
              style={columns > 1 ? { gridTemplateColumns: `repeat(${columns}, 1fr)` } : undefined}
            >
              {rows.map((row, i) => (
                <div key={rowKey(row, i)} role="listitem" className="app-paged-list__row">
                  {renderRow(row, i)}
                </div>
              ))}
            </div>
          }
        />
        {face === LoadingState.success && (
          <>
            <Footer
              look={rule.footer}
              hasMore={controller.hasMore}
              loading={controller.loadingMore}
              failed={controller.loadMoreFailed}
              retry={() => void controller.loadMore()}
            />
            <ListEnd
              margin={rule.nextPageAt === 'near' ? NEAR_END_PX : 0}
              onEnter={() => void controller.reachedEnd()}
              // Rows that leave the end in view ask for what follows, while more is expected.
              whileShown={() => {
                if (controller.hasMore && !controller.loadingMore && !controller.loadMoreFailed) {
                  void controller.loadMore()
                }
              }}
            />
          </>
        )}
      </PullToRefresh>
    </div>
  )
}

export interface LoadedViewProps<T> {
  controller: ShownRecord<T>
  children: (value: T) => ReactNode
  pullToRefresh?: boolean
  className?: string
}

/** One loaded record with its faces and pull-to-refresh; the record's view comes from `children`. */
export function LoadedView<T>({
  controller,
  children,
  pullToRefresh = true,
  className,
}: LoadedViewProps<T>) {
  useChangeNotifier(controller)
  const { onRefresh, renderText } = useRefreshHeader(controller, controller.rule.holdMs)
  const value = controller.value
  return (
    <div className={['app-paged-list', className].filter(Boolean).join(' ')}>
      <PullToRefresh onRefresh={onRefresh} renderText={renderText} disabled={!pullToRefresh}>
        <LoadingView
          state={controller.face}
          retry={controller.rule.retry === 'none' ? undefined : () => void controller.reload()}
          child={value === null ? null : children(value)}
        />
      </PullToRefresh>
    </div>
  )
}
