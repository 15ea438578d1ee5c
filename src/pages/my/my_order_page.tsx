/*
 * Shows the member's orders as a row of tabs above a pager. The chosen tab is held by one
 * `MyOrderLogic`: a tap on a tab and a settled swipe both call `select`, whose notification
 * redraws the page, and the new position then goes to the tab row and the pager alike. Each pager
 * page draws the list that its entry in ORDER_TABS names.
 */
import { LeftOutline, MoreOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { SwipePager } from '../../widget/common/swipe_pager'
import { SearchBar, SearchBarType } from '../../widget/home/search_bar'
import { CriticList } from './critic_list'
import { MyOrderLogic, ORDER_TABS, type OrderTab } from './my_order_logic'
import { OrderListItem } from './order_list_item'
import { UnPayOrderListItem } from './un_pay_order_list_item'
import './my_orders.css'

/**
 * The three cases cover every `page` value in ORDER_TABS. Only the "orders" entries have a
 * `status`, so it can be read in that branch alone.
 */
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
 * Each id must match the `aria-controls` of the tab at the same position, so the two patterns have
 * to change together.
 */
const PAGES = ORDER_TABS.map((tab, i) => ({
  key: tab.label,
  label: tab.label,
  id: `my-orders-page-${i}`,
}))

/**
 * The member's orders: a search bar, five status tabs and their pages. `index` is the status tab
 * shown first, less one: -1 "全部", 0 "待付款", 1 "待发货", 2 "待收货", 3 "待评价".
 */
export function MyOrderPage({ index }: { index: number }) {
  const route = useRoute()
  // `index` counts only on the first render; a later change of the prop does not move the tab.
  const [logic] = useState(() => new MyOrderLogic(index))
  useChangeNotifier(logic)
  // A swipe reported for the tab already chosen ends in `select`, which ignores it, so the pager
  // and the tab row cannot keep triggering each other.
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
      <SwipePager
        className="my-orders__pager"
        pages={PAGES}
        selected={logic.tab}
        onSwipe={(i) => logic.select(i)}
        render={(i) => <TabPage tab={ORDER_TABS[i]!} />}
        settleMs={SETTLE_MS}
      />
    </div>
  )
}
