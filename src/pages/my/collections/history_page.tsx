/*
 * Draws the browsing history from a HistoryLogic and holds no state of its own. The header shows
 * the logic's box text and passes a search on to it; PagedList works on the logic's list and draws
 * each row, a day group, as a Day with its ProductCards. A tap travels back the other way, from
 * card to Day to logic.open(), which leaves the page through the ports.
 */
import { useLogic } from '../../../providers/use_controller'
import { useRoute } from '../../../util/navigator/navigator_utils'
import { MyImgView } from '../../../widget/my_img_view'
import { PagedList } from '../../../widget/paged_list/paged_list'
import { CollHeaderRow } from './coll_views'
import { appCollPorts } from './coll_ports'
import {
  HistoryLogic,
  marketPriceText,
  priceText,
  productsOf,
  type DayGroup,
  type ViewedProduct,
} from './history_logic'
import './collections.css'

function ProductCard({ product, onTap }: { product: ViewedProduct; onTap: () => void }) {
  // Null means there is no market price to strike through, and the element is then left out; other
  // missing texts are drawn as empty strings.
  const market = marketPriceText(product)
  return (
    <button type="button" className="history-card" onClick={onTap}>
      <MyImgView
        className="history-card__picture"
        url={product.iconImg ?? ''}
        width={80}
        height={80}
        alt=""
      />
      <span className="history-card__texts">
        <span className="history-card__name">{product.name ?? ''}</span>
        <span className="history-card__sub">{product.subName ?? ''}</span>
        <span className="history-card__prices">
          <span className="history-card__price">{priceText(product.nowPrice)}</span>
          {market !== null && <s className="history-card__market">{market}</s>}
        </span>
        <span className="history-card__store">{product.storeName ?? ''}</span>
      </span>
    </button>
  )
}

function Day({ group, logic }: { group: DayGroup; logic: HistoryLogic }) {
  // productsOf() has already dropped null entries, so the index used as key for a product without
  // an id counts only the products shown.
  return (
    <section className="history-day" aria-label={group.date ?? ''}>
      <h2 className="history-day__date">
        <span className="history-day__dot" aria-hidden />
        {group.date ?? ''}
      </h2>
      <div role="list" className="history-day__products">
        {productsOf(group).map((product, i) => (
          <div role="listitem" key={product.id ?? i}>
            <ProductCard product={product} onTap={() => logic.open(product)} />
          </div>
        ))}
      </div>
    </section>
  )
}

/** "浏览记录": the products the member has viewed, by day, searchable by name. */
export function HistoryPage() {
  const route = useRoute()
  const logic = useLogic(() => new HistoryLogic(appCollPorts))
  // Rows are keyed by index because a date isn't unique: a day that goes on over the next page
  // arrives as two groups with the same date.
  return (
    <div className="coll-page">
      <header className="coll-header">
        <CollHeaderRow
          boxText={logic.boxText}
          onBack={() => route.pop()}
          onSearch={(way) => void logic.search(way)}
        />
      </header>
      <div className="coll-list">
        <div className="coll-list__scroll">
          <PagedList
            controller={logic.list}
            className="history-list"
            rowKey={(_group, i) => i}
            renderRow={(group) => <Day group={group} logic={logic} />}
          />
        </div>
      </div>
    </div>
  )
}
