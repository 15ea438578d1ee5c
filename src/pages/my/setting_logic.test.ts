/*
 * Tests SettingLogic with ports that write calls down instead of navigating. The settings helper
 * builds and attaches a logic and returns it with its two logs; a test then taps a row and
 * compares them. Session, stored preferences and search history are the app's own, so each test
 * starts with renewed stores and a fresh login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { SpKeys } from '../../constants/sp_keys'
import { Address } from '../../http/address'
import { SearchServices } from '../../util/session/search_services'
import { Session } from '../../util/session/session'
import { SpUtil } from '../../util/session/sp_util'
import { SettingLogic, versionText, type SettingPorts } from './setting_logic'

function settings(confirm: boolean, version: () => Promise<string> = async () => '1.2.0') {
  // Pages opened over the settings and restarts that replace the stack are logged apart, so a test
  // can tell which of the two a row caused.
  const opened: [string, unknown][] = []
  const restarts: [string, unknown][] = []
  const ports: SettingPorts = {
    open: async (name, args) => void opened.push([name, args]),
    restartAt: (name, args) => void restarts.push([name, args]),
    confirmLogout: async () => confirm,
    versionName: version,
    // Notes the call, then answers true through the comma expression. The empty object gives the
    // entry the same shape as an opened page, so the login row fits the table below.
    requireLogin: async () => (opened.push(['login gate', {}]), true),
  }
  const logic = new SettingLogic(ports)
  // Attaching starts the version look-up; without it the name would stay empty.
  logic.attach()
  return { logic, opened, restarts }
}

beforeEach(async () => {
  // The stores are renewed first, so that the login is made on the new ones.
  await freshStores()
  await logInSample('1001')
})
afterEach(() => vi.restoreAllMocks())

describe('the settings page', () => {
  it('shows "v" directly followed by the version name', async () => {
    const { logic } = settings(true)
    await vi.waitFor(() => expect(logic.versionName).toBe('1.2.0'))
    expect(versionText(logic.versionName)).toBe('v1.2.0')
  })

  it('keeps an empty version when the app cannot tell it', async () => {
    const { logic } = settings(true, async () => Promise.reject(new Error('no package')))
    // The empty name is also the starting value, so polling for it would pass at once. A zero
    // timeout lets the rejection be handled before the check.
    await new Promise((r) => setTimeout(r))
    expect(versionText(logic.versionName)).toBe('v')
  })

  it.each<[string, (l: SettingLogic) => Promise<unknown>, string, unknown]>([
    ['"编辑"', (l) => l.edit(), 'EditInfo', {}],
    ['"登录"', (l) => l.login(), 'login gate', {}],
    ['"管理收货地址" (managing, not choosing)', (l) => l.addresses(), 'ReceiveAddress', {}],
    ['"修改密码"', (l) => l.changePassword(), 'ChangePasswordPage', {}],
    ['"注销账户"', (l) => l.cancellation(), 'CancellationPage', {}],
    // Over the settings and without logging out: backing out leaves the member logged in.
    ['"切换账户"', (l) => l.switchAccount(), 'LoginPage', { skipPasswordPrefill: false }],
    [
      '"服务协议"',
      (l) => l.agreement(),
      'MyWebView',
      { url: `${Address.notice_url}/static/upload/index.html`, title: '服务协议' },
    ],
    [
      '"隐私政策"',
      (l) => l.privacy(),
      'MyWebView',
      { url: `${Address.notice_url}/static/upload/yisizc.html`, title: '隐私政策' },
    ],
  ])('%s opens its page', async (_row, tap, name, args) => {
    const { logic, opened, restarts } = settings(true)
    await tap(logic)
    // The second, empty list matters most for "切换账户": it must open the login page on top and leave
    // the stack alone.
    expect([opened, restarts]).toEqual([[[name, args]], []])
    expect(Session.instance.isLogin).toBe(true)
  })

  it('logs out after "确定": the login state, the default address and the search history go', async () => {
    await SearchServices.setHistoryData('脐橙')
    // Confirms that the history was really filled, or finding it empty after the logout would
    // prove nothing.
    expect(await SearchServices.getHistoryList()).toEqual(['脐橙'])
    const { logic, restarts } = settings(true)
    expect(await logic.logout()).toBe(true)
    expect(restarts).toEqual([['LoginPage', { skipPasswordPrefill: false }]])
    expect([Session.instance.isLogin, Session.instance.defaultAddress]).toEqual([false, null])
    const sp = await SpUtil.getInstance()
    expect(sp.getString(SpKeys.MEMBER_NICKNAME)).toBe('')
    // Polled, so the history may also be cleared shortly after the logout has resolved.
    await vi.waitFor(async () => expect(await SearchServices.getHistoryList()).toEqual([]))
  })

  it('stays logged in after "取消"', async () => {
    const { logic, restarts } = settings(false)
    // A false answer ends the logout before the session is touched or the stack restarted.
    expect(await logic.logout()).toBe(false)
    expect([restarts, Session.instance.isLogin]).toEqual([[], true])
  })
})
