import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '../../plugin/channels'
import { ToastUtil } from '../../util/platform/toast_util'
import { scanFromHome } from './home_scan'

afterEach(() => vi.restoreAllMocks())

describe('the scan icon of the home page', () => {
  it.each([
    ['the reason the bridge gives', new BridgeError('denied', '请允许使用相机'), '请允许使用相机'],
    ['the plain notice for any other failure', new Error('boom'), '暂不支持扫一扫'],
  ])('shows %s', async (_case, failure, toast) => {
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined)
    await scanFromHome(() => Promise.reject(failure))
    expect(shown).toHaveBeenCalledWith(toast)
  })
})
