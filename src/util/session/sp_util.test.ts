/*
 * Takes the preference store through cycles of write, flush, reset and reopen, so that both the
 * memory copy and what reached the platform are checked. A write shows in memory at once, while
 * its promise tells later whether it landed. Credentials take another route than plain keys, and
 * several tests look into localStorage directly to prove which way a value went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SpKeys } from '../../constants/sp_keys'
import { SpUtil, resetSpUtilForTests } from './sp_util'
import { PasswordStore } from './password_store'
import { SecureStore } from '../../plugin/secure_store'

/** What the plain preference file holds, as the platform's web store keeps it. */
function plainStore(): Record<string, string> {
  // The prefix is cut off so that entries can be looked up by their SpKeys name. Values stay in
  // stored form, so a text still has its JSON quotes.
  return Object.fromEntries(
    Object.keys(localStorage).map((k) => [
      k.replace(/^CapacitorStorage\./, ''),
      localStorage.getItem(k) ?? '',
    ]),
  )
}

async function restart(): Promise<SpUtil> {
  // Pending writes have to land first: the reset forgets the memory copy, and reopening sees only
  // what the platform holds.
  await (await SpUtil.getInstance()).flush()
  resetSpUtilForTests()
  return SpUtil.getInstance()
}

describe('SpUtil', () => {
  // Forgets the instance only; the reset itself clears nothing from the platform stores.
  beforeEach(() => resetSpUtilForTests())
  // Without this, a storage method mocked to refuse would go on refusing in the tests after it.
  afterEach(() => vi.restoreAllMocks())

  it('reads a fresh install as empty texts and false flags', async () => {
    const sp = await SpUtil.getInstance()
    for (const key of Object.values(SpKeys)) {
      expect(sp.getString(key)).toBe('')
      expect(sp.getBool(key)).toBe(false)
    }
    expect(sp.getKeys()).toEqual(new Set())
  })

  it('sees a write in the same step and keeps each kind across a restart', async () => {
    const sp = await SpUtil.getInstance()
    sp.putString(SpKeys.MEMBER_NICKNAME, '山里人家')
    sp.putBool(SpKeys.IS_GUIDE, true)
    sp.putDouble(SpKeys.MEMBER_TV_MONEY, 12.5)
    expect(sp.getString(SpKeys.MEMBER_NICKNAME)).toBe('山里人家')
    expect(sp.getBool(SpKeys.IS_GUIDE)).toBe(true)

    const again = await restart()
    expect(again.getString(SpKeys.MEMBER_NICKNAME)).toBe('山里人家')
    expect(again.getBool(SpKeys.IS_GUIDE)).toBe(true)
    expect(again.getDouble(SpKeys.MEMBER_TV_MONEY)).toBe(12.5)
    // A flag is not a text and a text is not a flag.
    expect(again.getString(SpKeys.IS_GUIDE)).toBe('')
    expect(again.getBool(SpKeys.MEMBER_NICKNAME)).toBe(false)
  })

  it('removes a key written with no value, and the last of quick writes wins', async () => {
    const sp = await SpUtil.getInstance()
    sp.putString(SpKeys.MEMBER_ID, '1001')
    // Both writes are issued before the first gets its turn. By then the key's change count is 2,
    // not the 1 the first write noted, so only '1002' is persisted.
    sp.putString(SpKeys.MEMBER_ID, '1002')
    sp.putString(SpKeys.MEMBER_PHONE, '13800000001')
    sp.putString(SpKeys.MEMBER_PHONE, undefined)
    expect(sp.hasKey(SpKeys.MEMBER_PHONE)).toBe(false)
    const again = await restart()
    expect(again.getString(SpKeys.MEMBER_ID)).toBe('1002')
    expect(again.hasKey(SpKeys.MEMBER_PHONE)).toBe(false)
  })

  it('writes a burst of changes of one key once, with its last value', async () => {
    const sp = await SpUtil.getInstance()
    // The platform's web store keeps the preference file in localStorage.
    const set = vi.spyOn(Storage.prototype, 'setItem')
    const writes = Array.from({ length: 200 }, (_, i) => sp.putString(SpKeys.SEARCH_LIST, `v${i}`))
    // A write overtaken while it waited also resolves to true, without touching the platform. Here
    // v0 to v198 are skipped and v199 is written.
    expect(await Promise.all(writes)).toEqual(Array(200).fill(true))
    expect(set.mock.calls.length).toBeLessThanOrEqual(2)
    expect((await restart()).getString(SpKeys.SEARCH_LIST)).toBe('v199')
  })

  it('hands two quick callers the one instance once it has opened', async () => {
    const sp = await SpUtil.getInstance()
    sp.putBool(SpKeys.LOGIN, true)
    await restart()
    // restart() has just opened an instance, which would answer both calls below without any
    // opening to share.
    resetSpUtilForTests()

    // Not awaited, so the second call finds the opening still in flight and gets the same promise.
    const first = SpUtil.getInstance()
    const second = SpUtil.getInstance()
    const [a, b] = await Promise.all([first, second])
    expect(a).toBe(b)
    expect(b.getBool(SpKeys.LOGIN)).toBe(true)
  })

  it('keeps no instance of a store that failed to open, and opens it on the next call', async () => {
    const sp = await SpUtil.getInstance()
    sp.putBool(SpKeys.IS_GUIDE, true)
    await restart()
    resetSpUtilForTests()

    // Only the first access throws. The failed opening is then dropped, so the second getInstance
    // starts a new one that can read the storage.
    vi.spyOn(window, 'localStorage', 'get').mockImplementationOnce(() => {
      throw new DOMException('storage is disabled', 'SecurityError')
    })
    await expect(SpUtil.getInstance()).rejects.toThrow('storage is disabled')
    const opened = await SpUtil.getInstance()
    expect(opened.getBool(SpKeys.IS_GUIDE)).toBe(true)
    expect(await SpUtil.getInstance()).toBe(opened)
  })

  it('opens without the secure store: plain keys load, credentials read as missing, their writes fail', async () => {
    const sp = await SpUtil.getInstance()
    sp.putBool(SpKeys.IS_GUIDE, true)
    sp.putBool(SpKeys.LOGIN, true)
    sp.putString(SpKeys.TOKEN, 'sample-token-1001')
    await restart()
    resetSpUtilForTests()

    // Refuses by rejecting, as a failed call does. loadSecureKeys catches the rejection of keys()
    // and returns, which leaves the plain keys already loaded in place.
    const refused = () => Promise.reject(new DOMException('IndexedDB refused', 'SecurityError'))
    vi.spyOn(SecureStore, 'keys').mockImplementation(refused)
    vi.spyOn(SecureStore, 'get').mockImplementation(refused)
    vi.spyOn(SecureStore, 'set').mockImplementation(refused)
    const opened = await SpUtil.getInstance()
    expect(opened.getBool(SpKeys.IS_GUIDE)).toBe(true)
    expect(opened.getString(SpKeys.TOKEN)).toBe('')
    expect(opened.hasKey(SpKeys.TOKEN)).toBe(false)
    // persist turns the refusal into false instead of rejecting. MEMBER_ID takes the plain route,
    // which still works, so the next write answers true.
    expect(await opened.putString(SpKeys.TOKEN, 'sample-token-1002')).toBe(false)
    expect(await opened.putString(SpKeys.MEMBER_ID, '1001')).toBe(true)
  })

  it.each([NaN, Infinity, -Infinity])(
    'refuses putDouble of %s and keeps the old value',
    async (bad) => {
      const sp = await SpUtil.getInstance()
      await sp.putDouble(SpKeys.MEMBER_TV_MONEY, 12.5)
      // JSON would store these numbers as null, which decode would bring back as the text 'null'.
      // putDouble therefore answers before memory changes or a write is queued.
      expect(await sp.putDouble(SpKeys.MEMBER_TV_MONEY, bad)).toBe(false)
      expect(sp.getDouble(SpKeys.MEMBER_TV_MONEY)).toBe(12.5)
      expect((await restart()).getDouble(SpKeys.MEMBER_TV_MONEY)).toBe(12.5)
    },
  )

  it('keeps the token and token head out of the plain preference file', async () => {
    const sp = await SpUtil.getInstance()
    sp.putString(SpKeys.TOKEN, 'sample-token-1001')
    sp.putString(SpKeys.TOKEN_HEAD, 'Bearer ')
    sp.putBool(SpKeys.LOGIN, true)
    // The puts above were not awaited, so the plain file is worth reading only after the flush.
    await sp.flush()
    const plain = plainStore()
    expect(plain[SpKeys.LOGIN]).toBe('true')
    expect(JSON.stringify(plain)).not.toContain('sample-token-1001')
    expect(Object.keys(plain)).not.toContain(SpKeys.TOKEN_HEAD)

    const again = await restart()
    expect(again.getString(SpKeys.TOKEN)).toBe('sample-token-1001')
    expect(again.getString(SpKeys.TOKEN_HEAD)).toBe('Bearer ')
  })

  it('keeps the identity-card number out of the plain preference file', async () => {
    const sp = await SpUtil.getInstance()
    sp.putString(SpKeys.MEMBER_IDNUM, '430121199001011234')
    sp.putString(SpKeys.MEMBER_REALNAME, '李春华')
    await sp.flush()
    expect(JSON.stringify(plainStore())).not.toContain('430121199001011234')
    // A plain text is stored as JSON, hence the inner quotes; the secure store gets the bare text.
    expect(plainStore()[SpKeys.MEMBER_REALNAME]).toBe('"李春华"')
    expect((await restart()).getString(SpKeys.MEMBER_IDNUM)).toBe('430121199001011234')
  })

  it('moves an identity-card number an older version left in the plain file to secure storage', async () => {
    // A secure value wins over a plain one at opening, so one left here would hide the number
    // planted on the next line.
    await SecureStore.remove({ key: SpKeys.MEMBER_IDNUM })
    localStorage.setItem(`CapacitorStorage.${SpKeys.MEMBER_IDNUM}`, '"43012119850505567X"')
    const sp = await SpUtil.getInstance()
    expect(sp.getString(SpKeys.MEMBER_IDNUM)).toBe('43012119850505567X')
    // Opening waits for the move to finish, so the plain copy is already gone once getInstance has
    // resolved.
    expect(JSON.stringify(plainStore())).not.toContain('43012119850505567X')
    expect((await SecureStore.get({ key: SpKeys.MEMBER_IDNUM })).value).toBe('43012119850505567X')
    expect((await restart()).getString(SpKeys.MEMBER_IDNUM)).toBe('43012119850505567X')
  })

  it('never puts the remembered password in the preference file', async () => {
    await PasswordStore.save('heling2026')
    expect(await PasswordStore.read()).toBe('heling2026')
    // No flush is needed before looking: the password does not pass through SpUtil, and save has
    // already been awaited.
    expect(JSON.stringify(plainStore())).not.toContain('heling2026')
  })
})
