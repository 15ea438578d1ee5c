/*
 * Checks the telephone, clipboard and licence logic of the store's information tab without a
 * device. Fake ports and a fake dialler write down what they are asked to do, so a test compares
 * the whole record, and an empty one proves that nothing happened. The licence tests go through
 * StoreLicenseLogic and the msw server instead, and a logic opened there is released once its test
 * ends.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { freshStores } from '../../../test/stores'
import { LoadingState } from '../../constants/loading_state'
import {
  callStore,
  copyAddress,
  dial,
  type Dialler,
  licencePictures,
  StoreLicenseLogic,
  storePhoneLink,
  type StoreInfoPorts,
} from './store_info_logic'

/**
 * Both settings default to success. The ports share one array, so the order across copy, toast and
 * dial can be compared too. A failing copy rejects before it is recorded, which leaves the record
 * empty.
 */
function fakePorts({ canDial = true, copyFails = false } = {}) {
  const heard: string[][] = []
  const ports: StoreInfoPorts = {
    copy: (text) => {
      if (copyFails) return Promise.reject(new Error('no clipboard'))
      heard.push(['copy', text])
      return Promise.resolve()
    },
    toast: (text) => heard.push(['toast', text]),
    dial: (url) => {
      heard.push(['dial', url])
      // The call is recorded before the answer, so a refused dial still appears in the record.
      return Promise.resolve(canDial)
    },
  }
  return { ports, heard }
}

beforeEach(() => freshStores())

describe('the telephone', () => {
  // "1-2" has allowed characters only but just two digits, one short of the minimum; "86+138"
  // fails because "+" may stand only at the start. Outer blanks are trimmed and inner ones
  // removed, while hyphens stay.
  it.each([
    ['0731-8800201', 'tel:0731-8800201'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['  13800000001 ', 'tel:13800000001'],
    // Anything but digits, "+", "-" and blanks builds no address.
    ['0731;8800201', undefined],
    ['13800000001?call=1', undefined],
    ['javascript:alert(1)', undefined],
    ['1-2', undefined],
    ['86+138', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s → %s', (phone, link) => {
    expect(storePhoneLink(phone)).toBe(link)
  })

  // callStore drops the port's answer, so both runs must leave the same single entry and no toast.
  it('dials a checked number; nothing is said when the phone cannot open it', async () => {
    const yes = fakePorts()
    await callStore('0731-8800201', yes.ports)
    expect(yes.heard).toEqual([['dial', 'tel:0731-8800201']])
    const no = fakePorts({ canDial: false })
    await callStore('0731-8800201', no.ports)
    expect(no.heard).toEqual([['dial', 'tel:0731-8800201']])
  })

  it('never dials a number that fails the check', async () => {
    const { ports, heard } = fakePorts()
    await callStore('0731-8800201;x', ports)
    expect(heard).toEqual([])
  })
})

describe('the dialler', () => {
  // An Error as canOpen makes the question itself reject, which dial has to treat like the answer
  // false.
  function dialler(isPhone: boolean, canOpen: boolean | Error) {
    const opened: string[] = []
    const d: Dialler = {
      isPhone: () => isPhone,
      canOpen: () =>
        canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve(canOpen),
      open: (url) => {
        opened.push(url)
        return Promise.resolve()
      },
    }
    return { d, opened }
  }

  it.each([
    ['a phone that can dial', true, true, true],
    ['a phone without a dialler', true, false, false],
    ['a phone whose launcher fails', true, new Error('no'), false],
    // A browser cannot say whether anything takes "tel:": nothing is opened there.
    ['a browser', false, true, false],
  ])('%s', async (_c, isPhone, canOpen, opens) => {
    const { d, opened } = dialler(isPhone, canOpen)
    expect(await dial('tel:0731-8800201', d)).toBe(opens)
    expect(opened).toEqual(opens ? ['tel:0731-8800201'] : [])
  })
})

describe('复制地址', () => {
  it.each([
    ['青山乡果园路8号', '青山乡果园路8号'],
    [null, ''],
  ])('puts %s on the clipboard and says so', async (address, copied) => {
    const { ports, heard } = fakePorts()
    await copyAddress(address, ports)
    expect(heard).toEqual([
      ['copy', copied],
      ['toast', '已复制到粘贴板'],
    ])
  })

  // The toast follows the awaited copy, so a rejected copy must end the call before it claims
  // success.
  it('says nothing when the clipboard refuses', async () => {
    const { ports, heard } = fakePorts({ copyFails: true })
    await copyAddress('青山乡果园路8号', ports)
    expect(heard).toEqual([])
  })
})

describe('the licence pictures', () => {
  it.each([
    [{ business: 'b.png', taxpayer: 't.png' }, ['b.png', 't.png']],
    [{ business: '', taxpayer: 't.png' }, ['t.png']],
    [{ business: 'b.png', taxpayer: null }, ['b.png']],
    [{ business: null, taxpayer: '' }, []],
  ])('%j shows %j', (cert, pictures) => {
    expect(licencePictures(cert)).toEqual(pictures)
  })

  const stops: (() => void)[] = []
  // splice(0) empties the list as it hands the functions over, so no stop is run again after a
  // later test.
  afterEach(() => stops.splice(0).forEach((stop) => stop()))
  async function open(storeId: string) {
    const logic = new StoreLicenseLogic(storeId)
    stops.push(logic.attach())
    // pictures is already [] while the load runs, so without this wait the tests that expect no
    // pictures would pass before the reply came.
    await vi.waitFor(() => expect(logic.cert.face).not.toBe(LoadingState.loading))
    return logic
  }

  it('loads the store licences', async () => {
    expect((await open('201')).pictures).toEqual([
      'images/store/licence_business.png',
      'images/store/licence_tax.png',
    ])
    expect((await open('202')).pictures).toEqual(['images/store/licence_tax.png'])
    expect((await open('204')).pictures).toEqual([])
  })

  it.each([
    ['a refusal', () => failure(500, '服务器繁忙')],
    ['no network', () => HttpResponse.error()],
    ['no data', () => envelopeA(null)],
  ])('%s leaves the page without pictures', async (_c, reply) => {
    server.use(http.get(api('/web/front/store/cert'), reply))
    expect((await open('201')).pictures).toEqual([])
  })
})
