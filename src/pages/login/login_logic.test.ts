/*
 * Exercises LoginLogic from the entered texts to the stored session, with the mock server
 * answering and no login form rendered. Most tests go through `filledLogin`, then run submit and
 * compare its outcome with the toasts, the recorded requests, the open overlays and the page
 * handle. The later groups cover captcha renewal, the prefill, repeated taps, replies that arrive
 * after the member has moved on, and undoing a login whose member data cannot be loaded. Session,
 * storage and navigator are shared by the tests, so they are reset around each one.
 */
import { act } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ranValue } from '../../../test/action'
import { gate } from '../../../test/gate'
import { holdReplies } from '../../../test/held_replies'
import { api } from '../../../mock/config'
import { lastCaptcha } from '../../../mock/data/account'
import { captchaBase64 } from '../../../mock/data/captcha_png'
import { sampleAddresses } from '../../../mock/data/cart'
import { failure, jsonReply } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import {
  freshAccount,
  openPage,
  overlays,
  topEntry,
  watchLoginEvents,
  watchToasts,
} from '../../../test/account'
import { recordRequests } from '../../../test/sample_requests'
import { SpKeys } from '../../constants/sp_keys'
import type { SpUtil } from '../../util/session/sp_util'
import { JpushUtil } from '../../util/platform/jpush_util'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { PasswordStore } from '../../util/session/password_store'
import { Session } from '../../util/session/session'
import { registerPageRoutes } from '../route_table'
import { TabPage } from '../tab_page/tab_page'
import { loginCheck, LoginLogic, type LoginPageArgs } from './login_logic'

// The default-password test lets `pushNamed` go through to the real navigator, which needs the
// page names registered.
registerPageRoutes()

let sp: SpUtil
let toasts: () => unknown[]
beforeEach(async () => {
  sp = await freshAccount()
  toasts = watchToasts()
})
// Mocks are restored before the navigator is emptied, so neither a spy nor an open page reaches
// the next test.
afterEach(() => {
  vi.restoreAllMocks()
  act(() => appNavigator.clear())
})

/** A login page's logic with its first captcha loaded and the form filled in. */
async function filledLogin(
  args: LoginPageArgs,
  account: { userName: string; password: string; captcha?: string },
) {
  const page = openPage()
  const logic = new LoginLogic(page, args)
  // Awaited before the fields are filled, because `lastCaptcha()` has to return the code belonging
  // to this request.
  await logic.renewCaptcha()
  logic.setUserName(account.userName)
  logic.setPassword(account.password)
  // `??` lets an explicit empty string through, which the form checks rely on; only a captcha that
  // was left out is replaced by the right one.
  logic.setCaptcha(account.captcha ?? lastCaptcha() ?? '')
  return { page, logic }
}

/**
 * True when a single entry is left and its element is a TabPage. Comparing the element's type
 * avoids having to render the shell.
 */
const isShellOnly = () =>
  appNavigator.size === 1 && (topEntry()?.node as ReactElement | undefined)?.type === TabPage

describe('the login form checks', () => {
  // The rows fix the order user name, captcha, password: the second has only the user name
  // missing, while the third lacks both others and reports the captcha.
  it.each([
    ['', '', '', '请输入用户名/账号/手机号'],
    ['', '1234', 'heling2026', '请输入用户名/账号/手机号'],
    ['13800000001', '', '', '请输入验证码'],
    ['13800000001', '', 'heling2026', '请输入验证码'],
    ['13800000001', '1234', '', '请输入密码'],
  ])(
    'user %j, captcha %j, password %j: "%s", nothing sent',
    async (userName, captcha, password, toast) => {
      expect(loginCheck(userName, captcha, password)).toBe(toast)
      const { logic } = await filledLogin({}, { userName, password, captcha })
      // Recording starts after `filledLogin`, whose own captcha request would otherwise spoil the
      // empty list expected below.
      const requests = recordRequests()
      expect(await ranValue(logic.submit.run())).toBe('checked')
      expect(toasts()).toEqual([toast])
      expect(await requests.all()).toEqual([])
      // The waiting box opens only after the checks pass, so a failed check leaves no overlay
      // behind.
      expect(overlays()).toEqual([])
    },
  )

  // `loginCheck` compares with the empty string before trimming, so three blanks pass. The trim
  // happens when the request is built, and the refusal then comes from the server.
  it('takes a user name of blanks as entered and sends it trimmed, so empty', async () => {
    const { logic } = await filledLogin({}, { userName: '   ', password: 'heling2026' })
    const requests = recordRequests()
    await ranValue(logic.submit.run())
    const [sent] = await requests.to('/web/login')
    expect(JSON.parse(sent!.body)).toMatchObject({ username: '' })
    expect(toasts()).toEqual(['用户名或密码错误'])
  })

  it('keeps the captcha to at most 6 characters', () => {
    const logic = new LoginLogic(openPage())
    // Eight characters go in and `slice(0, 6)` keeps "123456"; the rest is cut silently.
    logic.setCaptcha('12345678')
    expect(logic.captcha).toBe('123456')
  })
})

