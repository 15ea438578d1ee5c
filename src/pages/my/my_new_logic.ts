import { EventBusManage } from '../../eventbus/event_bus_manage'
import { MyNumChangeEvent, UserInfoEvent } from '../../eventbus/events'
import { Address } from '../../http/address'
import { call, mapOutcome, success } from '../../http/endpoint'
import { memberInfoEndpoint, memberNumberEndpoint } from '../../model/api/member_api'
import type { MemberNumber } from '../../model/my/member_number_model'
import { KeyedRecord } from '../../providers/keyed_record'
import { PageLogic } from '../../providers/page_logic'
import { shortestDecimalText } from '../../util/base/decimal_text'
import { LogUtil } from '../../util/base/log_util'
import { PULL_FINISH_DELAY_MS } from '../../util/base/pull_finish'
import {
  NavigatorUtils,
  type NamedRoutes,
  type RouteName,
} from '../../util/navigator/navigator_utils'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { requireLogin } from '../../util/session/require_login'
import { Session } from '../../util/session/session'

/** The counters the member tab shows. */
export interface Counters {
  memberCollections: number
  storeCollection: number
  memberHistory: number
  unPay: number
  unPost: number
  unArrivals: number
  unEvaluation: number
  unRefund: number
}

export const NO_COUNTERS: Readonly<Counters> = Object.freeze({
  memberCollections: 0,
  storeCollection: 0,
  memberHistory: 0,
  unPay: 0,
  unPost: 0,
  unArrivals: 0,
  unEvaluation: 0,
  unRefund: 0,
})

/** The eight counters of a reply; one the reply leaves out counts as 0. */
export function countersOf(reply: MemberNumber): Counters {
  const counters = { ...NO_COUNTERS }
  for (const key of Object.keys(counters) as (keyof Counters)[]) counters[key] = reply[key] ?? 0
  return counters
}

/** A badge shows at most 99; the shortcut draws it only from 1 on. */
export const badgeOf = (count: number): number => Math.min(count, 99)

/** The coin balance as the tab writes it: its shortest decimal form, at least one decimal. */
export const coinTextOf = (tvMoney: number): string => shortestDecimalText(tvMoney)

/** The mobile-site pages of the services card. */
export const COUPON_PATH = '/coupon'
export const DISTRIBUTION_PATH = '/distribution_entrance'

/** The order shortcuts: their labels, icon-font code points and the tab each opens. */
export const ORDER_SHORTCUTS = [
  { label: '待付款', icon: '0xe682', index: 0, badge: 'unPay' },
  { label: '待发货', icon: '0xe697', index: 1, badge: 'unPost' },
  { label: '待收货', icon: '0xe67a', index: 2, badge: 'unArrivals' },
  { label: '评价', icon: '0xe63b', index: 3, badge: 'unEvaluation' },
] as const

export const SERVICES = [
  { label: '优惠券', icon: '0xe740' },
  { label: '账户余额', icon: '0xe621' },
  { label: '分销大厅', icon: '0xe7a4' },
] as const

/** What the tab opens; the app's navigator and login gate, or a test's. */
export interface MyNewPorts {
  open<K extends RouteName>(name: K, args: NamedRoutes[K]): Promise<unknown>
  /** The login gate: the login page, answering whether it logged a member in. */
  login(): Promise<boolean>
}

export const appMyNewPorts: MyNewPorts = {
  open: (name, args) => NavigatorUtils.pushNamed(name, args),
  login: () => requireLogin(),
}

export interface MyNewDeps {
  /** The pull-to-refresh pause; real time by default. */
  wait?: (ms: number) => Promise<void>
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The member tab: the member's counters and coin balance, kept current on the bus events of the
 * reviews, refunds and the profile, and the entries of the member centre. A failed load keeps
 * what is shown and says nothing.
 *
 * Both figures are records of the logged-in member: when the login changes (another member
 * logged in by the web page or the login page, or a logout) the tab starts over from the new
 * member's figures, and a reply asked for the member before is dropped.
 */
export class MyNewLogic extends PageLogic {
  /** The counters of the member named by the key (a member id; "" for none). */
  readonly counterRecord = this.own(
    new KeyedRecord<Readonly<Counters>, string>(
      async ({ key, signal, previous }) => {
        if (key === '') return success(NO_COUNTERS)
        const outcome = await call(memberNumberEndpoint, undefined, { signal })
        // A success without its counters keeps those shown.
        return mapOutcome(outcome, (reply) =>
          reply.data ? countersOf(reply.data) : (previous ?? NO_COUNTERS),
        )
      },
      { key: '', eager: false },
    ),
  )

