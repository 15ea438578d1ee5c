import { EventBusManage } from '../../../eventbus/event_bus_manage'
import { LoginEvent } from '../../../eventbus/events'
import { call } from '../../../http/endpoint'
import { forgetDefaultAddressFlag, keepDefaultAddress } from '../../../model/address_default'
import { addressListEndpoint, storeMember } from '../../../model/api/member_api'
import { JpushUtil } from '../../../util/platform/jpush_util'
import { LogUtil } from '../../../util/base/log_util'
import { MemberInfoUtil } from '../../../util/session/member_info_util'
import { NavigatorUtils } from '../../../util/navigator/navigator_utils'
import { PasswordStore } from '../../../util/session/password_store'
import { Session } from '../../../util/session/session'
import { ToastUtil } from '../../../util/platform/toast_util'

export const MEMBER_FAILED = '获取用户数据失败，请重试'
export const LOGIN_DONE = '登录成功'

/** Something the road closes: a loading dialog, or a page through its own handle. */
export interface Closable {
  close(): void
}

/** A page of the road, reached through its handle: it is closed or left only while still open. */
export interface PageHandle {
  readonly active: boolean
  pop(value?: unknown): void
}

/** Where a login came from and how it ends. */
export interface LoginRoad {
  /** Closed as the first visible step: the loading dialog of the login, or the change page. */
  readonly cover?: Closable
  /** The login page: it hands back "login", or gives way to the shell, only while still open. */
  readonly loginPage: PageHandle
  readonly returnAfterLogin: boolean
}

/**
 * How a road ended: the login page handed back "login", the shell replaced the stack, the member
 * had already left the login page (the login is kept, nothing is closed), or the member could not
 * be loaded (the login is undone).
 */
export type LoginEnd = 'returned' | 'home' | 'left' | 'failed'

export interface Tokens {
  readonly token: string | null
  readonly tokenHead: string | null
}

/** The static steps that turn a login reply into a logged-in app. */
export class LoginUtil {
  static async loginResult(tokens: Tokens, road: LoginRoad): Promise<LoginEnd> {
    await LoginUtil.setAccessToken(tokens.token, tokens.tokenHead)
    return LoginUtil.getMemberInfo(road)
  }

  /** The tokens and the login flag; resolves once they are stored, so the next request has them. */
  static async setAccessToken(token: string | null, tokenHead: string | null): Promise<void> {
    await MemberInfoUtil.saveAccessToken(token, tokenHead)
  }

  static async getMemberInfo(road: LoginRoad): Promise<LoginEnd> {
    road.cover?.close()
    const memberId = await storeMember()
    if (memberId === null) {
      await MemberInfoUtil.rollbackLogin()
      ToastUtil.show(MEMBER_FAILED)
      return 'failed'
    }
    return LoginUtil.getAddress(memberId, road)
  }

  /** The default delivery address from the member's list; a failed list means no default. */
  static async storeDefaultAddress(memberId: string): Promise<void> {
    const outcome = await call(addressListEndpoint, memberId)
    if (outcome.ok) await keepDefaultAddress(outcome.value.data)
    else await forgetDefaultAddressFlag()
  }

  static async getAddress(memberId: string, road: LoginRoad): Promise<LoginEnd> {
    await LoginUtil.storeDefaultAddress(memberId)
    ToastUtil.show(LOGIN_DONE)
    EventBusManage.eventBus.fire(new LoginEvent(true))
    if (!road.loginPage.active) return 'left'
    if (road.returnAfterLogin) {
      road.loginPage.pop('login')
      return 'returned'
    }
    LoginUtil.goHome()
    return 'home'
  }

  /** Registers the push alias and starts over on a new tab shell. */
  static goHome(): void {
    void LoginUtil.initJPush()
    void NavigatorUtils.pushNamedAndRemoveUntil('/Tab_Page', {})
  }

  static async initJPush(): Promise<void> {
    await Session.instance.open()
    try {
      await JpushUtil.initPlatformState(Session.instance.member?.phone ?? '')
    } catch (error) {
      LogUtil.e(`push registration: ${String(error)}`)
    }
  }

  /** Remembers the account to prefill the login form; resolves once both are stored. */
  static async saveLoginInfo(userName: string, password: string): Promise<void> {
    await MemberInfoUtil.saveUserName(userName)
    await LoginUtil.savePassword(password)
  }

  static async savePassword(password: string): Promise<void> {
    try {
      await PasswordStore.save(password)
    } catch (error) {
      // Only the prefill is lost; the login goes on.
      LogUtil.e(`remembered password: ${String(error)}`)
    }
  }
}
