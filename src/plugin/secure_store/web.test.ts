/*
 * Runs the browser store against IndexedDB and WebCrypto, and checks both what callers get back
 * and what lies in the database. The helpers rawStore and putRaw go round the class to read or
 * spoil its records, so a case must let the store create its database first. Fresh instances on
 * the same name play a second window or a later start. Faults are injected by spies, which are
 * restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SecureStoreWeb } from './web'

let databases = 0
/** Each case starts on an empty database of its own; windows of one case share it. */
const freshName = () => `heling-secure-store-test-${++databases}`

/**
 * Opens version 1 without an upgrade handler, so the object stores must already exist; on a new
 * name the transaction call would throw.
 */
function rawStore(name: string, store: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1)
    open.onsuccess = () => {
      const tx = open.result.transaction(store)
      const all = new Map<string, unknown>()
      const cursor = tx.objectStore(store).openCursor()
      // Fires again after each continue, once per record, and a last time with a null cursor,
      // which ends the walk.
      cursor.onsuccess = () => {
        const at = cursor.result
        if (!at) {
          open.result.close()
          resolve(all)
          return
        }
        all.set(String(at.key), at.value)
        at.continue()
      }
      cursor.onerror = () => reject(cursor.error)
    }
    open.onerror = () => reject(open.error)
  })
}

function putRaw(name: string, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1)
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readwrite')
      tx.objectStore(store).put(value, key)
      // Waits for the transaction and not just the put, so the spoiled record is committed before
      // the case reads it.
      tx.oncomplete = () => {
        open.result.close()
        resolve()
      }
      tx.onerror = () => reject(tx.error)
    }
    open.onerror = () => reject(open.error)
  })
}

afterEach(() => vi.restoreAllMocks())

describe('SecureStoreWeb', () => {
  it('round-trips values while storing only ciphertext under a non-extractable key', async () => {
    const name = freshName()
    const store = new SecureStoreWeb(name)
    await store.set({ key: 'a', value: 'sample-token-1001' })
    await store.set({ key: 'b', value: '口令' })
    expect(await store.get({ key: 'a' })).toEqual({ value: 'sample-token-1001' })
    expect(await new SecureStoreWeb(name).get({ key: 'b' })).toEqual({ value: '口令' })
    expect((await store.keys()).keys.sort()).toEqual(['a', 'b'])

    const raw = [...(await rawStore(name, 'values')).values()]
    // A lenient decode: bytes that are not UTF-8 become replacement characters, so ciphertext can
    // be searched for the plain text without throwing.
    const text = raw
      .map((v) => new TextDecoder().decode((v as { data: ArrayBuffer }).data))
      .join('|')
    expect(text).not.toContain('sample-token-1001')
    const [master] = (await rawStore(name, 'keys')).values()
    expect((master as CryptoKey).extractable).toBe(false)

    await store.remove({ key: 'a' })
    expect(await store.get({ key: 'a' })).toEqual({ value: null })
  })

  it('tries the key creation again after it failed once', async () => {
    const store = new SecureStoreWeb(freshName())
    // Bound before the spy is set: the spy's later calls need the real function, with
    // crypto.subtle as its receiver.
    const generate = crypto.subtle.generateKey.bind(crypto.subtle)
    vi.spyOn(crypto.subtle, 'generateKey')
      .mockRejectedValueOnce(new DOMException('busy', 'OperationError'))
      .mockImplementation(generate as typeof crypto.subtle.generateKey)
    // The failed key promise must be forgotten. Were it kept, the second set on this same instance
    // would reject with busy as well.
    await expect(store.set({ key: 'a', value: 'x' })).rejects.toThrow('busy')
    await store.set({ key: 'a', value: 'y' })
    expect(await store.get({ key: 'a' })).toEqual({ value: 'y' })
  })

  // Both windows may find no key and each generate one. The second to reach keepOrStore must adopt
  // the stored key instead of overwriting it, or the first window's value could not be opened
  // later.
  it('gives two windows starting at once on an empty database one key', async () => {
    const name = freshName()
    const first = new SecureStoreWeb(name)
    const second = new SecureStoreWeb(name)
    await Promise.all([
      first.set({ key: 'a', value: 'from the first window' }),
      second.set({ key: 'b', value: 'from the second window' }),
    ])
    expect((await rawStore(name, 'keys')).size).toBe(1)
    const later = new SecureStoreWeb(name)
    expect(await later.get({ key: 'a' })).toEqual({ value: 'from the first window' })
    expect(await later.get({ key: 'b' })).toEqual({ value: 'from the second window' })
  })

  it.each([
    [
      'sealed under a key that is gone',
      async (name: string) => {
        // A valid key, but not the one that sealed the value: AES-GCM's authentication check fails
        // and decrypt rejects.
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ])
        await putRaw(name, 'keys', 'master', other)
      },
    ],
    [
      'damaged',
      (name: string) => putRaw(name, 'values', 'a', { iv: new Uint8Array(12), data: 'x' }),
    ],
    [
      'left without its key',
      async (name: string) => {
        const open = indexedDB.open(name, 1)
        await new Promise((r) => (open.onsuccess = r))
        const tx = open.result.transaction('keys', 'readwrite')
        // With no key stored, get answers null before it tries to decrypt.
        tx.objectStore('keys').clear()
        await new Promise((r) => (tx.oncomplete = r))
        open.result.close()
      },
    ],
  ])('reads a value %s as absent', async (_case, spoil) => {
    const name = freshName()
    await new SecureStoreWeb(name).set({ key: 'a', value: 'sample-token-1001' })
    await spoil(name)
    expect(await new SecureStoreWeb(name).get({ key: 'a' })).toEqual({ value: null })
  })

  it('reports a refused database to the caller and tries it again next time', async () => {
    const store = new SecureStoreWeb(freshName())
    const open = indexedDB.open.bind(indexedDB)
    // As a private mode refuses it: the request fails a moment later.
    const refused = () => {
      // Only the fields openDb uses on failure. The timer lets openDb attach its onerror before
      // the request fails.
      const req = {} as { error?: DOMException; onerror?: () => void }
      setTimeout(() => {
        req.error = new DOMException('refused', 'SecurityError')
        req.onerror?.()
      })
      return req as unknown as IDBOpenDBRequest
    }
    // Just the first open is refused. The set below succeeds only because the store dropped its
    // rejected database promise and opens again.
    vi.spyOn(indexedDB, 'open').mockImplementationOnce(refused).mockImplementation(open)
    await expect(store.keys()).rejects.toThrow('refused')
    await store.set({ key: 'a', value: 'x' })
    expect(await store.get({ key: 'a' })).toEqual({ value: 'x' })
  })
})
