/*
 * Draws the stores as a paged list under a header with search and a row of sort tabs. One logic
 * object serves all three parts: the header searches through it, a tab passes it the chosen order,
 * and the list shows the rows of its paged controller. The page keeps no state of its own.
 */
import { useLogic } from '../../../providers/use_controller'
import { StoreCard } from '../../../widget/discovery/store_card'
import { PagedList } from '../../../widget/paged_list/paged_list'
import { STREET_ORDERS, StoreStreetLogic, streetStoreCard } from './store_street_logic'
import { DiscoveryHeader } from '../discovery_header'
import '../discovery_pages.css'

/** "店铺街": the marketplace's stores as cards, in one of three orders. */
export function StoreStreetPage() {
  // The marked tab is read from the logic on each render, so the highlight moves only when a
  // change in the logic renders this page again.
  const logic = useLogic(() => new StoreStreetLogic())
  return (
    <div className="discovery-page">
      <DiscoveryHeader title="店铺街" search={logic} />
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
            rowKey={(row, i) => row.id ?? i}
            renderRow={(row) => <StoreCard store={streetStoreCard(row)} />}
          />
        </div>
      </section>
    </div>
  )
}
