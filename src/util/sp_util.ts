import { Preferences } from '@capacitor/preferences'
import { SECURE_KEYS } from '../constants/sp_keys'
import { SecureStore } from '../plugin/secure_store'

type Stored = string | boolean | number

/**
 * The app's preference store. `getInstance` loads every stored key into memory once; reads are
 * synchronous from that copy, and a write changes the copy at once and is persisted in the
 * background. Credentials are routed to the secure store under the same key names.
 */
export class SpUtil {
  private static _instance: SpUtil | undefined
  /** The memory copy of the opened store; absent until the first `getInstance` has loaded it. */
  private _spf: Map<string, Stored> | undefined
  /** Per-key chain of pending writes, so the last write of a key is the one that lands. */
  private readonly pending = new Map<string, Promise<boolean>>()
  private readonly changeListeners = new Set<(key: string) => void>()
  private _version = 0

  private constructor() {}

  static getInstance(): Promise<SpUtil> {
    const existing = SpUtil._instance
    if (existing) return Promise.resolve(existing)
    const instance = new SpUtil()
    SpUtil._instance = instance
    return instance.open().then(() => instance)
  }

  /** The store once it has opened, for synchronous readers; undefined before that. */
  static get opened(): SpUtil | undefined {
    const instance = SpUtil._instance
    return instance?._spf ? instance : undefined
  }

  /** Counts the changes of the memory copy, so readers can tell whether anything moved. */
  get version(): number {
    return this._version
  }

  private async open(): Promise<void> {
    const copy = new Map<string, Stored>()
    const { keys } = await Preferences.keys()
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key })
        const decoded = decode(value)
        if (decoded !== undefined) copy.set(key, decoded)
      }),
    )
    const secure = await SecureStore.keys()
    await Promise.all(
      secure.keys
        .filter((key) => SECURE_KEYS.has(key))
        .map(async (key) => {
          const { value } = await SecureStore.get({ key })
          if (value !== null) copy.set(key, value)
        }),
    )
    this._spf = copy
  }

  getString(key: string): string {
    const value = this._spf?.get(key)
    return typeof value === 'string' ? value : ''
  }

  getBool(key: string): boolean {
    const value = this._spf?.get(key)
    return typeof value === 'boolean' ? value : false
  }

  getDouble(key: string): number {
    const value = this._spf?.get(key)
    return typeof value === 'number' ? value : 0
  }

  hasKey(key: string): boolean {
    return this._spf?.has(key) ?? false
  }

  getKeys(): Set<string> | undefined {
    return this._spf ? new Set(this._spf.keys()) : undefined
  }

  /** Hears every change of the memory copy, right after it; the returned function stops it. */
  addChangeListener(listener: (key: string) => void): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  putString(key: string, value: string | null | undefined): Promise<boolean> | undefined {
    return this.put(key, value)
  }

  putBool(key: string, value: boolean | null | undefined): Promise<boolean> | undefined {
    return this.put(key, value)
  }

  putDouble(key: string, value: number | null | undefined): Promise<boolean> | undefined {
    return this.put(key, value)
  }

  remove(key: string): Promise<boolean> | undefined {
    return this.put(key, undefined)
  }

  private put(key: string, value: Stored | null | undefined): Promise<boolean> | undefined {
    const spf = this._spf
    if (!spf) return undefined
    if (value === null || value === undefined) spf.delete(key)
    else spf.set(key, value)
    this._version++
    for (const listener of [...this.changeListeners]) listener(key)
    const previous = this.pending.get(key) ?? Promise.resolve(true)
    const write = previous.then(() => persist(key, value ?? undefined))
    this.pending.set(key, write)
    void write.finally(() => {
      if (this.pending.get(key) === write) this.pending.delete(key)
    })
    return write
  }

  /** Resolves once every write issued so far has reached the platform store. */
  flush(): Promise<void> {
    return Promise.all(this.pending.values()).then(() => undefined)
  }

  /** Tests only: forget the instance and its memory copy, as after a restart of the app. */
  static resetForTests(): void {
    SpUtil._instance = undefined
  }
}

export function resetSpUtilForTests(): void {
  SpUtil.resetForTests()
}

async function persist(key: string, value: Stored | undefined): Promise<boolean> {
  try {
    if (SECURE_KEYS.has(key)) {
      if (value === undefined) await SecureStore.remove({ key })
      else await SecureStore.set({ key, value: String(value) })
    } else if (value === undefined) {
      await Preferences.remove({ key })
    } else {
      await Preferences.set({ key, value: JSON.stringify(value) })
    }
    return true
  } catch {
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