describe('the login road', () => {
  // The two ways a login can end. With `returnAfterLogin` the page closes with "login" for whoever
  // opened it; without it the page closes with no result, the shell is the only entry left, and
  // push is set up for the user name.
  it.each([
    { returnAfterLogin: true, end: 'returned', result: 'login', push: false },
    { returnAfterLogin: false, end: 'home', result: undefined, push: true },
  ])(
    'opened with returnAfterLogin $returnAfterLogin: stores the login and ends $end',
    async ({ returnAfterLogin, end, result, push }) => {
      // Stubbed so that the platform's push service is not started; the calls are still recorded
      // for the check at the end.
      const jpush = vi.spyOn(JpushUtil, 'initPlatformState').mockResolvedValue(undefined)
      const events = watchLoginEvents()
      const { page, logic } = await filledLogin(
        { returnAfterLogin },
        { userName: ' 13800000001 ', password: ' heling2026 ' },
      )
      const captcha = lastCaptcha()!
      // The blank in front tests the trimming. It counts towards the 6 characters that
      // `setCaptcha` keeps, so this works for codes of up to 5 characters.
      logic.setCaptcha(` ${captcha}`)
      const requests = recordRequests()

      expect(await ranValue(logic.submit.run())).toBe(end)
      await expect(page.result).resolves.toBe(result)

      // The order matters: the login supplies the token, the member request the id, and the
      // address request uses both. `rest` being empty rules out any further request.
      const [login, member, addresses, ...rest] = await requests.all()
      expect(rest).toEqual([])
      expect(login!.path).toBe('/web/login')
      expect(login!.body).toBe(
        `{"username":"13800000001","regCode":"${captcha}","password":"heling2026"}`,
      )
      // No token is stored yet at this point, so the login itself goes out without an
      // authorization header.
      expect(login!.header).toBe('')
      // The requests after the login carry its tokens.
      expect(member).toMatchObject({ path: '/web/memberInfo', header: 'Bearer sample-token-1001' })
      expect(addresses).toMatchObject({
        path: '/web/users/member-address/list',
        header: 'Bearer sample-token-1001',
      })
      expect(addresses!.query.toString()).toBe('memberId=1001&pageNo=1&pageSize=100')

      expect(sp.getString(SpKeys.TOKEN)).toBe('sample-token-1001')
      expect(sp.getString(SpKeys.TOKEN_HEAD)).toBe('Bearer ')
      expect(sp.getBool(SpKeys.LOGIN)).toBe(true)
      expect(sp.getString(SpKeys.MEMBER_USERNAME)).toBe('13800000001')
      // The remembered password is written without being waited for.
      await vi.waitFor(async () => expect(await PasswordStore.read()).toBe('heling2026'))
      expect(Session.instance.member).toMatchObject({
        id: '1001',
        phone: '13800000001',
        nickname: '山里人家',
        sex: '1',
        isCompany: false,
      })
      expect(Session.instance.defaultAddress).toMatchObject({ id: '80001', name: '李春华' })

      expect(toasts()).toEqual(['登录成功'])
      // Exactly one login event is sent, so listeners do not react twice.
      expect(events.heard).toEqual([true])
      expect(overlays()).toEqual([])
      expect(isShellOnly()).toBe(push)
      if (push) expect(jpush).toHaveBeenCalledWith('13800000001')
      else expect(jpush).not.toHaveBeenCalled()
      events.cancel()
    },
  )

  it('a company member with two default addresses keeps the flag and the later address', async () => {
    // The copy is appended at the end with its own id, which makes it the later of the two
    // defaults and tells it apart from the address it was copied from.
    sampleAddresses().push({ ...sampleAddresses()[2]!, id: '80009', name: '后勤处' })
    const { logic } = await filledLogin(
      { returnAfterLogin: true },
      { userName: '13900000002', password: 'heling2026' },
    )
    await ranValue(logic.submit.run())
    expect(Session.instance.member).toMatchObject({ id: '1002', sex: '2', isCompany: true })
    expect(Session.instance.defaultAddress?.id).toBe('80009')
  })

  it('answers "验证码错误" with the message and a new captcha; the typed captcha stays', async () => {
    const { logic } = await filledLogin(
      {},
      { userName: '13800000001', password: 'heling2026', captcha: 'wrong' },
    )
    // The picture is remembered so that its replacement can be noticed later.
    const shown = logic.captchaImage
    const requests = recordRequests()
    expect(await ranValue(logic.submit.run())).toBe('failed')
    // `login` starts the renewal without awaiting it, so the new picture may arrive after submit
    // has already ended.
    await vi.waitFor(() => expect(logic.captchaImage).not.toBe(shown))
    expect((await requests.all()).map((r) => r.path)).toEqual(['/web/login', '/web/regCode'])
    expect(toasts()).toEqual(['验证码错误'])
    // Renewal replaces only the picture. The member's text stays until it is edited.
    expect(logic.captcha).toBe('wrong')
    expect(overlays()).toEqual([])
    expect(Session.instance.isLogin).toBe(false)
  })

  // The first two cases end as "failed" with a toast, the last two as "unusable" without one. A
  // missing `data` and a token of the wrong type are different faults, but both leave nothing to
  // log in with.
  it.each([
    {
      name: 'another refusal',
      reply: () => failure(500, '用户名或密码错误'),
      toast: ['用户名或密码错误'],
      end: 'failed',
    },
    {
      name: 'no network',
      reply: () => HttpResponse.error(),
      toast: ['网络异常，请检查网络'],
      end: 'failed',
    },
    {
      name: 'a success without "data"',
      reply: () => jsonReply({ code: 200, message: '操作成功' }),
      toast: [],
      end: 'unusable',
    },
    {
      name: 'a reply of the wrong shape',
      reply: () => jsonReply({ code: 200, message: '操作成功', data: { token: 7 } }),
      toast: [],
      end: 'unusable',
    },
  ])('$name: the dialog closes, the captcha stays, nothing is stored', async (c) => {
    server.use(http.post(api('/web/login'), c.reply))
    const { page, logic } = await filledLogin({}, { userName: '13800000001', password: 'x' })
    const shown = logic.captchaImage
    const requests = recordRequests()
    expect(await ranValue(logic.submit.run())).toBe(c.end)
    expect(toasts()).toEqual(c.toast)
    // The login is the only request: a new captcha is fetched just for the message "验证码错误", not
    // for other refusals.
    expect((await requests.all()).map((r) => r.path)).toEqual(['/web/login'])
    expect(logic.captchaImage).toBe(shown)
    expect(overlays()).toEqual([])
    expect(page.active).toBe(true)
    expect(sp.getString(SpKeys.TOKEN)).toBe('')
  })

  it('a system-default password opens the change page, stores no login and returns nothing', async () => {
    // A plain spy that still calls through, so the change page really opens on top of the login
    // page.
    const push = vi.spyOn(NavigatorUtils, 'pushNamed')
    const { page, logic } = await filledLogin(
      { returnAfterLogin: true },
      { userName: '13700000003', password: '123456' },
    )
    expect(await ranValue(logic.submit.run())).toBe('change')
    expect(logic.sign).toBe('0')
    expect(toasts()).toEqual(['该密码是系统默认密码，需进行修改！'])
    // The tokens are handed over as arguments instead of being stored, and the login page's handle
    // goes with them.
    expect(push).toHaveBeenCalledWith('FirstChangePasswordPage', {
      tokenHead: 'Bearer ',
      token: 'sample-token-1003',
      loginPage: page,
    })
    expect(overlays()).toEqual([])
    expect(page.active).toBe(true)
    // The member counts as logged out here, although the user name and password below are already
    // remembered: `saveLoginInfo` runs before the sign "0" is looked at.
    expect(Session.instance.isLogin).toBe(false)
    expect(sp.getString(SpKeys.MEMBER_USERNAME)).toBe('13700000003')
    await vi.waitFor(async () => expect(await PasswordStore.read()).toBe('123456'))
  })
})

