/*
 * Tests the way from "确定" on the crop page to the stored path. `cropPage` builds the logic with a
 * fake crop and recorded toasts, so these tests need no canvas, while their uploads still go to
 * the mock server. The route tests draw the page itself in the navigator and let its own crop
 * fail. The last two groups check the helpers that choose the cropped file's type and scale.
 * Stores, sign-in and navigator are shared, so they are set up or cleared around each test.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { server } from '../../../mock/node'
import { freshStores } from '../../../test/stores'
import { imageAddress } from '../../http/address'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { ToastUtil } from '../../util/platform/toast_util'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { CropImageLogic, type CropArea } from './crop_image_logic'
import { croppedType, cropScale } from './image_crop'
import { loggedNow } from '../../../test/log'

// The route tests open the page by name, which needs the route table first.
registerPageRoutes()

// jsdom cannot make addresses of files; the crop view only needs one to show.
URL.createObjectURL ??= () => 'blob:picture'
// With `??=` an environment that already has these functions keeps its own.
URL.revokeObjectURL ??= () => {}

/**
 * The content of the fake crop; the first test compares it with what the image storage serves
 * after the upload.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const AREA: CropArea = { x: 10, y: 20, width: 300, height: 300 }
/** A stand-in for the canvas, which jsdom does not have: the "cropped" file. */
const croppedFile = () => new File([PNG_BYTES], 'crop.png', { type: 'image/png' })

// The token is saved after the stores are renewed, so that it lands in the ones the test will use.
beforeEach(async () => {
  await freshStores()
  await MemberInfoUtil.saveAccessToken('sample-token-1001', 'Bearer ')
})
afterEach(() => {
  vi.restoreAllMocks()
  act(() => appNavigator.clear())
})

/**
 * The default crop is created anew on each call, so its call count starts at zero in every test
 * that does not bring its own.
 */
function cropPage(crop = vi.fn(async () => croppedFile())) {
  const closed = vi.fn<(path: string) => void>()
  const toasts: string[] = []
  const original = new File([new Uint8Array([9, 9])], 'IMG_0042.jpg', { type: 'image/jpeg' })
  const logic = new CropImageLogic('evaluation', original, closed, {
    crop,
    toast: (text) => void toasts.push(text),
  })
  return { logic, closed, crop, original, toasts }
}

