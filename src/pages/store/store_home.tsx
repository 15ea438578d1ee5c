import { useChangeNotifier } from '../../util/base/change_notifier'
import { useLogic } from '../../providers/use_controller'
import { LoadingView } from '../../widget/loading_view/loading_view'
import { StoreGoodsList } from '../../widget/store/store_goods_list'
import { StoreHomeLogic } from './store_goods_logic'

/** The store's "好评商品" tab. */
export function StoreHome({ storeId }: { storeId: string }) {
  const logic = useLogic(() => new StoreHomeLogic(storeId))
  const goods = logic.goods
  useChangeNotifier(goods)
  return (
    <LoadingView
      state={goods.face}
      retry={() => void goods.reload()}
      child={<StoreGoodsList rows={goods.value ?? []} label="好评商品" />}
    />
  )
}
