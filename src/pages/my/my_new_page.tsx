/*
 * Draws the member tab from two sources: the session gives the nickname and avatar, and one
 * `MyNewLogic` gives the counters and the coin text. The button models are built again on each
 * render from the shortcut and service tables, so their badges follow the current counters. Taps
 * go back to the logic, which opens the pages. A pull-down also runs through the logic, by way of
 * the refresh header hook.
 */
import { PullToRefresh } from 'antd-mobile'
import { RvConstant } from '../../constants/style'
import { useLogic } from '../../providers/use_controller'
import { useSession } from '../../util/session/session'
import { IconFont } from '../../widget/common/icon_font'
import { UnderCard, UnderPicturesOnTextButtonModel } from '../../widget/common/under_card'
import { useRefreshHeader } from '../../widget/paged_list/paged_list'
import { MemberAvatar } from './member_avatar'
import { badgeOf, MyNewLogic, ORDER_SHORTCUTS, SERVICES } from './my_new_logic'
import './my_new_page.css'

/** A figure over its label; its name reads in the same order ("24 收藏夹"). */
function Counter({ value, label, onTap }: { value: string; label: string; onTap: () => void }) {
  // The `aria-label` replaces the text of the two spans as the button's name and puts a space
  // between them: value "21" and label "收藏夹" give "21 收藏夹".
  return (
    <button
      type="button"
      className="my-page__counter"
      aria-label={`${value} ${label}`}
      onClick={() => void onTap()}
    >
      <span className="my-page__counter-value">{value}</span>
      <span className="my-page__counter-label">{label}</span>
    </button>
  )
}

/** The member tab of the shell: the member, the counters, the orders and the services. */
export function MyNewPage() {
  // Some members of this object (`pullRefresh`, `openFavourites`, `openCoins` and the like) are
  // handed on below as bare functions and called without a receiver, so they must not rely on the
  // caller for `this`.
  const logic = useLogic(() => new MyNewLogic())
  const { member } = useSession()
  const { onRefresh, renderText } = useRefreshHeader({ refresh: logic.pullRefresh })
  const counters = logic.counters
  // Without a member the nickname is empty; the profile button then shows no name and is called
  // "登录" instead of "<nickname>，编辑资料".
  const nickname = member?.nickname ?? ''
  // `s.badge` is the key of a counter and `s.index` the number the orders page is opened with: 待发货
  // reads `unPost` and opens with index 1, which that page shows as its third tab. Refunds are
  // added by hand at the end because they open a page of their own and take no index.
  const orders = [
    ...ORDER_SHORTCUTS.map(
      (s) =>
        new UnderPicturesOnTextButtonModel(
          s.icon,
          s.label,
          30,
          34,
          badgeOf(counters[s.badge]),
          () => void logic.openOrders(s.index),
        ),
    ),
    new UnderPicturesOnTextButtonModel(
      '0xe60c',
      '退款/售后',
      30,
      34,
      badgeOf(counters.unRefund),
      () => void logic.openRefunds(),
    ),
  ]
  // A service is known to the logic only by its position in SERVICES, so moving an entry there
  // changes the number its tap sends to `openService`. These buttons count nothing and pass 0 as
  // their badge.
  const services = SERVICES.map(
    (s, i) =>
      new UnderPicturesOnTextButtonModel(
        s.icon,
        s.label,
        30,
        34,
        0,
        () => void logic.openService(i),
      ),
  )
  // The pull-down wraps the header as well as the cards, so a pull that starts on the counters
  // refreshes too. The coloured band is decoration and is hidden from assistive technology.
  return (
    <div className="my-page">
      <PullToRefresh onRefresh={onRefresh} renderText={renderText}>
        <h1 className="my-page__title">个人中心</h1>
        <header className="my-page__header">
          <div className="my-page__member">
            <button
              type="button"
              className="my-page__profile"
              aria-label={nickname ? `${nickname}，编辑资料` : '登录'}
              onClick={() => void logic.openProfile()}
            >
              <MemberAvatar icon={member?.icon ?? ''} size={60} />
              <span className="my-page__nickname">{nickname}</span>
            </button>
            <button
              type="button"
              className="my-page__icon"
              aria-label="设置"
              onClick={() => void logic.openSettings()}
            >
              <IconFont code={0xe616} />
            </button>
            <button
              type="button"
              className="my-page__icon"
              aria-label="消息"
              onClick={() => void logic.openMessages()}
            >
              <IconFont code={0xe62e} />
            </button>
          </div>
          <div className="my-page__counters">
            <Counter
              value={String(counters.memberCollections)}
              label="收藏夹"
              onTap={logic.openFavourites}
            />
            <Counter
              value={String(counters.storeCollection)}
              label="关注店铺"
              onTap={logic.openFollowedStores}
            />
            <Counter value={logic.coinText} label="我的禾币" onTap={logic.openCoins} />
            <Counter
              value={String(counters.memberHistory)}
              label="浏览记录"
              onTap={logic.openHistory}
            />
          </div>
        </header>
        <div className="my-page__cards">
          <div className="my-page__band" aria-hidden />
          <UnderCard
            title="我的订单"
            moreText="查看全部"
            columns={5}
            buttons={orders}
            showTitle
            aspectRatio={0.9}
            labelStyle={RvConstant.verysmallBlackTextStyle}
          />
          <UnderCard
            title=""
            moreText=""
            columns={3}
            buttons={services}
            showTitle={false}
            aspectRatio={1.4}
            labelStyle={RvConstant.verysmallBlackTextStyle}
          />
        </div>
      </PullToRefresh>
    </div>
  )
}
