/*
 * Drives the password reset by SMS code against the mock server, without rendering the form. The
 * tests fill a ForgetLogic, run its submit and then look at the toasts, the recorded requests, the
 * stored account and the state of the page handle. The main test also links it to a LoginLogic,
 * because the reset reports back by closing its page with a result that the login page is waiting
 * for. Each test begins with a fresh account and ends with an empty navigator.
 */
import { act } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ranValue } from '../../../test/action'
import { api } from '../../../mock/config'
import { lastCaptcha, SAMPLE_SMS_CODE } from '../../../mock/data/account'
import { server } from '../../../mock/node'
import { freshAccount, openPage, topEntry, watchToasts } from '../../../test/account'
import { recordRequests } from '../../../test/sample_requests'
import { SpKeys } from '../../constants/sp_keys'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { PasswordStore } from '../../util/session/password_store'
import type { SpUtil } from '../../util/session/sp_util'
import type { CountdownClock } from '../../widget/login/sms_countdown'
import { registerPageRoutes } from '../route_table'
import { forgetCheck, ForgetLogic } from './forget_logic'
import { LoginLogic } from './login_logic'

// Runs before the tests because `openForget` pushes its page by name, and the name has to be known
// by then.
registerPageRoutes()

let sp: SpUtil
let toasts: () => unknown[]
beforeEach(async () => {
  sp = await freshAccount()
  toasts = watchToasts()
})
// Spies are restored first, so a stubbed `pushNamed` from one test cannot swallow the navigation
// of the next.
afterEach(() => {
  vi.restoreAllMocks()
  act(() => appNavigator.clear())
})

/**
 * Time stays at 0 and the callback given to `every` is not called, so a countdown that has started
 * stays at its first value and leaves no timer running.
 */
const stillClock: CountdownClock = { now: () => 0, every: () => () => undefined }

function fill(
  logic: ForgetLogic,
  v: { phone: string; code: string; password: string; confirm: string },
) {
  logic.setPhone(v.phone)
  logic.setRegisterCode(v.code)
  logic.setPassword(v.password)
  logic.setConfirmPassword(v.confirm)
}

/**
 * Passes all the checks as it stands; each case below spoils just the fields it is about.
 */
const complete = {
  phone: '13800000001',
  code: SAMPLE_SMS_CODE,
  password: 'NewPass9',
  confirm: 'NewPass9',
}

// The rows follow the order of the checks: with everything empty the phone is reported first, and
// each later row satisfies the checks before it. The last row shows that the passwords are
// compared as entered, since "NewPass9 " with a trailing blank does not match "NewPass9".
describe('the reset checks', () => {
  it.each([
    [{ phone: '', code: '', password: '', confirm: '' }, '请输入手机号'],
    [{ ...complete, code: '' }, '请输入手机验证码'],
    [{ ...complete, password: '', confirm: '' }, '请设置新密码'],
    [{ ...complete, confirm: '' }, '请输入确认密码'],
    [{ ...complete, confirm: 'NewPass9 ' }, '两次输入密码不一致'],
  ])('%j: "%s", nothing sent', async (values, toast) => {
    const logic = new ForgetLogic(openPage(), stillClock)
    fill(logic, values)
    expect(forgetCheck(logic)).toBe(toast)
    const requests = recordRequests()
    expect(await ranValue(logic.submit.run())).toBe('checked')
    expect(toasts()).toEqual([toast])
    expect(await requests.all()).toEqual([])
  })

  it('asks the reset code of a registered phone only', async () => {
    const logic = new ForgetLogic(openPage(), stillClock)
    logic.setPhone('13600000009')
    const requests = recordRequests()
    expect(await logic.sendCode()).toBe(false)
    expect(toasts()).toEqual(['该手机号未注册'])
    logic.setPhone('13800000001')
    expect(await logic.sendCode()).toBe(true)
    // Both phones reach the server, so it is the reply that tells an unregistered phone from a
    // registered one, not a check made beforehand.
    expect((await requests.all()).map((r) => `${r.path}?${r.query.toString()}`)).toEqual([
      '/web/forgotCode?phone=13600000009',
      '/web/forgotCode?phone=13800000001',
    ])
    // The accepted request started the countdown, and the still clock keeps it from running out
    // before this line.
    expect(logic.sms.countdown.enabled).toBe(false)
  })
})

