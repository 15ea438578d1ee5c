/*
 * Draws the category tab of a store: a menu on the left and a column of product pages on the
 * right. StoreCategory creates the tab's logic and shows the tree once the categories have loaded;
 * the tree asks that logic for one page logic per menu row. Each page passes taps and released
 * pulls back to its logic, which loads rows or turns the pager and the menu together. Components
 * hold no state of their own beyond a measured box, and redraw when the logic or list they listen
 * to changes.
 */
import { useRef, type RefObject } from 'react'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { S } from '../../util/base/my_screen_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { CommonUtils } from '../../util/platform/common_utils'
import { useLogic } from '../../providers/use_controller'
import type { Data as ProductRow } from '../../model/store_cate_product_list_model'
import {
  CategoryMenu,
  OverscrollArea,
  PagedColumn,
  useBoxHeight,
} from '../../widget/category/category_views'
import { LoadingState, LoadingView, LoadMore } from '../../widget/loading_view/loading_view'
import { MyImgView } from '../../widget/my_img_view'
import { StoreCategoryLogic, type StoreTypePageLogic } from './store_category_logic'
import './store_category.css'

const EMPTY_PAGE = `${import.meta.env.BASE_URL}images/ic_empty_page.png`

/**
 * A row without an id still opens the product page, with an empty productId. A null price leaves
 * only the currency sign, and a missing sales count reads as 0.
 */
function ProductItem({ row }: { row: ProductRow }) {
  return (
    <li className="store-cate__row">
      <button
        type="button"
        className="store-cate__open"
        onClick={() =>
          void NavigatorUtils.pushNamed('ProductDetailPage', { productId: row.id ?? '' })
        }
      >
        <MyImgView
          url={row.iconImg ?? ''}
          width={100}
          height={100}
          alt=""
          style={{ borderRadius: 6, flex: 'none' }}
        />
        <span className="store-cate__text">
          <span className="store-cate__name" style={{ fontSize: S.sp(30) }}>
            {row.name ?? ''}
          </span>
          <span className="store-cate__price">
            <span style={{ fontSize: S.sp(20) }}>￥</span>
            <span style={{ fontSize: S.sp(36) }}>
              {row.nowPrice === null ? '' : CommonUtils.removeDecimalZeroFormat(row.nowPrice)}
            </span>
          </span>
          <span className="store-cate__sales" style={{ fontSize: S.sp(20) }}>
            {row.salesCount ?? 0}人购买
          </span>
        </span>
      </button>
    </li>
  )
}

/**
 * Listens to the list itself, since rows, face and footer belong to it and not to the page logic,
 * which reports the chosen chip.
 */
function Products({ logic }: { logic: StoreTypePageLogic }) {
  const list = logic.list
  useChangeNotifier(list)
  // The empty face is drawn here with the store's own picture and text, so LoadingView gets the
  // other faces only.
  if (list.face === LoadingState.empty) {
    return (
      <div className="store-cate__empty">
        <img src={EMPTY_PAGE} alt="" width={80} height={80} />
        <p>暂无商品</p>
      </div>
    )
  }
  // The retry is withheld when the list's rule is 'none'. Row keys join the position and the id,
  // so rows without an id stay distinct. After a failed later page the footer becomes a button
  // that calls loadMore again, while the rows above it stay.
  return (
    <LoadingView
      state={list.face}
      retry={list.rule.retry === 'none' ? undefined : () => void list.reload()}
      child={
        <>
          <ul className="store-cate__rows">
            {list.rows.map((row, i) => (
              <ProductItem key={`${i}-${row.id ?? ''}`} row={row} />
            ))}
          </ul>
          {list.loadMoreFailed ? (
            <button
              type="button"
              className="store-cate__retry"
              onClick={() => void list.loadMore()}
            >
              加载失败，点击重试
            </button>
          ) : (
            <LoadMore hasMore={list.hasMore} />
          )}
        </>
      }
    />
  )
}

