import { useLogic } from '../../../providers/use_controller'
import { useRoute } from '../../../util/navigator/navigator_utils'
import { S } from '../../../util/base/my_screen_util'
import { NavBar } from '../../../widget/common/nav_bar'
import { SwipeTabs } from '../../../widget/discovery/swipe_tabs'
import { SearchBar, SearchBarType } from '../../../widget/home/search_bar'
import { PoorManList, PoorProductList, PoorStoreList } from './poor_lists'
import { POOR_TABS, PoorPageLogic } from './poor_logic'
import '../discovery_pages.css'

/** "电商扶贫": the people helped, their stores and their products, under one search bar. */
export function PoorPage() {
  const route = useRoute()
  const logic = useLogic(() => new PoorPageLogic())
  return (
    <div className="discovery-page">
      <NavBar className="app-nav-bar--red" onBack={() => route.pop()}>
        <span style={{ fontSize: S.css.sp(36) }}>电商扶贫</span>
      </NavBar>
      <div className="discovery-page__search">
        <SearchBar
          type={SearchBarType.home}
          hint={logic.hint}
          onBoxTap={() => void logic.search('type')}
          onSpeakTap={() => void logic.search('speak')}
        />
      </div>
      <SwipeTabs
        className="discovery-page__panel poor-tabs"
        label="扶贫"
        labels={POOR_TABS}
        selected={logic.tab}
        onSelect={(i) => logic.selectTab(i)}
        page={(i) =>
          i === 0 ? (
            <PoorManList logic={logic} />
          ) : i === 1 ? (
            <PoorStoreList logic={logic} />
          ) : (
            <PoorProductList logic={logic} />
          )
        }
      />
    </div>
  )
}
