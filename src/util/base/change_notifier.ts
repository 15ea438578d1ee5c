import { useCallback, useSyncExternalStore } from 'react'

type Listener = () => void

/**
 * State holder that tells its listeners, synchronously and in the order they registered, after
 * each change. Holders mutate in place, so every notice bumps `version`: that counter is what
 * React compares to know a redraw is due.
 */
export class ChangeNotifier {
  private listeners: Listener[] = []
  private _version = 0

  get version(): number {
    return this._version
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0
  }

  /** Registers `listener`; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.push(listener)
    return () => this.removeListener(listener)
  }

  /** Removes one registration of `listener` (it may have been added more than once). */
  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener)
    if (at >= 0) this.listeners.splice(at, 1)
  }

  protected notifyListeners(): void {
    this._version++
    // A listener may unsubscribe itself or others while being told; tell only those still there.
    const current = [...this.listeners]
    for (const listener of current) {
      if (this.listeners.includes(listener)) listener()
    }
  }
}

/** Redraws the calling component after every change of `notifier`; gives the change count. */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  )
  const snapshot = useCallback(() => notifier.version, [notifier])
  return useSyncExternalStore(subscribe, snapshot, snapshot)
}
