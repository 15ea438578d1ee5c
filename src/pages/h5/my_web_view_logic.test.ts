/*
 * Drives MyWebViewLogic without rendering anything. Messages go in through onMessage together with
 * the origin they came from. Results are read from the scripts sent to a fake surface, from
 * callbacks that record into shared variables, from the session and from the event bus. A
 * beforeEach renews those variables and the stores, and webPage() builds a logic already connected
 * to the current surface. Payments run against the mock server, with StandIn choosing what Alipay
 * and WeChat answer.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logInSample } from '../../../test/sample_login'
import { api } from '../../../mock/config'
import { failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate } from '../../../test/gate'
import { freshStores } from '../../../test/stores'
import { SpKeys } from '../../constants/sp_keys'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { CarEvent, LoginEvent } from '../../eventbus/events'
import { StandIn } from '../../plugin/stand_in'
import { Session } from '../../util/session/session'
import type { SpUtil } from '../../util/session/sp_util'
import { MyWebViewLogic, type HandOver, type WebSurface } from './my_web_view_logic'
import { bridgeOrigins } from './web_view_origins'

const SITE = 'https://m-test.heling.example'
const PAGE = `${SITE}/coupon.html`
/**
 * Starts with the whole text of SITE, so comparing prefixes would accept it; comparing complete
 * origins does not.
 */
const ELSEWHERE = 'https://m-test.heling.example.evil.test'

/** The web view: the scripts it was asked to run, and its history. */
class FakeSurface implements WebSurface {
  scripts: string[] = []
  /**
   * The number of history entries. It starts at 1, where canGoBack says no, so a first back closes
   * the page unless a test raises it.
   */
  history = 1
  /**
   * Carries double quotes inside the text to show that they are removed: the page should display
   * 领券中心.
   */
  title = '"领券"中心'
  evaluate(script: string) {
    this.scripts.push(script)
    // Only the title query gets a value; other scripts are recorded and answered with null.
    return Promise.resolve(script === 'document.title' ? this.title : null)
  }
  canGoBack() {
    return Promise.resolve(this.history > 1)
  }
  goBack() {
    this.history--
    return Promise.resolve()
  }
}

/**
 * The callbacks in webPage read these variables when they run, so two pages made in one test add
 * to the same lists and the same close count.
 */
let sp: SpUtil
let surface: FakeSurface
let closed: number
let opened: HandOver[]
let external: string[]
let toasts: (string | undefined)[]
let loading: { text: string; closed: boolean }[]

function webPage(title?: string) {
  const logic = new MyWebViewLogic(PAGE, title, {
    origins: bridgeOrigins('http://localhost/'),
    close: () => closed++,
    open: (next) => opened.push(next),
    openExternal: (url) => external.push(url),
    toast: (text) => toasts.push(text),
    // Keeps the box's record after handing out its close handle, so a test can see later whether
    // the box was closed.
    loading: (text) => {
      const shown = { text, closed: false }
      loading.push(shown)
      return { close: () => (shown.closed = true) }
    },
  })
  // In the view, connecting waits until the native surface has opened. Here it follows at once, so
  // a test can send messages as soon as webPage returns.
  logic.attach()
  logic.connect(surface)
  return logic
}

/**
 * A zero timeout lets promise callbacks that are already queued run first. That is no wait for a
 * server reply: where one matters, the tests await onMessage or use vi.waitFor.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))
/**
 * The surface also records the title query, so scripts are sorted by the call they start with.
 */
const callInfos = () => surface.scripts.filter((s) => s.startsWith('vue.callInfo('))
const payReports = () => surface.scripts.filter((s) => s.startsWith('vue.isOrderPay('))

/** The events of one class that the app hears during each test of the block. */
function heard<T>(type: new (...args: never[]) => T): T[] {
  // The array is returned while the describe block is being set up and filled later by the hooks.
  // For that reason heard must be called in the body of a describe, not inside a test.
  const events: T[] = []
  let sub: { cancel(): void } | undefined
  beforeEach(() => {
    // Emptied in place, because the block holds on to this very array; a new one would never reach
    // it.
    events.length = 0
    sub = EventBusManage.eventBus.on(type as unknown as new () => T, (e) => events.push(e))
  })
  // Without the cancel, the subscription of an earlier test would push each event a second time.
  afterEach(() => sub?.cancel())
  return events
}

async function logInAs1001() {
  await logInSample('1001', false)
}

