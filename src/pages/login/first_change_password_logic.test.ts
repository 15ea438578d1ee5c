/*
 * Tests the forced password change from its pure checks up to the whole road from login to shell,
 * against the mock server. Short cases build the login page and the change page directly with
 * `changePage`; the long one lets the login open the change page. Each case starts from a fresh
 * account and watched toasts, and compares what was sent, stored and shown with the pages left
 * open.
 */
import { act } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ranValue } from '../../../test/action'
import { api } from '../../../mock/config'
import { lastCaptcha } from '../../../mock/data/account'
import { failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { freshAccount, openPage, overlays, topEntry, watchToasts } from '../../../test/account'
import { recordRequests } from '../../../test/sample_requests'
import { SpKeys } from '../../constants/sp_keys'
import { JpushUtil } from '../../util/platform/jpush_util'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { PasswordStore } from '../../util/session/password_store'
import { Session } from '../../util/session/session'
import type { SpUtil } from '../../util/session/sp_util'
import { registerPageRoutes } from '../route_table'
import { TabPage } from '../tab_page/tab_page'
import {
  changeCheck,
  FirstChangePasswordLogic,
  MISMATCH,
  PASSWORD_RULE,
  WEAK_PASSWORD,
} from './first_change_password_logic'
import { LoginLogic } from './login_logic'

// Runs once, before any case, since the long case has pages opened by the code under test.
registerPageRoutes()

let sp: SpUtil
let toasts: () => unknown[]
beforeEach(async () => {
  sp = await freshAccount()
  toasts = watchToasts()
})
// The navigator outlives a case, so its pages are cleared here; `act` lets React finish the
// updates this causes.
afterEach(() => {
  vi.restoreAllMocks()
  act(() => appNavigator.clear())
})

/** The change page as the login page opens it: above the login page, with the login's tokens. */
function changePage() {
  const loginPage = openPage()
  const page = openPage()
  const logic = new FirstChangePasswordLogic(page, {
    tokenHead: 'Bearer ',
    token: 'sample-token-1003',
    loginPage,
  })
  return { loginPage, page, logic }
}

// The rows hold both length limits: 7 and 17 characters fail even with three or more classes, 8
// and 16 pass. Two classes fail at a valid length.
describe('the strength rule', () => {
  it.each([
    ['eight lower-case letters', 'abcdefgh', false],
    ['lower-case letters and digits only', 'abcd1234', false],
    ['upper-case letters and other characters only', 'ABCDEFG_', false],
    ['one upper-case letter, lower-case letters and a digit', 'Abcdefg1', true],
    ['seven characters of all four classes', 'Ab1!xyz', false],
    ['seventeen characters', 'Abcdefgh123456789', false],
    ['sixteen characters of three classes', 'Abcdefgh12345678', true],
    ['an underscore as the other character', 'abcdefg_1', true],
    ['a blank inside as the other character', 'abc defg1', true],
    ['a character outside ASCII as the other character', 'abcdefg1禾', true],
  ])('%s: %j passes %s', (_case, password, passes) => {
    expect(PASSWORD_RULE.test(password)).toBe(passes)
  })
})

describe('the change form checks', () => {
  // The first row fails both checks and shows that strength is reported first. In the second the
  // trimmed texts would be equal, but the confirmation is compared as typed.
  it.each([
    ['abcdefgh', 'other', WEAK_PASSWORD],
    ['Abcdefg1', 'Abcdefg1 ', MISMATCH],
    ['Abcdefg1', 'abcdefg1', MISMATCH],
    // Tested on the password that is sent: seven characters of two classes once trimmed.
    ['abcdef1 ', 'abcdef1 ', WEAK_PASSWORD],
    ['Abcdefg1', 'Abcdefg1', null],
  ])('%j confirmed by %j: %s', (password, confirm, toast) => {
    expect(changeCheck(password, confirm)).toBe(toast)
  })

  // An empty field gives an error at that field and stops before the toast checks; only two filled
  // fields can lead to a toast.
  it.each([
    ['', '', { newPassword: '请输入新密码', confirm: '请再输入一次新密码' }, []],
    ['Abcdefg1', '', { confirm: '请再输入一次新密码' }, []],
    ['', 'Abcdefg1', { newPassword: '请输入新密码' }, []],
    ['abcdefgh', 'x', {}, [WEAK_PASSWORD]],
    ['Abcdefg1', 'Abcdefg2', {}, [MISMATCH]],
  ])('%j and %j: errors %j, toasts %j, nothing sent', async (password, confirm, errors, shown) => {
    const { page, logic } = changePage()
    logic.setNewPassword(password)
    logic.setConfirm(confirm)
    const requests = recordRequests()
    // `invalid` stands for an empty field and `checked` for a failed rule; the errors and toasts
    // compared next tell which one the row met.
    expect(['invalid', 'checked']).toContain(await ranValue(logic.submit.run()))
    expect(logic.errors).toEqual(errors)
    expect(toasts()).toEqual(shown)
    expect(await requests.all()).toEqual([])
    // The loading dialog opens only after the checks have passed, so none may be left or shown
    // here.
    expect(overlays()).toEqual([])
    expect(page.active).toBe(true)
  })
})

describe('the forced-change road', () => {
  it('logs in with the default password, changes it and ends on the shell alone', async () => {
    const jpush = vi.spyOn(JpushUtil, 'initPlatformState')
    // Whoever was logged in before: the change must still speak for the member of the login.
    await MemberInfoUtil.saveAccessToken('sample-token-1001', 'Bearer ')
    const loginPage = openPage()
    const login = new LoginLogic(loginPage, { returnAfterLogin: true })
    // Has to come before `lastCaptcha` is read below, which gives the code the mock server issued
    // last.
    await login.renewCaptcha()
    login.setUserName('13700000003')
    login.setPassword('123456')
    login.setCaptcha(lastCaptcha()!)
    expect(await ranValue(login.submit.run())).toBe('change')
    // The login has put the change page on top, and its handle is what the logic below closes.
    const change = topEntry()!.handle
    expect(change).not.toBe(loginPage)

    const logic = new FirstChangePasswordLogic(change, {
      tokenHead: 'Bearer ',
      token: 'sample-token-1003',
      loginPage,
    })
    // Both fields carry the same blanks, so they match as typed, while the password sent is the
    // trimmed `Abcdefg1`.
    logic.setNewPassword(' Abcdefg1 ')
    logic.setConfirm(' Abcdefg1 ')
    // Recording starts after the login, so the list begins with the change request.
    const requests = recordRequests()
    expect(await ranValue(logic.submit.run())).toBe('home')

    // The order counts: the change first, then the member, then that member's addresses.
    const [update, member, addresses] = await requests.all()
    expect(update).toMatchObject({
      method: 'GET',
      path: '/web/updatePasswordAndTokenById',
      header: 'Bearer sample-token-1003',
    })
    expect(update!.query.toString()).toBe('password=Abcdefg1')
    // From here on the fresh token of the change reply.
    expect(member).toMatchObject({ path: '/web/memberInfo', header: 'Bearer sample-token-1003-r1' })
    expect(addresses!.query.get('memberId')).toBe('1003')

    // The first toast comes from the login, the other two from the change and the login that
    // follows it.
    expect(toasts()).toEqual(['该密码是系统默认密码，需进行修改！', '修改成功', '登录成功'])
    expect(await PasswordStore.read()).toBe('Abcdefg1')
    expect(sp.getString(SpKeys.TOKEN)).toBe('sample-token-1003-r1')
    expect(Session.instance.memberId).toBe('1003')
    expect(Session.instance.defaultAddress).toBeNull()
    // The login page is closed too, without a result, although its own login asked to return: the
    // change passes `returnAfterLogin: false`.
    await expect(loginPage.result).resolves.toBeUndefined()
    expect(appNavigator.size).toBe(1)
    expect((topEntry()?.node as ReactElement).type).toBe(TabPage)
    expect(jpush).toHaveBeenCalledWith('13700000003')

    // The new password is the one that logs in now.
    const again = new LoginLogic(openPage(), { returnAfterLogin: true })
    await again.renewCaptcha()
    again.setUserName('13700000003')
    again.setPassword('Abcdefg1')
    again.setCaptcha(lastCaptcha()!)
    expect(await ranValue(again.submit.run())).toBe('returned')
  })

  it.each([
    {
      name: 'a refusal',
      // A refusal puts its message after the colon; with no network the toast ends at the colon.
      reply: () => failure(500, '密码不符合要求'),
      toast: '修改失败：密码不符合要求',
    },
    { name: 'no network', reply: () => HttpResponse.error(), toast: '修改失败：' },
  ])('$name keeps the page and its fields, and stores nothing', async ({ reply, toast }) => {
    server.use(http.get(api('/web/updatePasswordAndTokenById'), reply))
    // An older stored password makes it visible that a failed change does not overwrite it.
    await PasswordStore.save('123456')
    const { page, logic } = changePage()
    logic.setNewPassword('Abcdefg1')
    logic.setConfirm('Abcdefg1')
    expect(await ranValue(logic.submit.run())).toBe('failed')
    expect(toasts()).toEqual([toast])
    expect(page.active).toBe(true)
    expect(overlays()).toEqual([])
    expect([logic.newPassword, logic.confirm]).toEqual(['Abcdefg1', 'Abcdefg1'])
    expect(await PasswordStore.read()).toBe('123456')
    expect(Session.instance.isLogin).toBe(false)
  })

  it('a member that cannot be loaded after the change undoes the login on the login page', async () => {
    // Only the member request fails, so the password has already been changed on the server when
    // the login breaks off.
    server.use(http.get(api('/web/memberInfo'), () => failure(500, '服务器繁忙')))
    const { loginPage, page, logic } = changePage()
    logic.setNewPassword('Abcdefg1')
    logic.setConfirm('Abcdefg1')
    expect(await ranValue(logic.submit.run())).toBe('failed')
    expect(toasts()).toEqual(['修改成功', '获取用户数据失败，请重试'])
    expect(page.active).toBe(false)
    expect(loginPage.active).toBe(true)
    // The new password is saved before the member is loaded, so it stays although the login is
    // undone.
    expect(await PasswordStore.read()).toBe('Abcdefg1')
    expect(sp.getBool(SpKeys.LOGIN)).toBe(false)
    expect(sp.getString(SpKeys.TOKEN)).toBe('')
  })
})
