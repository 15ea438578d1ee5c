/*
 * Renders the category part of the home feed and turns its taps into navigation. `HomeProduct`
 * lays out the blocks and hands each product, with the login flag, to a `GridItem`. Nothing here
 * keeps state: what is shown comes from the props, and a tap leaves through `goCatePage`,
 * `NavigatorUtils`, `requireLogin` or `openQuickAddSheet`. Names, prices and ids that are absent
 * are replaced on the spot, so an incomplete product still gets a card.
 */
import { RvConstant } from '../../constants/style'
import type { Data as HomeCategory, Products } from '../../model/home/home_cate_list_model'
import { shortestDecimalText } from '../../util/base/decimal_text'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { requireLogin } from '../../util/session/require_login'
import { MyImgView } from '../my_img_view'
import { goCatePage } from './cate_nav'
import { openQuickAddSheet } from './quick_add_sheet'
import './home.css'

/**
 * Starting from Vite's base path keeps the picture reachable when the app is served from a
 * sub-path.
 */
const POOR_BADGE = `${import.meta.env.BASE_URL}images/poor.png`
/** The platform's own shop: its products carry the "自营" badge. */
const OWN_SHOP = '松岩街道电商服务中心'

/** The standard add icon: a filled circle with a plus sign. */
function AddIcon() {
  // Hidden from screen readers because the button around it carries the label.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="#F44336" />
      <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/**
 * The card holds two sibling buttons, not one inside the other, so a tap on the add button does
 * not also open the product.
 */
function GridItem({ product, isLogin }: { product: Products; isLogin: boolean }) {
  // An absent id becomes '', which both handlers test: the card still shows, but neither the
  // product page nor the sheet opens.
  const id = product.id ?? ''
  const openProduct = () => {
    if (id) void NavigatorUtils.pushNamed('ProductDetailPage', { productId: id })
  }
  // The login is checked before the id, so a visitor is sent to the login page even from a card
  // without an id. An absent store is passed as '', which `SkuDialogV2Logic` replaces by the
  // product's own store.
  const add = () => {
    // Without a login only the login page opens; nothing follows on its return.
    if (!isLogin) return void requireLogin()
    if (id) openQuickAddSheet(id, product.storeId ?? '')
  }
  // The shop badge tests whether the store name contains `OWN_SHOP`, so a branch with a longer
  // name gets it too.
  return (
    <div className="home-grid-item">
      <button type="button" className="home-grid-item__open" onClick={openProduct}>
        <span className="home-grid-item__picture">
          <MyImgView url={product.iconImg} />
          {product.isPoor === 1 && (
            <img
              className="home-grid-item__poor"
              src={POOR_BADGE}
              alt="扶贫"
              width={25}
              height={30}
            />
          )}
        </span>
        <span className="home-grid-item__name-row">
          {(product.storeName ?? '').includes(OWN_SHOP) && (
            <span className="home-grid-item__own" style={RvConstant.ssWhiteTextStyle}>
              自营
            </span>
          )}
          <span className="home-line" style={RvConstant.smallBlackTextStyle}>
            {product.name ?? ''}
          </span>
        </span>
        <span className="home-line home-grid-item__price" style={RvConstant.smallRedTextStyle}>
          ￥{shortestDecimalText(product.nowPrice ?? 0)}
        </span>
      </button>
      <button
        type="button"
        className="home-grid-item__add"
        aria-label={`${product.name ?? ''} 加入购物车`}
        onClick={add}
      >
        <AddIcon />
      </button>
    </div>
  )
}

/** The category blocks: a header picture, up to six products and "查看更多". */
export function HomeProduct({
  isLogin,
  blocks,
}: {
  isLogin: boolean
  blocks: readonly HomeCategory[]
}) {
  return (
    <div className="home-product">
      {blocks.map((block, index) => {
        // Shared by the header and the bottom button. The index is valid as a tab number because
        // the same `blocks` list is passed as the categories; filtering or sorting one without the
        // other would open the wrong tab.
        const more = () => goCatePage(blocks, index, block.name ?? '')
        // The list is cut to six before null products are dropped, so a null among the first six
        // leaves five cards instead of pulling in the seventh.
        return (
          <section key={block.id ?? index} className="home-section home-block">
            <button
              type="button"
              className="home-block__header"
              aria-label={block.name ?? ''}
              onClick={more}
            >
              <MyImgView url={block.indexLeftImg} height={200} />
            </button>
            <div className="home-block__grid">
              {(block.products ?? [])
                .slice(0, 6)
                .map((product, i) =>
                  product ? (
                    <GridItem key={product.id ?? i} product={product} isLogin={isLogin} />
                  ) : null,
                )}
            </div>
            <button
              type="button"
              className="home-block__more"
              style={RvConstant.smallGreyTextStyle}
              onClick={more}
            >
              查看更多
            </button>
          </section>
        )
      })}
    </div>
  )
}
