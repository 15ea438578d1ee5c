/*
 * Tests the contract application without a page: pictureProblem is called directly, and
 * StoreSigningLogic runs on fake ports with the mock server behind it. The fakes write each call
 * into heard, so a test can check both which steps ran and in what order. Opening the logic also
 * attaches it, which addPicture needs before it keeps an uploaded path. The later tests follow the
 * application from its exact JSON through success, refusal and a second tap during a running
 * request.
 */
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleMemberApplications } from '../../../mock/data/store_front'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logicBed } from '../../../test/logic_bed'
import { gate, held } from '../../../test/gate'
import { recordRequests } from '../../../test/sample_requests'
import {
  MAX_PICTURE_BYTES,
  pictureProblem,
  SigningTexts,
  StoreSigningLogic,
  type PictureSource,
  type SigningPorts,
} from './store_signing_logic'

const APPLY = '/web/front/store/storeMemberApply'

/**
 * The bytes are really allocated, because File takes its size from its content and the limit is
 * tested on size.
 */
const picture = (name = 'contract.jpg', type = 'image/jpeg', size = 1000) =>
  new File([new Uint8Array(size)], name, { type })

/**
 * An absent key and one set to undefined mean different things for file and uploaded: absent gives
 * the default success, undefined plays a member who went back.
 */
interface Fakes {
  permit?: boolean
  file?: File
  uploaded?: string | undefined
}

function fakePorts(fakes: Fakes = {}) {
  const heard: unknown[][] = []
  let n = 0
  const ports: SigningPorts = {
    permit: (source: PictureSource) => {
      heard.push(['permit', source])
      return Promise.resolve(fakes.permit ?? true)
    },
    pick: (source) => {
      heard.push(['pick', source])
      // Uses in rather than ??, which would turn an explicit undefined into the default picture
      // and hide the case of a picker left.
      return Promise.resolve('file' in fakes ? fakes.file : picture())
    },
    cropAndUpload: (file) => {
      heard.push(['crop', file.name])
      return Promise.resolve(
        'uploaded' in fakes ? fakes.uploaded : `uploads/evaluation/p${++n}.jpg`,
      )
    },
    toast: (text) => heard.push(['toast', text]),
    close: () => heard.push(['close']),
  }
  return { ports, heard }
}

/**
 * The member id given here is the one the applications below carry as memberId.
 */
const bed = logicBed('1001')
function openSigning(storeId: string, fakes?: Fakes) {
  const { ports, heard } = fakePorts(fakes)
  const logic = new StoreSigningLogic(storeId, ports)
  bed.attach(logic)
  return { logic, heard }
}

describe('the picture check before sending', () => {
  it.each([
    ['a.jpg', 'image/jpeg', 1000, undefined],
    ['a.JPEG', 'image/jpeg', 1000, undefined],
    ['a.png', 'image/png', 1000, undefined],
    ['a.gif', 'image/gif', 1000, undefined],
    // No type from the picker: the name decides.
    ['a.png', '', 1000, undefined],
    ['a.heic', '', 1000, SigningTexts.wrongType],
    ['a.webp', 'image/webp', 1000, SigningTexts.wrongType],
    ['a.png', 'application/pdf', 1000, SigningTexts.wrongType],
    ['a.jpg', 'image/jpeg', MAX_PICTURE_BYTES, undefined],
    ['a.jpg', 'image/jpeg', MAX_PICTURE_BYTES + 1, SigningTexts.tooLarge],
  ])('%s of type "%s", %i bytes: %s', (name, type, size, problem) => {
    // A type, when given, outranks the name: a.png as application/pdf is refused. The limit
    // itself, 3 * 1024 * 1024 = 3145728 bytes, passes and one byte more does not.
    expect(pictureProblem({ name, type, size })).toBe(problem)
  })
})

