/*
 * Runs StartUpServices against a hand-made platform and hand-made views, so that its effects can
 * be read from two arrays. Platform calls append a line to calls, in order; dialogs are plain
 * records in dialogs whose buttons the tests press. The version request goes to the mock server,
 * where a listener counts it. This state is reset before each test, and the fakes read it when
 * called, so a test may change the platform name or the clipboard at any point before the call
 * that needs it.
 */
import { http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA, failure } from '../../../mock/envelopes'
import { sampleAppVersion } from '../../../mock/handlers/app_version'
import { server } from '../../../mock/node'
import { freshStores } from '../../../test/stores'
import { loggedLines } from '../../../test/log'
import { SpKeys } from '../../constants/sp_keys'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import type { SpUtil } from '../../util/session/sp_util'
import { parseShareCode } from './share_code'
import {
  initXUpdate,
  StartUpServices,
  type NoticeActions,
  type Shown,
  type StartUpPlatform,
  type StartUpViews,
} from './start_up_logic'

/** A dialog the views showed, with what its buttons do. */
interface Dialog extends Omit<Shown, 'isOpen'> {
  /**
   * Writable here, while Shown has it readonly, because close() flips it.
   */
  isOpen: boolean
  kind: string
  text: string
  press(): void
  cancel(): void
}

let sp: SpUtil
let calls: string[]
let dialogs: Dialog[]
let clipboard: string | undefined
let platformName: string
let installed: string
/**
 * The answer of canVerifyInstall: true sends an Android update to updateByInfo, false to the
 * browser dialog.
 */
let canVerify: boolean
/**
 * The answer of openExternal: with false the iOS update must not go on to close the app.
 */
let canOpen: boolean

/**
 * Only close() changes isOpen. Pressing or cancelling just runs the callback, so a dialog found
 * closed after a press was closed by the start-up logic itself.
 */
function dialog(kind: string, text: string, press: () => void, cancel = () => {}): Dialog {
  const shown: Dialog = {
    kind,
    text,
    isOpen: true,
    close: () => void (shown.isOpen = false),
    press,
    cancel,
  }
  // Closed dialogs stay in the list: dialogs counts every one shown, while shown() picks the open
  // ones.
  dialogs.push(shown)
  return shown
}

const views: StartUpViews = {
  // press stands for "同意". Object.assign adds refuse to the very object already in dialogs, which
  // is why the refusal test can reach it with a cast.
  showNotice: (actions: NoticeActions) =>
    Object.assign(dialog('notice', '欢迎使用APP', actions.accept), { refuse: actions.refuse }),
  showIosUpdate: (version, update) => dialog('ios-update', version, update),
  showBrowserUpdate: (record, download) =>
    dialog('browser-update', `${record.versionName} ${record.downloadUrl}`, download),
  showShareCode: (message, open, cancel) => dialog('share-code', message, open, cancel),
  openProduct: (productId) => void calls.push(`product ${productId}`),
}

const platform: StartUpPlatform = {
  name: () => platformName,
  versionName: async () => installed,
  readClipboard: async () => clipboard,
  // Emptying the text as well as logging matters: a second checkClipboard then finds nothing to
  // offer.
  clearClipboard: async () => {
    clipboard = ''
    calls.push('clear clipboard')
  },
  exitApp: async () => void calls.push('exit'),
  // Logged before the answer, so an attempt that fails is still visible in calls.
  openExternal: async (url) => {
    calls.push(`open ${url}`)
    return canOpen
  },
  registerWechat: async () => {
    calls.push('wechat')
    return true
  },
  wechatInstalled: async () => true,
  initPush: (phone) => void calls.push(`push ${phone}`),
  update: {
    init: async () => {
      calls.push('update init')
      return { result: 'ok' }
    },
    canVerifyInstall: async () => canVerify,
    // Kept as JSON so that a test can parse the whole record back out of the line.
    updateByInfo: async (record) => void calls.push(`install ${JSON.stringify(record)}`),
    onError: () => ({ cancel: () => {} }),
  },
}

/**
 * The logic starts much of its work with void and leaves no promise to await. These 20 ms give the
 * mock server's reply and the steps after it time to finish.
 */
const settled = () => new Promise((r) => setTimeout(r, 20))
const shown = (kind: string) => dialogs.filter((d) => d.kind === kind && d.isOpen)
let versionAsked = 0

