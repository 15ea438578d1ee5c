/*
 * Walks through the account pages as a member does: settings, profile, password, account deletion,
 * addresses and coins. A test opens a page over a plain home page, acts on the route on top, then
 * compares toasts, recorded requests, opened pages and stored session state. Login, database and
 * navigator are shared state, so the hooks renew the account and log member 1001 in before a test
 * and clear the stack after it. Where only the target of a tap matters, navigation is replaced by
 * a recorder.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleAddresses } from '../../../mock/data/cart'
import { db } from '../../../mock/db'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { freshAccount, watchToasts } from '../../../test/account'
import { holdReplies } from '../../../test/held_replies'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { Address } from '../../http/address'
import { Data as ReceivedAddressRecord } from '../../model/received_address_model'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { PasswordStore } from '../../util/session/password_store'
import { Session } from '../../util/session/session'
import { registerPageRoutes } from '../route_table'

// Pages are opened by name below, so the route table has to be filled before the first test runs.
registerPageRoutes()

/*
 * What a member does on the account pages and what each tap sends or opens; forms are checked
 * with more than one field wrong at once, so the message shown first proves the order.
 */

let toasts: ReturnType<typeof watchToasts>
// The order counts: the account is renewed before the login, and toasts are watched from after it,
// so the lists compared below begin with the test's own actions.
beforeEach(async () => {
  await freshAccount()
  await logInSample('1001')
  toasts = watchToasts()
})
afterEach(() => {
  // The stack outlives a test; without this the next one would start over the pages left open
  // here.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

/**
 * Taken from pushNamed itself, so a route name unknown to it fails to compile.
 */
type Routes = Parameters<typeof NavigatorUtils.pushNamed>[0]

/** Opens a page over a home page; answers what it closes with. */
function open<K extends Routes>(name: K, args: Parameters<typeof NavigatorUtils.pushNamed<K>>[1]) {
  render(<NavigatorHost home={<p>home</p>} />)
  // Assigned inside the act callback, which runs at once; the exclamation mark tells the compiler
  // so.
  let closed!: Promise<unknown>
  // The void keeps the promise from act. Given a promise, act would wait for it, and this one
  // settles when the page closes.
  act(() => void (closed = NavigatorUtils.pushNamed(name, args)))
  return closed
}

/**
 * Several routes can be in the document at once, so queries are limited to the last one. It is
 * worked out at each call, so the same expression follows a push or a pop.
 */
const top = () =>
  within(document.querySelectorAll<HTMLElement>('.app-route').item(appNavigator.size - 1))

/** From now on the pages a tap opens are recorded instead of opened. */
function watchPages() {
  // Call this after the page under test is open: open() itself goes through pushNamed and would be
  // recorded instead of showing anything.
  const opened: [string, unknown][] = []
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (name, args) => {
    opened.push([name, args])
    return undefined
  })
  return opened
}

describe('the settings page', () => {
  it.each([
    ['编辑', 'EditInfo', {}],
    ['管理收货地址', 'ReceiveAddress', {}],
    ['修改密码', 'ChangePasswordPage', {}],
    ['注销账户', 'CancellationPage', {}],
    ['切换账户', 'LoginPage', { skipPasswordPrefill: false }],
    [
      '服务协议',
      'MyWebView',
      { url: `${Address.notice_url}/static/upload/index.html`, title: '服务协议' },
    ],
    [
      '隐私政策',
      'MyWebView',
      { url: `${Address.notice_url}/static/upload/yisizc.html`, title: '隐私政策' },
    ],
  ])('"%s" opens %s with %j', async (control, page, args) => {
    void open('SettingPage', {})
    // Waits for the member's nickname, so the tap falls on a page that has its data.
    await top().findByText('山里人家')
    const opened = watchPages()
    await userEvent.click(top().getByRole('button', { name: control }))
    expect(opened).toEqual([[page, args]])
  })

  it('shows the member and the version, "v" right before its name', async () => {
    // The arguments go by position: avatar, nickname, gender, real name, then the identity number
    // and further fields. Nickname and real name differ here to show which of them the page uses.
    await MemberInfoUtil.updataMemberInfo('avatar/m.png', '溪口人家', '1', '李春华', '', '', '', '')
    void open('SettingPage', {})
    expect(await top().findByText('溪口人家')).toBeVisible()
    expect(top().queryByText('李春华')).toBeNull()
    const avatar = document.querySelector('.setting-page__header img')
    // Only the end of the address is matched, since the page may put a host before the stored
    // path.
    expect(avatar?.getAttribute('src')).toMatch(/avatar\/m\.png$/)
    // The version arrives later than the first render, and the pattern allows no space after the
    // "v".
    await waitFor(() => expect(top().getByText(/^v\S+$/)).toBeVisible())
  })
})

describe('the profile editor', () => {
  // A complete profile with gender "1", which the editor shows as 男; the tests change some fields
  // and expect the others back as stored.
  beforeEach(() =>
    MemberInfoUtil.updataMemberInfo(
      '',
      '溪口人家',
      '1',
      '李春华',
      '430121199001011234',
      '',
      '',
      '',
    ),
  )

  it('shows the stored profile in its rows and sends what the member changed', async () => {
    const sent = recordRequests()
    void open('EditInfo', {})
    const field = (name: string) => top().getByRole('textbox', { name })
    // The stored profile is filled in after the first render; once the nickname is there, the
    // other rows are read without waiting.
    await waitFor(() => expect(field('会员昵称')).toHaveValue('溪口人家'))
    expect(field('真实姓名')).toHaveValue('李春华')
    expect(field('身份证号')).toHaveValue('430121199001011234')
    // The two characters of the label may be spaced apart, so any blank between them is accepted.
    expect(top().getByRole('button', { name: /^性\s*别 男$/ })).toBeVisible()

    await userEvent.click(top().getByRole('button', { name: /^性\s*别 男$/ }))
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '女' }),
    )
    expect(top().getByRole('button', { name: /^性\s*别 女$/ })).toBeVisible()
    await userEvent.selectOptions(await top().findByRole('combobox', { name: '单位类型' }), '学校')
    // Choosing 学校 must ask for the employers of type 4, once.
    await waitFor(async () =>
      expect((await sent.to(Address.companyList)).map((r) => r.query.get('typeId'))).toEqual(['4']),
    )
    const employer = top().getByRole('combobox', { name: '工作单位' })
    // The employer's options come with that reply; selecting before they are there would fail.
    await waitFor(() =>
      expect(within(employer).getByRole('option', { name: '城关小学' })).toBeTruthy(),
    )
    await userEvent.selectOptions(employer, '城关小学')
    await userEvent.clear(field('真实姓名'))
    await userEvent.type(field('真实姓名'), '李秋生')
    await userEvent.click(top().getByRole('button', { name: '完成' }))
    await waitFor(() => expect(toasts()).toEqual(['编辑成功']))
    // The whole body is compared, so unchanged fields must be sent too. Gender goes as the number
    // 2 after 女 was chosen, and the unit type and employer go as their names, not as ids.
    expect(JSON.parse((await sent.to(Address.center_update))[0]!.body)).toEqual({
      icon: '',
      nickname: '溪口人家',
      trueName: '李秋生',
      gender: 2,
      idCode: '430121199001011234',
      workUnit: '学校',
      workAddress: '城关小学',
    })
  })
})

