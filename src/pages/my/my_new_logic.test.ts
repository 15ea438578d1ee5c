/*
 * Tests MyNewLogic without a page: what it loads, when it loads again and which page an entry
 * opens. memberTab() attaches a logic whose ports record their calls, so assertions compare lists
 * of opened pages and logins, while the loads are answered by the mock server. Gates hold a reply
 * or a pause at a chosen moment, which makes the races between a reload, a login and a departing
 * tab repeatable. The tabs are detached after each test, as they listen to the shared event bus
 * and session.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleRefunds } from '../../../mock/data/member_centre'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate } from '../../../test/gate'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { loggedLines } from '../../../test/log'
import { SpKeys } from '../../constants/sp_keys'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { MyNumChangeEvent, UserInfoEvent } from '../../eventbus/events'
import { Address } from '../../http/address'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { SpUtil } from '../../util/session/sp_util'
import { badgeOf, coinTextOf, MyNewLogic, NO_COUNTERS, type MyNewPorts } from './my_new_logic'

const COUNTERS = Address.memebrNumber
const MEMBER = Address.memberInfo

/**
 * Attaching starts the first load before this returns, so a login or a replaced reply has to be
 * set up beforehand. With loginAnswer false the login page is left without a login. The default
 * wait ends at once, which spares the tests the pull's real pause.
 */
function memberTab(
  loginAnswer = true,
  wait: (ms: number) => Promise<void> = () => Promise.resolve(),
) {
  const opened: [string, unknown][] = []
  const logins: number[] = []
  // Results for the pages to be opened, taken in order; an empty queue answers undefined, like a
  // page closed without a result.
  const answers: unknown[] = []
  const ports: MyNewPorts = {
    open: async (name, args) => {
      opened.push([name, args])
      return answers.shift()
    },
    login: async () => {
      logins.push(1)
      // Changes the session that the gate reads, so the next tap finds a member logged in.
      if (loginAnswer) await logInSample('1001')
      return loginAnswer
    },
  }
  const logic = new MyNewLogic(ports, { wait })
  const detach = logic.attach()
  shown.push(detach)
  return { logic, opened, logins, answers, detach }
}

/** The tabs of a test go with it, so no later test's events reach them. */
const shown: (() => void)[] = []

/**
 * Compares identity, not content: the getter hands out the NO_COUNTERS object itself until a reply
 * has built a new one, so even a reply of eight zeros would count as loaded.
 */
const counted = (logic: MyNewLogic) =>
  vi.waitFor(() => expect(logic.counters).not.toBe(NO_COUNTERS))
/**
 * An absence cannot be waited for, so tests that expect nothing to happen first give late work 20
 * ms to show itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

/**
 * What the mock counts for member 1001. unRefund follows the sample refunds: emptying that list
 * turns the 6 into 0 at the next load.
 */
const sampleCounters = {
  memberCollections: 24,
  storeCollection: 3,
  memberHistory: 24,
  unPay: 14,
  unPost: 11,
  unArrivals: 11,
  unEvaluation: 6,
  unRefund: 6,
}

beforeEach(async () => {
  await freshStores()
})
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so a tab is not detached again after
  // a later test.
  for (const detach of shown.splice(0)) detach()
  vi.restoreAllMocks()
})

