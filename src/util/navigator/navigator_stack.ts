import type { ReactNode } from 'react'

/** A full-screen page, or something drawn over the pages (dialog, bottom sheet, loading box). */
export type EntryKind = 'page' | 'overlay'

/** Asked before a back press closes an entry; `false` refuses the press. */
export type WillPop = () => boolean

/** The one way to close an entry: through the handle its opener or the entry itself holds. */
export interface RouteHandle<T = unknown> {
  readonly id: number
  readonly kind: EntryKind
  /** Settles with the value the entry was closed with; `undefined` when it was left or removed. */
  readonly result: Promise<T | undefined>
  /** Whether the entry is still on the stack. */
  readonly active: boolean
  /** Closes this entry with a value. Does nothing once the entry is gone. */
  pop(value?: T): void
}

export interface StackEntry {
  readonly id: number
  readonly kind: EntryKind
  readonly node: ReactNode
  readonly handle: RouteHandle
}

interface EntryRecord extends StackEntry {
  readonly settle: (value: unknown) => void
  readonly willPop: Set<{ current: WillPop }>
}

/**
 * The app's route stack. Entries are rendered bottom to top by the navigator host; covered
 * entries stay mounted. The snapshot is a new array after every change so React can subscribe.
 */
export class NavigatorStack {
  private records: EntryRecord[] = []
  private snapshot: readonly StackEntry[] = []
  private readonly listeners = new Set<() => void>()
  private nextId = 1

  /** What a permitted back press on the last entry does (closing the app on a phone). */
  onExit: () => void = () => {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly entries = (): readonly StackEntry[] => this.snapshot

  get size(): number {
    return this.records.length
  }

  push<T>(node: ReactNode, kind: EntryKind = 'page'): RouteHandle<T> {
    const record = this.create<T>(node, kind)
    this.records = [...this.records, record]
    this.changed()
    return record.handle as RouteHandle<T>
  }

  /** Puts a new entry in the place of `target`; nothing happens when `target` is already gone. */
  replace<T>(
    target: { readonly id: number },
    node: ReactNode,
    kind: EntryKind = 'page',
  ): RouteHandle<T> | undefined {
    const at = this.records.findIndex((r) => r.id === target.id)
    const old = this.records[at]
    if (!old) return undefined
    const record = this.create<T>(node, kind)
    this.records = this.records.map((r, i) => (i === at ? record : r))
    old.settle(undefined)
    this.changed()
    return record.handle as RouteHandle<T>
  }

  /** Pushes a new entry and removes every other one: it becomes the only entry. */
  pushAndRemoveAll<T>(node: ReactNode, kind: EntryKind = 'page'): RouteHandle<T> {
    const removed = this.records
    const record = this.create<T>(node, kind)
    this.records = [record]
    for (const r of removed) r.settle(undefined)
    this.changed()
    return record.handle as RouteHandle<T>
  }

  /** Registers a back-press check for an entry; returns the function that removes it again. */
  addWillPop(handle: { readonly id: number }, check: { current: WillPop }): () => void {
    const record = this.records.find((r) => r.id === handle.id)
    if (!record) return () => {}
    record.willPop.add(check)
    return () => record.willPop.delete(check)
  }

  /**
   * A back press (hardware key or browser history) acts on the top entry only. Returns whether
   * the press was let through.
   */
  back(): boolean {
    const top = this.records[this.records.length - 1]
    if (!top) return false
    // Every check runs, so each one sees the press (the shell's toast, a notice that stays).
    const answers = [...top.willPop].map((check) => check.current())
    if (answers.includes(false)) return false
    if (this.records.length === 1) this.onExit()
    else top.handle.pop()
    return true
  }

  /** Removes every entry, settling them as left. For a fresh host and for tests. */
  clear(): void {
    const removed = this.records
    this.records = []
    for (const r of removed) r.settle(undefined)
    this.changed()
  }

  private create<T>(node: ReactNode, kind: EntryKind): EntryRecord {
    const id = this.nextId++
    let settle!: (value: unknown) => void
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void
    })
    const isActive = () => this.records.some((r) => r.id === id)
    const handle: RouteHandle<T> = {
      id,
      kind,
      result,
      get active() {
        return isActive()
      },
      pop: (value?: T) => this.remove(id, value),
    }
    return { id, kind, node, handle: handle as RouteHandle, settle, willPop: new Set() }
  }

  private remove(id: number, value: unknown): void {
    const record = this.records.find((r) => r.id === id)
    if (!record) return
    this.records = this.records.filter((r) => r.id !== id)
    record.settle(value)
    this.changed()
  }

  private changed(): void {
    this.snapshot = this.records.map(({ id, kind, node, handle }) => ({ id, kind, node, handle }))
    for (const listener of [...this.listeners]) listener()
  }
}

/** The app's one navigator. */
export const appNavigator = new NavigatorStack()
