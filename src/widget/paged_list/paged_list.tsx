import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile'
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh'
import { useRef, type Key, type ReactNode } from 'react'
import { LoadingState } from '../../constants/loading_state'
import { refreshInfo, RefreshTexts } from '../../constants/refresh_texts'
import type { Controller, ShownRecord } from '../../providers/load_controller'
import type { ShownList } from '../../providers/paged_controller'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { finishRefresh } from '../../util/base/pull_finish'
import { LoadingView, LoadMore } from '../loading_view/loading_view'
import './paged_list.css'

/**
 * The pull-down header: the app-wide texts, the result of the last refresh and its time. It
 * stays a moment after `refresh` settles; the feeds that load on their own use it too.
 */
export function useRefreshHeader(controller: Pick<Controller, 'refresh'>) {
  const last = useRef<{ ok: boolean; at: number } | undefined>(undefined)
  const onRefresh = () =>
    new Promise<void>((resolve) => {
      void controller.refresh().then((ok) => {
        last.current = { ok, at: Date.now() }
        // The header stays a moment after the data has come, as everywhere in the app.
        void finishRefresh({ finishRefresh: () => resolve(), finishLoad: () => resolve() }, ok)
      })
    })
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

/** The last row of a list: the app's refresh-footer texts, or the load-more row. */
function Footer({
  look,
  hasMore,
  failed,
  retry,
}: {
  look: 'refresh' | 'loadMore'
  hasMore: boolean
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
  if (look === 'loadMore') return <LoadMore hasMore={hasMore} />
  return (
    <div className="app-list-footer">
      {hasMore ? (
        <>
          <SpinLoading color="primary" style={{ '--size': '16px' }} />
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
  /** The footer of the list's own rule: the refresh texts ("没有更多了") or the load-more row. */
  footer?: 'refresh' | 'loadMore'
  /** Rows side by side in a grid of this many columns; one column by default. */
  columns?: number
  pullToRefresh?: boolean
  className?: string
}

/**
 * A paged list with its faces, pull-to-refresh and load-more, all driven by its controller. The
 * list is its own scroll area: give it a bounded height.
 */
export function PagedList<Row>({
  controller,
  renderRow,
  rowKey = (_row, i) => i,
  header,
  footer = 'refresh',
  columns = 1,
  pullToRefresh = true,
  className,
}: PagedListProps<Row>) {
  useChangeNotifier(controller)
  const { onRefresh, renderText } = useRefreshHeader(controller)
  const face = controller.face
  const rows = controller.rows
  return (
    <div className={['app-paged-list', className].filter(Boolean).join(' ')}>
      <PullToRefresh onRefresh={onRefresh} renderText={renderText} disabled={!pullToRefresh}>
        {header}
        <LoadingView
          state={face}
          retry={() => void controller.reload()}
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
          <InfiniteScroll
            hasMore={controller.hasMore && !controller.loadMoreFailed}
            loadMore={async () => {
              await controller.loadMore()
            }}
          >
            <Footer
              look={footer}
              hasMore={controller.hasMore}
              failed={controller.loadMoreFailed}
              retry={() => void controller.loadMore()}
            />
          </InfiniteScroll>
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
  const { onRefresh, renderText } = useRefreshHeader(controller)
  const value = controller.value
  return (
    <div className={['app-paged-list', className].filter(Boolean).join(' ')}>
      <PullToRefresh onRefresh={onRefresh} renderText={renderText} disabled={!pullToRefresh}>
        <LoadingView
          state={controller.face}
          retry={() => void controller.reload()}
          child={value === null ? null : children(value)}
        />
      </PullToRefresh>
    </div>
  )
}
