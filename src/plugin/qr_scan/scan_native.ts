import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { Capacitor } from '@capacitor/core'
import { BridgeError, EventChannel } from '../channels'
import { SCAN_EVENT, type ScanSide } from './scan_event'

/**
 * The platform's own ready-made scanner screen (ML Kit). Its look is the platform's: the mask,
 * title and hint of the options apply to the browser's scan screen only.
 */
export const nativeScan: ScanSide = {
  async startScan() {
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        // Google Play fetches the scanner once; until then there is none to open.
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
        throw new BridgeError('unavailable', '扫码组件正在安装，请稍后再试')
      }
    } else {
      let { camera } = await BarcodeScanner.checkPermissions()
      if (camera !== 'granted') ({ camera } = await BarcodeScanner.requestPermissions())
      if (camera !== 'granted') throw new BridgeError('denied', '没有使用相机的权限')
    }
    let text: string
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
      text = barcodes[0]?.rawValue ?? ''
    } catch (error) {
      // Leaving the scanner is not a failure: nothing was scanned.
      if (error instanceof Error && /cancel/i.test(error.message)) return ''
      throw error
    }
    if (text !== '') EventChannel.send(SCAN_EVENT, text)
    return text
  },
}
