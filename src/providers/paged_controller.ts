import { LoadingState } from '../constants/loading_state'
import type { Outcome } from '../http/outcome'
import type { ChangeNotifier } from '../util/base/change_notifier'
import { LogUtil } from '../util/base/log_util'
import { DEFAULT_LIST_RULE, ruleOf, type ListRule, type Meanwhile } from './list_rule'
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
  /**
   * The reply says the query holds nothing, whatever was shown before: the empty face. When
   * absent, only a first page without rows is empty.
   */
  readonly empty?: boolean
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

export interface PagedControllerOptions<K, P, Row = unknown> extends ControllerOptions<K> {
  /** Where page numbers start; 1 for every list of the app. */
  firstPage?: number
  /** How this list refreshes, retries, starts over, fails and pages, where it differs from most. */
  rule?: Partial<ListRule>
  /**
   * The identity of a row. A row that comes again on a later page (the server's pages moved while
   * the member scrolled) is kept once, where it first came. A row without one (null, undefined
   * or an empty text) stands for itself: it is never taken for another.
   */
  rowId?: (row: Row) => string | null | undefined
  /** Hears every page that the list takes in (never one it drops), with what the reply carried. */
  onPage?: (page: P, pageNo: number) => void
  /** The hold after a next page; real time by default. */
  wait?: (ms: number) => Promise<void>
  /** Where the end-of-list line goes; the app's log by default. */
  log?: (line: string) => void
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * A paged list: page 1 on load, refresh, retry and a new key (it replaces the rows), the next
 * page at the end of the list (it appends them). The page number moves on only when a page has
 * arrived. Replies that belong to an older load or key, or come after the view has gone, are
 * dropped. What the member sees meanwhile and after a failure is the list's `rule`.
 */
export class PagedController<
  Row,
  K = undefined,
  P extends Page<Row> = Page<Row>,
> extends Controller<K> {
  readonly rule: ListRule
  private _rows: readonly Row[] = []
  private _hasMore = false
  private _loadingMore = false
  private _loadMoreFailed = false
  /** A new key's first page is on its way while the rows of the key before may still show. */
  private keyPending = false
  /** Page 1 is on its way: a next page now would be joined to rows that are about to go. */
  private firstPending = false
  private nextPage: number
  private readonly firstPage: number
  /** A load-more runs beside page 1 and is cancelled by a newer page 1 or the view going. */
  private moreInFlight: AbortController | undefined

  private readonly rowId: ((row: Row) => string | null | undefined) | undefined
  private readonly onPage: ((page: P, pageNo: number) => void) | undefined
  private readonly wait: (ms: number) => Promise<void>
  private readonly log: (line: string) => void

  constructor(
    private readonly fetchPage: FetchPage<Row, K, P>,
    options: PagedControllerOptions<K, P, Row> = {},
  ) {
    super(options)
    this.firstPage = options.firstPage ?? 1
    this.nextPage = this.firstPage
    this.rule = ruleOf(DEFAULT_LIST_RULE, options.rule)
    this.rowId = options.rowId
    this.onPage = options.onPage
    this.wait = options.wait ?? realWait
    this.log = options.log ?? ((line) => LogUtil.e(line))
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

  /** The first load, and the retry of the failure and empty faces. */
  async reload(): Promise<void> {
    this.showMeanwhile(this.rule.retry === 'keep' ? 'keep' : 'spinner')
    await this.loadFirst('face')
  }

  async refresh(): Promise<boolean> {
    if (this.face !== LoadingState.success) {
      await this.reload()
      return hasLoaded(this)
    }
    this.showMeanwhile(this.rule.refresh)
    // A spinner has nothing left to keep: a failure after it shows its face.
    return this.loadFirst(this.rule.refresh === 'spinner' ? 'face' : this.rule.failure)
  }

  protected async startOver(): Promise<void> {
    // Until the new key's first page is there, the rows on screen ask for no further page.
    this.keyPending = true
    this.showMeanwhile(this.rule.startOver)
    // Not shown now: the next attach loads the new key.
    if (!this.isAttached) {
      this.setFace(LoadingState.loading)
      return
    }
    // Rows of another key are no answer for this one: a failure shows its face.
    await this.loadFirst('face')
  }

  /**
   * The member reached the very end of the list: the list's end line, and the next page when
   * the rule asks for one there.
   */
  reachedEnd(): Promise<void> {
    if (this.rule.endLog) this.log(this.rule.endLog)
    return this.loadMore()
  }

  /** The next page; ignored while a load runs, or when the rule expects nothing more. */
  async loadMore(): Promise<void> {
    if (this._loadingMore || this.face !== LoadingState.success) return
    if (!this._hasMore && this.rule.nextPageWhen === 'more') return
    if (this.keyPending || this.firstPending) return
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
    if (!outcome.ok) {
      this.moreInFlight = undefined
      this._loadingMore = false
      this.tell(outcome)
      if (this.rule.moreFailure === 'face') this.setFace(failureFace(outcome))
      else this._loadMoreFailed = true
      this.changed()
      return
    }
    this._rows = this.appended(this._rows, outcome.value.rows)
    this._hasMore = this.more(outcome.value)
    this.nextPage = page + 1
    if (outcome.value.empty) this.setFace(LoadingState.empty)
    this.onPage?.(outcome.value, page)
    if (this.rule.holdMs > 0) {
      // The footer stays on its loading line a moment, as the list's own rule ends its loads.
      this.changed()
      await this.wait(this.rule.holdMs)
      if (controller.signal.aborted) return
    }
    this.moreInFlight = undefined
    this._loadingMore = false
    this.changed()
  }

  private showMeanwhile(meanwhile: Meanwhile): void {
    if (meanwhile === 'keep') return
    this._rows = []
    if (meanwhile === 'spinner') {
      this._hasMore = false
      this.setFace(LoadingState.loading)
    }
    this.changed()
  }

  private async loadFirst(failure: 'face' | 'keep'): Promise<boolean> {
    const run = this.begin()
    this.cancelLoadMore()
    this._loadMoreFailed = false
    this.firstPending = true
    const outcome = await this.fetchPage(this.key, this.firstPage, run.signal, 0)
    if (!run.current()) return false
    this.keyPending = false
    this.firstPending = false
    if (!outcome.ok) {
      this.tell(outcome)
      if (failure === 'face') this.setFace(failureFace(outcome))
      // Rows emptied for page 1 leave nothing to go on from: the next page would be one of a list
      // no longer shown.
      if (this._rows.length === 0) this._hasMore = false
      this.changed()
      return false
    }
    this._rows = this.appended([], outcome.value.rows)
    this._hasMore = this.more(outcome.value)
    this.nextPage = this.firstPage + 1
    const empty = outcome.value.empty ?? this._rows.length === 0
    this.setFace(empty ? LoadingState.empty : LoadingState.success)
    this.onPage?.(outcome.value, this.firstPage)
    this.changed()
    return true
  }

  private appended(held: readonly Row[], page: readonly Row[]): readonly Row[] {
    const rowId = this.rowId
    if (!rowId) return held.length === 0 ? page : [...held, ...page]
    const seen = new Set<string>()
    for (const row of held) {
      const id = rowId(row)
      if (id) seen.add(id)
    }
    const fresh = page.filter((row) => {
      const id = rowId(row)
      if (!id) return true
      if (seen.has(id)) return false
      seen.add(id)
      return true
    })
    return [...held, ...fresh]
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
    // The page 1 in flight is dropped with the view; the next attach asks again.
    this.firstPending = false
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
    | 'reachedEnd'
    | 'rule'
  >
