/*
 * Exercises the registration from its form checks to the completed or skipped profile, by driving
 * RegisterLogic and PrefectInfoLogic directly without rendering their pages. Requests are answered
 * by the mock server, while toasts, login events and the navigator stack are observed to see what
 * the member would notice. The tests share the stored session and the navigator, so both are set
 * up afresh around each test. The last group first runs a real registration, because the profile
 * step needs the token it stores.
 */
import { act } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ranValue } from '../../../test/action'
import { gate } from '../../../test/gate'
import { api } from '../../../mock/config'
import { SAMPLE_SMS_CODE } from '../../../mock/data/account'
import { server } from '../../../mock/node'
import {
  freshAccount,
  openPage,
  topEntry,
  watchLoginEvents,
  watchToasts,
} from '../../../test/account'
import { recordRequests } from '../../../test/sample_requests'
import { SpKeys } from '../../constants/sp_keys'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { PasswordStore } from '../../util/session/password_store'
import { Session } from '../../util/session/session'
import type { SpUtil } from '../../util/session/sp_util'
import type { CountdownClock } from '../../widget/login/sms_countdown'
import { registerPageRoutes } from '../route_table'
import { PrefectInfoLogic } from './prefect_info_logic'
import { agreementUrl, privacyUrl, registerCheck, RegisterLogic } from './register_logic'

// Runs once for the whole module, before any test pushes a page by name.
registerPageRoutes()

let sp: SpUtil
let toasts: () => unknown[]
beforeEach(async () => {
  // The account comes first: the tests read their tokens and flags back through this store.
  sp = await freshAccount()
  toasts = watchToasts()
})
afterEach(() => {
  // Undoes the spies on NavigatorUtils, so calls counted in one test do not show up in the next.
  vi.restoreAllMocks()
  // The navigator outlives a test; a leftover page would upset the checks that exactly one entry
  // remains.
  act(() => appNavigator.clear())
})

/**
 * Time stands at 0 and the callback given to every is never called, so a countdown that has
 * started cannot run out during a test.
 */
const stillClock: CountdownClock = { now: () => 0, every: () => () => undefined }

/**
 * Builds the logic on a really opened page, with a mock in place of the agreement dialog. By
 * default the mock agrees; passing another function plays a member who declines.
 */
function registerPage(agree: () => Promise<boolean> = async () => true) {
  const page = openPage()
  const confirmAgreement = vi.fn(agree)
  const logic = new RegisterLogic(page, { confirmAgreement, clock: stillClock })
  return { page, logic, confirmAgreement }
}

function fill(
  logic: RegisterLogic,
  v: { phone: string; code: string; password: string; confirm: string; agreed: boolean },
) {
  logic.setPhone(v.phone)
  logic.setRegisterCode(v.code)
  logic.setPassword(v.password)
  logic.setConfirmPassword(v.confirm)
  // The logic offers only a toggle, so it is flipped just when the wanted state differs; an
  // unconditional call could untick it.
  if (logic.agreed !== v.agreed) logic.toggleAgreed()
}

/**
 * Passes all the checks; the table below spoils it field by field to reach one message at a time.
 */
const complete = {
  phone: '13600000009',
  code: SAMPLE_SMS_CODE,
  password: 'Secret88',
  confirm: 'Secret88',
  agreed: true,
}

describe('the registration checks', () => {
  // The rows follow the order of the checks. The first one fails everything yet expects only the
  // phone message, which proves that the first failure wins. The two rows with a stray space show
  // that the passwords are compared as typed, before any trimming.
  it.each([
    [
      { ...complete, phone: '', code: '', password: '', confirm: '', agreed: false },
      '请输入手机号',
    ],
    [{ ...complete, code: '' }, '请输入手机验证码'],
    [{ ...complete, password: '', confirm: '' }, '请设置密码'],
    [{ ...complete, confirm: '' }, '请输入确认密码'],
    [{ ...complete, confirm: 'Secret88 ' }, '两次输入密码不一致'],
    [{ ...complete, password: ' Secret88' }, '两次输入密码不一致'],
    [{ ...complete, agreed: false }, '请同意注册协议'],
  ])('%j: "%s", no dialog, nothing sent', async (values, toast) => {
    const { logic, confirmAgreement } = registerPage()
    fill(logic, values)
    // The check is asked directly first, then through submit, which must show the same text
    // exactly once.
    expect(registerCheck(logic)).toBe(toast)
    const requests = recordRequests()
    expect(await ranValue(logic.submit.run())).toBe('checked')
    expect(toasts()).toEqual([toast])
    expect(confirmAgreement).not.toHaveBeenCalled()
    expect(await requests.all()).toEqual([])
  })

  it('asks for the agreement every time; "暂不使用" sends nothing and leaves it ticked', async () => {
    const { logic, confirmAgreement } = registerPage(async () => false)
    fill(logic, complete)
    const requests = recordRequests()
    expect(await ranValue(logic.submit.run())).toBe('declined')
    // The second run must ask again: a refusal is not remembered, and neither is the tick taken as
    // an answer to the dialog.
    expect(await ranValue(logic.submit.run())).toBe('declined')
    expect(confirmAgreement).toHaveBeenCalledTimes(2)
    expect(logic.agreed).toBe(true)
    expect(await requests.all()).toEqual([])
  })

  it('keeps the phone to 11 and the code to 6 characters', () => {
    const { logic } = registerPage()
    logic.setPhone('138000000012345')
    logic.setRegisterCode('12345678')
    // Overlong input is cut at the end rather than refused: 15 digits keep their first 11, and 8
    // digits their first 6.
    expect([logic.phone, logic.registerCode]).toEqual(['13800000001', '123456'])
  })
})