describe('the reset road', () => {
  it('sets the new password, and the login form comes back filled in with the account', async () => {
    const loginPage = openPage()
    const login = new LoginLogic(loginPage)
    // A different name is entered first, so the final check proves that the prefill replaced it.
    login.setUserName('someone-else')
    // Must not be awaited here: the promise settles after the reset page closes, and that happens
    // further down.
    const opened = login.openForget()
    // The logic gets the handle of the page that `openForget` has just pushed, so its `pop`
    // answers that very call.
    const forgetPage = topEntry()!.handle
    const logic = new ForgetLogic(forgetPage, stillClock)
    fill(logic, { ...complete, password: ' NewPass9 ', confirm: ' NewPass9 ' })
    const requests = recordRequests()

    expect(await ranValue(logic.submit.run())).toBe('reset')
    // Waits for the login page's prefill, which reads the stored account after the result "forget"
    // arrives.
    await opened
    const [sent] = await requests.to('/web/forgot')
    // The code travels in the query, while the account goes in the body with the blanks around the
    // password removed.
    expect(sent!.query.toString()).toBe(`registerCode=${SAMPLE_SMS_CODE}`)
    expect(sent!.body).toBe(
      '{"pid":"0","phone":"13800000001","username":"13800000001","password":"NewPass9"}',
    )
    expect(toasts()).toEqual(['密码重置成功'])
    expect(forgetPage.active).toBe(false)
    expect(loginPage.active).toBe(true)
    expect([login.userName, login.password]).toEqual(['13800000001', 'NewPass9'])
    expect(sp.getString(SpKeys.MEMBER_USERNAME)).toBe('13800000001')
    expect(await PasswordStore.read()).toBe('NewPass9')
    // The reset does not log in.
    expect(sp.getBool(SpKeys.LOGIN)).toBe(false)
    expect(sp.getString(SpKeys.TOKEN)).toBe('')

    // The new password logs in; the old one no longer does.
    await login.renewCaptcha()
    // Every attempt uses a newly requested captcha, so the first failure comes from the old
    // password and not from a stale code.
    login.setPassword('heling2026')
    login.setCaptcha(lastCaptcha()!)
    expect(await ranValue(login.submit.run())).toBe('failed')
    await login.renewCaptcha()
    login.setPassword('NewPass9')
    login.setCaptcha(lastCaptcha()!)
    expect(await ranValue(login.submit.run())).toBe('home')
  })

  it('a login page that keeps the password out after a change fills in only the user name', async () => {
    const login = new LoginLogic(openPage(), { skipPasswordPrefill: true })
    const opened = login.openForget()
    const logic = new ForgetLogic(topEntry()!.handle, stillClock)
    fill(logic, complete)
    await ranValue(logic.submit.run())
    await opened
    expect([login.userName, login.password]).toEqual(['13800000001', ''])
  })

  // Only a refusal adds the server's message to the toast; without a network the text ends after
  // the colon.
  it.each([
    { name: 'a refusal', code: '000000', reply: undefined, toast: '密码重置失败:验证码错误' },
    {
      name: 'no network',
      code: SAMPLE_SMS_CODE,
      reply: () => HttpResponse.error(),
      toast: '密码重置失败:',
    },
  ])('$name keeps the page and stores nothing', async ({ code, reply, toast }) => {
    if (reply) server.use(http.post(api('/web/forgot'), reply))
    const page = openPage()
    const logic = new ForgetLogic(page, stillClock)
    fill(logic, { ...complete, code })
    expect(await ranValue(logic.submit.run())).toBe('failed')
    expect(toasts()).toEqual([toast])
    expect(page.active).toBe(true)
    expect(sp.getString(SpKeys.MEMBER_USERNAME)).toBe('')
    expect(await PasswordStore.read()).toBe('')
  })

  it.each([
    ['goRegister', 'RegisterPage', {}],
    ['goLogin', 'LoginPage', {}],
  ] as const)('%s closes this page without a result and opens %s', async (link, name, args) => {
    // Stubbed so that the target page is not really opened; just the name and arguments matter
    // here.
    const push = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const page = openPage()
    const logic = new ForgetLogic(page, stillClock)
    logic[link]()
    // `pop()` without a value gives undefined, so a waiting login page does not take it for a
    // finished reset and skips its prefill.
    await expect(page.result).resolves.toBeUndefined()
    expect(push).toHaveBeenCalledWith(name, args)
  })
})
