import { Capacitor } from '@capacitor/core'
import { BridgeError, MethodChannel, type MethodCallHandler } from '../channels'
import type { AsrSide } from './asr_side'

export type { AsrSide }

export const asrChannel = new MethodChannel('asr_plugin')

let side: Promise<AsrSide> | undefined
const platformSide = () =>
  (side ??= Capacitor.isNativePlatform()
    ? import('./asr_native').then((m) => m.nativeAsr)
    : import('./asr_web').then((m) => m.webAsr))

/** The speech recogniser of the phone, or the browser's own where there is one. */
export const platformAsr: MethodCallHandler = async (method) => {
  const asr = await platformSide()
  switch (method) {
    case 'start':
      return asr.start()
    case 'stop':
      return asr.stop()
    default:
      throw new BridgeError('failed', `asr_plugin: no method ${method}`)
  }
}

asrChannel.setMethodCallHandler(platformAsr)

/**
 * The speech bridge of the voice search. `start` listens and completes with the recognised
 * sentence when recognition ends; `stop` ends the listening. A recogniser that cannot be used
 * fails the call with a `BridgeError` whose message can be shown as it is.
 */
export class AsrManager {
  static start(): Promise<string> {
    return asrChannel.invokeMethod<string>('start', {})
  }

  static stop(): Promise<string> {
    return asrChannel.invokeMethod<string>('stop')
  }
}