/**
 * One category's page: its chips, when there are any, above its products. The release offsets go
 * to the logic unchanged, which decides between loading more rows and turning the page.
 */
function TypePage({
  logic,
  label,
  outer,
}: {
  logic: StoreTypePageLogic
  label: string
  /**
   * The scrolling element around the tab, handed down untouched from StoreCategory to the
   * OverscrollArea.
   */
  outer?: RefObject<HTMLElement | null>
}) {
  // The logic is not made here: StoreCategoryLogic keeps it in a map by page index, so the chosen
  // chip outlives this component when the page is unmounted and shown again.
  useLogic(() => logic)
  return (
    <OverscrollArea
      className="store-cate__page"
      label={label}
      outer={outer}
      onRelease={(p, m) => logic.release(p, m)}
    >
      {logic.chips.length > 0 && (
        <div className="store-cate__chips">
          {logic.chips.map((chip, i) => (
            <button
              key={`${i}-${chip.id ?? ''}`}
              type="button"
              className={`store-cate__chip${i === logic.selectedChip ? ' store-cate__chip--on' : ''}`}
              style={{ fontSize: S.sp(24) }}
              aria-pressed={i === logic.selectedChip}
              onClick={() => logic.tapChip(i)}
            >
              {chip.name ?? ''}
            </button>
          ))}
        </div>
      )}
      <Products logic={logic} />
    </OverscrollArea>
  )
}

/**
 * Menu and pager are fed from the same node list, so row i of the menu and page i of the column
 * are the same category.
 */
function Tree({
  logic,
  outer,
}: {
  logic: StoreCategoryLogic
  outer?: RefObject<HTMLElement | null>
}) {
  const right = useRef<HTMLDivElement>(null)
  // Measured from the right-hand box, because the pager needs a page height in pixels.
  const pageHeight = useBoxHeight(right, 400)
  return (
    <div className="store-cate__tree">
      <div className="store-cate__menu">
        <CategoryMenu
          label="店铺分类"
          titles={logic.titles}
          itemHeight={60}
          itemWidth={100}
          menu={logic.menu}
          onTap={(i) => logic.menuTap(i)}
          bar={{ width: 3, height: 24, top: 16 }}
          fontSize={{ selected: S.sp(28), normal: S.sp(28) }}
        />
      </div>
      <div ref={right} className="store-cate__right">
        <PagedColumn
          pager={logic.pages}
          count={logic.nodes.length}
          pageHeight={pageHeight}
          renderPage={(i) => {
            // Creates the page's logic on the first render of that page and returns the same one
            // afterwards. A reload of the categories brings new node objects and so a new logic
            // with a new serial; as the key, the serial makes React mount a fresh TypePage instead
            // of reusing the one bound to the old logic.
            const page = logic.pageLogic(i)
            return page ? (
              <TypePage
                key={page.serial}
                logic={page}
                label={logic.titles[i] ?? ''}
                outer={outer}
              />
            ) : null
          }}
        />
      </div>
    </div>
  )
}

/** The store's "全部商品" tab: its categories on the left, their products on the right. */
export function StoreCategory({
  storeId,
  classId,
  outer,
}: {
  storeId: string
  /**
   * The category to open with. Absent, empty or unknown to the store, it leaves the menu on its
   * first row.
   */
  classId?: string
  outer?: RefObject<HTMLElement | null>
}) {
  const logic = useLogic(() => new StoreCategoryLogic(storeId, classId))
  // The categories' loader has its own listeners, apart from those of the tab logic. Without this
  // line the face below would not follow the load.
  useChangeNotifier(logic.types)
  const face = logic.types.face
  return (
    <div className="store-cate">
      <LoadingView
        state={face}
        retry={() => void logic.types.reload()}
        child={face === LoadingState.success ? <Tree logic={logic} outer={outer} /> : null}
      />
    </div>
  )
}
