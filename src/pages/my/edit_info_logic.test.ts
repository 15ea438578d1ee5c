/*
 * These tests run EditInfoLogic with faked ports against the mock server. Most of them prepare the
 * stored profile, create an editor from it, change some fields and run save, then look at the
 * request body, the session's member and the toasts. Data flows from the stored profile into the
 * form and returns to the store only after the server has accepted it. Unit types and employers
 * load in the background, so tests that depend on them wait for them first.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { db } from '../../../mock/db'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate } from '../../../test/gate'
import { loggedLines } from '../../../test/log'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { SpKeys } from '../../constants/sp_keys'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { UserInfoEvent } from '../../eventbus/events'
import { Address } from '../../http/address'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { Session } from '../../util/session/session'
import { SpUtil } from '../../util/session/sp_util'
import {
  EditInfoLogic,
  EditInfoTexts as T,
  sexCodeOf,
  sexTextOf,
  type EditInfoPorts,
} from './edit_info_logic'

const UPDATE = Address.center_update

/** The profile the login stored, as the editor finds it. */
async function storedProfile(fields: {
  icon?: string
  sex?: string
  workAddress?: string
  workUnit?: string
  workUnitId?: string
  idNum?: string
}) {
  // Needs a logged-in member, which beforeEach provides.
  const m = Session.instance.member!
  // The arguments are positional. Icon, sex and card number fall back to the member's present
  // values, but the three work fields fall back to empty, so a profile has no employer unless the
  // test names one.
  await MemberInfoUtil.updataMemberInfo(
    fields.icon ?? m.icon,
    m.nickname,
    fields.sex ?? m.sex,
    m.realName,
    fields.idNum ?? m.idNum,
    fields.workAddress ?? '',
    fields.workUnit ?? '',
    fields.workUnitId ?? '',
  )
}

/**
 * Each option stands for one step of changing the avatar. No row means the sheet was closed, no
 * file that nothing was picked, no path that the crop page was left, and an empty path that the
 * upload failed. The permission is granted unless a test refuses it.
 */
function editor(picked: Partial<{ row: number; granted: boolean; file: File; path: string }> = {}) {
  const toasts: string[] = []
  const closed: string[] = []
  const ports: EditInfoPorts = {
    toast: (text) => toasts.push(text),
    chooseSource: async () => picked.row,
    requestPermission: async () => picked.granted ?? true,
    pickImage: async () => picked.file,
    crop: async () => picked.path,
    close: (result) => closed.push(result),
  }
  const logic = new EditInfoLogic(ports)
  // Attaching returns the function that detaches again. It is kept so that afterEach can end every
  // editor a test has opened.
  shown.push(logic.attach())
  return { logic, toasts, closed }
}
const shown: (() => void)[] = []

/**
 * Tests that choose a unit type wait for this first, because the types arrive only after the
 * editor has opened.
 */
const typesLoaded = (logic: EditInfoLogic) =>
  vi.waitFor(() => expect(logic.unitTypes.length).toBeGreaterThan(0))

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
})
afterEach(() => {
  // Taking the entries out of the array while detaching leaves it empty for the next test, so no
  // editor is detached twice.
  for (const detach of shown.splice(0)) detach()
  vi.restoreAllMocks()
})

describe('the sex', () => {
  it.each([
    // [stored, chosen in the sheet, row shows, "gender" sent, stored after the save]
    ['1', null, '男', 1, '1'],
    ['2', null, '女', 2, '2'],
    // A code the app does not know shows one of the two and goes back untouched.
    ['0', null, '女', undefined, '0'],
    ['7', null, '女', undefined, '7'],
    ['', null, '女', undefined, ''],
    ['0', 1, '男', 1, '1'],
    ['', 0, '女', 2, '2'],
  ])(
    'stored as %j, chosen %j: shows %j, sends %j, keeps %j',
    async (stored, row, text, sent, kept) => {
      // The profile has to be stored before the editor is created, since the form is filled from
      // it at that point.
      await storedProfile({ sex: stored })
      const requests = recordRequests()
      const { logic } = editor()
      // A null row leaves the sex untouched. Row 0 is a real choice, '女', so the test compares
      // with null.
      if (row !== null) logic.chooseSex(row)
      expect(logic.sexText).toBe(text)
      await logic.save.run()
      const body = JSON.parse((await requests.to(UPDATE))[0]!.body) as Record<string, unknown>
      // JSON has no undefined, so for an unknown code this means that the key is missing from the
      // body, not that it was sent as null.
      expect(body.gender).toBe(sent)
      expect(Object.keys(body)).toContain('idCode')
      expect(Session.instance.member?.sex).toBe(kept)
    },
  )

  it.each([
    [' 2', 2],
    ['x', null],
  ])('a stored text %j has the code %j', (stored, code) => {
    // A blank before the digit does no harm: ' 2' gives 2. Text that is no number gives null,
    // which is shown as '女' just like code 2.
    expect(sexCodeOf(stored)).toBe(code)
    expect(sexTextOf(code)).toBe('女')
  })
})