describe('the password change', () => {
  // The old password typed into the form is checked against this stored one.
  beforeEach(() => PasswordStore.save('heling2026'))

  // The third row's new password has lower-case letters only, one kind where three are needed, and
  // its confirmation differs too, so strength is told before the mismatch. The fourth has upper
  // case, lower case and a digit in eight characters, so only the confirmation is left to fail.
  it.each([
    // Every row wrong: the old password is told first.
    ['wrong', 'abc', 'x', '输入的旧密码错误！'],
    // The same password, too weak and not confirmed: the sameness first.
    ['heling2026', 'heling2026', 'x', '输入的新密码不能和旧密码一致！'],
    [
      'heling2026',
      'abcdefgh',
      'x',
      '密码至少包含数字、小写字母、大写字母、特殊字符中的三种,8-16位',
    ],
    ['heling2026', 'Abcdefg1', 'Abcdefg2', '两次输入的新密码不一致！'],
  ])('old %j, new %j, confirmed %j: "%s" and nothing sent', async (old, neu, confirm, toast) => {
    const sent = recordRequests()
    void open('ChangePasswordPage', {})
    // The three rows are told apart by their order on the page: old, new, confirmation.
    const rows = await top().findAllByPlaceholderText(/^请/)
    for (const [row, text] of [
      [rows[0]!, old],
      [rows[1]!, neu],
      [rows[2]!, confirm],
    ] as const)
      await userEvent.type(row, text)
    await userEvent.click(top().getByRole('button', { name: '确认修改' }))
    await waitFor(() => expect(toasts()).toEqual([toast]))
    // Read after the toast has shown, when the form has already turned the input down.
    expect(await sent.to(Address.updatePasswordById)).toEqual([])
  })

  it('a confirmed new password is sent, and only the login page is left', async () => {
    const sent = recordRequests()
    void open('ChangePasswordPage', {})
    const [old, neu, confirm] = await top().findAllByPlaceholderText(/^请/)
    await userEvent.type(old!, 'heling2026')
    await userEvent.type(neu!, 'Abcdefg1')
    await userEvent.type(confirm!, 'Abcdefg1')
    await userEvent.click(top().getByRole('button', { name: '确认修改' }))
    // The captcha picture belongs to the login form, so finding it shows that the login page has
    // been drawn.
    await screen.findByAltText('图片验证码')
    expect(toasts()).toEqual(['修改成功'])
    expect((await sent.to(Address.updatePasswordById))[0]!.query.get('password')).toBe('Abcdefg1')
    // One route is left, so there is no way back to the account pages, and the session has ended.
    expect([appNavigator.size, Session.instance.isLogin]).toEqual([1, false])
  })
})

