import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecureStorePlugin } from './definitions'

/**
 * Keychain (iOS) and Keystore-sealed storage (Android) through the Capacitor plugin. Values are
 * kept as plain strings, so nothing is reinterpreted as JSON or as a date on the way back.
 */
export class SecureStoreNative implements SecureStorePlugin {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    try {
      return { value: await SecureStorage.getItem(key) }
    } catch {
      // A value the platform can no longer open (its Keystore key is gone after a restore from
      // backup, for one) counts as absent, as in the browser.
      return { value: null }
    }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await SecureStorage.setItem(key, value)
  }

  async remove({ key }: { key: string }): Promise<void> {
    await SecureStorage.removeItem(key)
  }

  async keys(): Promise<{ keys: string[] }> {
    return { keys: await SecureStorage.keys() }
  }
}
