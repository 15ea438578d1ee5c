/*
 * Draws the transport of an order as a head block above an ordered list. It works from its props
 * alone, so it loads nothing and keeps no state of its own; the back button pops the current
 * route. The status in the head comes from the first track entry, the same entry that gets the
 * highlighted class in the list, so the order of the array decides what counts as current. Missing
 * fields show as empty text.
 */
import { NavBar } from '../../widget/common/nav_bar'
import type { LogisiticsInfoModel } from '../../model/logistics_info_model'
import type { LogisticsInfoBean } from '../../model/order_new_detail_model'
import { useRoute } from '../../util/navigator/navigator_utils'
import './order_pages.css'

export interface LogisticsInfoPageProps {
  /**
   * May be null: the carrier and waybill labels then stand with empty values, while the list is
   * still drawn from `tracks`.
   */
  logistics: LogisticsInfoBean | null
  /** The track, the current state first; never empty. */
  tracks: LogisiticsInfoModel[]
}

/** The transport of one order: carrier, waybill, current state and the whole track. */
export function LogisticsInfoPage({ logistics, tracks }: LogisticsInfoPageProps) {
  const route = useRoute()
  return (
    <div className="logistics-page">
      <NavBar className="logistics-page__nav" onBack={() => route.pop()}>
        物流信息
      </NavBar>
      <div className="logistics-page__head">
        <div>
          <span className="order-page__grey">物流公司：</span>
          {logistics?.deliveryCompany ?? ''}
        </div>
        <div>
          <span className="order-page__grey">物流单号：</span>
          {logistics?.deliveryCode ?? ''}
        </div>
        <div>
          <span className="order-page__grey">物流状态：</span>
          <span className="order-page__pay">{tracks[0]?.status ?? ''}</span>
        </div>
      </div>
      <ol className="logistics-page__track" aria-label="物流轨迹">
        {tracks.map((entry, i) => (
          <li
            key={`${entry.ftime ?? ''}-${i}`}
            className={
              i === 0 ? 'logistics-page__entry logistics-page__entry--now' : 'logistics-page__entry'
            }
          >
            <span className="logistics-page__context">{entry.context ?? ''}</span>
            {entry.areaName ? <span>{entry.areaName}</span> : null}
            <span>{entry.ftime ?? ''}</span>
          </li>
        ))}
      </ol>
    </div>
  )
}