describe('the account deletion', () => {
  beforeEach(() => {
    // A response without a body has status 200 by default, so a HEAD request for this address
    // succeeds.
    server.use(http.head('https://m.heling.example/appCancel', () => new HttpResponse(null)))
  })

  async function acknowledged() {
    // The reminder lies over the page at opening and has to be acknowledged before the tests use
    // the controls beneath.
    void open('CancellationPage', {})
    const notice = await top().findByRole('dialog', { name: '注销账户重要提醒' })
    await userEvent.click(within(notice).getByRole('button', { name: '我已知悉' }))
  }

  it('"发送验证码" asks a code for the stored phone and counts down', async () => {
    const sent = recordRequests()
    await acknowledged()
    // Held as an element, because the countdown may change the button's name; the same button must
    // then be disabled.
    const send = top().getByRole('button', { name: '发送验证码' })
    await userEvent.click(send)
    // The member types no phone on this page: the number expected is the one stored at login.
    await waitFor(async () =>
      expect((await sent.to(Address.cancellation_code)).map((r) => r.query.get('phone'))).toEqual([
        '13800000001',
      ]),
    )
    await waitFor(() => expect(send).toBeDisabled())
  })

  it('"确认注销" without a code says so; with one it sends the member and the trimmed code', async () => {
    const sent = recordRequests()
    await acknowledged()
    await userEvent.click(top().getByRole('button', { name: '确认注销' }))
    expect(toasts()).toEqual(['请输入验证码'])
    // The missing code stops the form before any request is sent.
    expect(await sent.to(Address.cancellation)).toEqual([])
    // The blanks around the code are typed on purpose; the request below must carry it without
    // them.
    await userEvent.type(top().getByRole('textbox', { name: '短信验证码' }), ' 6666 ')
    // The deletion is answered as a success without data, in place of the mock server's usual
    // reply.
    server.use(http.post(api(Address.cancellation), () => envelopeA(null)))
    const restarts: unknown[] = []
    // Recorded instead of carried out, so the tab shell is not mounted in this test.
    vi.spyOn(NavigatorUtils, 'pushNamedAndRemoveUntil').mockImplementation(async (name, args) => {
      restarts.push([name, args])
      return undefined
    })
    await userEvent.click(top().getByRole('button', { name: '确认注销' }))
    // The list of toasts grows through the test, so the earlier message still stands first.
    await waitFor(() => expect(toasts()).toEqual(['请输入验证码', '注销成功']))
    // Comparing the whole query also shows that nothing but the member's id and the code is sent.
    expect(Object.fromEntries((await sent.to(Address.cancellation))[0]!.query)).toEqual({
      id: '1001',
      valiCode: '6666',
    })
    // Logged out, and a new tab shell in place of every page.
    await waitFor(() => expect(restarts).toEqual([['/Tab_Page', {}]]))
    expect(Session.instance.isLogin).toBe(false)
  })
})