beforeEach(async () => {
  sp = await freshStores()
  surface = new FakeSurface()
  closed = 0
  opened = []
  external = []
  toasts = []
  loading = []
})

describe('MyWebView bridge', () => {
  const carts = heard(CarEvent)

  // Of these channels only "addCar" leaves the page open, and it publishes a CarEvent instead of
  // opening anything. "finish" just closes; the other three close this page and open the next one.
  it.each([
    { channel: 'finish', message: '', closes: 1, next: undefined },
    { channel: 'addCar', message: '', closes: 0, next: undefined },
    {
      channel: 'goLogin',
      message: '',
      closes: 1,
      next: { page: 'LoginPage', args: { returnAfterLogin: false, skipPasswordPrefill: false } },
    },
    {
      channel: 'goProductDetail',
      message: '3001',
      closes: 1,
      next: { page: 'ProductDetailPage', args: { productId: '3001' } },
    },
    {
      channel: 'goStore',
      message: '{"storeId":"201","classId":"12"}',
      closes: 1,
      next: { page: 'StorePage', args: { storeId: '201', classId: '12' } },
    },
  ])(
    '"$channel" from the operator’s site does its work',
    async ({ channel, message, closes, next }) => {
      const logic = webPage()
      logic.onMessage(channel, message, SITE)
      await settled()
      expect(closed).toBe(closes)
      expect(opened).toEqual(next ? [next] : [])
      expect(carts).toHaveLength(channel === 'addCar' ? 1 : 0)
    },
  )

  // Each of these differs from SITE as an origin: a longer host that begins alike, http in place
  // of https, the parent domain, and the text "null" that an opaque origin reports.
  it.each([ELSEWHERE, 'http://m-test.heling.example', 'https://heling.example', 'null'])(
    'ignores every channel from %s',
    async (origin) => {
      // Member 1001 is logged in so that an accepted "login" message, which carries the token of
      // 1002, would show as a change of member.
      await logInAs1001()
      const logic = webPage()
      // The messages are well formed for their channels, so the origin is the one reason left to
      // ignore them.
      const messages: [string, string][] = [
        ['finish', ''],
        ['addCar', ''],
        ['goLogin', ''],
        ['goProductDetail', '3001'],
        ['goStore', '{"storeId":"201","classId":""}'],
        ['login', '{"tokenHead":"Bearer ","token":"sample-token-1002"}'],
        ['pay', '{"orderIds":"50001","payType":0,"productDesc":"x","totalAmount":1}'],
        ['orderPay', '{"orderId":"50001","payType":0}'],
      ]
      // Sent one after another, so that no message goes unanswered merely because the one before
      // is still being handled.
      for (const [channel, message] of messages) await logic.onMessage(channel, message, origin)
      await settled()
      expect([closed, opened, carts.length, loading, toasts]).toEqual([0, [], 0, [], []])
      expect(Session.instance.memberId).toBe('1001')
      // The surface is connected, so a payment report or a handed-over login would have appeared
      // here.
      expect(surface.scripts).toEqual([])
    },
  )

  // Covers text that is no JSON, an id given as a number, a missing classId and an empty product
  // id. The id ".." has the right type and is refused all the same.
  it.each([
    ['goStore', 'not json'],
    ['goStore', '{"storeId":201,"classId":""}'],
    ['goStore', '{"storeId":"..","classId":""}'],
    ['goStore', '{"storeId":"201"}'],
    ['goProductDetail', ''],
    ['goProductDetail', '..'],
  ])('a "%s" message %j of the wrong shape leaves the page open', async (channel, message) => {
    // Awaited directly: a message that cannot be read must not make onMessage reject.
    await webPage().onMessage(channel, message, SITE)
    expect(closed).toBe(0)
    expect(opened).toEqual([])
  })
})