describe('CropImageLogic', () => {
  it('uploads the cropped picture behind the loading dialog and closes with the stored path', async () => {
    const { logic, closed, crop, original } = cropPage()
    let form: FormData | undefined
    let query = ''
    server.use(
      http.post(api('/web/mall/file-manage/upload'), async ({ request }) => {
        // Reads a clone because a body can be read only once, and the sample backend still has to
        // read the original.
        form = await request.clone().formData()
        query = new URL(request.url).search
        // Falls through to the sample backend.
      }),
    )
    // Records the stack size at each change, since the loading dialog is gone again by the time
    // `run` has finished.
    const sizes: number[] = []
    const stop = appNavigator.subscribe(() => sizes.push(appNavigator.size))
    await logic.confirm.run(AREA)
    stop()

    expect(crop).toHaveBeenCalledWith(original, AREA)
    expect(query).toBe('?basePath=evaluation')
    const part = form?.get('file') as File
    expect([...form!.keys()]).toEqual(['file'])
    // The part is named after the cropped file, not after IMG_0042.jpg, and is sent as
    // `application/octet-stream` although the file itself is a PNG.
    expect([part.name, part.type]).toEqual(['crop.png', 'application/octet-stream'])
    // The loading dialog came and went.
    expect(sizes).toEqual([1, 0])
    expect(loggedNow()).toContain('###LogUtil###  e  crop.png')

    expect(closed).toHaveBeenCalledTimes(1)
    const path = closed.mock.calls[0]![0]
    // The path consists of the base path, eight digits, the member's number and a further number.
    // Its ending follows the cropped file: .png here, although the original was a .jpg.
    expect(path).toMatch(/^uploads\/evaluation\/\d{8}\/1001_\d+\.png$/)
    // The image storage serves the stored picture back.
    const served = await fetch(imageAddress(path))
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG_BYTES)
  })

  it.each([
    [
      'the server refuses it',
      () => HttpResponse.json({ code: 500, message: '上传失败', data: null }),
    ],
    ['there is no connection', () => HttpResponse.error()],
    ['the reply names no path', () => HttpResponse.json({ code: 200, message: '', data: [] })],
  ])('closes with "" when %s', async (_, reply) => {
    server.use(http.post(api('/web/mall/file-manage/upload'), reply))
    const { logic, closed } = cropPage()
    await logic.confirm.run(AREA)
    // Comparing all calls proves two things: the page closed exactly once, and its value was the
    // empty string, which the opener can tell from a path.
    expect(closed.mock.calls).toEqual([['']])
    expect(appNavigator.size).toBe(0)
  })

  it('without an area, and when the crop fails, logs it and says so; the page stays for another try', async () => {
    // The results are queued: the first call fails, the second gives a file. The run without an
    // area must not reach the crop at all, or it would use up the failure meant for the run after
    // it.
    const crop = vi.fn<(file: File, area: CropArea) => Promise<File>>()
    crop.mockRejectedValueOnce(new Error('out of memory'))
    crop.mockResolvedValueOnce(croppedFile())
    const { logic, closed, toasts } = cropPage(crop)

    await logic.confirm.run(null)
    expect(loggedNow()).toContain('###LogUtil###  e  裁剪不成功')
    expect([crop.mock.calls.length, toasts]).toEqual([0, ['图片裁剪失败，请重试']])

    await logic.confirm.run(AREA)
    expect(loggedNow()).toContain('###LogUtil###  e  裁剪不成功:out of memory')
    expect(toasts).toEqual(['图片裁剪失败，请重试', '图片裁剪失败，请重试'])
    // Neither failure has closed the page, which is what allows the third run below to succeed on
    // the same logic.
    expect(closed).not.toHaveBeenCalled()

    await logic.confirm.run(AREA)
    expect(closed).toHaveBeenCalledTimes(1)
    expect(closed.mock.calls[0]![0]).toMatch(/^uploads\/evaluation\//)
  })

  it('under an upload rule the crop is made a JPEG, and one above its size is refused and not sent', async () => {
    let uploads = 0
    server.use(
      http.post(api('/web/mall/file-manage/upload'), () => {
        // Only counts: the handler returns nothing, so the request goes on to the sample backend
        // and gets its usual reply.
        uploads++
      }),
    )
    const toasts: string[] = []
    // Twice the limit of 1024 bytes set below, so it is refused. The second crop has exactly 1024
    // and is sent: the limit itself is still allowed.
    const big = new File([new Uint8Array(2048)], 'crop.jpg', { type: 'image/jpeg' })
    const crop = vi.fn<(file: File, area: CropArea, jpeg?: boolean) => Promise<File>>()
    crop.mockResolvedValueOnce(big)
    crop.mockResolvedValueOnce(new File([new Uint8Array(1024)], 'crop.jpg', { type: 'image/jpeg' }))
    const closed = vi.fn<(path: string) => void>()
    const original = new File([PNG_BYTES], 'IMG_7.png', { type: 'image/png' })
    const logic = new CropImageLogic(
      'evaluation',
      original,
      closed,
      { crop, toast: (text) => toasts.push(text) },
      { maxBytes: 1024, refusal: '图片大小不超过1K' },
    )
    await logic.confirm.run(AREA)
    // The third argument asks for a JPEG. It is passed because there is an upload rule; in the
    // first test, without one, the crop gets only the file and the area.
    expect(crop).toHaveBeenCalledWith(original, AREA, true)
    expect([toasts, uploads, closed.mock.calls]).toEqual([['图片大小不超过1K'], 0, []])
    // The page stays: a smaller part of the picture goes.
    await logic.confirm.run(AREA)
    expect(uploads).toBe(1)
    expect(closed.mock.calls[0]![0]).toMatch(/^uploads\/evaluation\/\d{8}\/1001_\d+\.jpg$/)
  })

  it('a second "确定" while the first one is uploading sends nothing more', async () => {
    let uploads = 0
    server.use(
      http.post(api('/web/mall/file-manage/upload'), () => {
        uploads++
      }),
    )
    const { logic, closed } = cropPage()
    // Both runs start before the first can finish. The second sends nothing, but its promise must
    // still settle, or `Promise.all` would wait for ever.
    await Promise.all([logic.confirm.run(AREA), logic.confirm.run(AREA)])
    expect(uploads).toBe(1)
    expect(closed).toHaveBeenCalledTimes(1)
  })
})

