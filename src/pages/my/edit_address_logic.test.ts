/*
 * These tests run EditAddressLogic without a page, against the mock server. The editor() helper
 * supplies ports that collect toasts and close results and hold the picker's callbacks, so a test
 * can fill in the form, pick a region and run save or remove by itself. The outcome is then read
 * from three places: the recorded request bodies, the collected port calls and the mock's own
 * address list. A member must be logged in before an editor sends, because the body takes its
 * memberId from the session.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleAddresses } from '../../../mock/data/cart'
import { failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate } from '../../../test/gate'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { Address } from '../../http/address'
import { Data as ReceivedAddress } from '../../model/received_address_model'
import type { CityPickerCallbacks } from '../../widget/city_picker/city_picker_logic'
import {
  addressCheck,
  EditAddressLogic,
  EditAddressTexts as T,
  type EditAddressArgs,
} from './edit_address_logic'
import { EDIT_SUCCESS } from './receive_address_logic'

/**
 * The record holds the short codes '43' and '4301', while a new pick yields '430000' and '430100',
 * so a body shows whether the region came from the record or from the picker. Building it anew on
 * each call keeps tests from sharing one object.
 */
const farm = () =>
  new ReceivedAddress({
    id: '80002',
    memberId: '1001',
    name: '李秋生',
    phone: '13700000011',
    province: '43',
    city: '4301',
    district: '430121',
    street: null,
    address: '青山乡果园路8号',
    isDefault: 0,
  })

/**
 * Builds an attached editor with recording ports. The returned arrays are the ones the ports push
 * to, so they go on filling after this function has returned.
 */
function editor(args: EditAddressArgs) {
  const toasts: string[] = []
  const closed: string[] = []
  // Stays undefined until pickRegion hands over its callbacks through the showCityPicker port.
  let picker: CityPickerCallbacks | undefined
  const logic = new EditAddressLogic(args, {
    toast: (text) => toasts.push(text),
    showCityPicker: (callbacks) => (picker = callbacks),
    close: (result) => closed.push(result),
  })
  // After a reply the logic toasts and closes only while it is attached. Without this call a
  // successful save would leave both arrays empty.
  logic.attach()
  /** "确定" on the picker: each level's choice, province first. */
  const pick = (...codes: string[]) => {
    // Each pick opens the picker again, as a tap on the region row does, and so gets callbacks for
    // a new choice.
    logic.pickRegion()
    const levels = ['province', 'city', 'area', 'street'] as const
    // The position of a code decides its level: pick('43', '4302', '430202') calls province, city
    // and area, and never street. The name merely repeats the code, since the logic reads only the
    // code.
    codes.forEach((code, i) => picker?.[levels[i]!]?.({ code, name: code }))
  }
  const fill = (name: string, phone: string, detail: string) => {
    logic.nameField.text = name
    logic.phoneField.text = phone
    logic.detailField.text = detail
  }
  return { logic, toasts, closed, pick, fill }
}

/**
 * Gives one parsed body per request to the path. Comparing the result with a one-element array
 * therefore also proves that exactly one request was sent.
 */
const bodyOf = async (requests: ReturnType<typeof recordRequests>, path: string) =>
  (await requests.to(path)).map((r) => JSON.parse(r.body) as unknown)

// The order matters: the login has to be written into the fresh stores, and it provides the
// memberId '1001' that the expected bodies contain.
beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
})
afterEach(() => vi.restoreAllMocks())

describe('the checks of "完成"', () => {
  // Each failing row fills one more field than the row before, which pins the order of the checks:
  // name, phone, region, detail.
  it.each([
    [{ name: '', phone: '', province: '', detail: '' }, T.noName],
    [{ name: '李', phone: '', province: '', detail: '' }, T.noPhone],
    [{ name: '李', phone: '1', province: '', detail: '' }, T.noRegion],
    [{ name: '李', phone: '1', province: '430000', detail: '' }, T.noDetail],
    // No form check of the phone, and blanks are text.
    [{ name: ' ', phone: '138', province: '430000', detail: ' ' }, null],
  ])('%j → %s', (form, toast) => {
    expect(addressCheck(form)).toBe(toast)
  })

  it('stop at the first failure with its toast and send nothing', async () => {
    const requests = recordRequests()
    const { logic, toasts, closed, fill } = editor({ isAdd: true })
    // The name passes and the phone is empty, so the phone's toast is the only one, although
    // region and detail are missing too.
    fill('李冬梅', '', '')
    await logic.save.run()
    const sent = (await requests.all()).filter((r) => r.path.startsWith('/web/'))
    expect([toasts, closed, sent]).toEqual([[T.noPhone], [], []])
  })
})

