import { Capacitor } from '@capacitor/core'
import type { SecureStorePlugin } from './definitions'
import { SecureStoreNative } from './native'
import { SecureStoreWeb } from './web'

export type { SecureStorePlugin } from './definitions'

/** The platform's secure storage on a phone; the sealed IndexedDB stand-in in a browser. */
export const SecureStore: SecureStorePlugin = Capacitor.isNativePlatform()
  ? new SecureStoreNative()
  : new SecureStoreWeb()
