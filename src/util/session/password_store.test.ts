/*
 * Checks the browser side of the remembered password: a copy lying in the secure store is dropped
 * on first use, and a saved password lasts only as long as the module instance that holds it.
 */
import { describe, expect, it, vi } from 'vitest'
import { REMEMBERED_PASSWORD_KEY } from '../../constants/sp_keys'
import { SecureStore } from '../../plugin/secure_store'

/** The store as a new page load of the browser build finds it. */
async function freshPage() {
  // The keeper and the text it holds are module state, so clearing the module registry makes the
  // next import start empty.
  vi.resetModules()
  return (await import('./password_store')).PasswordStore
}

describe('the remembered password in a browser', () => {
  it('stays in the page memory only, and a copy sealed by an older version is removed', async () => {
    await SecureStore.set({ key: REMEMBERED_PASSWORD_KEY, value: 'old-Secret1' })
    const store = await freshPage()
    expect(await store.read()).toBe('')
    expect((await SecureStore.get({ key: REMEMBERED_PASSWORD_KEY })).value).toBeNull()

    await store.save('heling2026')
    expect(await store.read()).toBe('heling2026')
    expect((await SecureStore.get({ key: REMEMBERED_PASSWORD_KEY })).value).toBeNull()
    expect(JSON.stringify({ ...localStorage })).not.toContain('heling2026')

    // The next page load remembers nothing.
    expect(await (await freshPage()).read()).toBe('')
  })
})