describe('adding an address', () => {
  it('sends the region codes as the picker gave them, padded, and closes with "edit_success"', async () => {
    const requests = recordRequests()
    const { logic, toasts, closed, pick, fill } = editor({ isAdd: true })
    expect([logic.title, logic.regionShown]).toEqual([T.addTitle, false])
    // Province and city are padded, '43' to '430000' and '4301' to '430100'. District and street
    // already have their full codes and go out unchanged.
    pick('43', '4301', '430102', '430102001')
    fill('李冬梅', '1390000', '芙蓉路5号')
    logic.setDefault(true)
    await logic.save.run()
    expect(await bodyOf(requests, Address.member_address_create)).toEqual([
      {
        name: '李冬梅',
        province: '430000',
        city: '430100',
        district: '430102',
        street: '430102001',
        memberId: '1001',
        isDefault: 1,
        address: '芙蓉路5号',
        phone: '1390000',
      },
    ])
    expect([toasts, closed]).toEqual([[T.added], [EDIT_SUCCESS]])
    // The mock appends a created address, so the new one is the last in its list.
    const added = sampleAddresses().at(-1)!
    expect([added.name, added.isDefault]).toEqual(['李冬梅', 1])
    // The new default takes the mark from the old one.
    expect(sampleAddresses().find((a) => a.id === '80001')?.isDefault).toBe(0)
  })

  it('shows the region names once the picker has chosen', async () => {
    const { logic, pick } = editor({ isAdd: true })
    // The names are set in a promise callback, after the region table is there, so the check right
    // after the first pick still sees an empty text. A later attempt finds the names that an
    // earlier pick has set.
    await vi.waitFor(async () => {
      pick('43', '4301', '430102', '430102001')
      expect(logic.regionText).toMatch(/^湖南省长沙市芙蓉区.+/)
    })
    expect(logic.regionShown).toBe(true)
  })

  it('sends "isDefault" 0 with the switch off', async () => {
    const requests = recordRequests()
    const { logic, pick, fill } = editor({ isAdd: true })
    pick('43', '4301', '430121', '430121100')
    fill('李冬梅', '13900000000', '果园路1号')
    await logic.save.run()
    expect(await bodyOf(requests, Address.member_address_create)).toMatchObject([{ isDefault: 0 }])
  })

  it('adds one address for two quick taps on "完成"', async () => {
    const requests = recordRequests()
    const { logic, pick, fill, closed } = editor({ isAdd: true })
    pick('43', '4301', '430121', '430121100')
    fill('李冬梅', '13900000000', '果园路1号')
    const before = sampleAddresses().length
    // Not awaited, so that the second tap below comes while this request is still running.
    const first = logic.save.run()
    expect(logic.save.busy).toBe(true)
    // A run refused because the action is busy settles at once with ran false, without waiting for
    // the first one.
    expect(await logic.save.run()).toEqual({ ran: false })
    await first
    expect((await requests.to(Address.member_address_create)).length).toBe(1)
    expect([sampleAddresses().length - before, closed]).toEqual([1, [EDIT_SUCCESS]])
    expect(logic.save.busy).toBe(false)
  })

  it.each([
    ['no network', () => HttpResponse.error(), T.offline],
    ['a refusal', () => failure(500, '地址数量已达上限'), T.addFailed],
  ])('on %s stays open with everything as typed', async (_case, reply, toast) => {
    // This handler takes precedence over the mock's normal one for the same path, so the create
    // fails in the way the row names.
    server.use(http.post(api(Address.member_address_create), reply))
    const { logic, toasts, closed, pick, fill } = editor({ isAdd: true })
    pick('43', '4301', '430121', '430121100')
    // The blank after the name is deliberate: it must still be there after the failure, which
    // shows that saving does not trim or rewrite the field.
    fill('李冬梅 ', '139', '果园路1号')
    await logic.save.run()
    // The refusal carries its own message, yet the toast is the editor's fixed text. Only a
    // missing network gets a different one.
    expect([toasts, closed]).toEqual([[toast], []])
    expect([logic.nameField.text, logic.phoneField.text, logic.province]).toEqual([
      '李冬梅 ',
      '139',
      '430000',
    ])
  })

  it('says nothing when the editor was left before the reply', async () => {
    const held = gate()
    server.use(
      http.post(api(Address.member_address_create), async () => {
        await held.passed()
        return HttpResponse.error()
      }),
    )
    const { logic, toasts, pick, fill } = editor({ isAdd: true })
    pick('43', '4301', '430121', '430121100')
    fill('李冬梅', '139', '果园路1号')
    const run = logic.save.run()
    // The reply is still held back here, so the editor is gone before the error arrives. Were it
    // still attached, the offline toast would appear.
    logic.dispose()
    held.open()
    await run
    expect(toasts).toEqual([])
  })
})