describe('the address list', () => {
  // The name may also appear outside a row, where closest gives null; find(Boolean) passes over
  // those and takes the first real row.
  const row = (name: string) =>
    top()
      .getAllByText(name)
      .map((el) => el.closest('.address-row') as HTMLElement)
      .find(Boolean)!

  // The badge is the first two characters of the name: 李春华 gives 李春. The first address is matched
  // by a pattern that leaves the part between city and road open.
  it.each([
    ['李春华', '李春', '13800000001', true, /^湖南省长沙市.+人民路12号3栋201$/],
    ['李秋生', '李秋', '13700000011', false, '湖南省长沙市长沙县青山乡果园路8号'],
  ])(
    '%s shows the badge %s, the phone %s, the default tag %s and the region and address',
    async (name, badge, phone, tagged, where) => {
      void open('ReceiveAddress', {})
      await top().findByText(name)
      const view = within(row(name))
      expect(view.getByText(badge)).toBeVisible()
      expect(view.getByText(phone)).toBeVisible()
      expect(view.queryByText('默认') !== null).toBe(tagged)
      // The default tag sits inside the same element as the address, so its text is taken out
      // before the comparison.
      expect(
        row(name).querySelector('.address-row__where')?.textContent?.replace('默认', ''),
      ).toMatch(where)
    },
  )

  // Adding passes no record. Editing passes the record with its region as text, without the detail
  // address; the record is matched by its id, as it carries more fields.
  it.each([
    ['新增收货地址', ['EditAddressPage', { isAdd: true }]],
    [
      '编辑 李秋生',
      [
        'EditAddressPage',
        {
          isAdd: false,
          record: expect.objectContaining({ id: '80002' }),
          address: '湖南省长沙市长沙县',
        },
      ],
    ],
  ])('"%s" opens %j', async (control, page) => {
    void open('ReceiveAddress', {})
    await top().findByText('李秋生')
    const opened = watchPages()
    await userEvent.click(top().getByRole('button', { name: control }))
    expect(opened).toEqual([page])
  })

  it('in choose mode a tap on a row hands that address back', async () => {
    const closed = open('ReceiveAddress', { chooseMode: true })
    // The row's name begins with the badge, so the anchored pattern finds the row and not its edit
    // button, whose name begins with 编辑.
    await userEvent.click(await top().findByRole('button', { name: /^李秋/ }))
    // The promise from open settles when the page closes, and carries the chosen record to whoever
    // opened it.
    expect(await closed).toEqual(expect.objectContaining({ id: '80002', name: '李秋生' }))
  })
})

