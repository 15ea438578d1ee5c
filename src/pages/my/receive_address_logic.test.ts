/*
 * Drives `ReceiveAddressLogic` against the mock server and checks the rows, the face shown and the
 * default address kept in the session. The tests change the live sample data before the list
 * loads, so the reply itself carries the case. Editor and chooser are fake ports that record what
 * they get, except in the test of an abandoned save, which runs a real `EditAddressLogic` inside
 * the port. The last group checks the region and badge helpers without a page.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleAddresses } from '../../../mock/data/cart'
import { failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { holdReplies } from '../../../test/held_replies'
import { recordRequests } from '../../../test/sample_requests'
import { LoadingState } from '../../constants/loading_state'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { AddressChangeEvent } from '../../eventbus/events'
import { Address } from '../../http/address'
import { Data as ReceivedAddress } from '../../model/received_address_model'
import { Session } from '../../util/session/session'
import { EditAddressLogic, type EditAddressArgs } from './edit_address_logic'
import {
  badgeTextOf,
  ReceiveAddressLogic,
  regionCodeOf,
  regionTextOf,
  type AddressListPorts,
} from './receive_address_logic'

const LIST = Address.member_address_list

/**
 * Holds the detach functions of the logics a test attached, for `afterEach` to call.
 */
const stops: (() => void)[] = []

/**
 * Each opening of the editor takes the next answer; once they are used up it gets undefined, as
 * from an editor left without a result.
 */
function listPage(chooseMode: boolean, editorAnswers: unknown[] = []) {
  const opened: unknown[] = []
  const chosen: ReceivedAddress[] = []
  const ports: AddressListPorts = {
    openEditor: async (args) => {
      opened.push(args)
      return editorAnswers.shift()
    },
    choose: (address) => chosen.push(address),
  }
  const logic = new ReceiveAddressLogic(chooseMode, ports)
  const detach = logic.attach()
  stops.push(detach)
  return { logic, opened, chosen, detach }
}

/**
 * Waits only for the loading face to end, so success, empty and error all pass here and each test
 * checks which one came.
 */
const loaded = (logic: ReceiveAddressLogic) =>
  vi.waitFor(() => expect(logic.list.face).not.toBe(LoadingState.loading))

const ids = (logic: ReceiveAddressLogic) => logic.list.rows.map((a) => a.id)

beforeEach(async () => {
  await freshStores()
  // From here the session already holds 80001 as its default address, before a list has loaded.
  // The tests of a kept or cleared default start from that.
  await logInSample('1001')
})
afterEach(() => {
  // `splice(0)` empties the array as it hands the functions out, so the next test starts with
  // none.
  for (const stop of stops.splice(0)) stop()
  vi.restoreAllMocks()
})