describe('adding pictures', () => {
  it('asks for the permission, picks, crops and uploads, then adds the path', async () => {
    const { logic, heard } = openSigning('201')
    await logic.addPicture('camera')
    expect(heard).toEqual([
      ['permit', 'camera'],
      ['pick', 'camera'],
      ['crop', 'contract.jpg'],
    ])
    expect(logic.pictures).toEqual(['uploads/evaluation/p1.jpg'])
  })

  it.each([
    ['a refused permission', { permit: false }, [['permit', 'album']]],
    [
      'a picker left',
      { file: undefined },
      [
        ['permit', 'album'],
        ['pick', 'album'],
      ],
    ],
    [
      'a failed upload',
      { uploaded: '' },
      [
        ['permit', 'album'],
        ['pick', 'album'],
        ['crop', 'contract.jpg'],
      ],
    ],
    [
      'a crop page left',
      { uploaded: undefined },
      [
        ['permit', 'album'],
        ['pick', 'album'],
        ['crop', 'contract.jpg'],
      ],
    ],
  ])('%s adds nothing', async (_c, fakes, heardList) => {
    const { logic, heard } = openSigning('201', fakes)
    await logic.addPicture('album')
    // The whole list is compared, so it shows where the chain stopped and also that no toast came
    // from the logic.
    expect(heard).toEqual(heardList)
    expect(logic.pictures).toEqual([])
  })

  it('a picture of the wrong type or too large is refused before the upload', async () => {
    const wrong = openSigning('201', { file: picture('scan.pdf', 'application/pdf') })
    await wrong.logic.addPicture('album')
    expect(wrong.heard.at(-1)).toEqual(['toast', SigningTexts.wrongType])
    const large = openSigning('201', {
      file: picture('a.jpg', 'image/jpeg', MAX_PICTURE_BYTES + 1),
    })
    await large.logic.addPicture('album')
    expect(large.heard.at(-1)).toEqual(['toast', SigningTexts.tooLarge])
    expect([...wrong.heard, ...large.heard].some(([what]) => what === 'crop')).toBe(false)
  })

  it('takes five at most; removing one makes room again', async () => {
    const { logic } = openSigning('201')
    // The sixth call returns at its first check, before it asks for permission, as five pictures
    // are already held.
    for (let i = 0; i < 6; i++) await logic.addPicture('album')
    expect(logic.pictures).toHaveLength(5)
    expect(logic.canAddPicture).toBe(false)
    logic.removePicture(1)
    // The index counts from 0, so 1 removes p2 and the others keep their order.
    expect(logic.pictures).toEqual([1, 3, 4, 5].map((n) => `uploads/evaluation/p${n}.jpg`))
    expect(logic.canAddPicture).toBe(true)
  })
})

describe('确认签约', () => {
  it('"是" with no picture sends lineType 1 and an empty applyMaterials', () => {
    const { logic } = openSigning('201')
    // Compared as text, since toEqual would ignore the order of the keys.
    expect(JSON.stringify(logic.application())).toBe(
      '{"storeId":"201","memberId":"1001","lineType":1,"applyMaterials":""}',
    )
  })

  it('two pictures go as one text, in upload order, one comma between them', async () => {
    const { logic } = openSigning('201')
    await logic.addPicture('album')
    await logic.addPicture('camera')
    expect(logic.application()).toEqual({
      storeId: '201',
      memberId: '1001',
      lineType: 1,
      applyMaterials: 'uploads/evaluation/p1.jpg,uploads/evaluation/p2.jpg',
    })
  })

  it('"否" with a reason sends lineType 0 and the reason, no applyMaterials; switching keeps both', async () => {
    const { logic } = openSigning('201')
    await logic.addPicture('album')
    logic.setOffline(true)
    logic.setReason(' 单位食堂采购 ')
    // The text also proves that applyMaterials is left out although a picture is held, and that
    // the spaces around the reason are sent untrimmed.
    expect(JSON.stringify(logic.application())).toBe(
      '{"storeId":"201","memberId":"1001","lineType":0,"reason":" 单位食堂采购 "}',
    )
    logic.setOffline(false)
    expect(logic.pictures).toHaveLength(1)
    logic.setOffline(true)
    expect(logic.reason).toBe(' 单位食堂采购 ')
  })

  it('a success closes the page and says the application is under review', async () => {
    const requests = recordRequests()
    const { logic, heard } = openSigning('203')
    await logic.addPicture('album')
    await logic.apply.run()
    // The slice skips the permit, pick and crop entries of addPicture; close comes before the
    // toast.
    expect(heard.slice(-2)).toEqual([['close'], ['toast', SigningTexts.applied]])
    expect(sampleMemberApplications()).toMatchObject([
      {
        storeId: '203',
        memberId: '1001',
        lineType: 1,
        applyMaterials: 'uploads/evaluation/p1.jpg',
      },
    ])
    expect(await requests.to(APPLY)).toHaveLength(1)
    requests.stop()
  })

  it.each([
    ['no picture', (logic: StoreSigningLogic) => void logic, '请上传纸质合同原件'],
    ['an empty reason', (logic: StoreSigningLogic) => logic.setOffline(true), '请输入申请原因'],
  ])(
    'the server refuses %s: its message shows and the page stays',
    async (_c, arrange, message) => {
      const { logic, heard } = openSigning('203')
      arrange(logic)
      await logic.apply.run()
      // The logic sends even an incomplete application and leaves the check to the server, whose
      // message arrives through the toast port; no close is heard, so the page stays open.
      expect(heard).toEqual([['toast', message]])
    },
  )

  it('is refused while its request runs: one tap, one application', async () => {
    const slow = gate()
    let sent = 0
    server.use(
      http.post(api(APPLY), () => {
        sent++
        return held(slow, envelopeA(null))
      }),
    )
    const { logic } = openSigning('203')
    const first = logic.apply.run()
    // Waits until the handler has the request, so the second run surely falls into the first.
    await vi.waitFor(() => expect(sent).toBe(1))
    expect(logic.apply.busy).toBe(true)
    // The refused run resolves with ran: false while the gate is still shut; it isn't queued
    // either, as sent is still 1 after the first has finished.
    expect(await logic.apply.run()).toEqual({ ran: false })
    slow.open()
    await first
    expect([sent, logic.apply.busy]).toEqual([1, false])
  })
})
