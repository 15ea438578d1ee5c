import { Capacitor } from '@capacitor/core'
import { loadOnce } from '../load_once'
import type { SecureStorePlugin } from './definitions'
import { SecureStoreWeb } from './web'

export type { SecureStorePlugin } from './definitions'

/** The phone's Keychain or Keystore, its plugin loaded with the first use. */
function nativeStore(): SecureStorePlugin {
  const store = loadOnce(() => import('./native').then((m) => new m.SecureStoreNative()))
  return {
    get: (options) => store().then((s) => s.get(options)),
    set: (options) => store().then((s) => s.set(options)),
    remove: (options) => store().then((s) => s.remove(options)),
    keys: () => store().then((s) => s.keys()),
  }
}

/** The platform's secure storage on a phone; the sealed IndexedDB stand-in in a browser. */
export const SecureStore: SecureStorePlugin = Capacitor.isNativePlatform()
  ? nativeStore()
  : new SecureStoreWeb()
