/*
 * Shows products as a row of buttons, each with picture, name and market price, and opens the
 * product page on a tap. It holds no state and does not load anything; the owner supplies the
 * title and the list. Products past the eighth are dropped without a hint, and an empty list
 * leaves the title above an empty strip.
 */
import { RvConstant } from '../../constants/style'
import type { Data as NewProduct } from '../../model/home/new_list_model'
import { shortestDecimalText } from '../../util/base/decimal_text'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { MyImgView } from '../my_img_view'
import './home.css'

/** A strip of at most eight products under a title, scrolled sideways. */
export function HomeProductHor({
  title,
  products,
}: {
  title: string
  products: readonly NewProduct[]
}) {
  return (
    <section className="home-section home-product-hor">
      <h2 className="home-section__title" style={RvConstant.boldBlackTextStyle}>
        {title}
      </h2>
      <div className="home-product-hor__strip">
        {products.slice(0, 8).map((product, i) => (
          <button
            key={product.id ?? i}
            type="button"
            className="home-product-hor__cell"
            onClick={() => {
              // A product without an id is still drawn, but its tap does nothing, since the page
              // needs an id to load.
              if (product.id)
                void NavigatorUtils.pushNamed('ProductDetailPage', { productId: product.id })
            }}
          >
            <span className="home-product-hor__picture">
              <MyImgView url={product.iconImg} />
            </span>
            <span className="home-line" style={RvConstant.smallBlackTextStyle}>
              {product.name ?? ''}
            </span>
            <span className="home-line" style={RvConstant.smallRedTextStyle}>
              {shortestDecimalText(product.marketPrice ?? 0)}元
            </span>
          </button>
        ))}
      </div>
    </section>
  )
}
