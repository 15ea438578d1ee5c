import { WebPlugin } from '@capacitor/core'
import type { SecureStorePlugin } from './definitions'

const DB_NAME = 'heling-secure-store'
const KEYS = 'keys'
const VALUES = 'values'
const MASTER = 'master'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(VALUES)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'))
  })
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value
}

/**
 * Keeps the stored master key when there is one, else stores `fresh`. The look-up and the write
 * share one read-write transaction, and IndexedDB runs such transactions on a store one after
 * the other, so two windows starting at once on an empty database end up with the same key.
 */
function keepOrStore(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEYS, 'readwrite')
    const keys = tx.objectStore(KEYS)
    let chosen = fresh
    const lookup = keys.get(MASTER)
    lookup.onsuccess = () => {
      if (isCryptoKey(lookup.result)) chosen = lookup.result
      else keys.put(fresh, MASTER)
    }
    tx.oncomplete = () => resolve(chosen)
    tx.onerror = () => reject(tx.error ?? new Error('the master key could not be stored'))
    tx.onabort = () => reject(tx.error ?? new Error('the master key could not be stored'))
  })
}

/**
 * The browser stand-in for the platform's secure storage: values are sealed with AES-GCM under a
 * key that WebCrypto creates non-extractable, so script code can use it but never read it out,
 * and both the key and the sealed values stay in IndexedDB.
 */
export class SecureStoreWeb extends WebPlugin implements SecureStorePlugin {
  private db: Promise<IDBDatabase> | undefined
  private key: Promise<CryptoKey> | undefined

  constructor(private readonly databaseName: string = DB_NAME) {
    super()
  }

  /** A failure is not kept: the next call tries again (storage may come back, a quota free up). */
  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = (async () => openDb(this.databaseName))()
      this.db = opening
      opening.catch(() => {
        if (this.db === opening) this.db = undefined
      })
    }
    return this.db
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      const finding = this.findOrCreateKey()
      this.key = finding
      finding.catch(() => {
        if (this.key === finding) this.key = undefined
      })
    }
    return this.key
  }

  private async findOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database()
    const stored: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))
    if (isCryptoKey(stored)) return stored
    // Made outside the transaction: a transaction does not stay open across WebCrypto's await.
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    return keepOrStore(db, fresh)
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const db = await this.database()
    const sealed: unknown = await request(db.transaction(VALUES).objectStore(VALUES).get(key))
    if (sealed === undefined) return { value: null }
    // Without a master key no value can be opened: reading must not create one.
    const stored: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))
    if (typeof sealed !== 'object' || sealed === null || !isCryptoKey(stored))
      return { value: null }
    try {
      const { iv, data } = sealed as Sealed
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, stored, data)
      return { value: new TextDecoder('utf-8', { fatal: true }).decode(plain) }
    } catch {
      // Sealed under a key that is gone (storage partly cleared) or damaged: it counts as absent.
      return { value: null }
    }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    )
    const db = await this.database()
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data }, key))
  }

  async remove({ key }: { key: string }): Promise<void> {
    const db = await this.database()
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key))
  }

  async keys(): Promise<{ keys: string[] }> {
    const db = await this.database()
    const keys = await request(db.transaction(VALUES).objectStore(VALUES).getAllKeys())
    return { keys: keys.map(String) }
  }
}
