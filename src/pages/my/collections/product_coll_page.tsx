/*
 * Draws the favourites page: a header over three swipeable tabs, each with a list of its own. The
 * page logic holds the selected tab, the keyword and the management mode, and hands the last two
 * down as props, while each tab builds a separate list logic. A later search reaches a tab that is
 * already open through the event bus, not through its `keyword` prop; the management mode does
 * travel by prop.
 */
import { useLogic } from '../../../providers/use_controller'
import { useRoute } from '../../../util/navigator/navigator_utils'
import { SwipeTabs } from '../../../widget/discovery/swipe_tabs'
import { ProductCollCarItemWidget } from '../../../widget/goods/product_coll_car_item_widget'
import { appCollPorts } from './coll_ports'
import { CollHeader, CollList } from './coll_views'
import {
  CollProductListLogic,
  FAVOURITE_TABS,
  productCollPageLogic,
  type FavouriteTab,
} from './product_coll_logic'
import './collections.css'

/** One tab of the favourites; `keyword` is what the page shows when the tab is first opened. */
function CollProductList({
  type,
  keyword,
  editMode,
}: {
  type: FavouriteTab
  keyword: string
  editMode: boolean
}) {
  // `type` and `keyword` only seed the logic. Later searches arrive in its `onAttach`
  // subscription, which keeps the tab's type and replaces the keyword.
  const logic = useLogic(() => new CollProductListLogic(type, keyword, appCollPorts))
  // A row without an id is keyed by its position, and tapping it opens nothing, because `open`
  // needs an id.
  return (
    <CollList
      logic={logic}
      editMode={editMode}
      rowKey={(row, i) => row.id ?? i}
      renderRow={(row) => (
        <ProductCollCarItemWidget
          isEdit={editMode}
          data={row}
          selected={logic.isChosen(row)}
          onTap={(data) => logic.open(data)}
          onChanged={(value) => logic.select(row, value)}
        />
      )}
    />
  )
}

/** "收藏夹": the member's favourite products in three tabs, searchable and removable. */
export function ProductCollPage() {
  const route = useRoute()
  const logic = useLogic(() => productCollPageLogic(appCollPorts))
  return (
    <div className="coll-page">
      <header className="coll-header coll-header--tabs">
        <CollHeader logic={logic} onBack={() => route.pop()} />
      </header>
      <SwipeTabs
        className="coll-page__tabs"
        label="收藏夹"
        labels={FAVOURITE_TABS}
        selected={logic.tab}
        onSelect={(i) => logic.selectTab(i)}
        page={(i) => (
          <CollProductList type={i as FavouriteTab} keyword={logic.keyword} editMode={logic.edit} />
        )}
      />
    </div>
  )
}