describe('the member tab’s numbers', () => {
  it('loads the counters, then the coin balance, which it also stores', async () => {
    await logInSample('1001')
    // Recording starts after the login and before the tab, so the list holds what the tab asks
    // for.
    const requests = recordRequests()
    const { logic } = memberTab()
    expect([logic.counters, logic.coinText]).toEqual([NO_COUNTERS, '0.0'])
    await counted(logic)
    expect(logic.counters).toEqual(sampleCounters)
    await vi.waitFor(() => expect(logic.coinText).toBe('12.5'))
    // The order is fixed, because getInfo awaits the counters before it asks for the balance.
    expect((await requests.all()).map((r) => r.path)).toEqual([COUNTERS, MEMBER])
    // The coin record's onAnswer stores the balance, and does so only for a successful reply with
    // a member as its key.
    expect((await SpUtil.getInstance()).getDouble(SpKeys.MEMBER_TV_MONEY)).toBe(12.5)
  })

  // 99 is the last count shown as it is; 150 becomes Math.min(150, 99) = 99. A 0 stays 0, and
  // leaving it undrawn is up to the caller.
  it.each([
    [0, 0],
    [1, 1],
    [99, 99],
    [150, 99],
  ])('a counter of %i shows the badge %i (drawn from 1 on)', (count, badge) => {
    expect(badgeOf(count)).toBe(badge)
  })

  // A whole number gains ".0", while 12.5 and 0.05 keep the digits they have, without rounding to
  // a fixed length.
  it.each([
    [0, '0.0'],
    [100, '100.0'],
    [12.5, '12.5'],
    [0.05, '0.05'],
  ])('the coin balance %d reads %s', (tvMoney, text) => {
    expect(coinTextOf(tvMoney)).toBe(text)
  })

  it('shows a big counter as its badge of 99 and a balance sent whole with ".0"', async () => {
    await logInSample('1001')
    // countersOf copies just the keys of NO_COUNTERS, so the extra unUseCoupon is ignored. The
    // balance goes out as the whole number 100n and must still read "100.0".
    server.use(
      http.get(api(COUNTERS), () =>
        envelopeA({ ...sampleCounters, unPay: 150n, unPost: 0n, unUseCoupon: 1n }),
      ),
      http.get(api(MEMBER), () => envelopeA({ id: '1001', tvMoney: 100n })),
    )
    const { logic } = memberTab()
    // The balance is asked for last, so its arrival means that the counters have been answered
    // too.
    await vi.waitFor(() => expect(logic.coinText).toBe('100.0'))
    expect([badgeOf(logic.counters.unPay), badgeOf(logic.counters.unPost)]).toEqual([99, 0])
  })

  it.each([
    ['refused', () => failure(500, '服务器繁忙')],
    ['offline', () => HttpResponse.error()],
  ])('keeps the numbers shown when a reload is %s, and says nothing', async (_case, reply) => {
    await logInSample('1001')
    const { logic } = memberTab()
    await vi.waitFor(() => expect(logic.coinText).toBe('12.5'))
    // Replaced only after both figures have loaded, so that there is something to keep.
    server.use(http.get(api(COUNTERS), reply), http.get(api(MEMBER), reply))
    // getInfo waits for the counters but not for the balance; the pause after it leaves time for
    // the second failing reply.
    await logic.getInfo()
    await settle()
    expect([logic.counters, logic.coinText]).toEqual([sampleCounters, '12.5'])
  })

  it('loads the balance even when the counters failed', async () => {
    await logInSample('1001')
    server.use(http.get(api(COUNTERS), () => HttpResponse.error()))
    const { logic } = memberTab()
    // A failed outcome is still an outcome: getInfo stops only at undefined, so the balance is
    // asked for regardless.
    await vi.waitFor(() => expect(logic.coinText).toBe('12.5'))
    expect(logic.counters).toEqual(NO_COUNTERS)
  })

  it('asks nothing for a member who is not logged in', async () => {
    const requests = recordRequests()
    const { logic } = memberTab()
    // Attaching has tried once already; this second try ends at the same isLogin check.
    await logic.getInfo()
    await settle()
    expect(await requests.all()).toEqual([])
  })

  it.each([
    ['a review or refund (MyNumChangeEvent)', () => new MyNumChangeEvent()],
    ['a saved profile (UserInfoEvent)', () => new UserInfoEvent()],
  ])('loads again after %s', async (_case, event) => {
    await logInSample('1001')
    const { logic } = memberTab()
    await counted(logic)
    // Sets the second load apart from the first: unRefund falls from 6 to 0 only if the event
    // caused a new request.
    sampleRefunds().splice(0)
    EventBusManage.eventBus.fire(event())
    await vi.waitFor(() => expect(logic.counters.unRefund).toBe(0))
  })

  it('hears no event and drops a late reply once the tab has gone', async () => {
    await logInSample('1001')
    const held = gate()
    const arrived = gate()
    server.use(
      http.get(api(COUNTERS), async () => {
        arrived.open()
        await held.passed()
        return envelopeA({ ...sampleCounters, unPay: 7n })
      }),
    )
    const requests = recordRequests()
    const { logic, detach } = memberTab()
    // The request has to be under way before the tab goes, or there would be no late reply to
    // drop.
    await arrived.passed()
    detach()
    held.open()
    EventBusManage.eventBus.fire(new MyNumChangeEvent())
    await settle()
    expect(logic.counters).toEqual(NO_COUNTERS)
    // The one request dates from attaching; the event fired after the detach added none.
    expect((await requests.to(COUNTERS)).length).toBe(1)
  })

  it('pull-to-refresh starts the loads at once and reports a success', async () => {
    await logInSample('1001')
    const { logic } = memberTab()
    await counted(logic)
    sampleRefunds().splice(0)
    // The answer comes before the loads are done, so the new figure has to be waited for.
    expect(await logic.pullRefresh()).toBe(true)
    await vi.waitFor(() => expect(logic.counters.unRefund).toBe(0))
    expect(await loggedLines()).toContain('###LogUtil###  e  onRefresh')
  })
})