describe('MyWebView page loads', () => {
  it('hands a logged-in member’s login to every loaded page of the operator, and none elsewhere', async () => {
    await logInAs1001()
    const logic = webPage()
    // Three loads, one login handed over: the page on the other site and the load without an
    // address get none.
    logic.onPageFinished(PAGE)
    logic.onPageFinished(`${ELSEWHERE}/steal.html`)
    logic.onPageFinished(null)
    await settled()
    expect(callInfos()).toEqual([
      'vue.callInfo({"token":"sample-token-1001","tokenHead":"Bearer "})',
    ])
    expect(logic.loaded).toBe(true)
  })

  // An undefined title means that the page's own is read, whereas "" is a chosen title and stays.
  // The untitled page shows "" too, but just until its first load has been read.
  it('reads the title of each page, without its double quotes; a fixed title stays, "" too', async () => {
    const untitled = webPage()
    expect(untitled.shownTitle).toBe('')
    untitled.onPageFinished(PAGE)
    await settled()
    // Nobody is logged in here, so the loaded page is not given a login.
    expect(callInfos()).toEqual([])
    expect(untitled.shownTitle).toBe('领券中心')

    const fixed = webPage('')
    fixed.onPageFinished(PAGE)
    await settled()
    expect(fixed.shownTitle).toBe('')
  })

  it('goes back in the page’s history while it has one, then closes; without a view it closes', async () => {
    const logic = webPage()
    // With two entries, the first back lowers the history to 1 and closes nothing; the second
    // finds nothing to go back to and closes the page.
    surface.history = 2
    await logic.back()
    expect([surface.history, closed]).toEqual([1, 0])
    await logic.back()
    expect(closed).toBe(1)

    // This logic is never connected, as when back is pressed before the surface has opened. The
    // close count is shared with the page above, so it goes from 1 to 2.
    const early = new MyWebViewLogic(PAGE, undefined, {
      ...{ origins: [], open: () => {}, openExternal: () => {}, toast: () => {} },
      loading: () => ({ close: () => {} }),
      close: () => closed++,
    })
    await early.back()
    expect(closed).toBe(2)
  })

  it('hands links to other sites to the system browser', () => {
    webPage().onExternalLink('https://weibo.example/heling')
    expect(external).toEqual(['https://weibo.example/heling'])
  })
})

