/*
 * Draws the filter drawer from a `FilterDrawerLogic` that its owner passes in, and holds no choice
 * itself. Taps on chips change the logic, which notifies, and the drawer renders again from the
 * marks in the facet records. The two buttons at the bottom send the choice out through the logic
 * and then pop the drawer's route, which is what closes it.
 */
import { Popup } from 'antd-mobile'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { useRoute } from '../../util/navigator/navigator_utils'
import type { FilterDrawerLogic } from './filter_drawer_logic'
import './qmr_filter_goods_page.css'

/**
 * Without `onTap` the chip is display only: the attribute values are drawn that way and are never
 * marked.
 */
function Chip({ text, marked, onTap }: { text: string; marked: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={`qmr-filter__chip${marked ? ' qmr-filter__chip--marked' : ''}`}
      aria-pressed={marked}
      onClick={onTap}
    >
      {text}
    </button>
  )
}

/**
 * The filter drawer of a results page: it slides in from the right over three quarters of the
 * screen and closes itself after "重置" or "确定" (and on a tap beside it or back).
 */
export function QmrFilterGoodsPage({ logic }: { logic: FilterDrawerLogic }) {
  // Marks are written into the existing facet records, so React sees no new object; this
  // subscription is what makes a tap visible.
  useChangeNotifier(logic)
  const route = useRoute()
  // Read afresh on each render, because `show` replaces the whole facets object.
  const { categories, stores } = logic.facets
  // The logic takes the first four attributes and then drops those without a value list, so fewer
  // than four groups may come back. A list such as "a,b" gives two chips.
  const groups = logic.attributeGroups()
  // The action runs before the pop, so the bus event is fired while the drawer's route is still
  // open. A tap on the mask pops without any event, yet marks already set stay in the facet
  // records.
  const done = (act: () => void) => {
    act()
    route.pop()
  }
  // `visible` is constant because the drawer is open for as long as its route exists. A null
  // `getContainer` renders the popup in place instead of moving it to the document body.
  return (
    <Popup
      visible
      position="right"
      getContainer={null}
      disableBodyScroll={false}
      onMaskClick={() => route.pop()}
      bodyClassName="qmr-filter"
    >
      <div className="qmr-filter__groups">
        {categories.length > 0 && (
          <section className="qmr-filter__group">
            <h3 className="qmr-filter__title">商品分类</h3>
            <div className="qmr-filter__grid">
              {categories.map((c, i) => (
                <Chip
                  key={c?.id ?? i}
                  text={c?.name ?? ''}
                  marked={c?.isSelected === true}
                  onTap={() => logic.tapCategory(c)}
                />
              ))}
            </div>
          </section>
        )}
        {stores.length > 0 && (
          <section className="qmr-filter__group">
            <h3 className="qmr-filter__title">品牌店铺</h3>
            <div className="qmr-filter__grid">
              {stores.map((s, i) => (
                <Chip
                  key={s?.id ?? i}
                  text={s?.name ?? ''}
                  marked={s?.isSelected === true}
                  onTap={() => logic.tapStore(s)}
                />
              ))}
            </div>
          </section>
        )}
        {groups.map((group, i) => (
          <section key={`${group.name}-${i}`} className="qmr-filter__group">
            <button
              type="button"
              className="qmr-filter__title qmr-filter__title--fold"
              aria-expanded={!logic.folded}
              onClick={() => logic.toggleFold()}
            >
              <span>{group.name}</span>
              {logic.folded ? <DownOutline /> : <UpOutline />}
            </button>
            {!logic.folded && (
              <div className="qmr-filter__grid">
                {group.values.map((value, j) => (
                  <Chip key={`${value}-${j}`} text={value} marked={false} />
                ))}
              </div>
            )}
          </section>
        ))}
      </div>
      <div className="qmr-filter__actions">
        <div className="qmr-filter__pill">
          <button
            type="button"
            className="qmr-filter__reset"
            onClick={() => done(() => logic.reset())}
          >
            重置
          </button>
          <button
            type="button"
            className="qmr-filter__confirm"
            onClick={() => done(() => logic.confirm())}
          >
            确定
          </button>
        </div>
      </div>
    </Popup>
  )
}