describe('the member tab and the login', () => {
  it('writes "onRefresh" only once the pull’s pause has passed', async () => {
    await logInSample('1001')
    const pause = gate()
    const paused: number[] = []
    // Notes the length asked for and then hangs until the gate opens, so the test decides when the
    // pause ends.
    const { logic } = memberTab(true, (ms) => {
      paused.push(ms)
      return pause.passed()
    })
    await counted(logic)
    // The pull succeeds although its pause is still held; only the log line depends on the pause.
    expect(await logic.pullRefresh()).toBe(true)
    await settle()
    expect(await loggedLines()).not.toContain('###LogUtil###  e  onRefresh')
    pause.open()
    await vi.waitFor(async () =>
      expect(await loggedLines()).toContain('###LogUtil###  e  onRefresh'),
    )
    expect(paused).toEqual([2000])
  })

  it('starts over from the new member when another logs in, dropping the reply asked for the one before', async () => {
    await logInSample('1001')
    const { logic } = memberTab()
    await vi.waitFor(() => expect(logic.coinText).toBe('12.5'))
    expect(logic.counters).toEqual(sampleCounters)
    // The next counters reply, asked for 1001, is held until 1002 has logged in.
    const asked = gate()
    const late = gate()
    // once: true holds back just the next counters request, so the one for 1002 gets the mock's
    // usual answer. The balance is chosen by the member named in the request's header: 3 for 1002,
    // 12.5 otherwise.
    server.use(
      http.get(
        api(COUNTERS),
        async () => {
          asked.open()
          await late.passed()
          return envelopeA({ ...sampleCounters, unPay: 77n })
        },
        { once: true },
      ),
      http.get(api(MEMBER), ({ request }) =>
        envelopeA({
          id: request.headers.get('AuthorizationMember')?.includes('1002') ? '1002' : '1001',
          tvMoney: request.headers.get('AuthorizationMember')?.includes('1002') ? 3 : 12.5,
        }),
      ),
    )
    // Not awaited, since it cannot finish until the gate `late` opens.
    void logic.getInfo()
    await asked.passed()
    // The session listener sees a member id other than the record's key and starts a load for
    // 1002, which overtakes the held one.
    await logInSample('1002')
    // The figures of 1001 go at once; those of 1002 come.
    await vi.waitFor(() => expect(logic.coinText).toBe('3.0'))
    // The balance of 1002 is asked for after its counters, so these are already the new member's.
    const of1002 = logic.counters
    expect(of1002).not.toEqual(sampleCounters)
    // Releases the reply with unPay 77, which must not replace the figures of 1002.
    late.open()
    await settle()
    expect([logic.counters, logic.coinText]).toEqual([of1002, '3.0'])
  })

  it('shows no member’s figures once logged out', async () => {
    await logInSample('1001')
    const { logic } = memberTab()
    await vi.waitFor(() => expect(logic.coinText).toBe('12.5'))
    // With nobody logged in both records load the key "", which answers NO_COUNTERS and 0 without
    // a request.
    await MemberInfoUtil.logout()
    await vi.waitFor(() => expect([logic.counters, logic.coinText]).toEqual([NO_COUNTERS, '0.0']))
  })
})