describe('opening the editor', () => {
  it('fills the form from the stored profile and loads the unit types', async () => {
    await storedProfile({ icon: 'images/avatar/a1.png', sex: '2', idNum: '430121199001011234' })
    const { logic } = editor()
    expect([
      logic.nicknameField.text,
      logic.icon,
      logic.sexText,
      logic.idCodeField.text,
      logic.employerFixed,
    ]).toEqual(['山里人家', 'images/avatar/a1.png', '女', '430121199001011234', false])
    await typesLoaded(logic)
    expect(logic.unitTypes.map((t) => t.name)).toEqual([
      '机关单位',
      '事业单位',
      '国有企业',
      '学校',
      '医院',
    ])
  })

  it('with a stored employer shows both employer rows fixed', async () => {
    await storedProfile({ workUnit: '医院', workUnitId: '5', workAddress: '县人民医院' })
    const { logic } = editor()
    expect([logic.workUnit, logic.workUnitId, logic.workAddress, logic.employerFixed]).toEqual([
      '医院',
      '5',
      '县人民医院',
      true,
    ])
    // Nothing was chosen here: the stored workUnitId '5' alone is enough to load that type's
    // employers.
    await vi.waitFor(() => expect(logic.employers).toEqual(['县人民医院', '县中医院']))
  })

  it('hides the unit types when their list fails, and says nothing', async () => {
    server.use(http.get(api(Address.companyTypeList), () => HttpResponse.error()))
    const { logic, toasts } = editor()
    // The list is empty from the start, so waiting for an empty list would succeed at once. The
    // pause gives the failed request time to do something visible.
    await new Promise((r) => setTimeout(r, 30))
    expect([logic.unitTypes, toasts]).toEqual([[], []])
  })
})

describe('choosing an employer', () => {
  it('takes the last unit type of a name, and the newest type’s employers; the employer stays', async () => {
    server.use(
      http.get(api(Address.companyTypeList), () =>
        envelopeA([
          { id: '1', name: '学校' },
          { id: '4', name: '学校' },
          { id: '5', name: '医院' },
        ]),
      ),
    )
    const { logic } = editor()
    await typesLoaded(logic)
    logic.chooseUnitType('医院')
    logic.chooseEmployer('县中医院')
    // Two types share this name, with ids '1' and '4', and the later one wins. The employer '县中医院'
    // chosen under the other type is not cleared by the change.
    logic.chooseUnitType('学校')
    expect([logic.workUnit, logic.workUnitId, logic.workAddress]).toEqual(['学校', '4', '县中医院'])
    await vi.waitFor(() => expect(logic.employers).toEqual(['县第一中学', '城关小学']))
  })

  it('drops the employers of a type chosen before when they come late', async () => {
    const held = gate()
    server.use(
      http.get(api(Address.companyList), async ({ request }) => {
        // Only type '5', the hospital, is held back, so the answer to the first choice comes after
        // the answer to the second.
        if (new URL(request.url).searchParams.get('typeId') === '5') await held.passed()
        // With no response returned, MSW goes on to the next matching handler, so the sample data
        // still answers both requests.
        return undefined
      }),
    )
    const { logic } = editor()
    await typesLoaded(logic)
    logic.chooseUnitType('医院')
    logic.chooseUnitType('学校')
    await vi.waitFor(() => expect(logic.employers).toEqual(['县第一中学', '城关小学']))
    held.open()
    // Gives the late hospital list time to arrive. Without the pause the last check would pass
    // before the case under test had happened.
    await new Promise((r) => setTimeout(r, 30))
    expect(logic.employers).toEqual(['县第一中学', '城关小学'])
  })
})

describe('a new avatar', () => {
  // The content is irrelevant, because the faked crop port returns the uploaded path without
  // reading the file.
  const file = new File(['x'], 'a.png', { type: 'image/png' })

  it('takes the uploaded path, which only "完成" sends', async () => {
    const requests = recordRequests()
    const { logic } = editor({ row: 0, file, path: 'avatar/2026/new.png' })
    await logic.changeAvatar()
    expect(logic.icon).toBe('avatar/2026/new.png')
    expect(await loggedLines()).toContain('###LogUtil###  e  上传成功：avatar/2026/new.png')
    // Changing the avatar alters only the form; the profile is not updated until save runs.
    expect(await requests.to(UPDATE)).toEqual([])
  })

  it.each([
    ['a failed upload', { row: 1, file, path: '' }, ['###LogUtil###  e  上传失败']],
    ['the crop page left', { row: 1, file, path: undefined }, []],
    ['no picture picked', { row: 0, file: undefined }, []],
    ['the permission refused', { row: 0, granted: false, file }, []],
    ['the sheet closed', { row: undefined }, []],
  ])('keeps the avatar after %s', async (_case, picked, logged) => {
    // A stored avatar gives each case something to lose. With an empty icon a wrongly cleared one
    // would go unnoticed.
    await storedProfile({ icon: 'images/avatar/a1.png' })
    const { logic } = editor(picked)
    await logic.changeAvatar()
    expect(logic.icon).toBe('images/avatar/a1.png')
    // Keeps only the lines about uploads, so unrelated log output cannot break the comparison. An
    // empty path logs a failure, while an undefined one logs nothing.
    const lines = (await loggedLines()).filter((l) => /上传/.test(l))
    expect(lines).toEqual(logged)
  })
})

