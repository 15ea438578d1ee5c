import { Capacitor } from '@capacitor/core'

/** The runtime permissions the app asks for. */
export type Permission = 'camera' | 'photos' | 'microphone'

/**
 * What the platform answered: `denied` may be asked again, `permanentlyDenied` only changes in
 * the system settings, `limited` is a photo library opened to a part of the pictures.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied'

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited'

/**
 * After a request, "denied" is what a platform says when it will not ask again (iOS after any
 * refusal, Android after "don't ask again"); the "prompt" states may still be asked.
 */
function statusOf(state: PluginState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      return 'permanentlyDenied'
    default:
      return 'denied'
  }
}

/** Asks the platform for a permission (only when it has not been given) and says how it stands. */
export async function requestDevicePermission(permission: Permission): Promise<PermissionStatus> {
  // A browser asks by itself when a page first opens the camera, the microphone or a file.
  if (!Capacitor.isNativePlatform()) return 'granted'
  if (permission === 'microphone') {
    const { SpeechRecognition } = await import('@capacitor-community/speech-recognition')
    return statusOf((await SpeechRecognition.requestPermissions()).speechRecognition)
  }
  const { Camera } = await import('@capacitor/camera')
  const status = await Camera.requestPermissions({ permissions: [permission] })
  return statusOf(status[permission])
}

/** Opens the app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
  await BarcodeScanner.openSettings()
}