describe('the address editor', () => {
  // Opens the editor as the list does for an existing address, with the record and the region's
  // text.
  const farm = () =>
    open('EditAddressPage', {
      isAdd: false,
      record: sampleAddressRecord('80002'),
      address: '湖南省长沙市长沙县',
    })

  // Each case fills one more field, and the message moves on to the next empty one. "139" is
  // enough to get past the phone check, so a short number is not refused here.
  it.each([
    // [name, phone, detail, the first message]
    ['', '', '', '请填写收货人'],
    ['李', '', '', '请填写手机号码'],
    ['李', '139', '', '请填写详细地址'],
  ])(
    'edit mode with name %j, phone %j and detail %j says "%s" and sends nothing',
    async (name, phone, detail, toast) => {
      const sent = recordRequests()
      void farm()
      const field = (label: string) => top().getByRole('textbox', { name: label })
      // Clearing starts only when the record's values are in the form, so the rows end up holding
      // what the case gives.
      await waitFor(() => expect(field('收货人')).toHaveValue('李秋生'))
      for (const [label, text] of [
        ['收货人', name],
        ['手机号码', phone],
        ['详细地址', detail],
      ] as const) {
        await userEvent.clear(field(label))
        // An empty text needs no typing: the field has just been cleared.
        if (text) await userEvent.type(field(label), text)
      }
      await userEvent.click(top().getByRole('button', { name: '完成' }))
      expect(toasts()).toEqual([toast])
      expect(await sent.to(Address.member_address_update)).toEqual([])
    },
  )

  it('add mode without a region says "请选择地区" before the missing detail', async () => {
    // Neither a region nor a detail is given, so the one toast shows which is asked for first.
    void open('EditAddressPage', { isAdd: true })
    await userEvent.type(await top().findByRole('textbox', { name: '收货人' }), '李冬梅')
    await userEvent.type(top().getByRole('textbox', { name: '手机号码' }), '139')
    await userEvent.click(top().getByRole('button', { name: '完成' }))
    expect(toasts()).toEqual(['请选择地区'])
  })

  it('a save sends the record as edited, and the list and the stored default follow it', async () => {
    const sent = recordRequests()
    // The list is opened first and the editor from it, so that the list can be checked after the
    // save.
    render(<NavigatorHost home={<p>home</p>} />)
    act(() => void NavigatorUtils.pushNamed('ReceiveAddress', {}))
    await userEvent.click(await top().findByRole('button', { name: '编辑 李秋生' }))
    const detail = await top().findByRole('textbox', { name: '详细地址' })
    await userEvent.clear(detail)
    await userEvent.type(detail, '果园路9号')
    await userEvent.click(top().getByRole('switch', { name: '设为默认地址' }))
    await userEvent.click(top().getByRole('button', { name: '完成' }))
    await waitFor(() => expect(toasts()).toEqual(['编辑地址成功']))
    // The region goes as codes, not as the text shown, street stays null, and the switch turns
    // isDefault into 1. Name and phone come back untouched from the record.
    expect(JSON.parse((await sent.to(Address.member_address_update))[0]!.body)).toEqual({
      id: '80002',
      name: '李秋生',
      province: '43',
      city: '4301',
      district: '430121',
      street: null,
      memberId: '1001',
      isDefault: 1,
      address: '果园路9号',
      phone: '13700000011',
    })
    // Waits for the list to be on top again with the new detail; the tag is then expected in the
    // same row.
    await waitFor(() => expect(top().getByText(/果园路9号$/)).toBeVisible())
    expect(within(row('李秋生')).getByText('默认')).toBeVisible()
    // The session keeps its own default address, which must follow the save without a new login.
    await waitFor(() => expect(Session.instance.defaultAddress?.id).toBe('80002'))
  })

  it('"删除收货地址" sends the record\'s id in an array, and the list goes on without it', async () => {
    const sent = recordRequests()
    render(<NavigatorHost home={<p>home</p>} />)
    act(() => void NavigatorUtils.pushNamed('ReceiveAddress', {}))
    await userEvent.click(await top().findByRole('button', { name: '编辑 李秋生' }))
    await userEvent.click(await top().findByRole('button', { name: '删除收货地址' }))
    await waitFor(() => expect(toasts()).toEqual(['删除地址成功']))
    // The endpoint takes a list of ids, so even a single address is sent as an array of one.
    expect(JSON.parse((await sent.to(Address.member_address_delete))[0]!.body)).toEqual(['80002'])
    await waitFor(() => expect(top().queryByText('李秋生')).toBeNull())
    // The other address must remain, so an emptied list would not pass.
    expect(top().getByText('李春华')).toBeVisible()
  })

  // A simpler lookup than the address list's: getByText throws unless exactly one element has the
  // name. It stands below the tests that use it, which works because their bodies run after the
  // describe block has been read.
  const row = (name: string) => top().getByText(name).closest('.address-row') as HTMLElement
})

describe('the coin page', () => {
  it('shows the coin balance of the member record, "0" until it comes', async () => {
    // The member is changed in the mock database before the page opens, so the reply will carry
    // 7.25.
    const member = db.members.find((m) => m.id === '1001')!
    member.tvMoney = 7.25
    // Holding the reply back keeps the page in its waiting state, so that the "0" can be seen
    // before the balance.
    const reply = holdReplies('get', Address.memberInfo, { once: true })
    void open('IntegralPage', {})
    await waitFor(() => expect(top().getByText('0', { exact: true })).toBeVisible())
    reply.open()
    await waitFor(() => expect(top().getByText('7.25')).toBeVisible())
    // The match is exact, so this is about a text of just "0", which must have been replaced and
    // not joined by the balance.
    expect(top().queryByText('0', { exact: true })).toBeNull()
  })
})

/** An address of the sample data as the list reply carries it. */
function sampleAddressRecord(id: string) {
  const held = sampleAddresses().find((a) => a.id === id)!
  // A sample address may have no street; it becomes null here, the value the save test expects in
  // the request.
  return new ReceivedAddressRecord({ ...held, street: held.street ?? null })
}