describe('the captcha', () => {
  it('keeps the picture shown when the reply is not a Base64 picture or fails', async () => {
    const logic = new LoginLogic(openPage())
    await logic.renewCaptcha()
    const shown = logic.captchaImage
    expect(shown).toMatch(/^data:image\/png;base64,/)
    // Three ways to get no picture: text that is not Base64, valid Base64 that does not hold a
    // picture, and a refused request. Each one must leave the earlier image alone.
    for (const reply of [
      () => jsonReply({ code: 200, message: '不是图片%%', data: null }),
      () => jsonReply({ code: 200, message: btoa('plain text'), data: null }),
      () => failure(500, '服务器繁忙'),
    ]) {
      server.use(http.get(api('/web/regCode'), reply))
      await logic.renewCaptcha()
      expect(logic.captchaImage).toBe(shown)
    }
    // A captcha that fails to load is silent, unlike a failed login.
    expect(toasts()).toEqual([])
  })

  it('shows only the picture of the latest request', async () => {
    // The constant second argument makes the picture repeatable, so the same code can be compared
    // again at the end.
    const picture = (code: string) => captchaBase64(code, () => 0.5)
    const firstReply = gate()
    let requests = 0
    server.use(
      http.get(api('/web/regCode'), async () => {
        // The first request is answered last.
        const code = ++requests === 1 ? '1111' : '2222'
        if (code === '1111') await firstReply.passed()
        return jsonReply({ code: 200, message: picture(code), data: null })
      }),
    )
    const logic = new LoginLogic(openPage())
    const first = logic.renewCaptcha()
    // The first request must have reached the handler before the second starts, or the counter
    // could give "1111" to the wrong one.
    await vi.waitFor(() => expect(requests).toBe(1))
    await logic.renewCaptcha()
    // The first reply is released only after the second picture has been taken. Its outcome is
    // then ignored, so "2222" remains.
    firstReply.open()
    await first
    expect(logic.captchaImage).toBe(`data:image/png;base64,${picture('2222')}`)
  })
})

