// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SecureStoreNative } from './native'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be hoisted too,
 * or it would not exist yet.
 */
const plugin = vi.hoisted(() => ({
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
  removeItem: vi.fn<(key: string) => Promise<void>>(),
  keys: vi.fn<() => Promise<string[]>>(),
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }))

// Resetting also drops the implementations, so the rejections of one case do not reach the next.
afterEach(() => vi.resetAllMocks())

describe('SecureStoreNative', () => {
  it('keeps values as plain strings, also texts that look like JSON or a date', async () => {
    const held = new Map<string, string>()
    plugin.setItem.mockImplementation(async (k, v) => void held.set(k, v))
    plugin.getItem.mockImplementation(async (k) => held.get(k) ?? null)
    plugin.keys.mockImplementation(async () => [...held.keys()])
    const store = new SecureStoreNative()
    // The quotes are part of the value. A JSON parse on the way back would strip them, and would
    // turn the 12 below into a number.
    await store.set({ key: 'a', value: '"2026-09-01T00:00:00.000Z"' })
    await store.set({ key: 'b', value: '12' })
    expect(await store.get({ key: 'a' })).toEqual({ value: '"2026-09-01T00:00:00.000Z"' })
    expect(await store.get({ key: 'b' })).toEqual({ value: '12' })
    expect(await store.get({ key: 'c' })).toEqual({ value: null })
    expect(await store.keys()).toEqual({ keys: ['a', 'b'] })
  })

  // The two failures differ on purpose: a failed read becomes null, while a failed write must
  // reach the caller, who would otherwise believe the value was kept.
  it('reads a value the platform cannot open as absent, and reports a failed write', async () => {
    plugin.getItem.mockRejectedValue(new Error('cannot decrypt'))
    plugin.setItem.mockRejectedValue(new Error('keystore locked'))
    const store = new SecureStoreNative()
    expect(await store.get({ key: 'a' })).toEqual({ value: null })
    await expect(store.set({ key: 'a', value: 'x' })).rejects.toThrow('keystore locked')
  })
})
