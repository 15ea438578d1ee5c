import { useSyncExternalStore } from 'react'
import { SpKeys } from '../../constants/sp_keys'
import { ChangeNotifier } from '../base/change_notifier'
import { SpUtil } from './sp_util'

/** The logged-in member as the pages need it. */
export interface Member {
  readonly id: string
  readonly phone: string
  readonly nickname: string
  /** The gender's code as text. */
  readonly sex: string
  readonly icon: string
  readonly realName: string
  readonly idNum: string
  readonly workAddress: string
  readonly workUnit: string
  readonly workUnitId: string
  readonly isCompany: boolean
}

/** The member's default delivery address. */
export interface DefaultAddress {
  readonly id: string
  readonly name: string
  readonly phone: string
  readonly province: string
  readonly city: string
  readonly district: string
  readonly street: string
  readonly address: string
}

/** What the session looks like at one moment; a new object after every change. */
export interface SessionState {
  readonly isOpen: boolean
  /** A stored login flag with a token: a token that is gone (or unreadable) means logged out. */
  readonly isLogin: boolean
  readonly member: Member | null
  readonly defaultAddress: DefaultAddress | null
  /** The value of the login header: token head followed by token, '' without a token. */
  readonly header: string
  /** The user name of the device's last login, kept across logouts to prefill the form. */
  readonly lastUserName: string
}

const CLOSED: SessionState = {
  isOpen: false,
  isLogin: false,
  member: null,
  defaultAddress: null,
  header: '',
  lastUserName: '',
}

function stateOf(sp: SpUtil): SessionState {
  const text = (key: string) => sp.getString(key)
  const token = text(SpKeys.TOKEN)
  const isLogin = sp.getBool(SpKeys.LOGIN) && token !== ''
  return {
    isOpen: true,
    isLogin,
    member: isLogin
      ? {
          id: text(SpKeys.MEMBER_ID),
          phone: text(SpKeys.MEMBER_PHONE),
          nickname: text(SpKeys.MEMBER_NICKNAME),
          sex: text(SpKeys.MEMBER_SEX),
          icon: text(SpKeys.MEMBER_ICON),
          realName: text(SpKeys.MEMBER_REALNAME),
          idNum: text(SpKeys.MEMBER_IDNUM),
          workAddress: text(SpKeys.MEMBER_WORKADDRESS),
          workUnit: text(SpKeys.MEMBER_WORKUNIT),
          workUnitId: text(SpKeys.MEMBER_WORKUNIT_ID),
          isCompany: sp.getBool(SpKeys.MEMBER_ISCompany),
        }
      : null,
    defaultAddress:
      isLogin && sp.getBool(SpKeys.MEMBER_ADDRESS_DEF)
        ? {
            id: text(SpKeys.MEMBER_ADDRESS_ID),
            name: text(SpKeys.MEMBER_ADDRESS_NAME),
            phone: text(SpKeys.MEMBER_ADDRESS_PHONE),
            province: text(SpKeys.MEMBER_ADDRESS_PROVINCE),
            city: text(SpKeys.MEMBER_ADDRESS_CITY),
            district: text(SpKeys.MEMBER_ADDRESS_DISTRICT),
            street: text(SpKeys.MEMBER_ADDRESS_STREET),
            address: text(SpKeys.MEMBER_ADDRESS_ADDRESS),
          }
        : null,
    header: token === '' ? '' : text(SpKeys.TOKEN_HEAD) + token,
    lastUserName: text(SpKeys.MEMBER_USERNAME),
  }
}

/**
 * The one login state of the app, read from the preference and secure stores. It is written only
 * through `MemberInfoUtil`'s operations (which write the stores), and follows every write at once:
 * a request, a gate or a page that reads it right after a write sees the new value.
 */
export class Session extends ChangeNotifier {
  private static _instance: Session | undefined
  private bound: SpUtil | undefined
  private unbind: (() => void) | undefined
  private cached: SessionState = CLOSED
  private cachedVersion = -1
  private notifyQueued = false

  static get instance(): Session {
    return (Session._instance ??= new Session())
  }

  /** Opens the stores (once for the app); answers the session. */
  async open(): Promise<Session> {
    await SpUtil.getInstance()
    void this.state
    return this
  }

  /** The state now: closed until the preference store has opened. */
  get state(): SessionState {
    const sp = SpUtil.opened
    if (!sp) return CLOSED
    if (sp !== this.bound) this.bind(sp)
    if (this.cachedVersion !== sp.version) {
      this.cached = stateOf(sp)
      this.cachedVersion = sp.version
    }
    return this.cached
  }

  get isOpen(): boolean {
    return this.state.isOpen
  }

  get isLogin(): boolean {
    return this.state.isLogin
  }

  get member(): Member | null {
    return this.state.member
  }

  /** The logged-in member's id, '' when nobody is logged in. */
  get memberId(): string {
    return this.state.member?.id ?? ''
  }

  get defaultAddress(): DefaultAddress | null {
    return this.state.defaultAddress
  }

  get header(): string {
    return this.state.header
  }

  /**
   * The stored token and token head as they are now, for the operator's own web pages; empty
   * texts without a login.
   */
  get tokens(): { token: string; tokenHead: string } {
    const sp = SpUtil.opened
    if (!sp || !this.isLogin) return { token: '', tokenHead: '' }
    return { token: sp.getString(SpKeys.TOKEN), tokenHead: sp.getString(SpKeys.TOKEN_HEAD) }
  }

  override addListener(listener: () => void): () => void {
    // Listening starts the binding, so a listener hears writes made before it ever read.
    void this.state
    return super.addListener(listener)
  }

  private bind(sp: SpUtil): void {
    this.unbind?.()
    this.bound = sp
    this.cachedVersion = -1
    this.unbind = sp.addChangeListener(() => this.changed())
  }

  private changed(): void {
    // A login or logout writes many keys in one step; listeners hear of it once.
    if (this.notifyQueued) return
    this.notifyQueued = true
    queueMicrotask(() => {
      this.notifyQueued = false
      this.notifyListeners()
    })
  }
}

const subscribe = (onChange: () => void) => Session.instance.addListener(onChange)
const snapshot = () => Session.instance.state

/** The session as the calling view sees it; the view redraws after every change. */
export function useSession(): SessionState {
  return useSyncExternalStore(subscribe, snapshot, snapshot)
}
