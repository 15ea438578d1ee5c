import { Preferences } from '@capacitor/preferences'
import { SECURE_KEYS } from '../../constants/sp_keys'
import { SecureStore } from '../../plugin/secure_store'
import { LogUtil } from '../base/log_util'

type Stored = string | boolean | number
/** A value to write; no value removes the key. */
export type SpValue = Stored | null | undefined

/**
 * The app's preference store. `getInstance` loads every stored key into memory once; reads are
 * synchronous from that copy, and a write changes the copy at once and is persisted in the
 * background. Credentials are routed to the secure store under the same key names.
 */
export class SpUtil {
  private static _instance: SpUtil | undefined
  /** The opening in flight, shared by every caller until it settles. */
  private static _opening: Promise<SpUtil> | undefined

  /** Per-key chain of pending writes, so the last write of a key is the one that lands. */
  private readonly pending = new Map<string, Promise<boolean>>()
  /** Counts the changes of each key in memory, so a batch that lands late spares newer writes. */
  private readonly changes = new Map<string, number>()
  private readonly changeListeners = new Set<(key: string) => void>()
  private _version = 0

  /** The memory copy of the opened store. */
  private constructor(private readonly _spf: Map<string, Stored>) {}

  /**
   * The store once it has opened. Callers that come while it opens share that opening; an
   * opening that failed is not kept, so the next call tries again.
   */
  static getInstance(): Promise<SpUtil> {
    const existing = SpUtil._instance
    if (existing) return Promise.resolve(existing)
    if (!SpUtil._opening) {
      const opening = SpUtil.open().then((opened) => {
        if (SpUtil._opening === opening) SpUtil._instance = opened
        return opened
      })
      SpUtil._opening = opening
      opening.catch(() => {
        if (SpUtil._opening === opening) SpUtil._opening = undefined
      })
    }
    return SpUtil._opening
  }

  /** The store once it has opened, for synchronous readers; undefined before that. */
  static get opened(): SpUtil | undefined {
    return SpUtil._instance
  }

  /** Counts the changes of the memory copy, so readers can tell whether anything moved. */
  get version(): number {
    return this._version
  }

  private static async open(): Promise<SpUtil> {
    const copy = new Map<string, Stored>()
    const { keys } = await Preferences.keys()
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key })
        const decoded = decode(value)
        if (decoded !== undefined) copy.set(key, decoded)
      }),
    )
    await loadSecureKeys(copy)
    await moveToSecureStore(
      keys.filter((key) => SECURE_KEYS.has(key)),
      copy,
    )
    return new SpUtil(copy)
  }

  getString(key: string): string {
    const value = this._spf.get(key)
    return typeof value === 'string' ? value : ''
  }

  getBool(key: string): boolean {
    const value = this._spf.get(key)
    return typeof value === 'boolean' ? value : false
  }

  getDouble(key: string): number {
    const value = this._spf.get(key)
    return typeof value === 'number' ? value : 0
  }

  hasKey(key: string): boolean {
    return this._spf.has(key)
  }

  getKeys(): Set<string> {
    return new Set(this._spf.keys())
  }

  /** Hears every change of the memory copy, right after it; the returned function stops it. */
  addChangeListener(listener: (key: string) => void): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  /** Resolves whether the value reached the platform store. */
  putString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.put(key, value)
  }

  putBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return this.put(key, value)
  }

  /** NaN and the infinities have no stored form: they are refused and nothing changes. */
  putDouble(key: string, value: number | null | undefined): Promise<boolean> {
    if (typeof value === 'number' && !Number.isFinite(value)) return Promise.resolve(false)
    return this.put(key, value)
  }

  remove(key: string): Promise<boolean> {
    return this.put(key, undefined)
  }

  /**
   * Writes several keys all or nothing. The memory copy changes only once every value has
   * reached the platform store; when one write fails the keys written before it get their old
   * values back and the result is false. A key written again while the batch runs keeps the
   * newer value.
   */
  putAll(entries: readonly (readonly [string, SpValue])[]): Promise<boolean> {
    if (entries.some(([, v]) => typeof v === 'number' && !Number.isFinite(v)))
      return Promise.resolve(false)
    const issued = new Map(entries.map(([key]) => [key, this.changes.get(key) ?? 0]))
    const before = [...issued.keys()].map((key) => this.pending.get(key) ?? Promise.resolve(true))
    const batch = Promise.all(before).then(async () => {
      const landed = await persistAll(entries)
      if (landed) {
        for (const [key, value] of entries)
          if ((this.changes.get(key) ?? 0) === issued.get(key)) this.setMemory(key, value)
      }
      return landed
    })
    for (const key of issued.keys()) this.chain(key, batch)
    return batch
  }

  private put(key: string, value: SpValue): Promise<boolean> {
    this.setMemory(key, value)
    const mine = this.changes.get(key)
    const previous = this.pending.get(key) ?? Promise.resolve(true)
    // A value that a newer write of the key has replaced while it waited is not written at all:
    // the newer one lands in its place, so a burst of writes costs one write, not one each.
    const write = previous.then(() =>
      this.changes.get(key) === mine ? persist(key, value ?? undefined) : true,
    )
    this.chain(key, write)
    return write
  }

  /** Every change of the memory copy passes here. */
  private setMemory(key: string, value: SpValue): void {
    if (value === null || value === undefined) this._spf.delete(key)
    else this._spf.set(key, value)
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1)
    this._version++
    for (const listener of [...this.changeListeners]) listener(key)
  }

  private chain(key: string, write: Promise<boolean>): void {
    this.pending.set(key, write)
    void write.finally(() => {
      if (this.pending.get(key) === write) this.pending.delete(key)
    })
  }

  /** Resolves once every write issued so far has reached the platform store (or failed). */
  flush(): Promise<void> {
    return Promise.all(this.pending.values()).then(() => undefined)
  }

  /** Tests only: forget the instance and its memory copy, as after a restart of the app. */
  static resetForTests(): void {
    SpUtil._instance = undefined
    SpUtil._opening = undefined
  }
}

