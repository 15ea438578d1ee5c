import { LogUtil } from '../../util/base/log_util'
import { SearchServices } from '../../util/session/search_services'

export const EMPTY_KEYWORD_TOAST = '请输入搜索关键词'

/** What a submit of the keyword box leads to. */
export type SubmitResult =
  /** The keyword is empty: the toast is shown and the page stays. */
  | { kind: 'stay'; toast: string }
  /** Return mode: close the page and hand the keyword back. */
  | { kind: 'return'; keyword: string }
  /** Normal mode: the search page gives its place to the results of the keyword. */
  | { kind: 'results'; keyword: string }

export interface SearchPageArgs {
  keyword?: string
  hint?: string
  returnMode?: boolean
}

/** The keyword page's state and its submit rule; the view only draws it. */
export class SearchPageLogic {
  keyword: string
  readonly returnMode: boolean

  constructor(args: SearchPageArgs) {
    this.keyword = args.keyword ?? ''
    this.returnMode = args.returnMode ?? false
  }

  /** Every change of the box's text. */
  change(text: string): void {
    this.keyword = text
    LogUtil.e(text)
  }

  /**
   * A submit: an empty keyword stays (a keyword of blanks is a keyword); return mode hands it back
   * as typed; otherwise the keyword is saved in the history, without waiting, and searched for.
   */
  submit(): SubmitResult {
    const keyword = this.keyword
    if (keyword.length === 0) return { kind: 'stay', toast: EMPTY_KEYWORD_TOAST }
    if (this.returnMode) return { kind: 'return', keyword }
    void SearchServices.setHistoryData(keyword)
    return { kind: 'results', keyword }
  }

  /** The history panel is shown only in normal mode, and only for a history read at page open. */
  showsHistory(history: readonly string[]): boolean {
    return !this.returnMode && history.length > 0
  }
}
