/*
 * Draws the followed-stores page: a header over one list of store cards. The page logic owns the
 * keyword and the management mode, but only the mode is passed to the list as a prop. Searches go
 * from one logic to the other over the event bus.
 */
import { useLogic } from '../../../providers/use_controller'
import { useRoute } from '../../../util/navigator/navigator_utils'
import { StoreCollCarItemWidget } from '../../../widget/store/store_coll_cart_item'
import { appCollPorts } from './coll_ports'
import { CollHeader, CollList } from './coll_views'
import { CollStoreListLogic, storeCollPageLogic } from './store_coll_logic'
import './collections.css'

/** The followed stores as cards. */
function CollStoreList({ editMode }: { editMode: boolean }) {
  // The list is mounted together with the page, before a search can be made, so it starts with the
  // empty keyword and needs no keyword prop as the favourites tabs do.
  const logic = useLogic(() => new CollStoreListLogic('', appCollPorts))
  return (
    <CollList
      logic={logic}
      editMode={editMode}
      className="coll-list--stores"
      rowKey={(row, i) => row.id ?? i}
      renderRow={(row) => (
        <StoreCollCarItemWidget
          editMode={editMode}
          data={row}
          selected={logic.isChosen(row)}
          onChanged={(value) => logic.select(row, value)}
          onEnter={(id) => logic.openStore(id)}
          onProduct={(id) => logic.openProduct(id)}
        />
      )}
    />
  )
}

/** "关注店铺": the stores the member follows, searchable by name and removable. */
export function StoreCollPage() {
  const route = useRoute()
  const logic = useLogic(() => storeCollPageLogic(appCollPorts))
  return (
    <div className="coll-page">
      <header className="coll-header">
        <CollHeader logic={logic} onBack={() => route.pop()} />
      </header>
      <CollStoreList editMode={logic.edit} />
    </div>
  )
}
