import { S } from '../../util/base/my_screen_util'
import { useRoute } from '../../util/navigator/navigator_utils'
import { NavBar } from '../../widget/common/nav_bar'
import type { KeywordWay } from '../../widget/discovery/ask_keyword'
import { SearchBar, SearchBarType } from '../../widget/home/search_bar'
import './discovery_pages.css'

/** What the search bar of a discovery list shows and where its keyword goes. */
export interface DiscoverySearch {
  readonly hint: string
  search(way: KeywordWay): Promise<void>
}

/** The red title bar of a discovery list with its back arrow, and the search bar under it. */
export function DiscoveryHeader({ title, search }: { title: string; search: DiscoverySearch }) {
  const route = useRoute()
  return (
    <>
      <NavBar className="app-nav-bar--red" onBack={() => route.pop()}>
        <span style={{ fontSize: S.css.sp(36) }}>{title}</span>
      </NavBar>
      <div className="discovery-page__search">
        <SearchBar
          type={SearchBarType.home}
          hint={search.hint}
          onBoxTap={() => void search.search('type')}
          onSpeakTap={() => void search.search('speak')}
        />
      </div>
    </>
  )
}
