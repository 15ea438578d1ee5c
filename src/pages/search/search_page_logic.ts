import { success } from '../../http/outcome'
import { Action } from '../../providers/action'
import { KeyedRecord } from '../../providers/keyed_record'
import { PageLogic } from '../../providers/page_logic'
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

/**
 * The keyword page's state and its submit rule; the view only draws it. The page and its history
 * panel read the one history held here: read when the page opens (only in normal mode), and
 * again once the panel's bin has forgotten it, so both show that at once.
 */
export class SearchPageLogic extends PageLogic {
  keyword: string
  readonly returnMode: boolean

  /** The keywords searched before, oldest first. */
  readonly history: KeyedRecord<readonly string[]>

  /** The panel's bin: forgets the whole history, then reads it again. */
  readonly clearHistory = this.own(
    new Action(
      async () => {
        await SearchServices.removeHistoryList()
        await this.history.load()
      },
      { toast: 'silent' },
    ),
  )

  constructor(args: SearchPageArgs) {
    super()
    this.keyword = args.keyword ?? ''
    this.returnMode = args.returnMode ?? false
    this.history = this.own(
      new KeyedRecord<readonly string[]>(
        async () => success(await SearchServices.getHistoryList()),
        {
          // Return mode neither shows nor changes the history.
          eager: !this.returnMode,
        },
      ),
    )
  }

  /** The history as last read; empty until it has been. */
  get historyList(): readonly string[] {
    return this.history.value ?? []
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

  /** The history panel is shown only in normal mode, and only while there is a history. */
  showsHistory(history: readonly string[] = this.historyList): boolean {
    return !this.returnMode && history.length > 0
  }
}
