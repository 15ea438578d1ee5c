import { LoadingState } from '../constants/loading_state'
import type { Outcome } from '../http/outcome'
import type { ChangeNotifier } from '../util/base/change_notifier'
import { Controller, failureFace, hasLoaded, type ControllerOptions } from './load_controller'

/** One page as a list's own rule reads it from its reply. */
export interface Page<Row> {
  readonly rows: readonly Row[]
  /**
   * Whether another page follows, by the list's own rule. When absent, the list's usual rule
   * applies: more while the rows held are fewer than `total`.
   */
  readonly more?: boolean
  /** All rows of the query, as the reply counts them. */
  readonly total?: number
}

/**
 * Asks for one page of the list of `key`, counting from 1. `held` is how many rows the list
 * holds before it.
 */
export type FetchPage<Row, K = undefined, P extends Page<Row> = Page<Row>> = (
  key: K,
  pageNo: number,
  signal: AbortSignal,
  held: number,
) => Promise<Outcome<P>>

/** The usual end of a paged list: more while fewer rows are held than the reply's count. */
export function hasMoreByCount(held: number, total: number | undefined): boolean {
  return total !== undefined && held < total
}

export interface PagedControllerOptions<K, P> extends ControllerOptions<K> {
  /** Where page numbers start; 1 for every list of the app. */
  firstPage?: number
  /**
   * What a failed load-more does: by default the rows stay and the same page is asked for again;
   * 'errorFace' shows the failure's face instead, and the retry starts again at page 1.
   */
  loadMoreFailure?: 'keepRows' | 'errorFace'
  /** Hears every page that the list takes in (never one it drops), with what the reply carried. */
  onPage?: (page: P, pageNo: number) => void
}

/**
 * A paged list: page 1 on load, refresh and retry (it replaces the rows), the next page on
 * load-more (it appends them). The page number moves on only when a page has arrived, so a failed
 * load-more is asked for again. A new key (filter, sort, keyword, tab, store) starts over, and
 * replies that belong to an older key are dropped.
 */
export class PagedController<
  Row,
  K = undefined,
  P extends Page<Row> = Page<Row>,
> extends Controller<K> {
  private _rows: readonly Row[] = []
  private _hasMore = false
  private _loadingMore = false
  private _loadMoreFailed = false
  /** A new key's first page is on its way while the rows of the key before still show. */
  private keyPending = false
  private nextPage: number
  private readonly firstPage: number
  /** A load-more runs beside page 1 and is cancelled by a newer page 1 or the view going. */
  private moreInFlight: AbortController | undefined

  private readonly loadMoreFailure: 'keepRows' | 'errorFace'
  private readonly onPage: ((page: P, pageNo: number) => void) | undefined

  constructor(
    private readonly fetchPage: FetchPage<Row, K, P>,
    options: PagedControllerOptions<K, P> = {},
  ) {
    super(options)
    this.firstPage = options.firstPage ?? 1
    this.nextPage = this.firstPage
    this.loadMoreFailure = options.loadMoreFailure ?? 'keepRows'
    this.onPage = options.onPage
  }

  get rows(): readonly Row[] {
    return this._rows
  }

  get hasMore(): boolean {
    return this._hasMore
  }

  get loadingMore(): boolean {
    return this._loadingMore
  }

  /** The last load-more failed; the next one asks for the same page again. */
  get loadMoreFailed(): boolean {
    return this._loadMoreFailed
  }

  async reload(): Promise<void> {
    this._rows = []
    this._hasMore = false
    this.setFace(LoadingState.loading)
    this.changed()
    await this.loadFirst(false)
  }

  async refresh(): Promise<boolean> {
    if (this.face !== LoadingState.success) {
      await this.reload()
      return hasLoaded(this)
    }
    return this.loadFirst(true)
  }

  /**
   * Starts over with `key` (also the key shown) from page 1, but what is shown stays until that
   * page arrives: the rows of a sub-category chip make way only for the new ones. A failure shows
   * its face. Replies for the key before are dropped, and the rows on screen ask for no further
   * page meanwhile.
   */
  async switchKey(key: K): Promise<void> {
    this.replaceKey(key)
    // Before the first load the key is simply the one it uses.
    if (!this.hasStarted) return
    this.keyPending = true
    // Not shown now: the next attach loads the new key.
    if (!this.isAttached) {
      this.setFace(LoadingState.loading)
      return
    }
    await this.loadFirst(false)
  }

  /** The next page; ignored while a load runs or when nothing more is left. */
  async loadMore(): Promise<void> {
    if (this._loadingMore || !this._hasMore || this.face !== LoadingState.success) return
    if (this.keyPending) return
    if (!this.isAttached) return
    const page = this.nextPage
    const key = this.key
    const controller = new AbortController()
    this.moreInFlight = controller
    this._loadingMore = true
    this._loadMoreFailed = false
    this.changed()
    const outcome = await this.fetchPage(key, page, controller.signal, this._rows.length)
    if (controller.signal.aborted) return
    this.moreInFlight = undefined
    this._loadingMore = false
    if (!outcome.ok) {
      this.tell(outcome)
      if (this.loadMoreFailure === 'errorFace') this.setFace(failureFace(outcome))
      else this._loadMoreFailed = true
    } else {
      this._rows = [...this._rows, ...outcome.value.rows]
      this._hasMore = this.more(outcome.value)
      this.nextPage = page + 1
      this.onPage?.(outcome.value, page)
    }
    this.changed()
  }

  private async loadFirst(keepRows: boolean): Promise<boolean> {
    const run = this.begin()
    this.cancelLoadMore()
    this._loadMoreFailed = false
    const outcome = await this.fetchPage(this.key, this.firstPage, run.signal, 0)
    if (!run.current()) return false
    this.keyPending = false
    if (!outcome.ok) {
      this.tell(outcome)
      if (!keepRows) this.setFace(failureFace(outcome))
      this.changed()
      return false
    }
    this._rows = outcome.value.rows
    this._hasMore = this.more(outcome.value)
    this.nextPage = this.firstPage + 1
    this.setFace(this._rows.length === 0 ? LoadingState.empty : LoadingState.success)
    this.onPage?.(outcome.value, this.firstPage)
    this.changed()
    return true
  }

  /**
   * Whether another page follows. A page without rows ends the list whatever the count said:
   * asking again would bring the same nothing, and the footer would spin for ever.
   */
  private more(page: P): boolean {
    if (page.rows.length === 0) return false
    return page.more ?? hasMoreByCount(this._rows.length, page.total)
  }

  protected override onDetached(): void {
    this.cancelLoadMore()
    // A new key whose page was on its way is loaded when the list is shown again.
    if (this.keyPending) this.setFace(LoadingState.loading)
  }

  private cancelLoadMore(): void {
    this.moreInFlight?.abort()
    this.moreInFlight = undefined
    this._loadingMore = false
  }
}

/** A paged list as its view sees it, whatever its key. */
export type ShownList<Row> = ChangeNotifier &
  Pick<
    PagedController<Row, unknown>,
    | 'face'
    | 'rows'
    | 'hasMore'
    | 'loadingMore'
    | 'loadMoreFailed'
    | 'loadMore'
    | 'reload'
    | 'refresh'
  >