export function resetSpUtilForTests(): void {
  SpUtil.resetForTests()
}

/**
 * The credentials, when the secure store can be read. When it cannot (IndexedDB refused in a
 * private window, a locked keystore) the plain keys still load and the credentials read as
 * missing: the member is simply not logged in.
 */
async function loadSecureKeys(copy: Map<string, Stored>): Promise<void> {
  let keys: string[]
  try {
    keys = (await SecureStore.keys()).keys
  } catch (error) {
    LogUtil.e(`secure store unavailable: ${String(error)}`)
    return
  }
  await Promise.all(
    keys
      .filter((key) => SECURE_KEYS.has(key))
      .map(async (key) => {
        try {
          const { value } = await SecureStore.get({ key })
          if (value !== null) copy.set(key, value)
        } catch {
          // Unreadable: the key counts as missing.
        }
      }),
  )
}

/**
 * Keys that belong in the secure store but were found in the plain file (an older version wrote
 * the identity-card number there): their value moves to the secure store and the plain copy goes.
 * A secure value read before wins over the plain one. A move that fails leaves both as they were,
 * to be tried again at the next start.
 */
async function moveToSecureStore(keys: readonly string[], copy: Map<string, Stored>) {
  await Promise.all(
    keys.map(async (key) => {
      const value = copy.get(key)
      try {
        if (value !== undefined) await SecureStore.set({ key, value: String(value) })
        await Preferences.remove({ key })
      } catch (error) {
        LogUtil.e(`secure store unavailable: ${String(error)}`)
      }
    }),
  )
}

async function persist(key: string, value: Stored | undefined): Promise<boolean> {
  try {
    await write(key, value)
    return true
  } catch {
    return false
  }
}

async function write(key: string, value: Stored | undefined): Promise<void> {
  if (SECURE_KEYS.has(key)) {
    if (value === undefined) await SecureStore.remove({ key })
    else await SecureStore.set({ key, value: String(value) })
  } else if (value === undefined) {
    await Preferences.remove({ key })
  } else {
    await Preferences.set({ key, value: JSON.stringify(value) })
  }
}

/** What a key holds on the platform, in its stored form, so a failed batch can put it back. */
type OnDisk = { secure: boolean; raw: string | null }

async function readRaw(key: string): Promise<OnDisk> {
  if (SECURE_KEYS.has(key)) return { secure: true, raw: (await SecureStore.get({ key })).value }
  return { secure: false, raw: (await Preferences.get({ key })).value }
}

async function restoreRaw(key: string, { secure, raw }: OnDisk): Promise<void> {
  if (secure) {
    if (raw === null) await SecureStore.remove({ key })
    else await SecureStore.set({ key, value: raw })
  } else if (raw === null) {
    await Preferences.remove({ key })
  } else {
    await Preferences.set({ key, value: raw })
  }
}

async function persistAll(entries: readonly (readonly [string, SpValue])[]): Promise<boolean> {
  const written: [string, OnDisk][] = []
  try {
    for (const [key, value] of entries) {
      const old = await readRaw(key)
      written.push([key, old])
      await write(key, value ?? undefined)
    }
    return true
  } catch {
    // Put back what was changed, the last write first; a failing step leaves the rest to try.
    for (const [key, old] of written.reverse()) await restoreRaw(key, old).catch(() => undefined)
    return false
  }
}

/** Values are stored as JSON so a flag, a number and a text keep their kind across runs. */
function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined
  try {
    const value: unknown = JSON.parse(raw)
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      return value
    }
  } catch {
    // Written by something else as a bare text: keep it as a text.
  }
  return raw
}
