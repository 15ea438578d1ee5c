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
    req.onerror = () => reject(req.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS)
    req.result.createObjectStore(VALUES)
  }
  return request(req)
}

/**
 * The browser stand-in for the platform's secure storage: values are sealed with AES-GCM under a
 * key that WebCrypto creates non-extractable, so script code can use it but never read it out,
 * and both the key and the sealed values stay in IndexedDB.
 */
export class SecureStoreWeb extends WebPlugin implements SecureStorePlugin {
  private db: Promise<IDBDatabase> | undefined
  private key: Promise<CryptoKey> | undefined

  private database(): Promise<IDBDatabase> {
    return (this.db ??= openDb())
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database()
      const stored = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))
      if (stored && typeof stored === 'object' && 'algorithm' in stored) return stored as CryptoKey
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(fresh, MASTER))
      return fresh
    })()
    return this.key
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const db = await this.database()
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as
      Sealed | undefined
    if (!sealed) return { value: null }
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.masterKey(),
        sealed.data,
      )
      return { value: new TextDecoder().decode(plain) }
    } catch {
      // A value sealed under a key that is gone (storage partly cleared) cannot be recovered.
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
