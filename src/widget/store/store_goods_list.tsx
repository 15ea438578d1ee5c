import type { ShownList } from '../../providers/paged_controller'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { S } from '../../util/base/my_screen_util'
import { CommonUtils } from '../../util/platform/common_utils'
import { LogUtil } from '../../util/base/log_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { LoadingView } from '../loading_view/loading_view'
import { MyImgView } from '../my_img_view'
import { useListEnd } from '../paged_list/paged_list'
import './store.css'

/** The keys a row of the store's goods lists shows. */
export interface StoreGoodsRow {
  id: string | null
  name: string | null
  iconImg: string | null
  nowPrice: number | null
  marketPrice: number | null
  virtualSalesCount: number | null
}

/** The price a row shows: its price now, else its market price. */
export function storeRowPrice(row: Pick<StoreGoodsRow, 'nowPrice' | 'marketPrice'>): string {
  const price = row.nowPrice ?? row.marketPrice
  return price === null ? '' : CommonUtils.removeDecimalZeroFormat(price)
}

function Row({ row, index }: { row: StoreGoodsRow | null; index: number }) {
  if (row === null) return <li className="store-goods__row store-goods__row--empty" />
  return (
    <li className="store-goods__row">
      <button
        type="button"
        className="store-goods__open"
        onClick={() => {
          LogUtil.e(index)
          void NavigatorUtils.pushNamed('ProductDetailPage', { productId: row.id ?? '' })
        }}
      >
        <MyImgView
          url={row.iconImg ?? ''}
          width={120}
          height={120}
          alt=""
          style={{ borderRadius: 10, flex: 'none' }}
        />
        <span className="store-goods__text">
          <span className="store-goods__name" style={{ fontSize: S.sp(32) }}>
            {row.name ?? ''}
          </span>
          <span className="store-goods__price-row">
            <span className="store-goods__yuan" style={{ fontSize: S.sp(20) }}>
              ￥
            </span>
            <span className="store-goods__price" style={{ fontSize: S.sp(36) }}>
              {storeRowPrice(row)}
            </span>
            <span className="store-goods__sales" style={{ fontSize: S.sp(20) }}>
              {row.virtualSalesCount ?? 0}人购买
            </span>
          </span>
        </span>
      </button>
    </li>
  )
}

/**
 * One page of a store's products with its faces and the footer "已经到底啦": the list never asks
 * for more (both of its pages show at most ten). It scrolls with the page around it (the
 * nearest `.app-scroll-area`), whose very end the list's rule hears.
 */
export function StoreGoodsList({
  list,
  label,
}: {
  list: ShownList<StoreGoodsRow | null>
  label: string
}) {
  useChangeNotifier(list)
  const endRef = useListEnd(0, () => void list.reachedEnd())
  return (
    <LoadingView
      state={list.face}
      retry={list.rule.retry === 'none' ? undefined : () => void list.reload()}
      child={
        <div className="store-goods">
          <ul className="store-goods__rows" aria-label={label}>
            {list.rows.map((row, i) => (
              <Row key={`${i}-${row?.id ?? ''}`} row={row} index={i} />
            ))}
          </ul>
          <p className="store-goods__footer">已经到底啦</p>
          <div ref={endRef} className="store-goods__end" aria-hidden="true" data-list-end="" />
        </div>
      }
    />
  )
}
