import { useLogic } from '../../../providers/use_controller'
import { useRoute } from '../../../util/navigator/navigator_utils'
import { S } from '../../../util/base/my_screen_util'
import { NavBar } from '../../../widget/common/nav_bar'
import { StoreCard } from '../../../widget/discovery/store_card'
import { SearchBar, SearchBarType } from '../../../widget/home/search_bar'
import { PagedList } from '../../../widget/paged_list/paged_list'
import { STREET_ORDERS, StoreStreetLogic, streetStoreCard } from './store_street_logic'
import '../discovery_pages.css'

/** "店铺街": the marketplace's stores as cards, in one of three orders. */
export function StoreStreetPage() {
  const route = useRoute()
  const logic = useLogic(() => new StoreStreetLogic())
  return (
    <div className="discovery-page">
      <NavBar className="app-nav-bar--red" onBack={() => route.pop()}>
        <span style={{ fontSize: S.css.sp(36) }}>店铺街</span>
      </NavBar>
      <div className="discovery-page__search">
        <SearchBar
          type={SearchBarType.home}
          hint={logic.hint}
          onBoxTap={() => void logic.search('type')}
          onSpeakTap={() => void logic.search('speak')}
        />
      </div>
      <section className="discovery-page__panel street-panel">
        <div className="street-sorts" role="tablist" aria-label="排序">
          {STREET_ORDERS.map(({ type, label }) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={logic.orderType === type}
              className={`street-sort${logic.orderType === type ? ' street-sort--on' : ''}`}
              onClick={() => void logic.sort(type)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="street-list">
          <PagedList
            controller={logic.list}
            footer="loadMore"
            rowKey={(row, i) => row.id ?? i}
            renderRow={(row) => <StoreCard store={streetStoreCard(row)} />}
          />
        </div>
      </section>
    </div>
  )
}
