import { Address } from '../../http/address'
import { requireLogin } from '../../util/session/require_login'
import { PageLogic } from '../../providers/page_logic'
import { textForm, LogUtil } from '../../util/base/log_util'
import { appVersionName } from '../../util/platform/app_version'
import {
  NavigatorUtils,
  type NamedRoutes,
  type RouteName,
} from '../../util/navigator/navigator_utils'
import { MemberInfoUtil } from '../../util/session/member_info_util'

export const SettingTexts = {
  title: '设置',
  notLoggedIn: '未登录',
  edit: '编辑',
  login: '登录',
  addresses: '管理收货地址',
  password: '修改密码',
  version: '版本号',
  cancellation: '注销账户',
  switchAccount: '切换账户',
  logout: '退出登录',
  logoutMessage: '确定退出登录？',
  agreement: '服务协议',
  privacy: '隐私政策',
  footer: '禾岭网 · 本地好物 产地直供',
} as const

export const AGREEMENT_PATH = '/static/upload/index.html'
export const PRIVACY_PATH = '/static/upload/yisizc.html'

/** The version row's text: "v" directly followed by the version name. */
export const versionText = (name: string): string => `v${name}`

export interface SettingPorts {
  open<K extends RouteName>(name: K, args: NamedRoutes[K]): Promise<unknown>
  /** The login page as the only page of the stack. */
  restartAt<K extends RouteName>(name: K, args: NamedRoutes[K]): void
  /** The logout question; answers whether "确定" was pressed. */
  confirmLogout(): Promise<boolean>
  versionName(): Promise<string>
  /** The app's login gate. */
  requireLogin(): Promise<boolean>
}

export const appSettingPorts = (confirmLogout: () => Promise<boolean>): SettingPorts => ({
  open: (name, args) => NavigatorUtils.pushNamed(name, args),
  restartAt: (name, args) => void NavigatorUtils.pushNamedAndRemoveUntil(name, args),
  confirmLogout,
  versionName: appVersionName,
  requireLogin,
})

/**
 * The settings page. The header follows the session by itself (a login, a saved profile), so the
 * page only opens what its rows name; none of them asks for a login.
 */
export class SettingLogic extends PageLogic {
  versionName = ''

  constructor(private readonly ports: SettingPorts) {
    super()
  }

  protected override onAttach() {
    void this.ports.versionName().then(
      (name) => {
        if (!this.isAttached) return
        this.versionName = name
        this.changed()
      },
      (error: unknown) => LogUtil.e(textForm(error)),
    )
  }

  edit = (): Promise<unknown> => this.ports.open('EditInfo', {})
  /** The header's "登录" (shown without a login): the app's login gate, back here after it. */
  login = (): Promise<unknown> => this.ports.requireLogin()
  addresses = (): Promise<unknown> => this.ports.open('ReceiveAddress', {})
  changePassword = (): Promise<unknown> => this.ports.open('ChangePasswordPage', {})
  cancellation = (): Promise<unknown> => this.ports.open('CancellationPage', {})
  /** Another login over this page; backing out of it leaves the member logged in as before. */
  switchAccount = (): Promise<unknown> =>
    this.ports.open('LoginPage', { skipPasswordPrefill: false })
  agreement = (): Promise<unknown> =>
    this.ports.open('MyWebView', {
      url: `${Address.notice_url}${AGREEMENT_PATH}`,
      title: SettingTexts.agreement,
    })
  privacy = (): Promise<unknown> =>
    this.ports.open('MyWebView', {
      url: `${Address.notice_url}${PRIVACY_PATH}`,
      title: SettingTexts.privacy,
    })

  /** "退出登录": after "确定" the login state goes and the login page is all that is left. */
  logout = async (): Promise<boolean> => {
    if (!(await this.ports.confirmLogout())) return false
    await MemberInfoUtil.logout()
    this.ports.restartAt('LoginPage', { skipPasswordPrefill: false })
    return true
  }
}