  /** The coin balance of the member named by the key. */
  readonly coinRecord = this.own(
    new KeyedRecord<number, string>(
      async ({ key, signal, previous }) => {
        if (key === '') return success(0)
        const outcome = await call(memberInfoEndpoint, undefined, { signal })
        return mapOutcome(outcome, (reply) => reply.data?.tvMoney ?? previous ?? 0)
      },
      {
        key: '',
        eager: false,
        onAnswer: (outcome, key) => {
          if (outcome.ok && key !== '') void MemberInfoUtil.saveCoinBalance(outcome.value)
        },
      },
    ),
  )

  private readonly wait: (ms: number) => Promise<void>

  constructor(
    private readonly ports: MyNewPorts = appMyNewPorts,
    deps: MyNewDeps = {},
  ) {
    super()
    this.wait = deps.wait ?? realWait
  }

  get counters(): Readonly<Counters> {
    return this.counterRecord.value ?? NO_COUNTERS
  }

  get tvMoney(): number {
    return this.coinRecord.value ?? 0
  }

  get coinText(): string {
    return coinTextOf(this.tvMoney)
  }

  protected override onAttach() {
    void this.getInfo()
    const bus = EventBusManage.eventBus
    const heard = [
      bus.on(MyNumChangeEvent, () => void this.getInfo()),
      bus.on(UserInfoEvent, () => void this.getInfo()),
    ]
    const session = Session.instance
    const stopSession = session.addListener(() => {
      if (session.memberId !== this.counterRecord.key) void this.memberChanged()
    })
    return () => {
      heard.forEach((s) => s.cancel())
      stopSession()
    }
  }

  /** The counters, then the coin balance; nothing for a member who is not logged in. */
  async getInfo(): Promise<void> {
    const session = await Session.instance.open()
    if (!session.isLogin) return
    const member = session.memberId
    const outcome = await this.counterRecord.load(member)
    // Overtaken by a newer load (which loads the balance itself), or the tab has gone.
    if (outcome === undefined) return
    void this.coinRecord.load(member)
  }

  /** Another member, or none: the figures of the one before go at once. */
  private async memberChanged(): Promise<void> {
    const session = Session.instance
    if (session.isLogin) return this.getInfo()
    await Promise.all([this.counterRecord.load(''), this.coinRecord.load('')])
  }

  /**
   * Pull-to-refresh: the loads start without being waited for; after the pull's pause the tab
   * writes "onRefresh", and the header ends as a success.
   */
  pullRefresh = async (): Promise<boolean> => {
    void this.getInfo()
    const showing = this.showing()
    void this.wait(PULL_FINISH_DELAY_MS).then(() => {
      if (!showing.left) LogUtil.e('onRefresh')
    })
    return true
  }

  /** An entry for members only: without a login it only opens the login page. */
  private async gated(open: () => Promise<unknown>): Promise<unknown> {
    if (!Session.instance.isLogin) {
      await this.ports.login()
      return undefined
    }
    return open()
  }

  openProfile = async (): Promise<void> => {
    const result = await this.gated(() => this.ports.open('EditInfo', {}))
    if (result === 'updata') await this.getInfo()
  }

  openSettings = (): Promise<unknown> => this.ports.open('SettingPage', {})
  openMessages = (): Promise<unknown> => this.gated(() => this.ports.open('ChatManagerPage', {}))
  openFavourites = (): Promise<unknown> => this.gated(() => this.ports.open('ProductCollPage', {}))
  openFollowedStores = (): Promise<unknown> =>
    this.gated(() => this.ports.open('StoreCollPage', {}))
  openCoins = (): Promise<unknown> => this.gated(() => this.ports.open('IntegralPage', {}))
  openHistory = (): Promise<unknown> => this.gated(() => this.ports.open('HistoryPage', {}))

  /** An order shortcut: my orders on the tab of `index` (0 "待付款" … 3 "待评价"). */
  openOrders = (index: number): Promise<unknown> =>
    this.gated(() => this.ports.open('MyOrderPage', { index }))

  /** "退款/售后" needs no login of its own. */
  openRefunds = (): Promise<unknown> => this.ports.open('RefundPage', {})

  /** The services card: 0 the coupons, 1 the balance, 2 the distribution hall. */
  openService = (index: number): Promise<unknown> =>
    this.gated(() => {
      if (index === 1) return this.ports.open('BalancePage', {})
      const path = index === 0 ? COUPON_PATH : DISTRIBUTION_PATH
      // Pages of the mobile site go through the in-app web page and its origin check.
      return this.ports.open('MyWebView', { url: `${Address.h5_url}${path}` })
    })
}
