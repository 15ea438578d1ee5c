import { NavBar } from '../../widget/common/nav_bar'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { S } from '../../util/base/my_screen_util'
import { useRoute } from '../../util/navigator/navigator_utils'
import { useLogic } from '../../providers/use_controller'
import { ListEnd } from '../../widget/paged_list/paged_list'
import { logLater } from '../../util/base/log_util'
import { LoadingView } from '../../widget/loading_view/loading_view'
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
  const logic = useLogic(() => new StoreSearchLogic(storeId, productName))
  const goods = logic.goods
  useChangeNotifier(goods)
  return (
    <div className="store-sub-page">
      <NavBar className="store-sub-page__bar" onBack={() => route.pop()}>
        <span style={{ fontSize: S.sp(36) }}>店内搜索</span>
      </NavBar>
      <div className="store-sub-page__body app-scroll-area">
        <LoadingView
          state={goods.face}
          retry={() => void goods.reload()}
          child={<StoreGoodsList rows={goods.value ?? []} label={`“${productName}”的搜索结果`} />}
        />
        {/* The end of the list is only noted: one page is all the search shows. */}
        <ListEnd onEnter={() => logLater(() => '滑动到了最底部')} />
      </div>
    </div>
  )
}
