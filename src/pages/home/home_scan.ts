import { ToastUtil } from '../../util/toast_util'

/** The options of one scan, as the scanner of the screen kit takes them. */
export interface ScanConfig {
  maskColorAlpha: number
  maskRatio: number
  returnStyle: number
  /** Spelt as the scanner's channel spells it. */
  titeColor: string
  title: string
  hintString: string
}

export const HOME_SCAN_CONFIG: ScanConfig = {
  maskColorAlpha: 0.3,
  maskRatio: 0.68,
  returnStyle: 0,
  titeColor: '#4bde2b',
  title: '扫一扫',
  hintString: '将二维码放入框内，即可自动扫描',
}

/** Starts a scan and hands every scanned text to `onScanned`; fails when there is no scanner. */
export type Scanner = (config: ScanConfig, onScanned: (text: string) => void) => Promise<unknown>

/** Until the screen kit's `QrScanBridge` is wired in, no scanner is there. */
const noScanner: Scanner = () => Promise.reject(new Error('no scanner'))

/** The home page's scan icon: the scanned text goes to the log and has no other use. */
export async function scanFromHome(scanner: Scanner = noScanner): Promise<void> {
  try {
    await scanner(HOME_SCAN_CONFIG, (text) => console.log(`扫描结果:${text}`))
  } catch {
    ToastUtil.show('暂不支持扫一扫')
  }
}
