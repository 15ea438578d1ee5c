/*
 * Tests the logic of the profile page without drawing it: the field checks, the choice of unit
 * type and unit, and the member step. Each test starts with a newly registered member whose tokens
 * are saved but whose member data is not. profilePage opens a login page with the profile page
 * above it, and filled completes the form on top of that. The tests then run logic.step, replace
 * single replies of the mock server where they need a failure, and compare the outcome with the
 * open pages, the toasts and the session.
 */
import { act } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ranValue } from '../../../test/action'
import { gate } from '../../../test/gate'
import { api } from '../../../mock/config'
import { registerMember } from '../../../mock/data/account'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { freshAccount, openPage, watchLoginEvents, watchToasts } from '../../../test/account'
import { recordRequests } from '../../../test/sample_requests'
import { SpKeys } from '../../constants/sp_keys'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { Session } from '../../util/session/session'
import type { SpUtil } from '../../util/session/sp_util'
import { registerPageRoutes } from '../route_table'
import { MEMBER_STEP_DELAY_MS, PrefectInfoLogic, profileCheck } from './prefect_info_logic'

registerPageRoutes()

/**
 * Kept so that a test can read the stored login flag and token after a failed step has undone the
 * login.
 */
let sp: SpUtil
let toasts: () => unknown[]
beforeEach(async () => {
  sp = await freshAccount()
  toasts = watchToasts()
  // As the registration leaves it: a new member's tokens and the login flag, no member yet.
  const member = registerMember('13600000009', 'Secret88')
  await MemberInfoUtil.saveAccessToken(member.token, member.tokenHead)
})
afterEach(() => {
  vi.restoreAllMocks()
  act(() => appNavigator.clear())
})

/**
 * The login page is opened first and lies beneath, so a test can tell whether a step closed only
 * its own page or both. The default wait resolves at once, which spares the tests the two-second
 * pause. It returns when the five unit types have arrived, because pickType takes the type's id
 * from that list.
 */
async function profilePage(wait: (ms: number) => Promise<void> = () => Promise.resolve()) {
  const loginPage = openPage()
  const page = openPage()
  const logic = new PrefectInfoLogic(page, wait)
  logic.attach()
  await vi.waitFor(() => expect(logic.workTypeList).toHaveLength(5))
  return { loginPage, page, logic }
}

async function filled(wait?: (ms: number) => Promise<void>) {
  const opened = await profilePage(wait)
  const { logic } = opened
  logic.setNickname('溪口小李')
  logic.setTrueName('李明')
  logic.setIdCode('430121199001011234')
  // The type comes before the unit and is awaited, since choosing a type empties the unit.
  await logic.pickType('学校')
  logic.pickUnit('城关小学')
  return opened
}

describe('the profile checks', () => {
  const full = { nickname: '溪口小李', trueName: '李明', idCode: '4301', workAddress: '城关小学' }
  // The first row leaves all four values empty and gets only the nickname message, so the check
  // stops at the first gap. The last row passes with 'x' as the identity number: the check asks
  // for some text, not for a valid number.
  it.each([
    [{ nickname: '', trueName: '', idCode: '', workAddress: '' }, '请设置您的账户昵称'],
    [{ ...full, trueName: '' }, '请输入您的真实姓名'],
    [{ ...full, idCode: '' }, '请输入您的身份证号'],
    [{ ...full, workAddress: '' }, '请输入您的工作单位'],
    [{ ...full, idCode: 'x' }, null],
  ])('%j: %s', (values, toast) => {
    expect(profileCheck(values)).toBe(toast)
  })

  it('a failing check sends nothing and keeps the page', async () => {
    const { page, logic } = await profilePage()
    logic.setNickname('溪口小李')
    // Recording starts after the unit types have loaded, so the empty list below speaks for the
    // step alone.
    const requests = recordRequests()
    expect(await ranValue(logic.step.run(true))).toBe('checked')
    expect(toasts()).toEqual(['请输入您的真实姓名'])
    expect(await requests.all()).toEqual([])
    expect(page.active).toBe(true)
  })

  it('keeps the identity card number to 18 characters', async () => {
    const { logic } = await profilePage()
    // 22 digits go in and the first 18 stay.
    logic.setIdCode('4301211990010112345678')
    expect(logic.idCode).toBe('430121199001011234')
  })
})