describe('editing an address', () => {
  // The address text is what the region row shows at first. It is passed in separately and not
  // worked out from the record's codes.
  const edit = () => editor({ isAdd: false, record: farm(), address: '湖南省长沙市长沙县' })

  it('starts from the record and sends its codes as they came, with its id first', async () => {
    const requests = recordRequests()
    const { logic, toasts, closed } = edit()
    expect([logic.title, logic.regionShown, logic.regionText, logic.isDefault]).toEqual([
      T.editTitle,
      true,
      '湖南省长沙市长沙县',
      false,
    ])
    // Only the detail changes. With no new pick the codes must go back as '43' and '4301', without
    // padding.
    logic.detailField.text = '青山乡果园路9号'
    await logic.save.run()
    const [body] = await bodyOf(requests, Address.member_address_update)
    // The deep comparison below ignores the order of keys, so the place of the id needs its own
    // check.
    expect(Object.keys(body as object)[0]).toBe('id')
    expect(body).toEqual({
      id: '80002',
      name: '李秋生',
      province: '43',
      city: '4301',
      district: '430121',
      // The record has no street: none goes back.
      street: null,
      memberId: '1001',
      isDefault: 0,
      address: '青山乡果园路9号',
      phone: '13700000011',
    })
    expect([toasts, closed]).toEqual([[T.edited], [EDIT_SUCCESS]])
  })

  it('replaces all four codes with a new pick, also where the new district has no street', async () => {
    const requests = recordRequests()
    // This record starts with a street, so the empty street in the body proves that choosing a
    // province cleared the old one.
    const { logic, pick } = editor({
      isAdd: false,
      record: new ReceivedAddress({ ...farm(), street: '430121100' }),
      address: '',
    })
    pick('43', '4302', '430202')
    await logic.save.run()
    expect(await bodyOf(requests, Address.member_address_update)).toMatchObject([
      { province: '430000', city: '430200', district: '430202', street: '' },
    ])
  })

  it('starts with the switch on for the default address', () => {
    const { logic } = editor({
      isAdd: false,
      record: new ReceivedAddress({ ...farm(), isDefault: 1 }),
      address: '',
    })
    expect(logic.isDefault).toBe(true)
  })

  it('refused: "编辑地址失败，请稍后重试"', async () => {
    server.use(http.post(api(Address.member_address_update), () => failure(500, '地址不存在')))
    const { logic, toasts, closed } = edit()
    await logic.save.run()
    expect([toasts, closed]).toEqual([[T.editFailed], []])
  })

  it('deletes at once with the id in an array, and closes with "edit_success"', async () => {
    const requests = recordRequests()
    const { logic, toasts, closed } = edit()
    await logic.remove.run()
    // The outer array lists the requests; the inner one is the body itself, an array holding the
    // one id.
    expect(await bodyOf(requests, Address.member_address_delete)).toEqual([['80002']])
    expect([toasts, closed]).toEqual([[T.deleted], [EDIT_SUCCESS]])
    expect(sampleAddresses().some((a) => a.id === '80002')).toBe(false)
  })

  it.each([
    ['no network', () => HttpResponse.error(), T.offline],
    ['a refusal', () => failure(500, '地址不存在'), T.deleteFailed],
  ])('a delete that fails with %s stays open', async (_case, reply, toast) => {
    // Both failures must leave the editor open, so no close result is expected, only the toast
    // that fits the kind of failure.
    server.use(http.post(api(Address.member_address_delete), reply))
    const { logic, toasts, closed } = edit()
    await logic.remove.run()
    expect([toasts, closed]).toEqual([[toast], []])
  })
})
