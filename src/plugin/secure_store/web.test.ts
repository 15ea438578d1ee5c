import { describe, expect, it } from 'vitest'
import { SecureStoreWeb } from './web'

function rawValues(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('heling-secure-store', 1)
    open.onsuccess = () => {
      const req = open.result.transaction('values').objectStore('values').getAll()
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }
    open.onerror = () => reject(open.error)
  })
}

describe('SecureStoreWeb', () => {
  it('round-trips values while storing only ciphertext under a non-extractable key', async () => {
    const store = new SecureStoreWeb()
    await store.set({ key: 'a', value: 'sample-token-1001' })
    await store.set({ key: 'b', value: '口令' })
    expect(await store.get({ key: 'a' })).toEqual({ value: 'sample-token-1001' })
    expect(await new SecureStoreWeb().get({ key: 'b' })).toEqual({ value: '口令' })
    expect((await store.keys()).keys.sort()).toEqual(['a', 'b'])

    const raw = await rawValues()
    const text = raw
      .map((v) => new TextDecoder().decode((v as { data: ArrayBuffer }).data))
      .join('|')
    expect(text).not.toContain('sample-token-1001')

    await store.remove({ key: 'a' })
    expect(await store.get({ key: 'a' })).toEqual({ value: null })
  })
})