describe('"完成"', () => {
  it('sends the whole profile in the server’s order, stores it, tells the app and closes', async () => {
    const requests = recordRequests()
    const heard: UserInfoEvent[] = []
    // Subscribed before the save, so the event cannot be missed.
    const sub = EventBusManage.eventBus.on(UserInfoEvent, (e) => heard.push(e))
    const { logic, toasts, closed } = editor({
      row: 0,
      file: new File(['x'], 'a.png'),
      path: 'avatar/n.png',
    })
    // The choice of '学校' below needs the loaded types, which supply the id '4' expected in the
    // stored profile.
    await typesLoaded(logic)
    await logic.changeAvatar()
    logic.nicknameField.text = ' 溪口人家'
    logic.idCodeField.text = '430121199001011234'
    logic.chooseSex(0)
    logic.chooseUnitType('学校')
    logic.chooseEmployer('城关小学')
    await logic.save.run()
    const [sent] = await requests.to(UPDATE)
    const body = JSON.parse(sent!.body) as Record<string, unknown>
    // The order of the keys is checked by itself, because the deep comparison that follows ignores
    // it.
    expect(Object.keys(body)).toEqual([
      'icon',
      'nickname',
      'trueName',
      'gender',
      'idCode',
      'workUnit',
      'workAddress',
    ])
    expect(body).toEqual({
      icon: 'avatar/n.png',
      nickname: ' 溪口人家',
      trueName: '',
      gender: 2,
      idCode: '430121199001011234',
      workUnit: '学校',
      workAddress: '城关小学',
    })
    expect([toasts, closed]).toEqual([[T.saved], ['updata']])
    // Waiting allows for an event that is delivered only after the save has settled.
    await vi.waitFor(() => expect(heard.length).toBe(1))
    sub.cancel()
    // The sex is sent as the number 2 but stored as the text '2'. The workUnitId is stored as
    // well, although the request does not carry it.
    expect(Session.instance.member).toMatchObject({
      icon: 'avatar/n.png',
      nickname: ' 溪口人家',
      sex: '2',
      idNum: '430121199001011234',
      workUnit: '学校',
      workUnitId: '4',
      workAddress: '城关小学',
    })
    // The server keeps the sex under the same code, so the next login reads it back.
    expect(db.members.find((m) => m.id === '1001')).toMatchObject({
      sex: '2',
      icon: 'avatar/n.png',
    })
  })

  it('keeps the identity-card number out of the plain preference file', async () => {
    const { logic } = editor()
    logic.idCodeField.text = '430121199001011234'
    await logic.save.run()
    const sp = await SpUtil.getInstance()
    // Pending writes have to reach localStorage first, or the check for the number's absence would
    // pass merely because nothing was written yet.
    await sp.flush()
    expect(sp.getString(SpKeys.MEMBER_IDNUM)).toBe('430121199001011234')
    expect(JSON.stringify({ ...localStorage })).not.toContain('430121199001011234')
  })

  it.each([
    ['a refusal', () => failure(500, '昵称已被使用')],
    ['no network', () => HttpResponse.error()],
  ])('after %s says "编辑失败" and stores nothing', async (_case, reply) => {
    server.use(http.post(api(UPDATE), reply))
    const heard: UserInfoEvent[] = []
    const sub = EventBusManage.eventBus.on(UserInfoEvent, (e) => heard.push(e))
    const { logic, toasts, closed } = editor()
    logic.nicknameField.text = '溪口人家'
    await logic.save.run()
    // Leaves time for an event fired by mistake to reach the listener before it is cancelled.
    await new Promise((r) => setTimeout(r, 20))
    sub.cancel()
    // Unlike the address editor, a refusal and a missing network give the same toast here, and the
    // server's own message is not shown.
    expect([toasts, closed, heard]).toEqual([[T.failed], [], []])
    expect(Session.instance.member?.nickname).toBe('山里人家')
  })

  it('sends once for two quick taps', async () => {
    const requests = recordRequests()
    const { logic } = editor()
    // Left running on purpose, so that the second call meets a busy action and is turned away.
    const first = logic.save.run()
    expect(await logic.save.run()).toEqual({ ran: false })
    await first
    expect((await requests.to(UPDATE)).length).toBe(1)
  })
})
