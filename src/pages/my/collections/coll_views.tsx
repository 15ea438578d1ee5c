import { LeftOutline } from 'antd-mobile-icons'
import type { Key, ReactNode } from 'react'
import { LoadingState } from '../../../constants/loading_state'
import { useChangeNotifier } from '../../../util/base/change_notifier'
import { SearchBar, SearchBarType } from '../../../widget/home/search_bar'
import { PagedList } from '../../../widget/paged_list/paged_list'
import { MyCheckbox } from '../../../widget/shopingcar/my_checkbox'
import {
  CollTexts,
  type CollListLogic,
  type CollPageLogic,
  type Selectable,
} from './coll_list_logic'
import './collections.css'

/** The red header row: back, the search box with the keyword or its hint, and an action at the right. */
export function CollHeaderRow({
  boxText,
  onBack,
  onSearch,
  trailing,
}: {
  boxText: string
  onBack: () => void
  onSearch: (way: 'type' | 'speak') => void
  trailing?: ReactNode
}) {
  return (
    <div className="coll-header__row">
      <button type="button" className="coll-header__back" aria-label="返回" onClick={onBack}>
        <LeftOutline fontSize={22} color="#fff" />
      </button>
      <div className="coll-header__search">
        <SearchBar
          type={SearchBarType.hometop}
          hint={boxText}
          onBoxTap={() => onSearch('type')}
          onSpeakTap={() => onSearch('speak')}
        />
      </div>
      {trailing}
    </div>
  )
}

/** The header of the favourites and the followed stores, with "管理" or "完成". */
export function CollHeader({ logic, onBack }: { logic: CollPageLogic; onBack: () => void }) {
  return (
    <CollHeaderRow
      boxText={logic.boxText}
      onBack={onBack}
      onSearch={(way) => void logic.search(way)}
      trailing={
        <button
          type="button"
          className="coll-header__manage"
          aria-pressed={logic.edit}
          onClick={() => logic.toggleEdit()}
        >
          {logic.edit ? CollTexts.done : CollTexts.manage}
        </button>
      }
    />
  )
}

/** The removal bar of management mode: "全选" and "删除". */
function RemovalBar<Row extends Selectable, K>({ logic }: { logic: CollListLogic<Row, K> }) {
  useChangeNotifier(logic.removal)
  return (
    <div className="coll-removal">
      <MyCheckbox
        value={logic.selectAll}
        title={<span className="coll-removal__all">{CollTexts.selectAll}</span>}
        space={6}
        onChanged={(value) => logic.setSelectAll(value)}
      />
      <button
        type="button"
        className="coll-removal__delete"
        disabled={logic.removal.busy}
        onClick={() => void logic.askRemove()}
      >
        {CollTexts.remove}
      </button>
    </div>
  )
}

/**
 * A list of favourites or followed stores with its faces, pull-to-refresh and load-more; the
 * removal bar shows under the rows in management mode.
 */
export function CollList<Row extends Selectable, K>({
  logic,
  editMode,
  renderRow,
  rowKey,
  className,
}: {
  logic: CollListLogic<Row, K>
  editMode: boolean
  renderRow: (row: Row) => ReactNode
  rowKey: (row: Row, index: number) => Key
  className?: string
}) {
  useChangeNotifier(logic.list)
  return (
    <div className={['coll-list', className].filter(Boolean).join(' ')}>
      <div className="coll-list__scroll">
        <PagedList controller={logic.list} rowKey={rowKey} renderRow={(row) => renderRow(row)} />
      </div>
      {editMode && logic.list.face === LoadingState.success && <RemovalBar logic={logic} />}
    </div>
  )
}
