/*
 * Shows one home category: a row of sub-category chips above a paged list of products. One
 * CategoryProducts object holds the selected chip and the list controller. A chip tap goes to that
 * object, which loads the chosen sub-category, and PagedList draws the rows through the same
 * controller. Tapping a row opens that product's detail page.
 */
import { LoadingState } from '../../constants/loading_state'
import { RvConstant } from '../../constants/style'
import type { CouponProducts } from '../../model/home/home_nav_product_list_model'
import { useLogic } from '../../providers/use_controller'
import { shortestDecimalText } from '../../util/base/decimal_text'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { MyImgView } from '../../widget/my_img_view'
import { PagedList } from '../../widget/paged_list/paged_list'
import { CategoryProducts, type HomeCategory } from './cate_product_logic'

/**
 * BASE_URL brings its own trailing slash, so the picture is also found when the app is served
 * under a sub-path.
 */
const POOR_BADGE = `${import.meta.env.BASE_URL}images/poor.png`

/**
 * The product and its fields may be missing from a reply, so each has a fallback: empty text for
 * the names, 0 for price and sales. The poor badge needs `isPoor` to be exactly 1. The price keeps
 * at least one decimal, so 12 reads "12.0".
 */
function ProductRow({ row }: { row: CouponProducts }) {
  const product = row.product
  const id = product?.id
  return (
    <button
      type="button"
      className="cate-row"
      onClick={() => {
        // A row without a product id stays visible, but a tap on it does nothing.
        if (id) void NavigatorUtils.pushNamed('ProductDetailPage', { productId: id })
      }}
    >
      <span className="cate-row__picture">
        <MyImgView url={product?.iconImg} width={120} height={120} />
        {product?.isPoor === 1 && (
          <img className="cate-row__poor" src={POOR_BADGE} alt="扶贫" width={30} height={35} />
        )}
      </span>
      <span className="cate-row__text">
        <span className="cate-row__name" style={RvConstant.normalBlackTextStyle}>
          {product?.name ?? ''}
        </span>
        <span className="cate-row__price-line">
          <span style={RvConstant.bigRedTextStyle}>
            ￥{shortestDecimalText(product?.nowPrice ?? 0)}
          </span>
          <span style={RvConstant.smallGreyTextStyle}>{row.sales ?? 0}人付款</span>
        </span>
        <span className="cate-row__store" style={RvConstant.smallGreyTextStyle}>
          {product?.storeName ?? ''}&gt;&gt;
        </span>
      </span>
    </button>
  )
}

/** One category tab: its sub-category chips over the paged list of its products. */
export function HomeNavItem({ category }: { category: HomeCategory }) {
  // Chips and list must share this one object, or a chip tap would load a list that is not the one
  // on screen.
  const list = useLogic(() => new CategoryProducts(category))
  const controller = list.controller
  const children = list.children
  return (
    <div className="home-nav-item">
      <div className="home-nav-item__chips">
        {children.map((child, i) => {
          // The selection is a position in `children` and not an id, and tapChip expects the same
          // position.
          const selected = i === list.selectedChild
          return (
            <button
              key={child.id ?? i}
              type="button"
              aria-pressed={selected}
              className={`home-nav-item__chip${selected ? ' home-nav-item__chip--selected' : ''}`}
              style={selected ? RvConstant.smallWhiteTextStyle : RvConstant.smallBlackTextStyle}
              onClick={() => void list.tapChip(i)}
            >
              {child.name ?? ''}
            </button>
          )
        })}
      </div>
      <PagedList
        className="home-nav-item__list"
        controller={controller}
        // Only the list pulls down: its empty and failure faces stay until a chip is tapped.
        pullToRefresh={controller.face === LoadingState.success}
        rowKey={(row, i) => row.product?.id ?? i}
        renderRow={(row) => <ProductRow row={row} />}
      />
    </div>
  )
}
