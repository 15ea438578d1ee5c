/**
 * What a list or a record shows while it asks for its first page (or its record) again:
 * - 'spinner': the rows go and the loading face shows until the reply;
 * - 'clear': the rows go at once, the face stays (an empty list under the pull-down header);
 * - 'keep': what is shown stays until the reply replaces it.
 */
export type Meanwhile = 'spinner' | 'clear' | 'keep'

/**
 * How one list loads, refreshes, retries and fails. Pages differ here, and each list states its
 * own; what it leaves out is the rule most of the app's lists follow.
 */
export interface ListRule {
  /** A pull-down, a bus event, or the reload after an action of the page. */
  readonly refresh: Meanwhile
  /** A new key or a restart: another filter, sort, keyword, tab or chip. */
  readonly startOver: Meanwhile
  /**
   * A tap on the error, network-error or empty face; 'none' when those faces offer no retry
   * (tapping them does nothing).
   */
  readonly retry: 'spinner' | 'keep' | 'none'
  /** A failed first page: its failure face ('face'), or what was shown stays ('keep'). */
  readonly failure: 'face' | 'keep'
  /**
   * A failed later page: its failure face, whose retry starts again at page 1 ('face'); or the
   * rows stay and the footer offers the same page again ('keep').
   */
  readonly moreFailure: 'face' | 'keep'
  /** Where the next page is asked for: at the very end of the list, or as the end comes near. */
  readonly nextPageAt: 'end' | 'near'
  /**
   * Whether reaching the end asks for the next page only while more rows are expected ('more'),
   * or every time ('always').
   */
  readonly nextPageWhen: 'more' | 'always'
  /**
   * The last row: the load-more row ("正在加载中" / "已经到底啦"), the refresh footer's texts, or
   * none (a list that is not paged).
   */
  readonly footer: 'loadMore' | 'refresh' | 'none'
  /**
   * How long the pull-down header, and the footer after a next page, stay on after the reply
   * (the lists that end their loads a moment later). A next page meanwhile is not asked for.
   */
  readonly holdMs: number
  /** Written to the log each time the member reaches the very end of the list. */
  readonly endLog?: string
}

/** The rule of most lists; a list passes only where it differs. */
export const DEFAULT_LIST_RULE: ListRule = {
  refresh: 'keep',
  startOver: 'spinner',
  retry: 'spinner',
  failure: 'face',
  moreFailure: 'face',
  nextPageAt: 'end',
  nextPageWhen: 'more',
  footer: 'loadMore',
  holdMs: 0,
}

/** A rule from the defaults and what a list states; a part stated as `undefined` keeps its default. */
export function ruleOf<R extends object>(defaults: R, stated: Partial<R> | undefined): R {
  const rule = { ...defaults }
  for (const [name, value] of Object.entries(stated ?? {})) {
    if (value !== undefined) (rule as Record<string, unknown>)[name] = value
  }
  return rule
}

/** The console line of the lists that say when they are scrolled to their very end. */
export const END_LOG = '滑动到了最底部'

/** How one record loads, refreshes, retries and fails: the list rule's parts that a record has. */
export type RecordRule = Pick<ListRule, 'failure' | 'holdMs'> & {
  readonly refresh: Exclude<Meanwhile, 'clear'>
  readonly startOver: Exclude<Meanwhile, 'clear'>
  readonly retry: ListRule['retry']
}

export const DEFAULT_RECORD_RULE: RecordRule = {
  refresh: 'keep',
  startOver: 'spinner',
  retry: 'spinner',
  failure: 'face',
  holdMs: 0,
}