beforeEach(async () => {
  sp = await freshStores()
  calls = []
  dialogs = []
  clipboard = undefined
  platformName = 'web'
  installed = '1.0.0'
  canVerify = false
  canOpen = true
  versionAsked = 0
  // The server outlives a single test. Without this, listeners would pile up and one request would
  // be counted several times.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    // Counted when the request starts, so requests that end in a failure count too.
    if (request.url.endsWith('/web/front/product/AppVersion')) versionAsked++
  })
})

/**
 * Fields not given keep the sample's values. The handler goes in front of earlier ones, so the
 * latest call decides the reply.
 */
function serveVersion(version: Partial<ReturnType<typeof sampleAppVersion>>) {
  server.use(
    http.get(api('/web/front/product/AppVersion'), () =>
      envelopeA({ ...sampleAppVersion(), ...version }),
    ),
  )
}

describe('privacy notice', () => {
  it('shows once per shell until "同意"; then the rest runs, and no later shell shows it', async () => {
    const startUp = new StartUpServices(platform, views)
    await startUp.shellStarted()
    // The second shell finds the notice still open and returns without showing another.
    await startUp.shellStarted()
    expect(shown('notice')).toHaveLength(1)
    await settled()
    // Before consent there is no WeChat registration and no version request.
    expect([calls, versionAsked]).toEqual([[], 0])

    shown('notice')[0]!.press()
    await settled()
    expect(shown('notice')).toHaveLength(0)
    expect(sp.getBool(SpKeys.IS_FIRST_INSTALL)).toBe(true)
    // The clipboard is undefined here, so its check leaves no line.
    expect(calls).toEqual(['wechat'])
    expect(versionAsked).toBe(1)

    // A new instance has no memory of the first, like a restarted app; only the stored flag can
    // keep the notice away.
    await new StartUpServices(platform, views).shellStarted()
    await settled()
    // The closed notice is still in the list, so a length of 1 means that nothing new was shown.
    expect(dialogs).toHaveLength(1)
    expect(versionAsked).toBe(2)
  })

  it('"不同意并退出APP" closes the notice and the app; the next shell asks again', async () => {
    const startUp = new StartUpServices(platform, views)
    await startUp.shellStarted()
    ;(shown('notice')[0] as Dialog & { refuse(): void }).refuse()
    await settled()
    expect(calls).toEqual(['exit'])
    expect(sp.getBool(SpKeys.IS_FIRST_INSTALL)).toBe(false)
    // The fake exitApp ends nothing, so the same instance goes on. Its old notice is closed and
    // the flag unset, so a new notice comes up.
    await startUp.shellStarted()
    expect(shown('notice')).toHaveLength(1)
  })

  it('registers the push alias of a stored login before the notice', async () => {
    await MemberInfoUtil.saveAccessToken('sample-token-1001', 'Bearer ')
    // The fourth value is the one that comes back as the phone in the push call.
    await MemberInfoUtil.saveMemberInfo('1001', '', '1', '13800000001', '', '', '', '', '', false)
    const startUp = new StartUpServices(platform, views)
    await startUp.registerStoredLogin()
    expect(calls).toEqual(['push 13800000001'])
    expect(dialogs).toEqual([])

    // Fresh stores hold no login, so initPush must not be called at all.
    await freshStores()
    calls = []
    await new StartUpServices(platform, views).registerStoredLogin()
    expect(calls).toEqual([])
  })
})