describe('CropImageRoute', () => {
  // Here the page's own crop runs. Both files claim to be PNG by name and type, but neither holds
  // a picture, so the claim alone must not lead to an upload.
  it.each([
    ['an empty file', new File([], 'IMG_1.png', { type: 'image/png' })],
    ['a text named .png', new File(['not a picture'], 'notes.png', { type: 'image/png' })],
  ])('answers "确定" on %s with the failed crop, and uploads nothing', async (_case, image) => {
    let uploads = 0
    server.use(
      http.post(api('/web/mall/file-manage/upload'), () => {
        uploads++
      }),
    )
    const toasts: string[] = []
    // The page uses the app's own toast here, so the spy takes the place of the `toast` port that
    // `cropPage` passes in.
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
    render(<NavigatorHost home={<p>review</p>} />)
    act(() => void NavigatorUtils.pushNamed('CropImageRoute', { basePath: 'evaluation', image }))
    const confirm = await screen.findByRole('button', { name: '确定' })
    await userEvent.click(confirm)
    // The click returns before the crop has failed, so the toast is waited for; the checks after
    // it rely on that failure being over.
    await vi.waitFor(() => expect(toasts).toEqual(['图片裁剪失败，请重试']))
    // The page stays for another try or the back arrow.
    expect(uploads).toBe(0)
    // The button has to be usable again after the failure, otherwise the page would stay open with
    // no second try.
    expect(confirm).toBeEnabled()
    expect(confirm).toBeInTheDocument()
  })

  it('the back arrow closes the page without a value and without an upload', async () => {
    let uploads = 0
    server.use(
      http.post(api('/web/mall/file-manage/upload'), () => {
        uploads++
      }),
    )
    render(<NavigatorHost home={<p>review</p>} />)
    const image = new File([PNG_BYTES], 'a.png', { type: 'image/png' })
    // The `!` is needed because the value is assigned inside a callback, which the type checker
    // does not follow. The promise is kept and not awaited there, since it settles only when the
    // page closes.
    let result!: Promise<string | undefined>
    act(() => {
      result = NavigatorUtils.pushNamed<'CropImageRoute', string>('CropImageRoute', {
        basePath: 'evaluation',
        image,
      })
    })
    await userEvent.click(await screen.findByRole('button', { name: '返回' }))
    // Leaving by the arrow gives undefined, whereas a failed upload closes with '', so the opener
    // can tell the two apart.
    await expect(result).resolves.toBeUndefined()
    expect(uploads).toBe(0)
  })
})

// PNG stays PNG unless a JPEG is asked for; the GIF becomes a JPEG even when none is asked for.
describe('croppedType', () => {
  it.each([
    ['image/png', false, 'image/png'],
    ['image/png', true, 'image/jpeg'],
    ['image/gif', false, 'image/jpeg'],
    ['image/jpeg', true, 'image/jpeg'],
  ])('%s (JPEG asked: %s) is cropped as %s', (type, jpeg, cropped) => {
    expect(croppedType(new File([], 'a', { type }), jpeg).type).toBe(cropped)
  })
})

describe('cropScale', () => {
  // Two limits apply. 4096 × 4096 is exactly 16,777,216 pixels and keeps scale 1; 5000 × 5000
  // exceeds that area, and 4096 / 5000 gives 0.8192. 20,000 × 100 is only 2,000,000 pixels but has
  // a side above 16,384, which again gives 0.8192.
  it.each([
    [1080, 1080, 1],
    [4096, 4096, 1],
    // Beyond what a phone's canvas holds: as large as it may be.
    [5000, 5000, Math.sqrt(16_777_216 / 25_000_000)],
    [20_000, 100, 16_384 / 20_000],
  ])('%i × %i → %d', (w, h, scale) => {
    // Compared to nine decimals because the scale may come from a square root and need not be
    // exact.
    expect(cropScale(w, h)).toBeCloseTo(scale, 9)
  })
})
