/*
 * Shows the products found by a name search inside one store: StoreSearchLogic is built from the
 * store and the keyword, StoreGoodsList draws its goods list, and the back button pops the route.
 */
import { NavBar } from '../../widget/common/nav_bar'
import { S } from '../../util/base/my_screen_util'
import { useRoute } from '../../util/navigator/navigator_utils'
import { useLogic } from '../../providers/use_controller'
import { StoreGoodsList } from '../../widget/store/store_goods_list'
import { StoreSearchLogic } from './store_goods_logic'
import './store_pages.css'

/** "店内搜索": the store's products whose name holds the keyword. */
export function StoreSearchPage({
  storeId,
  productName,
}: {
  storeId: string
  productName: string
}) {
  const route = useRoute()
  // Passed as a factory so that useLogic decides when the logic is built, not each render.
  const logic = useLogic(() => new StoreSearchLogic(storeId, productName))
  return (
    <div className="store-sub-page">
      <NavBar className="store-sub-page__bar" onBack={() => route.pop()}>
        <span style={{ fontSize: S.sp(36) }}>店内搜索</span>
      </NavBar>
      <div className="store-sub-page__body app-scroll-area">
        <StoreGoodsList list={logic.goods} label={`“${productName}”的搜索结果`} />
      </div>
    </div>
  )
}
