import { Capacitor } from '@capacitor/core'
import { REMEMBERED_PASSWORD_KEY } from '../../constants/sp_keys'
import { SecureStore } from '../../plugin/secure_store'

/** Where the remembered password is kept: the phone's secure storage, or the page's memory. */
interface Keeper {
  read(): Promise<string>
  save(password: string): Promise<void>
  forget(): Promise<void>
}

const secureKeeper: Keeper = {
  async read() {
    try {
      return (await SecureStore.get({ key: REMEMBERED_PASSWORD_KEY })).value ?? ''
    } catch {
      return ''
    }
  },
  save: (password) => SecureStore.set({ key: REMEMBERED_PASSWORD_KEY, value: password }),
  forget: () => SecureStore.remove({ key: REMEMBERED_PASSWORD_KEY }),
}

/**
 * A browser has no secure storage of its own: the password stays in the page's memory only and is
 * gone when the page is. A copy that an older version sealed into the browser's storage is
 * removed the first time the password is needed.
 */
function memoryKeeper(): Keeper {
  let held = ''
  let dropped: Promise<void> | undefined
  const dropStoredCopy = () =>
    (dropped ??= SecureStore.remove({ key: REMEMBERED_PASSWORD_KEY }).catch(() => undefined))
  return {
    async read() {
      await dropStoredCopy()
      return held
    },
    async save(password) {
      await dropStoredCopy()
      held = password
    },
    async forget() {
      held = ''
    },
  }
}

const keeper: Keeper = Capacitor.isNativePlatform() ? secureKeeper : memoryKeeper()

/**
 * The password the member last typed, to prefill the login form and to check the old password
 * when it is changed. Never in the preference store.
 */
export const PasswordStore = {
  read: (): Promise<string> => keeper.read(),
  save: (password: string): Promise<void> => keeper.save(password),
  /** Tests only: no password remembered, as on a new device. */
  resetForTests: (): Promise<void> => keeper.forget(),
}
