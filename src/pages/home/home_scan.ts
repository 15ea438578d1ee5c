import type { ScanArguments } from '../../plugin/qr_scan/scan_event'
import { logLine } from '../../util/base/log_util'
import { ToastUtil } from '../../util/platform/toast_util'

const UNSUPPORTED = '暂不支持扫一扫'

export const HOME_SCAN_CONFIG: ScanArguments = {
  maskColorAlpha: 0.3,
  maskRatio: 0.68,
  returnStyle: 0,
  titeColor: '#4bde2b',
  title: '扫一扫',
  hintString: '将二维码放入框内，即可自动扫描',
}

/** Starts a scan and hands every scanned text to `onScanned`; fails when there is no scanner. */
export type Scanner = (config: ScanArguments, onScanned: (text: string) => void) => Promise<unknown>

/** The app's scanner bridge; its code loads with the first scan. */
const bridgeScanner: Scanner = async (config, onScanned) => {
  const { QrScanBridge, ScanConfig: BridgeConfig } =
    await import('../../plugin/qr_scan/qr_scan_bridge')
  const options = new BridgeConfig(
    config.maskColorAlpha,
    config.maskRatio,
    config.returnStyle,
    config.titeColor,
    config.title,
    config.hintString,
  )
  return new QrScanBridge().setScanEventListener(onScanned).startScan(options)
}

/** The home page's scan icon: the scanned text goes to the log and has no other use. */
export async function scanFromHome(scanner: Scanner = bridgeScanner): Promise<void> {
  try {
    await scanner(HOME_SCAN_CONFIG, (text) => logLine(`扫描结果:${text}`))
  } catch (error) {
    // The scanner says why it cannot scan here (no camera, no detector, permission refused). Its
    // bridge, which defines that error, has loaded with the scan.
    const message = await import('../../plugin/channels').then(
      ({ BridgeError }) => (error instanceof BridgeError ? error.message : UNSUPPORTED),
      () => UNSUPPORTED,
    )
    ToastUtil.show(message)
  }
}
