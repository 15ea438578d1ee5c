/*
 * Checks the scan bridge from both ends: the arguments it sends over the method channel, and the
 * texts it receives from the event channel. Most cases go through the real browser side; the first
 * replaces the channel's handler to record the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventChannel } from '../channels'
import { platformScan, QrScanBridge, ScanConfig, scanChannel } from './qr_scan_bridge'

const homeConfig = () =>
  new ScanConfig(0.3, 0.68, 0, '#4bde2b', '扫一扫', '将二维码放入框内，即可自动扫描')

afterEach(() => {
  // Handlers are stored by channel name and outlive a test, so the platform's own is put back
  // after the recording one.
  scanChannel.setMethodCallHandler(platformScan)
  globalThis.__helingStandIns = undefined
})

describe('QrScanBridge', () => {
  it('sends "startScan" on "scan" with the six keys in order, "titeColor" spelt so', async () => {
    const calls: [string, unknown][] = []
    scanChannel.setMethodCallHandler(async (method, args) => {
      calls.push([method, args])
      return 'https://m.heling.example/p/1'
    })
    await expect(new QrScanBridge().startScan(homeConfig())).resolves.toBe(
      'https://m.heling.example/p/1',
    )
    expect(calls).toHaveLength(1)
    const [method, args] = calls[0]!
    expect(method).toBe('startScan')
    // Comparing entry pairs checks the order of the keys as well, which comparing the objects
    // would ignore.
    expect(Object.entries(args as object)).toEqual([
      ['maskColorAlpha', 0.3],
      ['maskRatio', 0.68],
      ['returnStyle', 0],
      ['titeColor', '#4bde2b'],
      ['title', '扫一扫'],
      ['hintString', '将二维码放入框内，即可自动扫描'],
    ])
  })

  it('hands each "scan_event" to the callback once, though the home page listens twice', () => {
    const heard = vi.fn()
    const bridge = new QrScanBridge()
    // The first of two listens: `setScanEventListener` below calls `initEvent` again, and the new
    // listener replaces this one, so "code-1" is heard once, not twice.
    bridge.initEvent()
    // Before a callback is set, an event goes nowhere.
    EventChannel.send('scan_event', 'early')
    expect(bridge.setScanEventListener(heard)).toBe(bridge)
    EventChannel.send('scan_event', 'code-1')
    // The bridge listens with an empty error handler, so the error reaches no callback and
    // "code-2" still arrives.
    EventChannel.sendError('scan_event', new Error('camera lost'))
    EventChannel.send('scan_event', 'code-2')
    expect(heard.mock.calls).toEqual([['code-1'], ['code-2']])
  })

  it('answers "not available" at once in a browser without a barcode detector', async () => {
    // States the precondition: with a detector present, the rejection below would not be the
    // expected answer.
    expect('BarcodeDetector' in globalThis).toBe(false)
    await expect(new QrScanBridge().startScan(homeConfig())).rejects.toMatchObject({
      name: 'BridgeError',
      reason: 'unavailable',
      message: '当前浏览器不支持扫码',
    })
    expect(document.querySelector('.qr-scan-screen')).toBeNull()
  })

  it('answers the text a test chose, and sends it on "scan_event" too', async () => {
    globalThis.__helingStandIns = { scan: { text: 'HL-0001' } }
    const heard = vi.fn()
    const text = await new QrScanBridge().setScanEventListener(heard).startScan(homeConfig())
    expect(text).toBe('HL-0001')
    expect(heard).toHaveBeenCalledWith('HL-0001')
  })
})
