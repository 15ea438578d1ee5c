/*
 * Runs the home page's scan with a scanner passed in as an argument, so no camera bridge is
 * needed, and checks the log on success and the toast on failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loggedLines } from '../../../test/log'
import { BridgeError } from '../../plugin/channels'
import { ToastUtil } from '../../util/platform/toast_util'
import { scanFromHome } from './home_scan'

afterEach(() => vi.restoreAllMocks())

describe('the scan icon of the home page', () => {
  it('writes the scanned text to the log', async () => {
    await scanFromHome(async (_config, onScanned) => onScanned('HL-3002'))
    expect(await loggedLines()).toContain('扫描结果:HL-3002')
  })

  it.each([
    ['the reason the bridge gives', new BridgeError('denied', '请允许使用相机'), '请允许使用相机'],
    ['the plain notice for any other failure', new Error('boom'), '暂不支持扫一扫'],
  ])('shows %s', async (_case, failure, toast) => {
    // Replacing `show` keeps a real toast from being drawn; the hook above restores it after each
    // case.
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined)
    await scanFromHome(() => Promise.reject(failure))
    expect(shown).toHaveBeenCalledWith(toast)
  })
})