describe('the unit choice', () => {
  it('a type shows its units; another type starts the units and the chosen unit afresh', async () => {
    const { logic } = await profilePage()
    expect(logic.workTypeList.map((t) => t.name)).toEqual([
      '机关单位',
      '事业单位',
      '国有企业',
      '学校',
      '医院',
    ])
    await logic.pickType('学校')
    expect([logic.workTypeName, logic.workTypeId]).toEqual(['学校', '4'])
    expect(logic.workUnitList).toEqual(['县第一中学', '城关小学'])
    logic.pickUnit('城关小学')

    await logic.pickType('医院')
    expect([logic.workTypeName, logic.workTypeId]).toEqual(['医院', '5'])
    expect(logic.workUnitList).toEqual(['县人民医院', '县中医院'])
    expect(logic.workAddress).toBe('')
  })

  it('takes the id of the last type of a name, and only the latest type’s units', async () => {
    // 学校 appears twice, with ids 4 and 5, and the later entry has to win.
    server.use(
      http.get(api('/web/center/companyTypeList'), () =>
        envelopeA([
          { id: '4', name: '学校' },
          { id: '5', name: '学校' },
          { id: '1', name: '机关单位' },
        ]),
      ),
      http.get(api('/web/center/companyList'), async ({ request }) => {
        // A handler that returns undefined passes the request on to the next matching one. Only
        // the units of type 1 are held back, and the usual mock still answers for all types.
        if (new URL(request.url).searchParams.get('typeId') !== '1') return undefined
        slowAsked = true
        await slowReply.passed()
        return undefined
      }),
    )
    // The handlers above use these two variables but run only when a request arrives, after
    // attach() below, so declaring them here is early enough.
    const slowReply = gate()
    let slowAsked = false
    const loginPage = openPage()
    const logic = new PrefectInfoLogic(loginPage)
    logic.attach()
    await vi.waitFor(() => expect(logic.workTypeList).toHaveLength(3))
    // Left pending at the gate while 学校 is picked. Its reply then comes last, and must not replace
    // the units of the later choice.
    const slow = logic.pickType('机关单位')
    await vi.waitFor(() => expect(slowAsked).toBe(true))
    await logic.pickType('学校')
    slowReply.open()
    await slow
    expect(logic.workTypeId).toBe('5')
    expect(logic.workUnitList).toEqual(['县人民医院', '县中医院'])
  })

  it('without unit types no unit can be chosen, so only skipping gets through', async () => {
    server.use(http.get(api('/web/center/companyTypeList'), () => failure(500, '服务器繁忙')))
    // Built directly, because profilePage waits for five unit types and here the list stays empty.
    const logic = new PrefectInfoLogic(openPage(), () => Promise.resolve())
    const requests = recordRequests()
    logic.attach()
    await requests.all()
    logic.setNickname('溪口小李')
    logic.setTrueName('李明')
    logic.setIdCode('4301')
    expect(logic.workTypeList).toEqual([])
    // The three texts are filled in, so the check gets as far as the unit, which has no list to be
    // chosen from.
    expect(await ranValue(logic.step.run(true))).toBe('checked')
    expect(toasts()).toEqual(['请输入您的工作单位'])
  })
})

