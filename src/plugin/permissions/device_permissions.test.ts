// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ on: false, camera: 'granted', speech: 'granted' }))
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.on } }
})
vi.mock('@capacitor/camera', () => ({
  Camera: {
    requestPermissions: async ({ permissions }: { permissions: string[] }) =>
      Object.fromEntries(permissions.map((p) => [p, native.camera])),
  },
}))
vi.mock('@capacitor-community/speech-recognition', () => ({
  SpeechRecognition: { requestPermissions: async () => ({ speechRecognition: native.speech }) },
}))

const { requestDevicePermission } = await import('./device_permissions')

beforeEach(() => Object.assign(native, { on: false, camera: 'granted', speech: 'granted' }))

describe('requestDevicePermission', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    // Refused, but the platform may ask again.
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // Refused for good: only the settings can change it.
    ['denied', 'permanentlyDenied'],
  ])('on a phone, the plugin state %s is %s', async (state, status) => {
    Object.assign(native, { on: true, camera: state, speech: state })
    await expect(requestDevicePermission('camera')).resolves.toBe(status)
    await expect(requestDevicePermission('microphone')).resolves.toBe(status)
  })

  it('in a browser, leaves the asking to the browser', async () => {
    native.camera = 'denied'
    await expect(requestDevicePermission('photos')).resolves.toBe('granted')
  })
})
