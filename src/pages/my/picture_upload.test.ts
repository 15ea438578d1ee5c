/*
 * Runs `PictureList` against fake ports that answer from a table and write each call into one
 * shared log. Each table case ends the add flow at a different point or lets a picture through,
 * then compares the log and the stored paths. The last test replaces the crop answer to get three
 * distinct paths and removes the middle one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImageSource } from '../../util/platform/image_picker_util'
import { PICTURE_MAX_BYTES, PictureList, UPLOAD_FAILED, type PicturePorts } from './picture_upload'

/**
 * The bytes are all zero, so this is no readable image; that is enough because the crop is faked
 * and only the name is logged.
 */
const picture = (name: string, type: string, size = 10) =>
  new File([new Uint8Array(size)], name, { type })

/**
 * A field left out is an answer too: no source means a closed sheet, no image an empty pick, no
 * `stored` a crop page that was left.
 */
interface Answers {
  source?: ImageSource
  granted?: boolean
  image?: File
  /** What the crop-and-upload page closes with. */
  stored?: string
}

function pictures(answers: Answers) {
  // One array for all ports, so the order between different ports can be compared.
  const steps: string[] = []
  const ports: PicturePorts = {
    chooseSource: async () => {
      steps.push('sheet')
      return answers.source
    },
    requestPermission: async (source, name) => {
      steps.push(`permission ${source} ${name}`)
      // Only an explicit false refuses, so the other cases need not mention the permission.
      return answers.granted ?? true
    },
    pick: async (source) => {
      steps.push(`pick ${source}`)
      return answers.image
    },
    crop: vi.fn(async (image: File) => {
      steps.push(`crop ${image.name}`)
      return answers.stored
    }),
    toast: (text) => steps.push(`toast ${text}`),
  }
  return { list: new PictureList(ports), steps, ports }
}

const jpeg = picture('IMG_1.jpg', 'image/jpeg')

describe('adding a picture', () => {
  it.each([
    {
      what: 'the sheet is closed without a choice',
      answers: {},
      steps: ['sheet'],
      paths: [],
    },
    {
      what: 'the camera is refused',
      answers: { source: 'camera' as const, granted: false },
      steps: ['sheet', 'permission camera 相机'],
      paths: [],
    },
    {
      what: 'nothing is picked from the album',
      answers: { source: 'album' as const },
      steps: ['sheet', 'permission album 相册', 'pick album'],
      paths: [],
    },
    {
      what: 'the crop page is left without a result',
      answers: { source: 'album' as const, image: jpeg },
      steps: ['sheet', 'permission album 相册', 'pick album', 'crop IMG_1.jpg'],
      paths: [],
    },
    {
      what: 'the upload fails',
      answers: { source: 'album' as const, image: jpeg, stored: '' },
      steps: [
        'sheet',
        'permission album 相册',
        'pick album',
        'crop IMG_1.jpg',
        `toast ${UPLOAD_FAILED}`,
      ],
      paths: [],
    },
    {
      what: 'the picture is uploaded',
      answers: { source: 'camera' as const, image: jpeg, stored: 'uploads/evaluation/a.jpg' },
      steps: ['sheet', 'permission camera 相机', 'pick camera', 'crop IMG_1.jpg'],
      paths: ['uploads/evaluation/a.jpg'],
    },
    // The crop reads the picture and makes the JPEG that is sent, whatever was picked.
    {
      what: 'the picture is of another type',
      answers: {
        source: 'album' as const,
        image: picture('IMG_2.heic', 'image/heic'),
        stored: 'uploads/evaluation/b.jpg',
      },
      steps: ['sheet', 'permission album 相册', 'pick album', 'crop IMG_2.heic'],
      paths: ['uploads/evaluation/b.jpg'],
    },
    {
      what: 'the picture is larger than 3 MB',
      answers: {
        source: 'album' as const,
        image: picture('IMG_3.png', 'image/png', PICTURE_MAX_BYTES + 1),
        stored: 'uploads/evaluation/c.jpg',
      },
      steps: ['sheet', 'permission album 相册', 'pick album', 'crop IMG_3.png'],
      paths: ['uploads/evaluation/c.jpg'],
    },
  ])('when $what', async ({ answers, steps, paths }) => {
    // `taken` is the live log and fills while `add()` runs.
    const { list, steps: taken } = pictures(answers)
    await list.add()
    // The whole log is compared, so a port called after the flow should have stopped fails the
    // case too.
    expect(taken).toEqual(steps)
    expect(list.paths).toEqual(paths)
  })

  it('removes a picture from the middle and keeps the order of the others', async () => {
    const stored = ['p1', 'p2', 'p3']
    // The image is needed although the crop answer is replaced: without one `add()` returns before
    // the crop.
    const { list, ports } = pictures({ source: 'album', image: jpeg })
    // The list holds this same ports object, so the change reaches it after construction.
    // Successive calls give p1, p2 and p3.
    vi.mocked(ports.crop).mockImplementation(async () => stored.shift())
    await list.add()
    await list.add()
    await list.add()
    list.removeAt(1)
    expect(list.paths).toEqual(['p1', 'p3'])
  })
})