describe('the member step', () => {
  it('waits two seconds with the page shown, then closes it; a second tap starts nothing', async () => {
    // Set when the step calls wait. Calling it ends the pause by hand, so the test can look at the
    // page in the middle of the step.
    let release!: () => void
    const wait = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    const { page, loginPage, logic } = await filled(wait)
    const first = ranValue(logic.step.run(false))
    // The second tap asks to save while the first, a skip, is still waiting. It is turned away
    // with ran false and not queued for later.
    expect((await logic.step.run(true)).ran).toBe(false)
    expect(wait).toHaveBeenCalledWith(MEMBER_STEP_DELAY_MS)
    expect(page.active).toBe(true)
    release()
    expect(await first).toBe('skipped')
    expect(page.active).toBe(false)
    expect(loginPage.active).toBe(false)
    // Both earlier pages are closed, so the one page on the stack is the one the step moved to.
    expect(appNavigator.size).toBe(1)
  })

  // One case has the server answer with an error and the other gets no answer at all; the step has
  // to treat both alike.
  it.each([
    { name: 'refused', reply: () => failure(500, '服务器繁忙') },
    { name: 'unreachable', reply: () => HttpResponse.error() },
  ])('a member $name undoes the login and leaves the member on the login page', async (c) => {
    server.use(http.get(api('/web/memberInfo'), c.reply))
    const events = watchLoginEvents()
    const { page, loginPage, logic } = await filled()
    const requests = recordRequests()
    expect(await ranValue(logic.step.run(true))).toBe('failed')
    expect(toasts()).toEqual(['信息完善失败，请重试'])
    // The member is asked for first, and when that fails the profile is not sent, although the
    // form is complete.
    expect((await requests.all()).map((r) => r.path)).toEqual(['/web/memberInfo'])
    expect(page.active).toBe(false)
    expect(loginPage.active).toBe(true)
    expect(sp.getBool(SpKeys.LOGIN)).toBe(false)
    expect(sp.getString(SpKeys.TOKEN)).toBe('')
    expect(Session.instance.isLogin).toBe(false)
    // The step failed before the login was complete, so listeners must not hear of one.
    expect(events.heard).toEqual([])
    events.cancel()
  })

  it('a refused profile keeps the stored member and leaves the member on the login page', async () => {
    server.use(http.post(api('/web/center/update'), () => failure(500, '昵称已被使用')))
    const home = vi.spyOn(NavigatorUtils, 'pushNamedAndRemoveUntil')
    const { loginPage, logic } = await filled()
    expect(await ranValue(logic.step.run(true))).toBe('failed')
    // The server's own text, 昵称已被使用, is not what the member sees: the step shows its general
    // message.
    expect(toasts()).toEqual(['信息完善失败，请重试'])
    // The member was loaded before the profile was refused, so the id is there while workUnitId is
    // still empty.
    expect(Session.instance.memberId).toBe('1004')
    expect(Session.instance.member?.workUnitId).toBe('')
    expect(loginPage.active).toBe(true)
    expect(home).not.toHaveBeenCalled()
  })

  it('a member who closed the page during the wait is stored, but nothing else is closed', async () => {
    let release!: () => void
    const { page, loginPage, logic } = await filled(() => new Promise((r) => (release = r)))
    const step = ranValue(logic.step.run(true))
    act(() => page.pop())
    logic.dispose()
    // Opened after the member has left, as the page they moved on to. A step that closed whatever
    // lies on top would take this one away.
    const movedTo = openPage()
    release()
    expect(await step).toBe('left')
    expect(Session.instance.member).toMatchObject({ id: '1004', workAddress: '城关小学' })
    expect(loginPage.active).toBe(true)
    expect(movedTo.active).toBe(true)
    // The profile is still saved and reported after the page has gone; only the closing of pages
    // is dropped.
    expect(toasts()).toEqual(['信息完善成功'])
  })

  it('a member who left the page before any step is still logged in completely', async () => {
    const events = watchLoginEvents()
    const { page, loginPage, logic } = await profilePage()
    act(() => page.pop())
    logic.dispose()
    // No step was run here. Leaving the page is enough to have the member loaded in the
    // background, so the result is awaited and no toast appears.
    await vi.waitFor(() => expect(Session.instance.memberId).toBe('1004'))
    await vi.waitFor(() => expect(events.heard).toEqual([true]))
    expect(loginPage.active).toBe(true)
    expect(toasts()).toEqual([])
    events.cancel()
  })

  it('a page that is only redrawn (started again) starts no step', async () => {
    const requests = recordRequests()
    const { logic } = await profilePage()
    // Stopped and started again while the page stays open, as React's StrictMode does in
    // development. This must not pass for leaving the page, which would load the member as in the
    // test above.
    logic.dispose()
    logic.attach()
    // One request for the unit types per attach makes two, and a member step would add
    // /web/memberInfo to the list.
    await vi.waitFor(async () => expect((await requests.all()).length).toBe(2))
    expect((await requests.all()).map((r) => r.path)).toEqual([
      '/web/center/companyTypeList',
      '/web/center/companyTypeList',
    ])
    expect(logic.workTypeList).toHaveLength(5)
  })
})
