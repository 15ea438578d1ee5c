/*
 * Draws the three lists of the poverty page: people helped, stores and products. Each exported
 * component takes its controller from the page's logic and passes it to PagedList with a row key
 * and a renderer, so paging and searching stay with the logic. People and products have their own
 * rows here, while stores are converted for the shared StoreCard. Pressing a row's buttons opens
 * the next page by name, with what that page needs taken from the row.
 */
import { RightOutline } from 'antd-mobile-icons'
import { RvConstant } from '../../../constants/style'
import { useController } from '../../../providers/use_controller'
import { CommonUtils } from '../../../util/platform/common_utils'
import { NavigatorUtils } from '../../../util/navigator/navigator_utils'
import { isSelfRun } from '../../../widget/goods/goods_card_parts'
import { MyImgView } from '../../../widget/my_img_view'
import { PagedList } from '../../../widget/paged_list/paged_list'
import { StoreCard } from '../../../widget/discovery/store_card'
import {
  poorStoreCard,
  splitTitle,
  type PoorMan,
  type PoorPageLogic,
  type PoorProduct,
} from './poor_logic'

/**
 * Puts the app's base path in front, so pictures are found when the app is served from a
 * subfolder. No slash is added between the two parts.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/**
 * The article's HTML comes with the list row and is handed over on opening, so the detail page is
 * given a name and content, not an id. Missing content becomes an empty string.
 */
function PoorManRow({ person }: { person: PoorMan }) {
  // '张玉兰/老岭村二组' gives the name 张玉兰 and the address 老岭村二组. A title without a slash is all name, and
  // null gives two empty strings.
  const { name, address } = splitTitle(person.title)
  return (
    <article className="poor-man" aria-label={name}>
      <span className="poor-man__cover">
        {person.cover ? <MyImgView url={person.cover} width={125} height={135} alt="" /> : null}
      </span>
      <div className="poor-man__texts">
        <span>扶贫对象：{name}</span>
        <span>家庭住址：{address}</span>
        <button
          type="button"
          className="poor-man__more"
          aria-label={`了解详情 ${name}`}
          onClick={() =>
            void NavigatorUtils.pushNamed('PoorManDetail', { name, content: person.content ?? '' })
          }
        >
          了解详情 &gt;&gt;
        </button>
      </div>
    </article>
  )
}

function PoorProductRow({ row }: { row: PoorProduct }) {
  const store = row.store
  // Kept in a constant so that the check in the markup still holds inside the click handler, where
  // TypeScript would forget the narrowing of a property.
  const storeId = store?.id
  const openProduct = () => {
    // A row without a product id is still drawn, but pressing it opens nothing.
    if (row.productId)
      void NavigatorUtils.pushNamed('ProductDetailPage', { productId: row.productId })
  }
  // The button that opens the product is an empty sibling of the texts, not a wrapper around them,
  // because the store line is a button too and HTML allows no button inside another. A missing
  // price is formatted as 0.
  return (
    <article className="poor-product" aria-label={row.productName ?? ''}>
      <button
        type="button"
        className="poor-product__open"
        aria-label={row.productName ?? ''}
        onClick={openProduct}
      />
      <span className="poor-product__picture">
        {row.productImg ? <MyImgView url={row.productImg} width={145} height={145} alt="" /> : null}
        <img className="poor-product__badge" src={asset('images/poor.png')} alt="扶贫" />
      </span>
      <div className="poor-product__texts">
        <div className="poor-product__name-row">
          {isSelfRun(store?.name) && (
            <span className="poor-product__self" style={RvConstant.ssWhiteTextStyle}>
              自营
            </span>
          )}
          <span className="poor-product__name" style={RvConstant.normalBlackTextStyle}>
            {row.productName ?? ''}
          </span>
        </div>
        <span className="poor-product__price">
          ￥<em>{CommonUtils.removeDecimalZeroFormat(row.price ?? 0)}</em>
        </span>
        {/* A product without its store shows no store line. */}
        {storeId ? (
          <button
            type="button"
            className="poor-product__store"
            onClick={() => void NavigatorUtils.pushNamed('StorePage', { storeId })}
          >
            <span className="poor-product__store-name">{store?.name ?? ''}</span>
            <span className="poor-product__enter">
              进店
              <RightOutline />
            </span>
          </button>
        ) : (
          <span />
        )}
      </div>
    </article>
  )
}

export function PoorManList({ logic }: { logic: PoorPageLogic }) {
  // Hands over the controller that the logic already holds and makes no new one, so a keyword
  // searched on the page reaches the rows shown here. The same goes for the two lists below.
  const list = useController(() => logic.people)
  return (
    <PagedList
      controller={list}
      rowKey={(row, i) => row.id ?? i}
      renderRow={(row) => <PoorManRow person={row} />}
    />
  )
}

export function PoorStoreList({ logic }: { logic: PoorPageLogic }) {
  const list = useController(() => logic.stores)
  // A row without an id falls back to its position as key, which identifies it only while the
  // order stays the same.
  return (
    <PagedList
      controller={list}
      className="poor-stores"
      rowKey={(row, i) => row.id ?? i}
      renderRow={(row) => <StoreCard store={poorStoreCard(row)} />}
    />
  )
}

export function PoorProductList({ logic }: { logic: PoorPageLogic }) {
  // Products are keyed by productId, as they carry no plain id like the people and stores.
  const list = useController(() => logic.products)
  return (
    <PagedList
      controller={list}
      rowKey={(row, i) => row.productId ?? i}
      renderRow={(row) => <PoorProductRow row={row} />}
    />
  )
}