describe('the SMS-code button', () => {
  it('asks for no code without a phone number', async () => {
    const { logic } = registerPage()
    const requests = recordRequests()
    expect(await logic.sendCode()).toBe(false)
    expect(toasts()).toEqual(['请输入手机号'])
    expect(await requests.all()).toEqual([])
  })

  it('sends any phone text as typed and counts down after a success', async () => {
    const { logic } = registerPage()
    logic.setPhone('13600000009')
    const requests = recordRequests()
    expect(await logic.sendCode()).toBe(true)
    const [sent] = await requests.all()
    expect(sent).toMatchObject({ method: 'POST', path: '/web/registerCode', body: '' })
    // The phone travels in the query, and the body stays empty.
    expect(sent!.query.toString()).toBe('phone=13600000009')
    // Still disabled because the clock of this test never advances.
    expect(logic.sms.countdown.enabled).toBe(false)
  })

  it('shows the refusal and stays ready when the code is refused', async () => {
    const { logic } = registerPage()
    // The mock server treats this number as taken, so the refusal comes from the reply and not
    // from a local check.
    logic.setPhone('13800000001')
    expect(await logic.sendCode()).toBe(false)
    expect(toasts()).toEqual(['该手机号已注册'])
    expect(logic.sms.countdown.enabled).toBe(true)
  })
})

describe('the registration road', () => {
  it('registers, stores the login and puts the profile page in place of this one', async () => {
    // The spy still calls the real method, so the page change checked at the end of this test
    // really happens.
    const replace = vi.spyOn(NavigatorUtils, 'pushReplacementNamed')
    const { page, logic } = registerPage()
    // The same spaces on both sides pass the comparison; trimming happens only afterwards, in
    // register.
    fill(logic, { ...complete, password: ' Secret88 ', confirm: ' Secret88 ' })
    const requests = recordRequests()
    expect(await ranValue(logic.submit.run())).toBe('profile')

    const [sent, ...rest] = await requests.all()
    // Registering is a single request. The member is not loaded here; that waits for the profile
    // step.
    expect(rest).toEqual([])
    expect(sent!.path).toBe('/web/register')
    expect(sent!.query.toString()).toBe(`registerCode=${SAMPLE_SMS_CODE}`)
    // The password goes out trimmed, as the login will send it.
    expect(sent!.body).toBe(
      '{"pid":"0","phone":"13600000009","username":"13600000009","password":"Secret88"}',
    )
    expect(toasts()).toEqual(['注册成功'])
    expect(sp.getString(SpKeys.TOKEN)).toBe('sample-token-1004')
    expect(sp.getString(SpKeys.TOKEN_HEAD)).toBe('Bearer ')
    expect(sp.getBool(SpKeys.LOGIN)).toBe(true)
    expect(sp.getString(SpKeys.MEMBER_USERNAME)).toBe('13600000009')
    // The stored password is the trimmed one too, since register trims once and uses the result
    // both for sending and for saving.
    expect(await PasswordStore.read()).toBe('Secret88')
    expect(replace).toHaveBeenCalledWith(page, 'PrefectInfoPage', {})
    expect(page.active).toBe(false)
    // One entry means that the profile page replaced the registration page instead of lying on top
    // of it.
    expect(appNavigator.size).toBe(1)
  })

  it('a refusal keeps the page and its input, and stores nothing', async () => {
    const { page, logic } = registerPage()
    fill(logic, { ...complete, code: '000000' })
    expect(await ranValue(logic.submit.run())).toBe('failed')
    expect(toasts()).toEqual(['注册失败:验证码错误'])
    expect(page.active).toBe(true)
    expect(logic.registerCode).toBe('000000')
    expect(sp.getString(SpKeys.TOKEN)).toBe('')
  })

  it('no network shows the prefix alone', async () => {
    // A network error is not a "refused" outcome, so there is no server message to append after
    // the prefix.
    server.use(http.post(api('/web/register'), () => HttpResponse.error()))
    const { logic } = registerPage()
    fill(logic, complete)
    expect(await ranValue(logic.submit.run())).toBe('failed')
    expect(toasts()).toEqual(['注册失败:'])
  })

  it('a member who left before the reply is logged in completely, and nothing opens', async () => {
    const reply = gate()
    let asked = false
    server.use(
      http.post(api('/web/register'), async () => {
        // Tells the test that the request has arrived; leaving earlier would not prove that the
        // member left during the wait.
        asked = true
        await reply.passed()
        // Returning undefined lets MSW pass the request on to the next matching handler, so the
        // usual reply is given, only later.
        return undefined
      }),
    )
    const events = watchLoginEvents()
    const { page, logic } = registerPage()
    fill(logic, complete)
    const sending = ranValue(logic.submit.run())
    await vi.waitFor(() => expect(asked).toBe(true))
    act(() => page.pop())
    // Stands for wherever the member went next; the late reply must not cover or replace it.
    const movedTo = openPage()
    reply.open()
    expect(await sending).toBe('left')
    // Submit answers "left" without awaiting finishRegistrationWithoutPage, so the member id has
    // to be waited for.
    await vi.waitFor(() => expect(Session.instance.memberId).toBe('1004'))
    expect(events.heard).toEqual([true])
    expect(topEntry()?.handle).toBe(movedTo)
    expect(appNavigator.size).toBe(1)
    events.cancel()
  })

  it('links the service agreement and the privacy policy of the public site', () => {
    // Replaced by a stub here, so the web view is not opened and only the arguments count.
    const push = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const { logic } = registerPage()
    logic.openAgreement()
    logic.openPrivacy()
    expect(push.mock.calls).toEqual([
      ['MyWebView', { url: agreementUrl(), title: '服务协议' }],
      ['MyWebView', { url: privacyUrl(), title: '隐私政策' }],
    ])
    expect(agreementUrl()).toBe('https://www.heling.example/static/upload/index.html')
    expect(privacyUrl()).toBe('https://www.heling.example/static/upload/yisizc.html')
  })
})

