/*
 * Draws the keyword box, its search button and, when the logic allows it, the history panel. The
 * box's text goes to `SearchPageLogic` on each change, and a submit asks that logic what to do, so
 * the page itself only carries out the outcome: a toast, a return or a move to the results.
 */
import { LeftOutline } from 'antd-mobile-icons'
import { useLogic } from '../../providers/use_controller'
import { S } from '../../util/base/my_screen_util'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { dropFocus } from '../../util/platform/keyboard'
import { ToastUtil } from '../../util/platform/toast_util'
import { SearchBar, SearchBarType } from '../../widget/home/search_bar'
import { SearchPageLogic, type SearchPageArgs } from './search_page_logic'
import { SearchSuggestPage } from './search_suggest_page'
import './search.css'

export type SearchPageProps = SearchPageArgs

/**
 * The keyword page: a keyword box over the history. In return mode it hands the keyword back;
 * otherwise it gives its place to the results of the keyword.
 */
export function SearchPage(props: SearchPageProps) {
  // The type is that of the result handed to the opener. The back arrow pops without one, so the
  // opener receives undefined and can tell it from a keyword.
  const route = useRoute<string>()
  const logic = useLogic(() => new SearchPageLogic(props))

  // Shared by the keyboard's enter and the search button, so both obey the same rule.
  const submit = () => {
    const result = logic.submit()
    if (result.kind === 'stay') ToastUtil.show(result.toast)
    else if (result.kind === 'return') route.pop(result.keyword)
    else
      void NavigatorUtils.pushReplacementNamed(route, 'SearchGoodsResultPage', {
        productName: result.keyword,
      })
  }

  // A history chip pushes the results above this page, so back leads here again; a submit replaces
  // the page instead. The hint is only shown in the box: submitting an untouched box with a hint
  // and no keyword gives the toast.
  return (
    <div className="search-page">
      <header className="search-page__header">
        <button
          type="button"
          className="search-page__back"
          aria-label="返回"
          onClick={() => {
            // Focus is dropped while the box is still there, before the page closes.
            dropFocus()
            route.pop()
          }}
        >
          <LeftOutline fontSize={26} color="#fff" />
        </button>
        <div className="search-page__box">
          <SearchBar
            type={SearchBarType.search}
            hint={props.hint}
            defaultText={props.keyword}
            onChanged={(text) => logic.change(text)}
            onEditingComplete={submit}
          />
        </div>
        <button
          type="button"
          className="search-page__submit"
          style={{ fontSize: S.sp(36) }}
          onClick={submit}
        >
          搜索
        </button>
      </header>
      {logic.showsHistory() && (
        <SearchSuggestPage
          history={logic.historyList}
          clearing={logic.clearHistory.busy}
          onClear={() => void logic.clearHistory.run()}
          onChip={(keyword) =>
            void NavigatorUtils.pushNamed('SearchGoodsResultPage', { productName: keyword })
          }
        />
      )}
    </div>
  )
}