describe('MyWebView "login"', () => {
  const logins = heard(LoginEvent)
  const LOGIN_1002 = '{"tokenHead":"Bearer ","token":"sample-token-1002"}'

  it('stores the tokens, then the member and the default address, and tells the app', async () => {
    const logic = webPage()
    await logic.onMessage('login', LOGIN_1002, SITE)
    await settled()
    expect(logins.map((e) => e.isLogin)).toEqual([true])
    expect(Session.instance.member).toMatchObject({ id: '1002', phone: '13900000002' })
    expect(Session.instance.defaultAddress).not.toBeNull()
    // Logging in leaves the web page open, unlike "goLogin", which closes it.
    expect(closed).toBe(0)

    // Later loads carry the login of that moment, not the one the page opened with.
    logic.onPageFinished(PAGE)
    await settled()
    expect(callInfos()).toEqual([
      'vue.callInfo({"token":"sample-token-1002","tokenHead":"Bearer "})',
    ])
  })

  // Shared by two tables, one starting logged out and one with member 1001. The first case needs
  // no handler, as the token alone makes the member request fail. The last gets a success envelope
  // whose member has a null id, which must count as a failure too.
  const failures = [
    ['a token the server does not know', '{"tokenHead":"Bearer ","token":"stale"}', undefined],
    [
      'a member request that fails',
      LOGIN_1002,
      http.get(api('/web/memberInfo'), () => failure(500, '系统繁忙')),
    ],
    [
      'a member without an id',
      LOGIN_1002,
      http.get(api('/web/memberInfo'), () => failure(200, '操作成功', { id: null })),
    ],
  ] as const

  it.each(failures)('stores nothing after %s', async (_case, message, handler) => {
    if (handler) server.use(handler)
    await webPage().onMessage('login', message, SITE)
    // Reads the stored keys themselves as well as the session, so a token written before the
    // member was confirmed would be noticed.
    expect(sp.getString(SpKeys.TOKEN)).toBe('')
    expect(sp.getBool(SpKeys.LOGIN)).toBe(false)
    expect(sp.getString(SpKeys.TOKEN_HEAD)).toBe('')
    expect(Session.instance.isLogin).toBe(false)
    // Looks for announced logins only; other LoginEvents do not matter in this case.
    expect(logins.filter((e) => e.isLogin)).toEqual([])
  })

  it.each(failures)(
    'keeps the member who was logged in before after %s',
    async (_case, message, handler) => {
      await logInSample('1001')
      if (handler) server.use(handler)
      await webPage().onMessage('login', message, SITE)
      // The header is compared along with the member id: a new token left beside the old member
      // would pass a check of the id alone.
      expect([
        Session.instance.isLogin,
        Session.instance.memberId,
        Session.instance.header,
      ]).toEqual([true, '1001', 'Bearer sample-token-1001'])
      expect(Session.instance.defaultAddress).not.toBeNull()
      expect(logins).toEqual([])
    },
  )

  it('lets the new token take effect only together with its member', async () => {
    await logInSample('1001')
    // Holds back the member reply, which opens a stretch of time where the new token is already in
    // use but its member is not yet known.
    const member = gate()
    const headers: string[] = []
    server.use(
      http.get(
        api('/web/memberInfo'),
        async ({ request }) => {
          // Notes the header of the request itself. It must carry the new token even though the
          // session still answers with the old one.
          headers.push(request.headers.get('AuthorizationMember') ?? '')
          await member.passed()
          // Returning undefined passes the request on to the default handler, so the gate delays
          // the real sample reply without replacing it.
          return undefined
        },
        { once: true },
      ),
    )
    // Not awaited yet, because the login cannot finish before the gate is opened.
    const login = webPage().onMessage('login', LOGIN_1002, SITE)
    await vi.waitFor(() => expect(headers).toEqual(['Bearer sample-token-1002']))
    // Meanwhile the app goes on as the member before.
    expect([Session.instance.memberId, Session.instance.header]).toEqual([
      '1001',
      'Bearer sample-token-1001',
    ])
    member.open()
    await login
    expect([Session.instance.memberId, Session.instance.header]).toEqual([
      '1002',
      'Bearer sample-token-1002',
    ])
    // The default address is the new member's.
    expect(Session.instance.defaultAddress?.id).toBe('80003')
    expect(logins.map((e) => e.isLogin)).toEqual([true])
  })

  // Unlike the member, the address list is not needed for the login: its failure leaves the
  // default address unset, and the login event is still sent.
  it('still logs in when the addresses cannot be loaded, without a default address', async () => {
    server.use(http.get(api('/web/users/member-address/list'), () => failure(500, '系统繁忙')))
    await webPage().onMessage('login', LOGIN_1002, SITE)
    await settled()
    expect(logins.map((e) => e.isLogin)).toEqual([true])
    expect(sp.getBool(SpKeys.MEMBER_ADDRESS_DEF)).toBe(false)
    expect(Session.instance.memberId).toBe('1002')
  })

  // The three cases fail at different points: the text is no JSON, the token is missing, or
  // tokenHead is a number.
  it.each(['not json', '{"tokenHead":"Bearer "}', '{"tokenHead":1,"token":"sample-token-1002"}'])(
    'ignores the login message %j',
    async (message) => {
      await webPage().onMessage('login', message, SITE)
      await settled()
      expect(sp.getBool(SpKeys.LOGIN)).toBe(false)
      expect(logins).toEqual([])
    },
  )
})