describe('the prefill', () => {
  // Both values are stored for each case, so an empty password can only come from the flag and not
  // from empty storage.
  beforeEach(async () => {
    await MemberInfoUtil.saveUserName('13800000001')
    await PasswordStore.save('heling2026')
  })

  it.each([
    { skipPasswordPrefill: false, password: 'heling2026' },
    { skipPasswordPrefill: true, password: '' },
  ])('skipPasswordPrefill $skipPasswordPrefill fills the password with "$password"', async (c) => {
    const logic = new LoginLogic(openPage(), { skipPasswordPrefill: c.skipPasswordPrefill })
    await logic.prefill()
    expect(logic.userName).toBe('13800000001')
    expect(logic.password).toBe(c.password)
  })
})

describe('"登录" tapped twice', () => {
  it('sends one login while the first is on its way', async () => {
    // Holding the reply keeps the first submit running, so the second tap surely falls within it.
    const reply = holdReplies('post', '/web/login')
    const { logic } = await filledLogin(
      { returnAfterLogin: true },
      { userName: '13800000001', password: 'heling2026' },
    )
    const requests = recordRequests()
    const first = logic.submit.run()
    // The entries are evaluated in order: `busy` is read while the first login is pending, then
    // the second `run` comes back at once with `ran` false instead of queueing.
    expect([logic.submit.busy, (await logic.submit.run()).ran]).toEqual([true, false])
    reply.open()
    expect(await ranValue(first)).toBe('returned')
    expect(await requests.to('/web/login')).toHaveLength(1)
  })
})