describe('registration to the profile completion', () => {
  /** Registers a new phone number and answers the profile page's logic, started. */
  async function registered() {
    const { logic } = registerPage()
    fill(logic, complete)
    expect(await ranValue(logic.submit.run())).toBe('profile')
    // The registration page is gone by now, so the top entry is the profile page; its handle is
    // what the member step pops.
    const profilePage = topEntry()!.handle
    // The injected delay resolves at once, which spares the tests the two-second pause.
    const profile = new PrefectInfoLogic(profilePage, () => Promise.resolve())
    // Recording begins after the registration and before attach, so the type list is the first
    // request seen.
    const requests = recordRequests()
    profile.attach()
    // pickType looks up the id by name in this list; picking before it has loaded would find no
    // match.
    await vi.waitFor(() => expect(profile.workTypeList).toHaveLength(5))
    return { profile, profilePage, requests }
  }

  it('completes the profile and ends on the shell', async () => {
    const home = vi.spyOn(NavigatorUtils, 'pushNamedAndRemoveUntil')
    const events = watchLoginEvents()
    const { profile, profilePage, requests } = await registered()
    profile.setNickname('溪口小李')
    profile.setTrueName('李明')
    profile.setIdCode('430121199001011234')
    profile.setReferrer('王老师')
    await profile.pickType('医院')
    await vi.waitFor(() => expect(profile.workUnitList).toHaveLength(2))
    profile.pickUnit('县中医院')

    expect(await ranValue(profile.step.run(true))).toBe('done')
    // The profile is sent after the member has been loaded, because the id in its body comes from
    // there.
    const update = (await requests.to('/web/center/update'))[0]!
    expect(update.header).toBe('Bearer sample-token-1004')
    expect(update.body).toBe(
      '{"id":"1004","nickname":"溪口小李","trueName":"李明","workAddress":"县中医院","workUnit":"","idCode":"430121199001011234"}',
    )
    // The referrer is kept in the form only and must not leak into the request.
    expect(update.body).not.toContain('王老师')
    // The picked type's id ends up as workUnitId, here "5", while the picked unit's name becomes
    // workAddress.
    expect(Session.instance.member).toMatchObject({
      id: '1004',
      phone: '13600000009',
      nickname: '溪口小李',
      realName: '李明',
      idNum: '430121199001011234',
      workAddress: '县中医院',
      workUnit: '',
      workUnitId: '5',
    })
    expect(sp.getBool(SpKeys.MEMBER_ADDRESS_DEF)).toBe(false)
    expect(toasts()).toEqual(['注册成功', '信息完善成功'])
    // A single event, fired after the member and the address have been stored.
    expect(events.heard).toEqual([true])
    expect(profilePage.active).toBe(false)
    expect(home).toHaveBeenCalledWith('/Tab_Page', {})
    expect(appNavigator.size).toBe(1)
    events.cancel()
  })

  it('skipping sends no profile, stores the member and ends on the shell', async () => {
    const home = vi.spyOn(NavigatorUtils, 'pushNamedAndRemoveUntil')
    const { profile, requests } = await registered()
    expect(await ranValue(profile.step.run(false))).toBe('skipped')
    // The type list comes from attach, the other two from the skipped step: member, then
    // addresses. No update is among them, and no unit list either, since no type was picked.
    expect((await requests.all()).map((r) => r.path)).toEqual([
      '/web/center/companyTypeList',
      '/web/memberInfo',
      '/web/users/member-address/list',
    ])
    expect(Session.instance.memberId).toBe('1004')
    expect(toasts()).toEqual(['注册成功'])
    expect(home).toHaveBeenCalledWith('/Tab_Page', {})
  })
})
