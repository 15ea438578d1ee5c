/*
 * Draws the settings page from two sources: the session decides the header, and SettingLogic
 * supplies the version and carries out the taps. A tap calls a method of the logic, which goes out
 * through the ports made by appSettingPorts. The logout question is passed into those ports from
 * here, so the logic waits for its answer without knowing the dialog.
 */
import { RightOutline } from 'antd-mobile-icons'
import { useLogic } from '../../providers/use_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { useSession } from '../../util/session/session'
import { confirmDialog } from '../../widget/dialog/confirm_dialog'
import { MemberAvatar } from './member_avatar'
import { appSettingPorts, SettingLogic, SettingTexts as T, versionText } from './setting_logic'
import { NavBar } from '../../widget/common/nav_bar'
import './setting_page.css'

/** "退出登录": "取消" or a tap beside the box says no; the back key is ignored. */
const confirmLogout = () => confirmDialog({ title: T.logout, message: T.logoutMessage })

/**
 * A settings row in two forms, chosen by "onTap": a button with an arrow, or a plain line with an
 * optional text at its end. The end text belongs to the plain form only; a row with a tap does not
 * draw it.
 */
function Row({ text, onTap, end }: { text: string; onTap?: () => void; end?: string }) {
  if (!onTap) {
    // The end is compared with undefined, so an empty text would still get its place.
    return (
      <div className="setting-page__row">
        <span className="setting-page__row-text">{text}</span>
        {end !== undefined && <span className="setting-page__row-end">{end}</span>}
      </div>
    )
  }
  return (
    <button type="button" className="setting-page__row" onClick={onTap}>
      <span className="setting-page__row-text">{text}</span>
      <RightOutline className="setting-page__arrow" aria-hidden />
    </button>
  )
}

/**
 * One centre-group entry such as "退出登录": a button without an arrow or end text, whose tap is
 * required.
 */
function Action({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="setting-page__action" onClick={onTap}>
      {text}
    </button>
  )
}

/** The settings: the member's header, addresses, password, version, account and agreements. */
export function SettingPage() {
  const route = useRoute()
  // The version is looked up once the logic is attached, so its row reads a bare "v" until the
  // name arrives, and keeps it if the look-up fails.
  const logic = useLogic(() => new SettingLogic(appSettingPorts(confirmLogout)))
  // "isLogin" picks both the header button's label and its action, so the two cannot disagree. A
  // login whose member is still null shows an empty name and icon, not "未登录".
  const { isLogin, member } = useSession()
  return (
    <div className="setting-page">
      <NavBar className="setting-page__nav" onBack={() => route.pop()}>
        {T.title}
      </NavBar>
      <div className="setting-page__body">
        <div className="setting-page__header">
          <MemberAvatar icon={isLogin ? (member?.icon ?? '') : ''} size={60} />
          <span className="setting-page__name">
            {isLogin ? (member?.nickname ?? '') : T.notLoggedIn}
          </span>
          <button
            type="button"
            className="setting-page__header-button"
            onClick={() => void (isLogin ? logic.edit() : logic.login())}
          >
            {isLogin ? T.edit : T.login}
          </button>
        </div>
        <div className="setting-page__group">
          <Row text={T.addresses} onTap={() => void logic.addresses()} />
          <Row text={T.password} onTap={() => void logic.changePassword()} />
          <Row text={T.version} end={versionText(logic.versionName)} />
        </div>
        <div className="setting-page__group">
          <Action text={T.cancellation} onTap={() => void logic.cancellation()} />
          <Action text={T.switchAccount} onTap={() => void logic.switchAccount()} />
          <Action text={T.logout} onTap={() => void logic.logout()} />
        </div>
        <div className="setting-page__space" />
        <div className="setting-page__links">
          <button
            type="button"
            className="setting-page__link"
            onClick={() => void logic.agreement()}
          >
            {T.agreement}
          </button>
          <span className="setting-page__bar" aria-hidden />
          <button type="button" className="setting-page__link" onClick={() => void logic.privacy()}>
            {T.privacy}
          </button>
        </div>
        <p className="setting-page__footer">{T.footer}</p>
      </div>
    </div>
  )
}
