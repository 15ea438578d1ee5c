import { REMEMBERED_PASSWORD_KEY } from '../../constants/sp_keys'
import { SecureStore } from '../../plugin/secure_store'

/** The password the member last typed, kept only in secure storage to prefill the login form. */
export const PasswordStore = {
  async read(): Promise<string> {
    try {
      return (await SecureStore.get({ key: REMEMBERED_PASSWORD_KEY })).value ?? ''
    } catch {
      return ''
    }
  },
  async save(password: string): Promise<void> {
    await SecureStore.set({ key: REMEMBERED_PASSWORD_KEY, value: password })
  },
}
