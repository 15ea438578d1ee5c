import { LeftOutline, MoreOutline } from 'antd-mobile-icons'
import { useLayoutEffect, useRef, useState } from 'react'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { SearchBar, SearchBarType } from '../../widget/home/search_bar'
import { CriticList } from './critic_list'
import { MyOrderLogic, ORDER_TABS, type OrderTab } from './my_order_logic'
import { OrderListItem } from './order_list_item'
import { UnPayOrderListItem } from './un_pay_order_list_item'
import './my_orders.css'

function TabPage({ tab }: { tab: OrderTab }) {
  switch (tab.page) {
    case 'orders':
      return <OrderListItem status={tab.status} />
    case 'unpaid':
      return <UnPayOrderListItem />
    case 'reviews':
      return <CriticList />
  }
}

/** How long a swipe must have rested before the tab under it counts as chosen. */
const SETTLE_MS = 80

/**
 * The tab pages side by side: a swipe moves between them and chooses the tab it comes to rest
 * on; a tab chosen above brings its page. A page is built when its tab is first shown.
 */
function Pager({ logic }: { logic: MyOrderLogic }) {
  const pager = useRef<HTMLDivElement>(null)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useLayoutEffect(() => {
    const el = pager.current
    if (!el) return
    const left = logic.tab * el.clientWidth
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollLeft = left
  }, [logic.tab])
  useLayoutEffect(() => () => clearTimeout(settle.current), [])
  const onScroll = () => {
    clearTimeout(settle.current)
    settle.current = setTimeout(() => {
      const el = pager.current
      if (!el || el.clientWidth === 0) return
      logic.select(Math.round(el.scrollLeft / el.clientWidth))
    }, SETTLE_MS)
  }
  return (
    <div ref={pager} className="my-orders__pager" onScroll={onScroll}>
      {ORDER_TABS.map((tab, i) => (
        <section
          key={tab.label}
          id={`my-orders-page-${i}`}
          className="my-orders__page"
          role="tabpanel"
          aria-label={tab.label}
          aria-hidden={i !== logic.tab || undefined}
          inert={i !== logic.tab || undefined}
        >
          {logic.wasShown(i) && <TabPage tab={tab} />}
        </section>
      ))}
    </div>
  )
}

/**
 * The member's orders: a search bar, five status tabs and their pages. `index` is the status tab
 * shown first, less one: -1 "全部", 0 "待付款", 1 "待发货", 2 "待收货", 3 "待评价".
 */
export function MyOrderPage({ index }: { index: number }) {
  const route = useRoute()
  const [logic] = useState(() => new MyOrderLogic(index))
  useChangeNotifier(logic)
  return (
    <div className="my-orders">
      <header className="my-orders__header">
        <button
          type="button"
          className="my-orders__icon"
          aria-label="返回"
          onClick={() => route.pop()}
        >
          <LeftOutline fontSize={22} color="#FF5252" />
        </button>
        <div className="my-orders__search">
          <SearchBar
            type={SearchBarType.order}
            hint="搜索更多商品"
            onBoxTap={() => void NavigatorUtils.jumpToSearch()}
            onSpeakTap={() => void NavigatorUtils.jumpToSpeak()}
          />
        </div>
        <button
          type="button"
          className="my-orders__icon"
          aria-label="消息中心"
          onClick={() => void NavigatorUtils.pushNamed('ChatManagerPage', {})}
        >
          <MoreOutline fontSize={22} color="#000000" style={{ transform: 'rotate(90deg)' }} />
        </button>
      </header>
      <div className="my-orders__tabs" role="tablist" aria-label="订单状态">
        {ORDER_TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            className={i === logic.tab ? 'my-orders__tab my-orders__tab--on' : 'my-orders__tab'}
            aria-selected={i === logic.tab}
            aria-controls={`my-orders-page-${i}`}
            onClick={() => logic.select(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <Pager logic={logic} />
    </div>
  )
}
