import { useLogic } from '../../providers/use_controller'
import { StoreGoodsList } from '../../widget/store/store_goods_list'
import { StoreHomeLogic } from './store_goods_logic'

/** The store's "好评商品" tab; it scrolls with the store page. */
export function StoreHome({ storeId }: { storeId: string }) {
  const logic = useLogic(() => new StoreHomeLogic(storeId))
  return <StoreGoodsList list={logic.goods} label="好评商品" />
}
