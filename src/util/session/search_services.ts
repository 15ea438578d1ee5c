import { SpKeys } from '../../constants/sp_keys'
import { SpUtil } from './sp_util'

/** The preference store as the search history uses it: one text under one key. */
export class Storage {
  static async getString(key: string): Promise<string | undefined> {
    const sp = await SpUtil.getInstance()
    return sp.hasKey(key) ? sp.getString(key) : undefined
  }

  /**
   * Completes once the value is in the store; the store writes it to disk behind, and a burst of
   * writes of the key reaches the disk as one.
   */
  static async setString(key: string, value: string): Promise<void> {
    const sp = await SpUtil.getInstance()
    void sp.putString(key, value)
  }

  static async remove(key: string): Promise<void> {
    const sp = await SpUtil.getInstance()
    void sp.remove(key)
  }
}

function decodeList(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value)
      ? value.map((v) => (typeof v === 'string' ? v : String(v)))
      : undefined
  } catch {
    return undefined
  }
}

/**
 * Every change of the history waits for the one before it: a save reads the list, adds to it and
 * writes it back, and two saves close together would otherwise both start from the same list.
 */
let queue: Promise<unknown> = Promise.resolve()
function queued<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

/** The saves asked for before the queue came to them: they read and write the list once. */
let burst: { keywords: string[]; done: Promise<void> } | undefined

/** Adds the keywords in order, each only when it is not there yet; false when nothing is new. */
function addAll(list: string[], keywords: readonly string[]): boolean {
  const known = new Set(list)
  const before = list.length
  for (const keyword of keywords) {
    if (known.has(keyword)) continue
    known.add(keyword)
    list.push(keyword)
  }
  return list.length > before
}

/** The keywords the member has searched for, on the device only, oldest first. */
export class SearchServices {
  /** Adds a keyword that is not there yet; an unreadable history is replaced by the keyword. */
  static setHistoryData(keyword: string): Promise<void> {
    if (!burst) {
      const mine: { keywords: string[]; done: Promise<void> } = {
        keywords: [],
        done: queued(async () => {
          if (burst === mine) burst = undefined
          const list = decodeList(await Storage.getString(SpKeys.SEARCH_LIST))
          // As if each save ran alone: an unreadable history gives way to the first keyword.
          const next = list ?? []
          if (addAll(next, mine.keywords) || list === undefined)
            await Storage.setString(SpKeys.SEARCH_LIST, JSON.stringify(next))
        }),
      }
      burst = mine
    }
    burst.keywords.push(keyword)
    return burst.done
  }

  /** The history in stored order; never fails (an unreadable one is empty). */
  static async getHistoryList(): Promise<string[]> {
    try {
      await queue
      return decodeList(await Storage.getString(SpKeys.SEARCH_LIST)) ?? []
    } catch {
      return []
    }
  }

  /**
   * Forgets the search history; never fails its caller. Saves asked for after it land after it:
   * they no longer join the saves still waiting before it.
   */
  static removeHistoryList(): Promise<void> {
    burst = undefined
    return queued(() => Storage.remove(SpKeys.SEARCH_LIST)).catch(() => undefined)
  }
}
