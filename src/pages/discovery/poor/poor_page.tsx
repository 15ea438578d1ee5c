/*
 * Draws the page's header and its three swipeable tabs, all fed by one PoorPageLogic. The header
 * searches through that logic, and the tabs read the selected index from it and report a new one
 * back, so a keyword reaches the list of the tab being shown.
 */
import { useLogic } from '../../../providers/use_controller'
import { SwipeTabs } from '../../../widget/discovery/swipe_tabs'
import { PoorManList, PoorProductList, PoorStoreList } from './poor_lists'
import { POOR_TABS, PoorPageLogic } from './poor_logic'
import { DiscoveryHeader } from '../discovery_header'
import '../discovery_pages.css'

/** "电商扶贫": the people helped, their stores and their products, under one search bar. */
export function PoorPage() {
  const logic = useLogic(() => new PoorPageLogic())
  return (
    <div className="discovery-page">
      <DiscoveryHeader title="电商扶贫" search={logic} />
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