describe('a late reply', () => {
  it('stores the login and tells the app, but closes nothing the member has moved to', async () => {
    const events = watchLoginEvents()
    const { page, logic } = await filledLogin(
      { returnAfterLogin: false },
      { userName: '13800000001', password: 'heling2026' },
    )
    // Not awaited, so the steps below happen while the request is on its way. The checks and the
    // waiting box come before the first await in `login`, so the box is there for `back()` to
    // close.
    const sending = ranValue(logic.submit.run())
    // The member dismisses the waiting box, leaves the login page and opens another one.
    act(() => void appNavigator.back())
    act(() => page.pop())
    // This page stands for wherever the member went; the late login must neither close nor cover
    // it.
    const movedTo = openPage()
    expect(await sending).toBe('left')
    expect(movedTo.active).toBe(true)
    expect(topEntry()?.handle).toBe(movedTo)
    // "left" concerns navigation only: the session is stored and the event sent just as for a
    // login that was waited for.
    expect(Session.instance.isLogin).toBe(true)
    expect(Session.instance.memberId).toBe('1001')
    expect(events.heard).toEqual([true])
    events.cancel()
  })

  it('a dismissed waiting box leaves the login page open when the member cannot be loaded', async () => {
    server.use(http.get(api('/web/memberInfo'), () => failure(500, '服务器繁忙')))
    const { page, logic } = await filledLogin(
      { returnAfterLogin: true },
      { userName: '13800000001', password: 'heling2026' },
    )
    const sending = ranValue(logic.submit.run())
    // `back()` takes away the topmost entry, here the waiting box, so the login page underneath
    // stays open.
    act(() => void appNavigator.back())
    const above = openPage()
    expect(await sending).toBe('failed')
    // Closing the box after the failure must not remove another entry in its place, neither the
    // login page nor the one above it.
    expect(page.active).toBe(true)
    expect(above.active).toBe(true)
  })
})

describe('a member that cannot be loaded after the login', () => {
  // A reply that succeeds but has no id counts as a failure too, since a session without a member
  // id cannot be used.
  it.each([
    { name: 'refused', reply: () => failure(500, '服务器繁忙') },
    { name: 'unreachable', reply: () => HttpResponse.error() },
    {
      name: 'answered without an id',
      reply: () => jsonReply({ code: 200, message: '操作成功', data: { nickname: '山里人家' } }),
    },
  ])('$name: the login is undone and the page stays', async ({ reply }) => {
    server.use(http.get(api('/web/memberInfo'), reply))
    const events = watchLoginEvents()
    const { page, logic } = await filledLogin(
      { returnAfterLogin: true },
      { userName: '13800000001', password: 'heling2026' },
    )
    expect(await ranValue(logic.submit.run())).toBe('failed')
    expect(toasts()).toEqual(['获取用户数据失败，请重试'])
    // The token was stored before the member request, which needs it in its header, so a failure
    // there has to clear it again.
    expect(sp.getBool(SpKeys.LOGIN)).toBe(false)
    expect(sp.getString(SpKeys.TOKEN)).toBe('')
    expect(sp.getString(SpKeys.TOKEN_HEAD)).toBe('')
    expect(Session.instance.isLogin).toBe(false)
    expect(page.active).toBe(true)
    expect(overlays()).toEqual([])
    // Checked with `not.toContain(true)` and not as an empty list, so an event announcing the
    // logged-out state would be allowed.
    expect(events.heard).not.toContain(true)
    // The next request goes out without the undone login.
    const requests = recordRequests()
    // Any request would do here; the captcha shows whether the header is still being built from
    // the token that was undone.
    await logic.renewCaptcha()
    expect((await requests.all())[0]?.header).toBe('')
    events.cancel()
  })
})
