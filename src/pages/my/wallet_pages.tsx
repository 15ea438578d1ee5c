/*
 * Draws the balance page, the withdrawal page and the coin page from a shared navigation bar,
 * heading and background helper. The balance page shows constants and opens the withdrawal page by
 * route name with an amount, which becomes the first text of that page's input. Only the coin page
 * has a logic object, which loads its figure when attached.
 */
import { RightOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { useLogic } from '../../providers/use_controller'
import { ImageResUtil } from '../../util/base/image_res_util'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { amountInputText, IntegralLogic, NO_AMOUNT, WalletTexts as T } from './wallet_logic'
import { NavBar } from '../../widget/common/nav_bar'
import './wallet_pages.css'

/**
 * Gives a value for the background shorthand, where the size "cover" is valid only after a
 * position and a slash. The shorthand also resets the other background properties of the element
 * it is set on.
 */
const ground = (name: string) =>
  `url("${ImageResUtil.assetUrl(ImageResUtil.getImagePath(name))}") center / cover`

/**
 * Takes the route from the hook, so the pages using this bar need not pass a back handler; the
 * back button pops that route.
 */
function WalletNav({ title }: { title: string }) {
  const route = useRoute()
  return (
    <NavBar className="wallet-page__nav" onBack={() => route.pop()}>
      {title}
    </NavBar>
  )
}

/**
 * The mark is decoration and hidden from screen readers, which leaves the text alone as the
 * heading's name.
 */
function Heading({ text }: { text: string }) {
  return (
    <h2 className="wallet-page__heading">
      <span className="wallet-page__mark" aria-hidden />
      {text}
    </h2>
  )
}

/** "账户余额": fixed zero amounts; the app keeps no balance yet. */
export function BalancePage() {
  // The amounts on this page all come from NO_AMOUNT, a text, while the withdrawal button passes
  // the number 0. The next page formats that number itself, so "0" here turns into "0.0" in its
  // input. The history line opens the page named EmptyPage with only a title.
  return (
    <div className="wallet-page">
      <WalletNav title={T.balanceTitle} />
      <div className="wallet-page__body">
        <div className="wallet-page__header" style={{ background: ground('ditu') }}>
          <span className="wallet-page__big">{NO_AMOUNT}</span>
          <span className="wallet-page__caption">{T.balance}</span>
          <div className="wallet-page__pair">
            <div className="wallet-page__half">
              <span className="wallet-page__mid">{NO_AMOUNT}</span>
              <span className="wallet-page__caption">{T.income}</span>
            </div>
            <span className="wallet-page__split" aria-hidden />
            <div className="wallet-page__half">
              <span className="wallet-page__mid">{NO_AMOUNT}</span>
              <span className="wallet-page__caption">{T.withdrawn}</span>
            </div>
          </div>
        </div>
        <div className="wallet-page__card">
          <div className="wallet-page__line">
            <span>{T.withdrawable}</span>
            <span className="wallet-page__red">{NO_AMOUNT}</span>
            <button
              type="button"
              className="wallet-page__withdraw"
              onClick={() => void NavigatorUtils.pushNamed('CashWithdrawalPage', { amount: 0 })}
            >
              {T.withdraw}
            </button>
          </div>
          <button
            type="button"
            className="wallet-page__line wallet-page__link-line"
            onClick={() => void NavigatorUtils.pushNamed('EmptyPage', { title: T.historyTitle })}
          >
            <span>{T.history}</span>
            <span className="wallet-page__grey">{NO_AMOUNT}</span>
            <RightOutline className="wallet-page__chevron" aria-hidden />
          </button>
        </div>
        <div className="wallet-page__card">
          <Heading text={T.commission} />
        </div>
      </div>
    </div>
  )
}

/** "余额提现": whatever is typed, there is nothing to withdraw yet. */
export function CashWithdrawalPage({ amount }: { amount: number }) {
  // The initializer function runs on the first render only, so a later change of amount does not
  // overwrite what the member has typed. An amount of 12.5 starts as "12.5", and 0 as "0.0".
  const [text, setText] = useState(() => amountInputText(amount))
  // The input keeps whatever text is entered: inputMode only suggests a keypad and filters
  // nothing, so letters or an empty text can stand in it. That does no harm while the button
  // merely shows a toast and reads neither text nor amount; code that starts to use the text has
  // to parse and check it first.
  return (
    <div className="wallet-page">
      <WalletNav title={T.withdrawTitle} />
      <div className="wallet-page__body">
        <div className="wallet-page__card wallet-page__withdraw-card">
          <span className="wallet-page__grey">{T.toWechatNote}</span>
          <div className="wallet-page__amount">
            <span className="wallet-page__yuan" aria-hidden>
              ￥
            </span>
            <input
              className="wallet-page__amount-input"
              inputMode="decimal"
              aria-label="提现金额"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </div>
          <div className="wallet-page__line">
            <span>{T.balanceLine}</span>
            <button
              type="button"
              className="wallet-page__records"
              onClick={() => void NavigatorUtils.pushNamed('EmptyPage', { title: T.records })}
            >
              {T.records}
            </button>
          </div>
        </div>
        <button
          type="button"
          className="wallet-page__to-wechat"
          onClick={() => ToastUtil.show(T.nothingToWithdraw)}
        >
          {T.toWechat}
        </button>
      </div>
    </div>
  )
}

/** "我的禾币": the member's coin balance. */
export function IntegralPage() {
  // The load ends with the logic's changed() call, which has to reach this component through
  // useLogic for the new figure to be drawn.
  const logic = useLogic(() => new IntegralLogic())
  // The header reads shownCoins and not coinText, which is empty until a reply has come and would
  // leave the big figure blank. A member whose reply carries no coin value also sees "0", because
  // the empty text falls back in the same way.
  return (
    <div className="wallet-page">
      <WalletNav title={T.coinTitle} />
      <div className="wallet-page__body">
        <div className="wallet-page__header" style={{ background: ground('inte_di') }}>
          <span className="wallet-page__big">{logic.shownCoins}</span>
          {/* The recharge is not offered yet: the pill is shown and does nothing. */}
          <button type="button" className="wallet-page__pill">
            {T.recharge}
            <RightOutline aria-hidden />
          </button>
        </div>
        <div className="wallet-page__card">
          <Heading text={T.usage} />
        </div>
      </div>
    </div>
  )
}