describe('the member tab’s entries', () => {
  // Each row gives the entry's name, its tap, and the route and arguments the tap must hand to the
  // open port; both tables below run through all of them.
  const entries: [string, (l: MyNewLogic) => Promise<unknown>, string, unknown][] = [
    ['the messages', (l) => l.openMessages(), 'ChatManagerPage', {}],
    ['"收藏夹"', (l) => l.openFavourites(), 'ProductCollPage', {}],
    ['"关注店铺"', (l) => l.openFollowedStores(), 'StoreCollPage', {}],
    ['"我的禾币"', (l) => l.openCoins(), 'IntegralPage', {}],
    ['"浏览记录"', (l) => l.openHistory(), 'HistoryPage', {}],
    ['"待付款"', (l) => l.openOrders(0), 'MyOrderPage', { index: 0 }],
    ['"待发货"', (l) => l.openOrders(1), 'MyOrderPage', { index: 1 }],
    ['"待收货"', (l) => l.openOrders(2), 'MyOrderPage', { index: 2 }],
    ['"评价"', (l) => l.openOrders(3), 'MyOrderPage', { index: 3 }],
    ['"优惠券"', (l) => l.openService(0), 'MyWebView', { url: `${Address.h5_url}/coupon` }],
    ['"账户余额"', (l) => l.openService(1), 'BalancePage', {}],
    [
      '"分销大厅"',
      (l) => l.openService(2),
      'MyWebView',
      { url: `${Address.h5_url}/distribution_entrance` },
    ],
  ]

  it.each(entries)('%s opens its page for a member', async (_entry, tap, name, args) => {
    await logInSample('1001')
    const { logic, opened, logins } = memberTab()
    await tap(logic)
    expect([opened, logins]).toEqual([[[name, args]], []])
  })

  it.each(entries)(
    '%s without a login opens only the login page, and its page on the next tap',
    async (_entry, tap, name, args) => {
      const { logic, opened, logins } = memberTab()
      // The gate does not go on to the page after a successful login: this tap ends with the
      // login, and the member has to tap again.
      await tap(logic)
      expect([opened, logins]).toEqual([[], [1]])
      await tap(logic)
      expect(opened).toEqual([[name, args]])
    },
  )

  it('opens the login page again when the gate was left without a login', async () => {
    const { logic, opened, logins } = memberTab(false)
    // login() answers false and no session is opened, so the second tap meets the gate again and
    // the count reaches two.
    await logic.openCoins()
    await logic.openCoins()
    expect([opened, logins]).toEqual([[], [1, 1]])
  })

  // Both call the open port directly, so no login is recorded although nobody is logged in.
  it.each([
    ['the settings', (l: MyNewLogic) => l.openSettings(), 'SettingPage'],
    ['"退款/售后"', (l: MyNewLogic) => l.openRefunds(), 'RefundPage'],
  ])('%s opens without the login gate', async (_entry, tap, name) => {
    const { logic, opened, logins } = memberTab()
    await tap(logic)
    expect([opened, logins]).toEqual([[[name, {}]], []])
  })

  it('the avatar opens the profile editor, and "updata" loads the numbers again', async () => {
    await logInSample('1001')
    const requests = recordRequests()
    const { logic, opened, answers } = memberTab()
    await counted(logic)
    // The first visit to the editor ends without a result, the second with "updata", the exact
    // string that openProfile compares with.
    answers.push(undefined, 'updata')
    await logic.openProfile()
    const before = (await requests.to(COUNTERS)).length
    // openProfile awaits getInfo, which awaits the counters, so the extra request has been made by
    // the time this returns.
    await logic.openProfile()
    expect(opened).toEqual([
      ['EditInfo', {}],
      ['EditInfo', {}],
    ])
    expect((await requests.to(COUNTERS)).length).toBe(before + 1)
  })
})