describe('version check', () => {
  beforeEach(() => sp.putBool(SpKeys.IS_FIRST_INSTALL, true))

  // Each call needs a new instance, because one that has its answer never asks again. checkVersion
  // is awaited to its end, so no settled() is needed.
  async function checked(version: Partial<ReturnType<typeof sampleAppVersion>>) {
    serveVersion(version)
    const startUp = new StartUpServices(platform, views)
    await startUp.checkVersion()
    return startUp
  }

  // The installed version is 1.0.0. So 1.0.1 is an update, 1.0.0 and 0.9.9 are not, and an empty
  // or unreadable name such as 1.x counts as none. Each phone looks only at its own field:
  // iosVersion 2.0.0 offers nothing on Android. The web offers nothing even when both are newer.
  it.each([
    {
      platform: 'android',
      newest: { androidVersionName: '1.0.1' },
      verified: true,
      offer: 'install',
    },
    {
      platform: 'android',
      newest: { androidVersionName: '1.0.1' },
      verified: false,
      offer: 'browser',
    },
    { platform: 'android', newest: { androidVersionName: '1.0.0' }, verified: true, offer: 'none' },
    { platform: 'android', newest: { androidVersionName: '0.9.9' }, verified: true, offer: 'none' },
    { platform: 'android', newest: { androidVersionName: '' }, verified: true, offer: 'none' },
    { platform: 'android', newest: { androidVersionName: '1.x' }, verified: true, offer: 'none' },
    { platform: 'android', newest: { iosVersion: '2.0.0' }, verified: true, offer: 'none' },
    { platform: 'ios', newest: { iosVersion: '1.1.0' }, verified: false, offer: 'ios' },
    { platform: 'ios', newest: { androidVersionName: '2.0.0' }, verified: false, offer: 'none' },
    {
      platform: 'web',
      newest: { androidVersionName: '2.0.0', iosVersion: '2.0.0' },
      verified: true,
      offer: 'none',
    },
  ])('$platform, newest $newest, verified install $verified: $offer', async (c) => {
    platformName = c.platform
    canVerify = c.verified
    const startUp = await checked(c.newest)
    const offered = calls.some((call) => call.startsWith('install'))
      ? 'install'
      : shown('browser-update').length
        ? 'browser'
        : shown('ios-update').length
          ? 'ios'
          : 'none'
    expect(offered).toBe(c.offer)
    // Set as soon as a newer version is found, whichever way it is then offered.
    expect(startUp.hasUpdate).toBe(c.offer !== 'none')
  })

  it('hands Android a forced, not ignorable record downloading from the API server', async () => {
    platformName = 'android'
    canVerify = true
    // The code arrives as the string "120" and must reach the update service as the number 120.
    await checked({ androidVersionName: '1.2.0', androidVersionCode: '120' })
    const install = calls.find((call) => call.startsWith('install '))!
    expect(JSON.parse(install.slice('install '.length))).toEqual({
      hasUpdate: true,
      isForce: true,
      isIgnorable: false,
      versionCode: 120,
      versionName: '1.2.0',
      updateContent: sampleAppVersion().updateAnnouncement,
      downloadUrl: 'https://api.heling.example/static/app/heling-1.0.0.apk',
      apkSize: 24_576,
    })
  })

  it('without a verified install, the browser downloads from the API server over https only', async () => {
    platformName = 'android'
    // canVerify is false from the reset, which leads to the browser dialog.
    await checked({ androidVersionName: '1.2.0' })
    shown('browser-update')[0]!.press()
    expect(calls).toEqual(['open https://api.heling.example/static/app/heling-1.0.0.apk'])
    // Starting the download does not close the dialog: the update stays forced.
    expect(shown('browser-update')).toHaveLength(1)

    dialogs = []
    await checked({ androidVersionName: '1.2.0', androidPath: '@evil.example/x.apk' })
    expect(dialogs).toEqual([])
  })

  it('iOS: "立即更新" opens the App Store and closes the app; a link that cannot open keeps it', async () => {
    platformName = 'ios'
    await checked({ iosVersion: '1.1.0' })
    const update = shown('ios-update')[0]!
    expect(update.text).toBe('1.1.0')
    update.press()
    await settled()
    expect(update.isOpen).toBe(false)
    // The order counts: closing the app before the store link has opened would lose the link.
    expect(calls).toEqual(['open https://apps.apple.com/cn/app/id0000000000', 'exit'])

    calls = []
    canOpen = false
    await checked({ iosVersion: '1.1.0' })
    shown('ios-update')[0]!.press()
    await settled()
    expect(calls).toEqual(['open https://apps.apple.com/cn/app/id0000000000'])
  })

  it('a failed request shows nothing and is asked again by the next shell', async () => {
    platformName = 'android'
    server.use(http.get(api('/web/front/product/AppVersion'), () => failure(500, '系统繁忙')))
    const startUp = new StartUpServices(platform, views)
    startUp.initOther()
    await settled()
    expect(dialogs).toEqual([])
    // Drops the failing handler, so that the next request can succeed.
    server.resetHandlers()
    serveVersion({ androidVersionName: '1.2.0' })
    startUp.initOther()
    await settled()
    startUp.initOther()
    await settled()
    // The failure puts the state back to unasked, so the second initOther asks again. The third
    // finds it answered and sends nothing: two requests for three calls.
    expect(versionAsked).toBe(2)
    expect(shown('browser-update')).toHaveLength(1)
    // WeChat is registered by the first initOther only, whatever became of the version request.
    expect(calls.filter((c) => c === 'wechat')).toHaveLength(1)
  })

  it('sets the update service up on Android only', async () => {
    platformName = 'ios'
    expect(await initXUpdate(platform)).toBeUndefined()
    platformName = 'android'
    expect(await initXUpdate(platform)).toBeDefined()
    expect(calls).toEqual(['update init'])
  })
})

