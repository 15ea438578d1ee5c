import mitt, { type Emitter } from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T

export interface Subscription {
  cancel(): void
}

/**
 * One broadcast bus keyed by event class. Delivery is asynchronous: a publisher finishes its
 * step (writes, navigation) before any handler runs, and only the subscriptions that exist at
 * publish time receive the event.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<symbol, unknown>> = mitt()
  private readonly keys = new WeakMap<object, symbol>()

  private keyOf(type: object): symbol {
    let key = this.keys.get(type)
    if (!key) {
      key = Symbol()
      this.keys.set(type, key)
    }
    return key
  }

  fire(event: object): void {
    const handlers = [...(this.emitter.all.get(this.keyOf(event.constructor)) ?? [])] as ((
      event: unknown,
    ) => void)[]
    // One task per handler: a handler that throws is reported and the others still hear the event.
    for (const handler of handlers) queueMicrotask(() => handler(event))
  }

  on<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    const key = this.keyOf(type)
    let active = true
    // A handler cancelled after a publish but before delivery must stay silent.
    const guarded = (event: unknown) => {
      if (active) handler(event as T)
    }
    this.emitter.on(key, guarded)
    return {
      cancel: () => {
        if (!active) return
        active = false
        this.emitter.off(key, guarded)
      },
    }
  }
}

export class EventBusManage {
  private static _bus: EventBus | undefined
  static get eventBus(): EventBus {
    return (EventBusManage._bus ??= new EventBus())
  }
}
