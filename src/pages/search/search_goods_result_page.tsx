/*
 * Draws the products of a search and turns taps and touches into calls on one
 * `SearchResultListLogic`. That logic is built from the opening keyword or category and holds the
 * order, the look, the paged list and the drawer's logic; the page keeps nothing of its own but
 * the start of an edge pull. A tap on a sort or on the look button goes to the logic, whose state
 * then decides the marked tab, the number of columns and the kind of row. The drawer is opened
 * from the header icon or by a pull from the right edge, and both use the same drawer logic.
 */
import { AppstoreOutline, LeftOutline, MoreOutline, UnorderedListOutline } from 'antd-mobile-icons'
import { useRef, type TouchEvent } from 'react'
import { useLogic } from '../../providers/use_controller'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { GoodsCell, useGridColumns } from '../../widget/goods/goods_grid_view'
import { GoodsLine } from '../../widget/goods/goods_list_view'
import { SearchBar, SearchBarType } from '../../widget/home/search_bar'
import { PagedList } from '../../widget/paged_list/paged_list'
import { QmrFilterGoodsPage } from './qmr_filter_goods_page'
import { openingParams, ORDER_TYPES, SearchResultListLogic } from './search_result_logic'
import './search.css'

/** How close to the right edge a finger must go down to pull the drawer in, and how far it moves. */
const EDGE = 24
const PULL = 40

/** The products of a keyword or of a category, with sorts, two looks and the filter drawer. */
export function SearchGoodsResultPage({
  productName,
  categoryId,
}: {
  productName?: string
  categoryId?: string
}) {
  const route = useRoute()
  const logic = useLogic(
    () => new SearchResultListLogic(openingParams({ productName, categoryId })),
  )

  // The drawer is handed the logic that lives with this page, not a new one, so it shows the
  // facets gathered here and its state outlasts one opening.
  const openDrawer = () =>
    NavigatorUtils.open(<QmrFilterGoodsPage logic={logic.drawer} />, 'overlay')
  // Where a pull from the edge began, or undefined when none is under way. A ref is enough, as
  // nothing drawn depends on it and a moving finger should not redraw the page.
  const edge = useRef<number | undefined>(undefined)
  const onTouchStart = (e: TouchEvent) => {
    const x = e.touches[0]?.clientX ?? 0
    // On a window 375 wide a pull can begin at x 351 or beyond. A touch further in clears the
    // start, so an earlier unfinished pull cannot be carried on by it.
    edge.current = x >= window.innerWidth - EDGE ? x : undefined
  }
  const onTouchMove = (e: TouchEvent) => {
    const from = edge.current
    if (from === undefined) return
    // A finger that went down at 360 opens the drawer once it is left of 320; exactly 40 is not
    // enough. A missing touch counts as no movement.
    if (from - (e.touches[0]?.clientX ?? from) > PULL) {
      // Cleared before opening, because the same finger goes on sending moves and each would open
      // another drawer.
      edge.current = undefined
      openDrawer()
    }
  }

  // Called in both looks, since a hook must run on every render, although the list look ignores
  // the result and uses 1.
  const columns = useGridColumns()
  // The look button's label names the look it leads to, while its icon shows the present one. A
  // row without a product id is keyed by its index, so such rows still get distinct keys among
  // themselves.
  return (
    <div className="search-result" onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
      <header className="search-result__header">
        <button
          type="button"
          className="search-result__icon"
          aria-label="返回"
          onClick={() => route.pop()}
        >
          <LeftOutline fontSize={20} />
        </button>
        <div className="search-result__box">
          <SearchBar
            type={SearchBarType.hometop}
            hint={productName ?? '雁溪特产'}
            onBoxTap={() => void NavigatorUtils.pushNamed('SearchPage', { keyword: productName })}
            onSpeakTap={() => void NavigatorUtils.jumpToSpeak()}
          />
        </div>
        <button
          type="button"
          className="search-result__icon"
          aria-label="筛选"
          onClick={openDrawer}
        >
          <MoreOutline fontSize={20} style={{ transform: 'rotate(90deg)' }} />
        </button>
      </header>
      <section className="search-result__list">
        <div className="search-result__sorts">
          <div className="search-result__sort-tabs" role="tablist" aria-label="排序">
            {ORDER_TYPES.map(({ type, label }) => (
              <button
                key={type}
                type="button"
                role="tab"
                aria-selected={logic.orderType === type}
                className={`search-result__sort${logic.orderType === type ? ' search-result__sort--on' : ''}`}
                onClick={() => void logic.sort(type)}
              >
                {label}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="search-result__look"
            aria-label={logic.isList ? '切换为宫格' : '切换为列表'}
            onClick={() => logic.toggleLook()}
          >
            {logic.isList ? (
              <UnorderedListOutline fontSize={18} />
            ) : (
              <AppstoreOutline fontSize={18} />
            )}
          </button>
        </div>
        <div className="search-result__rows">
          <PagedList
            controller={logic.list}
            pullToRefresh={false}
            className={`search-result__goods search-result__goods--${logic.isList ? 'list' : 'grid'}`}
            columns={logic.isList ? 1 : columns}
            rowKey={(card, i) => card.product?.id ?? i}
            renderRow={(card) =>
              logic.isList ? <GoodsLine card={card} /> : <GoodsCell card={card} />
            }
          />
        </div>
      </section>
    </div>
  )
}