describe('MyWebView payments', () => {
  // Returns the promise, so each payment test starts only once the member is logged in.
  beforeEach(() => logInAs1001())
  // The answers set on StandIn outlive a test, so null takes them away again; otherwise a
  // cancelled WeChat payment here would also cancel the next one.
  afterEach(() => {
    StandIn.set('alipay.pay', null)
    StandIn.set('wechat.pay', null)
    StandIn.set('wechat.share', null)
  })

  const PAY_ALIPAY =
    '{"orderIds":"50001,50002","payType":0,"productDesc":"禾岭网订单","totalAmount":96.7}'
  // Differs from the Alipay message in payType alone. The replacement depends on the exact text
  // '"payType":0' and would silently change nothing if the spacing did.
  const PAY_WECHAT = PAY_ALIPAY.replace('"payType":0', '"payType":1')

  /** A payment from a freshly opened page; settles once the page has been told the outcome. */
  async function paid(channel: string, message: string) {
    // Cleared because a test may pay twice: the wait below expects exactly one report, and one
    // left from the first payment would satisfy it too early.
    surface.scripts = []
    const logic = webPage()
    logic.onPageFinished(PAGE)
    await logic.onMessage(channel, message, SITE)
    // The WeChat answer can arrive after onMessage has resolved, so the report is waited for
    // separately.
    await vi.waitFor(() => expect(payReports()).toHaveLength(1))
    return logic
  }

  // Just 9000 is reported to the page as paid. A payment still being processed (8000) reports 0
  // like a cancelled one, and the unknown 7777 does so without a toast.
  it.each([
    { status: '9000', toast: '支付成功', report: 'vue.isOrderPay(1)' },
    { status: '6001', toast: '支付取消', report: 'vue.isOrderPay(0)' },
    { status: '8000', toast: '等待支付', report: 'vue.isOrderPay(0)' },
    { status: '4000', toast: '支付失败', report: 'vue.isOrderPay(0)' },
    { status: '7777', toast: undefined, report: 'vue.isOrderPay(0)' },
    { status: 'error', toast: '支付失败', report: 'vue.isOrderPay(0)' },
  ])('"pay" with Alipay answering $status', async ({ status, toast, report }) => {
    StandIn.set('alipay.pay', status)
    await paid('pay', PAY_ALIPAY)
    expect(payReports()).toEqual([report])
    // A status without a toast of its own says nothing.
    expect(toasts.filter((text) => text !== undefined)).toEqual(toast === undefined ? [] : [toast])
    // A single box was shown, and it is closed whatever Alipay answered.
    expect(loading).toEqual([{ text: '正在提交订单...', closed: true }])
  })

  // The last row mixes the two channels, so a guard kept separately for each channel would not be
  // enough.
  it.each([
    ['"pay" posted twice', ['pay', 'pay']],
    ['"orderPay" posted twice', ['orderPay', 'orderPay']],
    ['"pay" and then "orderPay"', ['pay', 'orderPay']],
  ])('pays once when %s while the first is on its way', async (_label, channels) => {
    const requests: string[] = []
    const reply = gate()
    server.use(
      http.post(api('/web/mall/order/*'), async ({ request }) => {
        // Recorded before the gate, so a second request would be counted even while the first is
        // still held back.
        requests.push(new URL(request.url).pathname)
        await reply.passed()
        return undefined
      }),
    )
    const logic = webPage()
    logic.onPageFinished(PAGE)
    const messages: Record<string, string> = {
      pay: PAY_ALIPAY,
      orderPay: '{"orderId":"50001","payType":0}',
    }
    // map starts both messages without awaiting the first, so the second arrives while the first
    // payment is pending.
    const posts = channels.map((c) => logic.onMessage(c, messages[c]!, SITE))
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    reply.open()
    await Promise.all(posts)
    // Checked again after both messages have finished, since the wait above is already content
    // with the first request and would miss a later one.
    expect(requests).toHaveLength(1)
    expect(payReports()).toEqual(['vue.isOrderPay(1)'])
    expect(toasts).toEqual(['支付成功'])
  })

  it('sends "pay" as a JSON body without query, and "orderPay" in the query without body', async () => {
    const sent: { path: string; query: string; body: string }[] = []
    const record = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      // The payment stand-ins' notices to the sample backend are not the app's requests.
      if (url.pathname.startsWith('/__sample__/')) return
      // Reads a clone, because a body can be read only once and the handler still needs the
      // original. The entry is added when the text has been read, not when the request starts.
      void request
        .clone()
        .text()
        .then((body) => sent.push({ path: url.pathname, query: url.search, body }))
    }
    server.events.on('request:start', record)
    // The payments run one after the other, which fixes the order of the entries in sent.
    await paid('pay', PAY_ALIPAY)
    await paid('orderPay', '{"orderId":"50001","payType":0}')
    server.events.removeListener('request:start', record)
    // sourceType is in neither message: the app adds it. The "orderPay" message names one orderId,
    // which is sent as orderIds. The JSON body is compared as text, so the order of its keys
    // counts as well.
    expect(sent).toEqual([
      {
        path: '/web/mall/order/pay',
        query: '',
        body: '{"orderIds":"50001,50002","payType":0,"productDesc":"禾岭网订单","sourceType":1,"totalAmount":96.7}',
      },
      {
        path: '/web/mall/order/ctv/payOrder',
        query: '?orderIds=50001&payType=0&sourceType=1',
        body: '',
      },
    ])
  })

  it('reports nothing when the payment request fails: "pay" says the server is busy, "orderPay" what it said', async () => {
    const logic = webPage()
    logic.onPageFinished(PAGE)
    // Order 50003 is no longer awaiting payment in the sample data, so the server turns the
    // request down.
    await logic.onMessage('pay', PAY_ALIPAY.replace('50001,50002', '50003'), SITE)
    await logic.onMessage('orderPay', '{"orderId":"50006","payType":0}', SITE)
    expect(toasts).toEqual(['服务器繁忙，请稍后重试', '订单已支付或已取消'])
    // The waiting box must go away on failure too, or it would stay over the page.
    expect(loading[0]?.closed).toBe(true)
    // Gives a late report the chance to appear before its absence is checked.
    await settled()
    expect(payReports()).toEqual([])
  })

  it.each([
    { errCode: 0, report: 'vue.isOrderPay(1)' },
    { errCode: -2, report: 'vue.isOrderPay(0)' },
  ])('WeChat Pay answering $errCode reports once, without a toast', async ({ errCode, report }) => {
    StandIn.set('wechat.pay', String(errCode))
    const logic = await paid('pay', PAY_WECHAT)
    // WeChat's one answer came, and was the only one heard.
    logic.payment.onWechatResponse({ type: 'pay', errCode: 0 })
    // The extra answer above says success. After a cancelled payment (-2) it would add a
    // vue.isOrderPay(1) if the page were still listening.
    expect(payReports()).toEqual([report])
    expect(toasts).toEqual([])
  })

  it('takes a "payType" given as the text "0" for WeChat Pay', async () => {
    const payTypes: unknown[] = []
    server.use(
      http.post(api('/web/mall/order/pay'), async ({ request }) => {
        // Reads payType as it was sent, to show that the text "0" is passed on unchanged and not
        // turned into a number.
        payTypes.push(((await request.json()) as { payType: unknown }).payType)
        // The data of the reply is itself JSON text holding the WeChat fields, all of them texts.
        return failure(
          200,
          '操作成功',
          '{"appid":"wx1","partnerid":"1","prepayid":"p","package":"Sign=WXPay","noncestr":"n","timestamp":"1788573600","sign":"s"}',
        )
      }),
    )
    await paid('pay', PAY_ALIPAY.replace('"payType":0', '"payType":"0"'))
    expect(payTypes).toEqual(['0'])
    // The message differs from the Alipay one just in the type of payType. An Alipay success would
    // have shown a toast, so the empty toast list below tells which way was taken.
    expect(payReports()).toEqual(['vue.isOrderPay(1)'])
    expect(toasts).toEqual([])
  })

  it('only the answer to its own pending WeChat payment is the page’s outcome, and only once', async () => {
    // The payment's own answer is a cancellation, while both stray answers say success. Taking
    // either for the outcome would turn the report into a 1 or add a second one.
    StandIn.set('wechat.pay', '-2')
    const logic = webPage()
    logic.onPageFinished(PAGE)
    await logic.onMessage('pay', PAY_WECHAT, SITE)
    // A share's success arrives while the payment's answer is still on its way.
    logic.payment.onWechatResponse({ type: 'share', errCode: 0 })
    await vi.waitFor(() => expect(payReports()).toEqual(['vue.isOrderPay(0)']))
    // By now the payment has had its answer, so even one of type 'pay' comes too late to count.
    logic.payment.onWechatResponse({ type: 'pay', errCode: 0 })
    expect(payReports()).toEqual(['vue.isOrderPay(0)'])
  })

  it('a share answered with success reports nothing to the page', async () => {
    const logic = webPage()
    logic.onPageFinished(PAGE)
    // A spy without a replacement still calls the real method, so the answer is handled as usual
    // and merely observed.
    const answers = vi.spyOn(logic.payment, 'onWechatResponse')
    logic.share()
    await vi.waitFor(() =>
      expect(answers).toHaveBeenCalledWith(expect.objectContaining({ type: 'share', errCode: 0 })),
    )
    // Means something only after the wait above: the share's answer has arrived by then and still
    // caused no report.
    expect(payReports()).toEqual([])
  })

  // The timestamp is a number here where a text is expected, so the fields are rejected and WeChat
  // is not asked to pay.
  it('abandons a WeChat payment whose fields are not JSON text of texts', async () => {
    server.use(
      http.post(api('/web/mall/order/pay'), () =>
        failure(200, '操作成功', '{"appid":"wx1","timestamp":1788573600}'),
      ),
    )
    const logic = webPage()
    logic.onPageFinished(PAGE)
    await logic.onMessage('pay', PAY_WECHAT, SITE)
    expect(loading[0]?.closed).toBe(true)
    // No payment is waiting for WeChat: the share's answer, once heard, reports nothing either.
    const answers = vi.spyOn(logic.payment, 'onWechatResponse')
    logic.share()
    await vi.waitFor(() => expect(answers).toHaveBeenCalled())
    expect(payReports()).toEqual([])
  })
})