describe('the address list', () => {
  it('shows the member’s addresses in reply order and stores the one marked default', async () => {
    const { logic } = listPage(false)
    await loaded(logic)
    expect(logic.list.face).toBe(LoadingState.success)
    expect(ids(logic)).toEqual(['80001', '80002'])
    // The list doesn't wait for the default to be stored, so the write can finish after the face
    // has changed.
    await vi.waitFor(() =>
      expect(Session.instance.defaultAddress).toMatchObject({
        id: '80001',
        name: '李春华',
        street: '430102001',
        address: '人民路12号3栋201',
      }),
    )
  })

  it('stores the second of three when it is the one marked default', async () => {
    // The filter makes a new array of the same objects, so the marks set below change what the
    // mock server replies.
    const own = sampleAddresses().filter((a) => a.memberId === '1001')
    own[0]!.isDefault = 0
    own[1]!.isDefault = 1
    sampleAddresses().push({ ...own[0]!, id: '80009', name: '李冬梅', isDefault: 0 })
    const { logic } = listPage(false)
    await loaded(logic)
    expect(ids(logic)).toEqual(['80001', '80002', '80009'])
    expect(logic.list.rows.map((a) => a.isDefault)).toEqual([0, 1, 0])
    await vi.waitFor(() => expect(Session.instance.defaultAddress?.id).toBe('80002'))
  })

  it('without addresses shows its own empty face and forgets the stored default', async () => {
    // The member's two addresses come first in the sample data, so this leaves them none.
    sampleAddresses().splice(0, 2)
    const { logic } = listPage(false)
    await loaded(logic)
    expect(logic.list.face).toBe(LoadingState.empty)
    await vi.waitFor(() => expect(Session.instance.defaultAddress).toBeNull())
  })

  it('clears a stored default that was deleted elsewhere, so the checkout never gets its id', async () => {
    // Another device deleted the default address: what is left has no default mark.
    sampleAddresses().splice(0, 1)
    const { logic } = listPage(false)
    await loaded(logic)
    expect(ids(logic)).toEqual(['80002'])
    await vi.waitFor(() => expect(Session.instance.defaultAddress).toBeNull())
  })

  it('keeps a stored default that is still listed without the mark', async () => {
    // 80001 loses its mark but stays in the reply, unlike the deleted address in the test before.
    sampleAddresses()[0]!.isDefault = 0
    const { logic } = listPage(false)
    await loaded(logic)
    // The expected value is there from the start, so `waitFor` would pass at once. A timer turn
    // gives a wrong clearing time to happen first.
    await new Promise((r) => setTimeout(r))
    expect(Session.instance.defaultAddress?.id).toBe('80001')
  })

  it.each([
    ['a refusal', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network', () => HttpResponse.error(), LoadingState.intentError],
  ])('on %s shows its face and leaves the stored default alone', async (_case, reply, face) => {
    // This handler takes precedence over the usual one until `resetHandlers`.
    server.use(http.get(api(LIST), reply))
    const { logic } = listPage(false)
    await loaded(logic)
    expect(logic.list.face).toBe(face)
    expect(Session.instance.defaultAddress?.id).toBe('80001')
    // The retry of the face loads again.
    server.resetHandlers()
    await logic.list.reload()
    expect(ids(logic)).toEqual(['80001', '80002'])
  })

  it('in choose mode hands the tapped address back, the default or not', async () => {
    const { logic, chosen } = listPage(true)
    await loaded(logic)
    // The second row is not the default, which shows that the mark plays no part in choosing.
    logic.tapRow(logic.list.rows[1]!)
    expect(chosen.map((a) => a.id)).toEqual(['80002'])
    // The checkout takes only a record of the address class.
    expect(chosen[0]).toBeInstanceOf(ReceivedAddress)
  })

  it('in managing mode a tap on the row does nothing, "编辑" opens the editor with the names', async () => {
    const { logic, chosen, opened } = listPage(false)
    await loaded(logic)
    const farm = logic.list.rows[1]!
    logic.tapRow(farm)
    // The text is passed in by hand, so the check below shows that it reaches the editor
    // unchanged.
    await logic.edit(farm, '湖南省长沙市长沙县')
    expect(chosen).toEqual([])
    expect(opened).toEqual([{ isAdd: false, record: farm, address: '湖南省长沙市长沙县' }])
  })

  it('loads again when an address change was taken, and not when the editor was left unsaved', async () => {
    const { logic, opened } = listPage(false, [undefined])
    await loaded(logic)
    // Recording begins after the first load, which therefore isn't counted.
    const sent = recordRequests()
    await logic.add()
    expect(opened).toEqual([{ isAdd: true }])
    sampleAddresses().push({ ...sampleAddresses()[1]!, id: '80010', name: '新地址' })
    // Fired by hand in place of a save the server took; it comes after the editor has already
    // closed without one.
    EventBusManage.eventBus.fire(new AddressChangeEvent())
    await vi.waitFor(() => expect(ids(logic)).toEqual(['80001', '80002', '80010']))
    // One load, the change's: the editor left without a save asked for none.
    expect(await sent.to(LIST)).toHaveLength(1)
  })

  it('a save that the member left before its reply still reaches the list and the stored default', async () => {
    // Holding the reply fixes the order: the editor is left first, the old rows are checked, and
    // only then does the save succeed.
    const held = holdReplies('post', Address.member_address_create, { once: true })
    let editor: EditAddressLogic | undefined
    const logic = new ReceiveAddressLogic(false, {
      openEditor: async (args) => {
        editor = new EditAddressLogic(args as EditAddressArgs, {
          toast: () => undefined,
          // Answers all four levels at once, from province to street, as if the member had picked
          // them.
          showCityPicker: (pick) => {
            pick.province?.({ code: '43', name: '湖南省' })
            pick.city?.({ code: '4301', name: '长沙市' })
            pick.area?.({ code: '430121', name: '长沙县' })
            pick.street?.({ code: '430121100', name: '星沙街道' })
          },
          close: () => undefined,
        })
        const leave = editor.attach()
        editor.pickRegion()
        editor.nameField.text = '李冬梅'
        editor.phoneField.text = '13900000000'
        editor.detailField.text = '果园路1号'
        editor.setDefault(true)
        // Not awaited, because the reply is released only after `logic.add()` has returned;
        // waiting here would block the test.
        void editor.save.run()
        // The back arrow while the save is on its way: the editor closes without a result.
        leave()
        // The list learns nothing from this result, so the new row can only come through the
        // change event.
        return undefined
      },
      choose: () => undefined,
    })
    stops.push(logic.attach())
    await loaded(logic)
    await logic.add()
    // The save is still unanswered, so the list has had no reason to load again.
    expect(ids(logic)).toEqual(['80001', '80002'])
    held.open()
    await vi.waitFor(() => expect(logic.list.rows.map((a) => a.name)).toContain('李冬梅'))
    // The new address was saved as the default, so the reloaded list must move the stored default
    // from 80001 to it.
    await vi.waitFor(() => expect(Session.instance.defaultAddress?.name).toBe('李冬梅'))
  })
})

describe('an address row', () => {
  // Wraps the code in brackets instead of naming a region, so the result shows which code was
  // looked up.
  const regions = { getAddress: (code: string) => (code ? `<${code}>` : '') }
  // The district stays the same and only the street varies, so a result of 430121 means the
  // fallback was taken.
  const address = (street: string | null) =>
    new ReceivedAddress({ district: '430121', street, address: '果园路8号' })

  it.each([
    ['a street', '430121100', '430121100'],
    ['no street', null, '430121'],
    // A street held as the empty text names no region: the district does.
    ['an empty street', '', '430121'],
  ])('with %s names the region of %s', (_case, street, code) => {
    expect(regionCodeOf(address(street))).toBe(code)
    expect(regionTextOf(address(street), regions)).toBe(`<${code}>`)
    // Without a region table the text is empty, whatever codes the address has.
    expect(regionTextOf(address(street), null)).toBe('')
  })

  it.each([
    ['王', '王'],
    ['李春', '李春'],
    ['李春华', '李春'],
    ['欧阳小明', '欧阳'],
    // An emoji is one character, not two code units.
    ['😀小李', '😀小'],
    ['👨‍👩‍👧王家', '👨‍👩‍👧王'],
    ['', ''],
    [null, ''],
  ])('badge of %j is %j', (name, badge) => {
    // The family emoji is several code points joined into one visible character, so this case
    // needs `Intl.Segmenter`; splitting by code point would cut it apart.
    expect(badgeTextOf(name)).toBe(badge)
  })
})
