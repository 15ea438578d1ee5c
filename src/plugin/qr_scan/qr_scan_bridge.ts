import { Capacitor } from '@capacitor/core'
import { BridgeError, EventChannel, MethodChannel, type MethodCallHandler } from '../channels'
import { SCAN_EVENT, type ScanArguments, type ScanSide } from './scan_event'

export { SCAN_EVENT, type ScanArguments, type ScanSide }

/** The options of one scan. */
export class ScanConfig {
  constructor(
    /** Opacity of the dark mask around the scan window. */
    readonly maskColorAlpha: number,
    /** Size of the scan window relative to the screen. */
    readonly maskRatio: number,
    /** How the scanner delivers its result. */
    readonly returnStyle: number,
    /** Colour of the title, "#" and six hexadecimal digits. The key is spelt so on the channel. */
    readonly titeColor: string,
    readonly title: string,
    /** Shown under the scan window. */
    readonly hintString: string,
  ) {}

  /** The arguments of "startScan", in this order. */
  toMap(): ScanArguments {
    return {
      maskColorAlpha: this.maskColorAlpha,
      maskRatio: this.maskRatio,
      returnStyle: this.returnStyle,
      titeColor: this.titeColor,
      title: this.title,
      hintString: this.hintString,
    }
  }
}

export const scanChannel = new MethodChannel('scan')

let side: Promise<ScanSide> | undefined
const platformSide = () =>
  (side ??= Capacitor.isNativePlatform()
    ? import('./scan_native').then((m) => m.nativeScan)
    : import('./scan_web').then((m) => m.webScan))

/** The phone's scanner, or the camera and the browser's barcode detector. */
export const platformScan: MethodCallHandler = async (method, args) => {
  if (method !== 'startScan') throw new BridgeError('failed', `scan: no method ${method}`)
  return (await platformSide()).startScan(args as ScanArguments)
}

scanChannel.setMethodCallHandler(platformScan)

/** The QR-code scanner: every scanned text arrives on the event channel "scan_event". */
export class QrScanBridge {
  private _callback: ((text: string) => void) | undefined

  /** Opens the scanner; completes with the scanned text. */
  startScan(config: ScanConfig): Promise<string> {
    return scanChannel.invokeMethod<string>('startScan', config.toMap())
  }

  /** Keeps the callback and starts listening; returns the bridge, so `startScan` can follow. */
  setScanEventListener(callback: (text: string) => void): this {
    this._callback = callback
    this.initEvent()
    return this
  }

  /** Hands every event of the channel to the callback; errors on the stream are ignored. */
  initEvent(): void {
    this._eventChannelFor()
      .receiveBroadcastStream()
      .listen(
        (event) => this._callback?.(String(event)),
        () => {},
      )
  }

  private _eventChannelFor(): EventChannel {
    return new EventChannel(SCAN_EVENT)
  }
}