describe('clipboard share code', () => {
  // Padded base64, as in a real code: "3001" becomes "MzAwMQ==".
  const code = (id: string) => btoa(id)

  // A title in 【】 becomes the message. Without one, or with the brackets reversed, the message is
  // the text with the code cut out: "快来看看" and "禾岭网" join up. Refused are a title that itself
  // holds a ￥, a missing mark, base64 without its padding, and codes that decode to something
  // unfit as an id, such as "30 01" or "..".
  it.each([
    { text: `【柴火烟熏腊肉】￥${code('3001')}￥`, message: '柴火烟熏腊肉', productId: '3001' },
    {
      text: `  我在禾岭网发现了【高山茶油 ￥89】￥${code('3005')}￥，快来看看  `,
      productId: undefined,
    },
    { text: `快来看看￥${code('3005')}￥禾岭网`, message: '快来看看禾岭网', productId: '3005' },
    { text: `】倒过来【￥${code('3005')}￥`, message: '】倒过来【', productId: '3005' },
    { text: '【腊肉】￥not base64!￥', productId: undefined },
    { text: `【腊肉】￥${code('30')}`, productId: undefined },
    { text: `【腊肉】${code('3001')}`, productId: undefined },
    { text: `【腊肉】￥${code('30 01')}￥`, productId: undefined },
    { text: `【腊肉】￥${code('..')}￥`, productId: undefined },
    { text: `【腊肉】￥${code('\u0000\u00ff')}￥`, productId: undefined },
    { text: `【腊肉】￥MzAwMQ￥`, productId: undefined },
    { text: `【腊肉】￥MzAwMQ-_￥`, productId: undefined },
  ])('$text', ({ text, message, productId }) => {
    // Trimmed first because checkClipboard does the same before it parses.
    expect(parseShareCode(text.trim())).toEqual(
      productId === undefined ? undefined : { message, productId },
    )
  })

  it('offers a valid code once: the clipboard is emptied before the dialog', async () => {
    clipboard = `  【柴火烟熏腊肉】￥${code('3001')}￥ `
    const startUp = new StartUpServices(platform, views)
    await startUp.checkClipboard()
    // The first check emptied the clipboard, so this one stops at the empty text.
    await startUp.checkClipboard()
    expect(calls).toEqual(['clear clipboard'])
    const offer = shown('share-code')
    expect(offer.map((d) => d.text)).toEqual(['柴火烟熏腊肉'])
    offer[0]!.press()
    expect(offer[0]!.isOpen).toBe(false)
    expect(calls).toEqual(['clear clipboard', 'product 3001'])
    // The product id goes to the app's log, not to the console of a test run.
    expect(await loggedLines()).toContain('3001')
  })

  it('a tap beside the dialog closes it without opening the product', async () => {
    clipboard = `【柴火烟熏腊肉】￥${code('3001')}￥`
    await new StartUpServices(platform, views).checkClipboard()
    shown('share-code')[0]!.cancel()
    expect(shown('share-code')).toEqual([])
    expect(calls).toEqual(['clear clipboard'])
  })

  // Text that is no share code belongs to the member, so it must not be cleared; the empty calls
  // array proves that.
  it.each([undefined, '', '   ', '只有一个￥', `【腊肉】￥bad code￥`])(
    'shows nothing and keeps the clipboard for %j',
    async (text) => {
      clipboard = text
      await new StartUpServices(platform, views).checkClipboard()
      expect(dialogs).toEqual([])
      expect(calls).toEqual([])
    },
  )

  it('a clipboard that cannot be read shows nothing', async () => {
    // Only the read is replaced. Its rejection has to be swallowed inside checkClipboard, or the
    // await below would fail the test.
    const failing = { ...platform, readClipboard: () => Promise.reject(new Error('denied')) }
    await new StartUpServices(failing, views).checkClipboard()
    expect(dialogs).toEqual([])
  })
})

describe('WeChat registration', () => {
  it('registers, then logs whether WeChat is installed', async () => {
    // Awaited directly, so both the registration and the log line are done when the checks run.
    await new StartUpServices(platform, views).initWechat()
    expect(calls).toEqual(['wechat'])
    expect(await loggedLines()).toContain('is installed true')
  })
})
